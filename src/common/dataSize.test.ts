/*
 * Pins the text forms of data amounts: choosing a unit and rounding, the fallback for a zero
 * amount, splitting and parsing finished texts, and the multipliers of units. Each table row holds
 * the input first and the expected result after it. The helpers are pure, so no row depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { formatDataSize, megabytesText, parseSizeText, showDataSize, splitSizeUnit, unitMultiplier } from './dataSize';

const MIB = 1024 ** 2;
const GIB = 1024 ** 3;
const TIB = 1024 ** 4;

describe('data sizes', () => {
  // The 0.5 threshold is tested before rounding: 512 * MIB is exactly 0.5 GB, while one byte less
  // stays in MB and only then rounds up to 512. In bit mode 1000 bytes are 8000 bits, and 8000 /
  // 1024 = 7.8125 gives 7.81Kb.
  it.each([
    [0, false, ''],
    ['0', false, ''],
    ['', false, ''],
    ['many', false, ''],
    [512 * MIB, false, '0.5GB'],
    [512 * MIB - 1, false, '512MB'],
    [TIB, false, '1TB'],
    [1000, false, '0MB'],
    [-GIB, false, '-1GB'],
    [1.5 * GIB, false, '1.5GB'],
    [String(629145600), false, '0.59GB'],
    [`${GIB}.9`, false, '1GB'],
    [1000, true, '7.81Kb'],
    [1, true, '8b'],
  ])('formatDataSize(%s, bits %s) is "%s"', (count, bits, text) => {
    expect(formatDataSize(count, bits)).toBe(text);
  });

  it.each([
    [0, false, '0MB'],
    [0, true, '0b/s'],
    [GIB, false, '1GB'],
    [128, true, '1Kb/s'],
  ])('showDataSize(%s, bits %s) is "%s"', (count, bits, text) => {
    expect(showDataSize(count, bits)).toBe(text);
  });

  it('puts a blank before the unit', () => {
    expect(splitSizeUnit('1.5GB')).toBe('1.5 GB');
    expect(splitSizeUnit('0MB')).toBe('0 MB');
  });

  // The unit is chosen from the unrounded amount, so 1023.999 is still below 1024 and prints as
  // 1024.00 MB.
  it.each([
    [0, '0.00 MB'],
    [500, '500.00 MB'],
    [1023.999, '1024.00 MB'],
    [2048, '2.00 GB'],
    [1048575, '1024.00 GB'],
    [1048576, '1.00 TB'],
  ])('megabytesText(%s) is "%s"', (megabytes, text) => {
    expect(megabytesText(megabytes)).toBe(text);
  });

  it.each([
    ['12.34MB', '12.34', 'MB'],
    ['1.5GB', '1.5', 'GB'],
    ['8 GB', '8', 'GB'],
    ['-1GB', '1', 'GB'],
    ['0MB', '0', 'MB'],
    ['1,5TB', '1,5', 'TB'],
    ['gb', '', ''],
    ['', '', ''],
  ])('parseSizeText("%s") is %s and "%s"', (text, data, unit) => {
    expect(parseSizeText(text)).toEqual({ data, unit });
  });

  it.each([
    ['GB', '1024'],
    ['gb', '1024'],
    ['TB', '1048576'],
    ['MB', '1'],
    ['KB', '1'],
    ['hour', '3600'],
    ['MINUTE', '60'],
    ['', '1'],
  ])('unitMultiplier("%s") is "%s"', (unit, multiplier) => {
    expect(unitMultiplier(unit)).toBe(multiplier);
  });
});
