/*
 * Runs each date through both the list form and the conversation form, with the current year
 * passed in so that no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { detailTimeText, listTimeText } from './timeTexts';

describe('time texts', () => {
  // Month 5 is June in JavaScript dates, well away from a change of year.
  const during = (year: number) => new Date(year, 5, 1);
  it.each([
    ['24,05,13,9,5,7 in 2024', '24,05,13,9,5,7', 2024, '05/13/ 09:05:07', '05/13/2024 09:05:07'],
    ['24,05,13,9,5,7 in another year', '24,05,13,9,5,7', 2026, '05/13/2024', '05/13/2024 09:05:07'],
    ['a month and day without leading zero', '26,5,3,23,59,00,+8', 2026, '5/3/ 23:59:00', '5/3/2026 23:59:00'],
    ['further fields ignored', '26,12,20,07,05,09,+5.75', 2026, '12/20/ 07:05:09', '12/20/2026 07:05:09'],
    ['an empty field', '26,12,,07,05,09', 2026, '', ''],
    ['too few fields', '26,12,20', 2026, '', ''],
    ['no date', undefined, 2026, '', ''],
  ])('%s', (_name, date, year, list, detail) => {
    expect(listTimeText(date, during(year))).toBe(list);
    expect(detailTimeText(date)).toBe(detail);
  });
});
