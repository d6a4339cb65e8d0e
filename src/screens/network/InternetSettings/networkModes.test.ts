/*
 * The cases pin which network modes are offered for a router's hex capability text, how the
 * current mode is read and written, and which read path a router takes. For the qm list, `input`
 * supplies a full set of arguments, and `labels` and `values` look at the same result by text or
 * by wire value. Order matters throughout, because the lists are compared as whole arrays.
 */
import { describe, expect, it } from 'vitest';
import { hexMaskBit } from '@/common/visibility';
import {
  cat6Modes,
  modeReadPath,
  qmModeList,
  splitTddFdd,
  vumoCurrent,
  vumoWrite,
  yoctoModes,
  type QmListInput,
} from './networkModes';

const input = (change: Partial<QmListInput> = {}): QmListInput => {
  // The mask is taken out first because `optBit` closes over it; the field and the bit test then
  // agree on one mask.
  const networkModeOpt = change.networkModeOpt ?? '';
  return { displayMode: '', boardType: 'QV-M6', onlyAuto: '0', networkModeOpt, optBit: (bit) => hexMaskBit(networkModeOpt, bit), ...change };
};
const labels = (change: Partial<QmListInput>) => qmModeList(input(change)).map((entry) => entry.text);
const values = (change: Partial<QmListInput>) => qmModeList(input(change)).map((entry) => entry.value);

describe('the qm mode list', () => {
  // The values are hex masks: 40 marks TDD and 20 marks FDD. "7E" less both is "1E", and "60"
  // leaves "0" rather than an empty text.
  it.each<[string, string, boolean, boolean]>([
    ['5C', '1C', true, false],
    ['7E', '1E', true, true],
    ['3E', '1E', false, true],
    ['1C', '1C', false, false],
    ['7', '7', false, false],
    ['60', '0', true, true],
  ])('the TDD/FDD step takes %s to %s (TDD %s, FDD %s)', (capability, rest, tdd, fdd) => {
    expect(splitTddFdd(capability)).toEqual({ capability: rest, tdd, fdd });
  });

  // Rows cannot be worked out bit by bit: "F" holds every bit of "7" yet offers neither "2G Only"
  // nor "3G Only". An unknown "9" gets the same row as no capability.
  it.each<[string, string, string[]]>([
    ['no capability', '', ['4G Only', '5G NSA Only', '5G SA Only', '5G SA+NSA/4G']],
    ['an unknown capability', '9', ['4G Only', '5G NSA Only', '5G SA Only', '5G SA+NSA/4G']],
    ['"5C"', '5C', ['4G Only', '4G TDD Only', '5G NSA Only', '5G SA Only', '5G SA+NSA/4G']],
    ['"7E"', '7E', ['3G Only', '4G Only', '4G TDD Only', '4G FDD Only', '4G/3G', '5G NSA Only', '5G SA Only', '5G SA+NSA/4G', '5G SA+NSA/4G/3G']],
    ['a one-digit "7"', '7', ['2G Only', '3G Only', '3G/2G', '4G Only', '4G/3G/2G']],
    ['"F"', 'F', ['4G Only', '4G/3G/2G', '5G NSA Only', '5G NSA/4G/3G/2G']],
    ['"1F"', '1F', ['4G Only', '4G/3G/2G', '5G NSA Only', '5G SA Only', '5G SA+NSA/4G', '5G SA+NSA/4G/3G/2G']],
  ])('%s offers its row in qm order', (_name, displayMode, shown) => {
    expect(labels({ displayMode })).toEqual(shown);
  });

  it.each<[string, string, string]>([
    ['V63_QV', '1C', '5G SA+NSA/4G'],
    ['QV V61 MAX', '1E', '5G SA+NSA/4G/3G'],
    ['V63_QV', '7', '4G/3G/2G'],
  ])('on board %s with capability %s the widest mode reads "Auto" in place of %s', (boardType, displayMode, widest) => {
    const list = qmModeList(input({ boardType, displayMode }));
    expect(list.find((entry) => entry.text === 'Auto')).toBeDefined();
    expect(list.map((entry) => entry.text)).not.toContain(widest);
    // The default board acts as the control: with the same capability it still names the widest
    // mode in full.
    expect(labels({ displayMode })).toContain(widest);
  });

  it('offers "Automatic" alone when the router allows only that, unless a mode mask is set', () => {
    expect(qmModeList(input({ onlyAuto: '1', displayMode: '7E' }))).toEqual([{ value: '1E', text: 'Automatic' }]);
    // Hex 418 has bits 3, 4 and 10 set, giving "4", "40" and "1C"; the mask outranks `onlyAuto`.
    expect(values({ onlyAuto: '1', networkModeOpt: '418' })).toEqual(['4', '40', '1C']);
  });

  // 7FFF sets fifteen bits, one for each value offered. A mask of "0" counts as set and offers
  // nothing, whereas an empty mask falls back to the capability.
  it.each<[string, string[], string]>([
    ['7FFF', ['1', '2', '3', '4', '40', '20', '6', '7', 'C', '10', '1C', 'E', 'F', '1E', '1F'], '1F'],
    ['0', [], ''],
    // Bits 3, 4, 5 and 10: 4G, TDD, FDD and SA+NSA; TDD and FDD never take the "Auto" label.
    ['438', ['4', '40', '20', '1C'], '1C'],
    ['30', ['40', '20'], ''],
  ])('the mode mask %s offers %j with %s as "Auto", whatever the capability', (networkModeOpt, offered, auto) => {
    const list = qmModeList(input({ networkModeOpt, displayMode: '3' }));
    expect(list.map((entry) => entry.value)).toEqual(offered);
    expect(list.filter((entry) => entry.text === 'Auto').map((entry) => entry.value)).toEqual(auto ? [auto] : []);
  });
});

