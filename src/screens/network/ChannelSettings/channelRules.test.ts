/*
 * Checks the rules that turn a router's Wi-Fi document and a band's current settings into offered
 * bandwidths and channels, and into the channel value a write sends. One literal document supplies
 * the lists, first tested as parsed options and then fed to the bandwidth and channel rules. The
 * bandwidth tables lay a row's changes over a base setting, so a row names just what it varies.
 * Choices are compared as a pair, the values offered and the setting that results, because a rule
 * may narrow the list, move the setting, or do both.
 */
import { describe, expect, it } from 'vitest';
import { setCurrentLocale, t } from '@/i18n';
import type { WlanOption } from '@/router_access/types/wifiBands';
import { bandwidthForMode24, bandwidthForMode5, bandwidths24, bandwidths5, bandwidthText, cat6Bandwidths5, cat6BandwidthText5, isDfsRestricted } from './bandwidth';
import { channelList24, channelList5, channelToSend, readChannel } from './channels';
import { countryChannels, wlanOptions } from './wlanPara';

/**
 * Reduces options to their values, so the tables compare membership and order without repeating
 * the texts.
 */
const values = (options: readonly WlanOption[]) => options.map((option) => option.value);

/** A document as routers write it: the shown text first, under whatever name. */
const para = {
  countryCode: [
    { name: 'China', value: 'CN', channel_2g: 'ch2_cn', channel_5g: 'ch5_cn' },
    { name: 'Nowhere', value: 'XX', channel_2g: 'missing', channel_5g: 'empty' },
  ],
  wlan_2g: { wifiWorkMode: [{ label: '11b/g/n', value: '6' }], bandWidth: [{ label: '20MHz', value: '0' }, { label: '20/40MHz', value: '1' }] },
  wlan_5g: { bandWidth: [{ t: '20MHz', value: '0' }, { t: '40MHz', value: '1' }, { t: '80MHz', value: '3' }, { t: '160MHz', value: '4' }] },
  channel_2g_default: [{ n: 'Auto', value: 'auto' }, { n: '1', value: '1' }, { n: '11', value: '11' }, { n: '13', value: '13' }],
  ch2_cn: [{ n: 'Auto', value: 'auto' }, { n: '1', value: '1' }, { n: '6', value: '6' }],
  channel_5g_default: [
    { n: 'Auto', value: 'auto' },
    { n: '36', value: '36', maxBw: '4' },
    { n: '52(DFS)', value: '52', maxBw: '4' },
    { n: '149', value: '149', maxBw: '1' },
    { n: '165', value: '165', maxBw: '0' },
  ],
  ch5_cn: [{ n: '36', value: '36' }, { n: '52(DFS)', value: '52' }, { n: '165', value: '165' }],
  empty: [],
};

describe('the Wi-Fi parameter document', () => {
  it('renames the first member to text, whatever its name, and keeps maxBw', () => {
    // The string entry is dropped, the numeric maxBw 3 comes out as the string '3', and the entry
    // without a value stays with an empty one.
    expect(wlanOptions([{ label: 'x', value: '1', maxBw: 3 }, 'junk', { name: 'y' }])).toEqual([
      { text: 'x', value: '1', maxBw: '3' },
      { text: 'y', value: '' },
    ]);
  });

  // XX covers two fallbacks: its 2.4 GHz list name matches no key of the document, while its 5 GHz
  // name leads to an empty array. Both must end at the band's default list, as an unknown or empty
  // country code does.
  it.each([
    ['a country with its own list', 'CN', '2g', ['auto', '1', '6']],
    ['a country whose list is missing', 'XX', '2g', ['auto', '1', '11', '13']],
    ['a country whose list is empty', 'XX', '5g', ['auto', '36', '52', '149', '165']],
    ['an unknown country', 'ZZ', '2g', ['auto', '1', '11', '13']],
    ['an empty code', '', '2g', ['auto', '1', '11', '13']],
  ] as const)('%s', (_name, code, band, expected) => {
    expect(values(countryChannels(para, code, band))).toEqual(expected);
  });

  it('reads a document that was never loaded as empty lists', () => {
    expect(countryChannels({}, 'CN', '5g')).toEqual([]);
    expect(wlanOptions(undefined)).toEqual([]);
  });

  it('does not take a list name that reaches built-in members', () => {
    // A plain property lookup of 'constructor' finds an inherited function on an ordinary object
    // instead of undefined, so checking for a missing list alone would not reach the default.
    const odd = { ...para, countryCode: [{ name: 'Odd', value: 'OD', channel_2g: 'constructor' }] };
    expect(values(countryChannels(odd, 'OD', '2g'))).toEqual(['auto', '1', '11', '13']);
  });
});

