/*
 * Pins the weight formula for text, numeric and unreadable input, and the mapping of both router
 * families' field names to the same four strings.
 */
import { describe, expect, it } from 'vitest';
import { goformLteValues, heatValue, numericLteValues } from './heatValue';

describe('heat value', () => {
  it.each<[unknown, unknown, number | undefined]>([
    ['-95', '10', 15],
    ['-80', '15', 35],
    ['-90', '', 10],
    ['-90', undefined, 10],
    ['-90', 'n/a', 10],
    [-70, 20, 50],
    ['-120', '-5', 0],
    ['-100', '0', 0],
    ['', '10', undefined],
    ['weak', '10', undefined],
    [undefined, '10', undefined],
    [null, null, undefined],
  ])('of RSRP %j and SINR %j is %j', (rsrp, sinr, value) => {
    // For example, -95 and 10 give 100 - 95 + 10 = 15, while -100 and 0 give exactly 0, which is
    // still a measurement, unlike undefined.
    expect(heatValue(rsrp, sinr)).toBe(value);
  });
});

describe('the four values', () => {
  it('reads them by each family\'s names, empty where the router sends none', () => {
    expect(numericLteValues({ RSRP: '-92', SINR: 16, RSRQ: '-10' })).toEqual({ RSRP: '-92', SINR: '16', RSRQ: '-10', RSSI: '' });
    expect(goformLteValues({ lte_rsrp: '-95', lte_sinr: '12', lte_rsrq: '-10', rssi: '-65' })).toEqual({ RSRP: '-95', SINR: '12', RSRQ: '-10', RSSI: '-65' });
  });
});
