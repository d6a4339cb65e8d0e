/*
 * Runs the SMS list's paging, sorting and search functions on small in-memory rows, without a
 * screen or a router.
 */
import { describe, expect, it } from 'vitest';
import type { SmsListRecord } from '@/router_access/types/messaging';
import { matchesSearch, pageCount, pageRange, sortByDate, sortByNumber } from './smsRows';

const row = (phone_number: string, date = '2026-12-20 10:00:00', text = ''): SmsListRecord => ({ index: 1, flag: '1', phone_number, date, text });

describe('the pager', () => {
  it.each([
    ['an empty box', 0, 1, 0, 1, 0, 0],
    ['a total that is no number', Number.NaN, 1, 0, 1, 0, 0],
    ['one message', 1, 1, 1, 1, 1, 1],
    ['ten messages', 10, 1, 10, 1, 1, 10],
    ['page 2 of 23', 23, 2, 10, 3, 11, 20],
    ['page 3 of 23', 23, 3, 3, 3, 21, 23],
  ])('%s', (_name, total, page, rows, pages, start, end) => {
    // Page 3 of 23 messages: 23 / 10 rounds up to 3 pages, and 20 rows stand before the page, so
    // its 3 rows are 21 to 23.
    expect(pageCount(total)).toBe(pages);
    expect(pageRange(page, rows)).toEqual({ start, end });
  });
});

describe('sorting', () => {
  // Row 3 has the latest hour but the earliest day, so the day must weigh first.
  const rows = [row('1', '2026-12-19 08:00:00'), row('2', '2026-12-20 07:00:00'), row('3', '2026-12-09 23:00:00')];

  it.each([
    ['descending', ['2', '1', '3']],
    ['ascending', ['3', '1', '2']],
  ] as const)('orders by date text, %s', (order, numbers) => {
    expect(sortByDate(rows, order).map((r) => r.phone_number)).toEqual(numbers);
  });

  it('orders numbers by value, then the numbers that are names by text', () => {
    // Text order would put "10086" before "9"; by value the "+" is dropped, so "+1" counts as 1
    // and comes first.
    const numbers = ['10086', 'Shop', '+33612345678', '9', 'Bank', '1065510086', '+1'];
    expect(sortByNumber(numbers.map((n) => row(n))).map((r) => r.phone_number)).toEqual(['+1', '9', '10086', '1065510086', '+33612345678', 'Bank', 'Shop']);
  });

  it('leaves the rows it was given unchanged', () => {
    // The rows are shared by this block, and an in-place sort would change them for the other
    // tests.
    const before = rows.map((r) => r.phone_number);
    sortByDate(rows, 'ascending');
    sortByNumber(rows);
    expect(rows.map((r) => r.phone_number)).toEqual(before);
  });
});

describe('matchesSearch', () => {
  const message = row('+33612345678', '2026-12-20 10:00:00', 'Rendez-vous à la Gare');
  it.each([
    ['', true],
    ['3361', true],
    ['gare', true],
    ['RENDEZ', true],
    ['12-20', true],
    ['10:00', true],
    ['bus', false],
  ])('%j listed: %s', (key, listed) => {
    // "gare" finds "Gare" because both sides are lower-cased.
    expect(matchesSearch(message, key)).toBe(listed);
  });
});