describe('2.4 GHz bandwidth', () => {
  const documentList = wlanOptions(para.wlan_2g.bandWidth);
  // Mode numbers differ by family: '1' is 11g only in the numeric lists but legacy 11b only for
  // CAT6. The plain CAT6 row also shows that a bandwidth outside the offered values is left as it
  // is: '1' stays although '20' and '20+40' are offered.
  it.each([
    ['11b only forces 20MHz', { mode: '0' }, ['0'], '0'],
    ['11g only forces 20MHz', { mode: '1' }, ['0'], '0'],
    ['11b/g forces 20MHz', { mode: '3' }, ['0'], '0'],
    ['router model', { router: true }, ['0', '2', '1'], '1'],
    ['ordinary model: the document list', {}, ['0', '1'], '1'],
    ['CAT6', { cat6: true }, ['20', '20+40'], '1'],
    ['CAT6 in a 20MHz-only mode', { cat6: true, mode: '1' }, ['20'], '20'],
  ])('%s', (_name, change, offered, bandwidth) => {
    const choice = bandwidths24({ cat6: false, router: false, mode: '6', bandwidth: '1', documentList, ...change });
    expect([values(choice.options), choice.bandwidth]).toEqual([offered, bandwidth]);
  });

  it('a mode choice forces 20MHz at once', () => {
    // Mode '6' forces nothing, so the bandwidth passed in comes back. The forced value follows the
    // family's coding: '0' for numeric models, '20' for CAT6.
    expect([bandwidthForMode24(false, '3', '1'), bandwidthForMode24(false, '6', '1'), bandwidthForMode24(true, '0', '20+40')]).toEqual(['0', '1', '20']);
  });

  it('shows "20MHz" for a value it does not offer, and keeps the value', () => {
    expect(bandwidthText(documentList, '7')).toBe('20MHz');
    expect(bandwidthText(documentList, '1')).toBe('20/40MHz');
  });
});

describe('5 GHz bandwidth', () => {
  const base = {
    router: false,
    dfsRestricted: false,
    mode: '13',
    channel: '36',
    bandwidth: '3',
    documentList: wlanOptions(para.wlan_5g.bandWidth),
    defaultChannels: wlanOptions(para.channel_5g_default),
  };
  // The fallback depends on the rule that cuts the list. Mode '8' leaves 0 and 1 and sends '3'
  // down to '0', whereas channel 149, whose default entry has maxBw '1', leaves the same two and
  // sends '3' to the widest, '1'.
  it.each([
    ['11a only: 20MHz only', { mode: '7' }, ['0'], '0'],
    ['mode 2: 20MHz only', { mode: '2' }, ['0'], '0'],
    ['channel 165: 20MHz only', { channel: '165' }, ['0'], '0'],
    ['11n only: up to 40, an 80MHz setting becomes 20MHz', { mode: '8' }, ['0', '1'], '0'],
    ['11a/n keeps 40MHz', { mode: '10', bandwidth: '1' }, ['0', '1'], '1'],
    ['DFS restriction: up to 80, 160MHz becomes 80MHz', { dfsRestricted: true, bandwidth: '4' }, ['0', '1', '3'], '3'],
    ['router model: up to 160MHz', { router: true, bandwidth: '4' }, ['0', '1', '3', '4'], '4'],
    ['ordinary model: the document list', { bandwidth: '4' }, ['0', '1', '3', '4'], '4'],
    ['maxBw 1: 20 and 40 remain, 80MHz becomes 40MHz', { channel: '149' }, ['0', '1'], '1'],
    ['a value the list lacks becomes the widest left', { bandwidth: '9' }, ['0', '1', '3', '4'], '4'],
    ['no document list: nothing offered, the value read stays', { documentList: [] }, [], '3'],
  ])('%s', (_name, change, offered, bandwidth) => {
    const choice = bandwidths5({ ...base, ...change });
    expect([values(choice.options), choice.bandwidth]).toEqual([offered, bandwidth]);
  });

  // The switch reads in opposite senses: '0' restricts a router model, '1' any other model.
  it.each([
    // router model, dfsSwitch, restricted
    [false, '1', true],
    [false, '0', false],
    [true, '0', true],
    [true, '1', false],
    [false, '', false],
  ])('router model %s with dfsSwitch "%s": restricted %s', (router, dfsSwitch, restricted) => {
    expect(isDfsRestricted(router, dfsSwitch)).toBe(restricted);
  });

  it('a mode choice forces its bandwidth at once', () => {
    // The last case is forced by its channel, not its mode: 13 on channel 165 still gives '0'.
    expect([bandwidthForMode5('7', '36', '3'), bandwidthForMode5('8', '36', '4'), bandwidthForMode5('8', '36', '1'), bandwidthForMode5('13', '165', '3')]).toEqual([
      '0',
      '0',
      '1',
      '0',
    ]);
  });

  it('CAT6 offers 80MHz with 11AC only, and reads any other value as 80MHz', () => {
    // CAT6 codes 80MHz as '2', while the numeric family uses '3', so the two sets of values cannot
    // be interchanged.
    expect([values(cat6Bandwidths5('15')), values(cat6Bandwidths5('8'))]).toEqual([['0', '1', '2'], ['0', '1']]);
    expect(['0', '1', '2', '7'].map(cat6BandwidthText5)).toEqual(['20MHz', '20/40MHz', '80MHz', '80MHz']);
  });
});

