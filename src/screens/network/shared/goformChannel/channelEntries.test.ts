/*
 * Checks the country names, the region classes and the channel lists built from them against fixed
 * expected values. A code gets its class from the region table, the class and an optional router
 * limit set the length of the list, and a channel read from the router is then looked up in that
 * list. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AUTO_ENTRY, channelFor, channelListOf, COUNTRIES, countryFor } from './channelEntries';
import { countryNameTable } from './countryNames';
import { regionClassOf, regionClassTable } from './regionClasses';

/**
 * The list's last value shows its length: "11_2462" means 11 channels, "13_2472" means 13.
 */
const lastChannel = (code: string, limit?: string) => channelListOf(code, limit).at(-1)?.value;

describe('the country and region tables', () => {
  it('lists 113 codes once each, in the sheet order, with the names the routers use', () => {
    const codes = countryNameTable.map(([code]) => code);
    expect(codes).toHaveLength(113);
    // The set drops duplicates, so a repeated code would bring its size below 113.
    expect(new Set(codes).size).toBe(113);
    expect([codes[0], codes[1], codes[112]]).toEqual(['NONE', 'AL', 'NG']);
    const names = Object.fromEntries(countryNameTable);
    expect([names.AR, names.CN, names.F2, names.KR, names.K3, names.K2, names.LK, names.CS, names.RU, names.UZ, names.VE]).toEqual([
      'ARGENTIA', '中国', 'FRANCE RESERVES', '한국 ROK', '한국 ROC3', '한국 ROC2', 'SRILANKA', 'Црна Гора', 'Российская Федерация', 'O’zbekiston',
      'REPÚBLICA BOLIVARIANA DE VENEZUELA',
    ]);
  });

  it('holds 95 world codes, NP among them, and every listed country but NONE, K2, K3 and NG in a group', () => {
    expect(regionClassTable[0].codes).toHaveLength(95);
    expect(regionClassOf('NP')).toBe('3');
    // Class "0" is the fallback for a code no group holds; the result keeps the name table's
    // order, hence K3 before K2.
    const unclassed = countryNameTable.map(([code]) => code).filter((code) => regionClassOf(code) === '0');
    expect(unclassed).toEqual(['NONE', 'K3', 'K2', 'NG']);
  });

  it.each([
    ['US', '1'],
    ['TW', '1'],
    ['FR', '3'],
    ['JP', '3'],
    ['NZ', '3'],
    ['NONE', '0'],
    ['QQ', '0'],
  ])('%s is in class %s', (code, regionClass) => {
    expect(regionClassOf(code)).toBe(regionClass);
  });
});

describe('channel lists', () => {
  // A limit can only shorten a list: "11" cuts FR from 13 to 11, while "13" does not lengthen
  // NONE, which has class "0".
  it.each([
    ['US (class 1)', 'US', undefined, '11_2462'],
    ['FR (class 3)', 'FR', '13', '13_2472'],
    ['FR with the router limit "11"', 'FR', '11', '11_2462'],
    ['FR picked by the user (no limit)', 'FR', undefined, '13_2472'],
    ['NONE', 'NONE', '13', '11_2462'],
    ['K2', 'K2', '13', '11_2462'],
    ['K3', 'K3', '13', '11_2462'],
    ['NG', 'NG', '13', '11_2462'],
    ['a code outside the table', 'QQ', '13', '11_2462'],
  ])('%s', (_name, code, limit, last) => {
    expect(lastChannel(code, limit)).toBe(last);
    expect(channelListOf(code, limit)[0]).toEqual(AUTO_ENTRY);
  });

  it('names channels by frequency and number', () => {
    expect(channelListOf('FR').slice(1, 3)).toEqual([
      { name: '2412MHz (Channel 1)', value: '1_2412' },
      { name: '2417MHz (Channel 2)', value: '2_2417' },
    ]);
    // Auto takes index 0, so index and channel number agree: 2407 + 5 * 13 = 2472.
    expect(channelListOf('FR')[13]).toEqual({ name: '2472MHz (Channel 13)', value: '13_2472' });
  });

  // "0" matches the automatic entry itself; "13" and undefined match nothing in the US list and
  // fall back to it.
  it.each([
    ['6', '6_2437'],
    ['0', '0'],
    ['13', '0'],
    [undefined, '0'],
  ])('the read channel %s picks %s on an 11-channel list', (channel, value) => {
    expect(channelFor(channelListOf('US'), channel).value).toBe(value);
  });

  it('keeps a code outside the table, shown as itself', () => {
    expect(countryFor('QQ')).toEqual({ code: 'QQ', name: 'QQ' });
    expect(countryFor('FR')).toEqual({ code: 'FR', name: 'FRANCE' });
    expect(COUNTRIES).toHaveLength(113);
  });
});