describe('the Vumo, Yocto and CAT6 lists', () => {
  // Mode 131 has two meanings, told apart by `mode5g`: with "0" it reads as the app's own value
  // "333", with "1" it stays "131".
  it.each<[{ networkMode: string; mode5g: string }, string]>([
    [{ networkMode: '131', mode5g: '0' }, '333'],
    [{ networkMode: '131', mode5g: '1' }, '131'],
    [{ networkMode: '128', mode5g: '1' }, '128'],
    [{ networkMode: '134', mode5g: '1' }, '134'],
  ])('reads %j as %s', (answer, current) => {
    expect(vumoCurrent(answer)).toBe(current);
  });

  // The reverse of the reading: "333" goes out as 131 with `mode5g` "0", so the two choices stay
  // distinct on the router. The other values are sent unchanged.
  it.each<[string, string, string]>([
    ['333', '131', '0'],
    ['131', '131', '1'],
    ['128', '128', '1'],
    ['134', '134', '1'],
    ['135', '135', '1'],
    ['137', '137', '1'],
    ['3', '3', '0'],
    ['24', '24', '0'],
  ])('writes %s as mode %s with mode5g %s', (value, networkMode, mode5g) => {
    expect(vumoWrite(value)).toEqual({ networkMode, mode5g });
  });

  it('offers the Yocto modes, or Auto alone for one customer', () => {
    expect(yoctoModes('').map((entry) => entry.value)).toEqual(['6', '24', '3', '11', '10']);
    expect(yoctoModes('LM4172')).toEqual([{ value: '6', text: 'Auto' }]);
  });

  // Bits 0 to 3 stand for the values "1" to "4" and bit 4 for "0". So "5", bits 0 and 2, offers
  // "1" and "3", while "20" sets only bit 5 and offers nothing. Text that is not hex gives an
  // empty list instead of an error.
  it.each<[string, string[]]>([
    ['1F', ['1', '2', '3', '4', '0']],
    ['5', ['1', '3']],
    ['f', ['1', '2', '3', '4']],
    ['20', []],
    ['', []],
    ['zz', []],
  ])('web_net_model %j offers %j with their catalog texts', (webNetModel, offered) => {
    const list = cat6Modes(webNetModel, (key) => `t:${key}`);
    expect(list.map((entry) => entry.value)).toEqual(offered);
    // Rows with an empty list have no first entry to look at, hence the condition.
    if (offered[0] === '1') expect(list[0].text).toBe('t:tool.internetSettings.modePriorityVal1_1');
  });

  // The platform is decisive before the board: the same N85_QV board reads as cat6 on `/lua.cgi`
  // and as yocto on `/http.cgi`. With neither known, qm is the fallback.
  it.each<[string | undefined, string, string]>([
    ['/lua.cgi', 'N85_QV', 'cat6'],
    ['/http.cgi', 'N85_QV', 'yocto'],
    ['/http.cgi', 'V63', 'qm'],
    [undefined, '', 'qm'],
  ])('on %s with board %j reads by the %s path', (platform, board, path) => {
    expect(modeReadPath(platform, board)).toBe(path);
  });
});