describe('channel lists', () => {
  // For CN the list is auto, 1, 6. Channel 13 matches no value there, nor does its shown text, so
  // the first entry, auto, is taken. ZZ gets the default list, which has 13.
  it.each([
    ['a channel of the list shows its entry', 'CN', '6', '6', '6'],
    ['a channel the list lacks becomes its first entry', 'CN', '13', 'auto', 'Auto'],
    ['the automatic choice shows the entry of "auto"', 'CN', 'auto', 'auto', 'Auto'],
    ['the default list for an unknown country', 'ZZ', '13', '13', '13'],
  ])('2.4 GHz: %s', (_name, country, read, value, text) => {
    expect(channelList24(para, country, readChannel(read, 'Auto')).channel).toEqual({ value, text });
  });

  it('2.4 GHz: with no list the channel read stays', () => {
    // An empty list must return before the first entry is read, since there is none to fall back
    // to.
    expect(channelList24({}, 'CN', readChannel('7', 'Auto'))).toEqual({ options: [], channel: { value: '7', text: '7' } });
  });

  // Membership is tested on the full list, before DFS entries are filtered out. Under the
  // restriction 52 therefore keeps its value instead of becoming auto, but its entry is gone, so
  // the text stays as read: '52' rather than '52(DFS)'.
  it.each([
    ['DFS channels stay without the restriction', false, '52', ['auto', '36', '52', '149', '165'], { value: '52', text: '52(DFS)' }],
    ['DFS channels go under the restriction', true, '52', ['auto', '36', '149', '165'], { value: '52', text: '52' }],
    ['channel 165', true, '165', ['auto', '36', '149', '165'], { value: '165', text: '165' }],
    ['a channel the list lacks becomes its first entry', false, '44', ['auto', '36', '52', '149', '165'], { value: 'auto', text: 'Auto' }],
  ])('5 GHz: %s', (_name, restricted, read, offered, channel) => {
    // US is not among the document's countries, so these rows run on the default 5 GHz list.
    const list = channelList5(para, 'US', readChannel(read, 'Auto'), restricted);
    expect([values(list.options), list.channel]).toEqual([offered, channel]);
  });

  it.each(['cn', 'en', 'fr'] as const)('the automatic choice shown in "%s" is saved as "auto"', (language) => {
    setCurrentLocale(language);
    expect(channelToSend(readChannel('auto', t('tool.channelSettings.Auto')))).toBe('auto');
    // The locale outlives a single test, so it is set back for whatever runs next.
    setCurrentLocale('en');
  });

  it('a channel is saved by its value, never by its label', () => {
    expect(channelToSend({ value: '52', text: '52(DFS)' })).toBe('52');
  });
});
