/*
 * Feeds made-up scans to analyseScan and checks what a panel shows: rows, average, recommendation
 * and pie slices. The cases follow an entry from the band filter to the counts, where a frequency
 * outside the table adds a divisor of its own. Expected names are taken from BAND_TABLES, whose
 * own contents the first test pins with literal values.
 */
import { describe, expect, it } from 'vitest';
import type { WifiScanEntry } from '@/bridge';
import { analyseScan, BAND_TABLES, type WifiBand } from './analyseScan';

/**
 * Level and name carry the position, so entries on the same frequency can still be told apart.
 */
const on = (...frequencies: number[]): WifiScanEntry[] => frequencies.map((frequency, i) => ({ frequency, level: -40 - i, SSID: `net-${i}` }));

const FIVE = BAND_TABLES['5'].map((channel) => channel.frequency);

/**
 * Width 12 fits the 2.4 GHz table; 5 GHz channel parts are 13 wide and are written out where
 * needed.
 */
const ch = (n: number) => `(Channel ${n})`.padEnd(12, ' ');

describe('analyseScan', () => {
  it('names the channels with their padded channel part', () => {
    expect(BAND_TABLES['2.4'].map((channel) => channel.name)).toContain('(Channel 1) 2412MHz');
    expect(BAND_TABLES['2.4'].map((channel) => channel.name)).toContain('(Channel 10)2457MHz');
    expect(BAND_TABLES['5'].map((channel) => channel.name)).toContain('(Channel 36) 5180MHz');
    expect(BAND_TABLES['5'].map((channel) => channel.name)).toContain('(Channel 149)5745MHz');
    expect(BAND_TABLES['2.4'].map((channel) => channel.label)).toEqual(['1 ', '2 ', '3 ', '4 ', '5 ', '6 ', '7 ', '8 ', '9 ', '10', '11', '12', '13']);
    // Frequencies follow from the channel number: 5000 + 5 * 36 = 5180 here, and 2407 + 5 * 1 =
    // 2412 in the other band.
    expect(BAND_TABLES['5'].map((channel) => channel.frequency)).toEqual([5180, 5200, 5220, 5240, 5260, 5280, 5300, 5320, 5745, 5765, 5785, 5805, 5825]);
  });

  // A channel is recommended when its count is strictly below the average, so equal use recommends
  // none. In the 5500 case 1 + 26 networks over 14 frequencies average about 1.93: the table
  // channels with 2 lie above it, and 5500 with 1 lies below.
  it.each<[string, WifiBand, WifiScanEntry[], { average: number; recommendation: string[]; slices: [string, number][]; frequencies: number[] }]>([
    [
      'three, two and one networks on channels 1, 6 and 11',
      '2.4',
      on(2412, 2437, 2412, 2462, 2437, 2412),
      {
        average: 6 / 13,
        recommendation: [2, 3, 4, 5, 7, 8, 9, 10, 12, 13].map(ch),
        slices: [['(Channel 1) 2412MHz', 3], ['(Channel 6) 2437MHz', 2], ['(Channel 11)2462MHz', 1]],
        frequencies: [2412, 2437, 2412, 2462, 2437, 2412],
      },
    ],
    [
      'every channel as used as the others',
      '2.4',
      on(...BAND_TABLES['2.4'].map((channel) => channel.frequency)),
      { average: 1, recommendation: [], slices: BAND_TABLES['2.4'].map((channel) => [channel.name, 1]), frequencies: BAND_TABLES['2.4'].map((channel) => channel.frequency) },
    ],
    [
      'a 2484 MHz network outside the table, which raises the divisor and is named by its number',
      '2.4',
      on(2484, 2484, 2412),
      { average: 3 / 14, recommendation: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map(ch), slices: [['2484', 2], ['(Channel 1) 2412MHz', 1]], frequencies: [2484, 2484, 2412] },
    ],
    [
      'a 5 GHz channel between 64 and 149, itself recommended by its number',
      '5',
      on(5500, ...FIVE, ...FIVE),
      { average: 27 / 14, recommendation: ['5500'], slices: [['5500', 1], ...BAND_TABLES['5'].map((channel): [string, number] => [channel.name, 2])], frequencies: [5500, ...FIVE, ...FIVE] },
    ],
    ['an empty scan', '5', [], { average: 0, recommendation: [], slices: [], frequencies: [] }],
    ['a scan of the other band only', '2.4', on(5180, 5745), { average: 0, recommendation: [], slices: [], frequencies: [] }],
  ])('%s', (_case, band, entries, expected) => {
    const analysis = analyseScan(entries, band);
    expect(analysis.average).toBeCloseTo(expected.average, 10);
    expect(analysis.recommendation).toEqual(expected.recommendation);
    expect(analysis.slices.map((slice) => [slice.name, slice.value])).toEqual(expected.slices);
    expect(analysis.frequencies).toEqual(expected.frequencies);
    // The 13 table channels are always counted, even at zero. Slices named by bare digits are the
    // frequencies outside the table, and each adds one entry: 14 for the 2484 case.
    expect(analysis.counts.size).toBe(13 + expected.slices.filter(([name]) => /^\d+$/.test(name)).length);
  });

  it('pads the 5 GHz channel part to 13 characters in the recommendation', () => {
    // Eleven channels with one network each average 11/13, so the two left out are the ones below
    // it.
    const used = BAND_TABLES['5'].filter((channel) => channel.frequency !== 5180 && channel.frequency !== 5745).map((channel) => channel.frequency);
    expect(analyseScan(on(...used), '5').recommendation).toEqual(['(Channel 36) ', '(Channel 149)']);
  });

  // The filter looks at the first digit, so 6115 passes in both bands. NaN and Infinity begin with
  // neither digit and are kept out by the check for a finite number.
  it.each<[string, number, boolean, boolean]>([
    ['2.4 GHz', 2437, true, false],
    ['5 GHz', 5745, false, true],
    ['6 GHz', 6115, true, true],
    ['no number', Number.NaN, false, false],
    ['an infinite one', Number.POSITIVE_INFINITY, false, false],
  ])('shows a network on %s in the 2.4 GHz panel: %s, in the 5 GHz panel: %s', (_case, frequency, in24, in5) => {
    const entries = [{ frequency, level: -50, SSID: 'x' }];
    expect(analyseScan(entries, '2.4').rows.length).toBe(in24 ? 1 : 0);
    expect(analyseScan(entries, '5').rows.length).toBe(in5 ? 1 : 0);
  });

  it('keeps the rows in scan order with their label, level and name, the label empty outside the table', () => {
    const entries = [
      { frequency: 2462, level: -70, SSID: '<b>Cafe</b>' },
      { frequency: 2484, level: -81, SSID: 'Japan' },
      { frequency: 2412, level: -33, SSID: '' },
    ];
    // Rows are neither sorted nor merged; an unknown frequency keeps its row with an empty label,
    // and so does a network with an empty name.
    expect(analyseScan(entries, '2.4').rows).toEqual([
      { label: '11', level: -70, SSID: '<b>Cafe</b>' },
      { label: '', level: -81, SSID: 'Japan' },
      { label: '1 ', level: -33, SSID: '' },
    ]);
  });

  it('starts every scan from zero counts', () => {
    expect(analyseScan(on(2412, 2412), '2.4').counts.get(2412)).toBe(2);
    const second = analyseScan(on(2437), '2.4');
    // Channel 1 is still in the map, at 0 rather than missing, because the counts are filled from
    // the table on each call.
    expect(second.counts.get(2412)).toBe(0);
    expect(second.slices).toEqual([{ name: '(Channel 6) 2437MHz', value: 1 }]);
  });
});
