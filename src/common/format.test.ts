/*
 * Checks the pattern formatter on two fixed dates, then its installed form on `Date.prototype`.
 * The dates are built from local parts and read back in local time, so the results do not depend
 * on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, installDateFormat } from './format';

describe('formatDate', () => {
  // Months count from 0 here, so 2 is March; its one-digit parts show the padding, which the
  // December date cannot.
  const march5 = new Date(2024, 2, 5, 7, 4, 9, 45);
  const december25 = new Date(2023, 11, 25, 18, 30, 59, 123);

  // Year runs keep the last digits (`yyy` of 2024 is 024), while other runs pad to two digits at
  // most, so `MMM` is 03. December's quarter is floor(11 / 3) + 1 = 4.
  it.each([
    [march5, 'MM-dd', '03-05'],
    [march5, 'M-d', '3-5'],
    [december25, 'MM-dd', '12-25'],
    [december25, 'M-d', '12-25'],
    [march5, 'yyyy-MM-dd hh:mm:ss', '2024-03-05 07:04:09'],
    [december25, 'yyyy/M/d h:m:s', '2023/12/25 18:30:59'],
    [march5, 'yy', '24'],
    [march5, 'y', '4'],
    [march5, 'yyy', '024'],
    [march5, 'yyyyyy', '2024'],
    [march5, 'q', '1'],
    [december25, 'qq', '04'],
    [december25, 'S', '123'],
    [march5, 'S', '45'],
    [march5, 'MMM', '03'],
  ])('%s with %j gives %j', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('tells month from minute by case', () => {
    expect(formatDate(march5, 'm:M')).toBe('4:3');
  });

  it('replaces each token kind at its first occurrence only', () => {
    expect(formatDate(march5, 'dd.dd')).toBe('05.dd');
    // The milliseconds token matches a single letter, so the other two stay as text.
    expect(formatDate(december25, 'SSS')).toBe('123SS');
  });

  it('leaves text without tokens unchanged', () => {
    expect(formatDate(march5, 'T + 1 :')).toBe('T + 1 :');
  });
});

describe('Date.prototype.Format', () => {
  it('is available on every date once installed, without showing up among its members', () => {
    installDateFormat();
    // The second call finds the member already there and returns early; it must not throw.
    installDateFormat();
    const date = new Date(2024, 2, 5);
    expect(date.Format('MM-dd')).toBe('03-05');
    expect(Object.keys(date)).toEqual([]);
    // `Object.keys` sees own members only, so the inherited one needs this check; an enumerable
    // `Format` would turn up in `for...in` loops over dates.
    expect(Object.prototype.propertyIsEnumerable.call(Date.prototype, 'Format')).toBe(false);
  });
});
