/*
 * Checks the pure figures behind the data-usage screen: the plan text turned into bytes, the used
 * and remaining amounts, and the days of the month. The shown texts are compared exactly and the
 * MB values for the donut within a small tolerance, since the first are rounded and the second
 * come straight from the bytes.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '@/common/format';
import { monthDays, planBytes, usageFigures } from './usageFigures';

const GB = 1024 ** 3;
const MB = 1024 ** 2;

describe('data usage figures', () => {
  it.each<[string, { sent: unknown; received: unknown; plan: string | undefined }, { used: string; remaining: string; usedMb: number; remainingMb: number }]>([
    ['10 GB with 1.23 GB used', { sent: 0, received: String(Math.round(1.23 * GB)), plan: '10_1024' }, { used: '1.23 GB', remaining: '8.77 GB', usedMb: Math.round(1.23 * GB) / MB, remainingMb: 10240 - Math.round(1.23 * GB) / MB }],
    ['600 GB with nothing used', { sent: 0, received: 0, plan: '600_1024' }, { used: '0 MB', remaining: '0.59 TB', usedMb: 0, remainingMb: 600 * 1024 }],
    ['a plan of time', { sent: '1000', received: '24000', plan: '0' }, { used: '0.02 MB', remaining: '0 MB', usedMb: 25000 / MB, remainingMb: 0 }],
    ['used above the plan', { sent: String(GB), received: String(2 * GB), plan: '2_1024' }, { used: '3 GB', remaining: '0 GB', usedMb: 3072, remainingMb: 0 }],
    ['nothing used', { sent: 0, received: 0, plan: '20_1024' }, { used: '0 MB', remaining: '20 GB', usedMb: 0, remainingMb: 20480 }],
    ['exactly the plan', { sent: String(GB), received: String(GB), plan: '2_1024' }, { used: '2 GB', remaining: '0 MB', usedMb: 2048, remainingMb: 0 }],
    ['no plan kept', { sent: 0, received: String(512 * MB), plan: undefined }, { used: '0.5 GB', remaining: '0 GB', usedMb: 512, remainingMb: 0 }],
    ['a size without its multiplier, in MB', { sent: 0, received: String(100 * MB), plan: '300' }, { used: '100 MB', remaining: '200 MB', usedMb: 100, remainingMb: 200 }],
    ['counters with fractions', { sent: '1048576.9', received: '1048576.9', plan: '3' }, { used: '2 MB', remaining: '1 MB', usedMb: 2, remainingMb: 1 }],
  ])('%s', (_case, { sent, received, plan }, expected) => {
    const figures = usageFigures({ monthlySent: sent as string, monthlyReceived: received as string, limitDataMonth: plan });
    expect(figures && `${figures.used.number} ${figures.used.unit}`).toBe(expected.used);
    expect(figures && `${figures.remaining.number} ${figures.remaining.unit}`).toBe(expected.remaining);
    expect(figures?.usedMb).toBeCloseTo(expected.usedMb, 6);
    expect(figures?.remainingMb).toBeCloseTo(expected.remainingMb, 6);
  });

  it.each([
    ['a counter that is no number', { monthlySent: 'n/a', monthlyReceived: 0, limitDataMonth: '10_1024' }],
    ['a plan size that is no number', { monthlySent: 0, monthlyReceived: 0, limitDataMonth: 'ten_1024' }],
    ['a multiplier that is no number', { monthlySent: 0, monthlyReceived: 0, limitDataMonth: '10_GB' }],
  ])('gives no figures for %s', (_case, info) => {
    expect(usageFigures(info)).toBeUndefined();
  });

  // The size is multiplied by its multiplier and by the bytes of one MB, so "1.5_1024" is 1536 MB.
  // An empty size counts as 0 even with a multiplier behind it.
  it.each([
    ['10_1024', 10 * GB],
    ['', 0],
    ['0', 0],
    ['_1024', 0],
    ['1.5_1024', 1.5 * GB],
  ])('reads the plan %j as %d bytes', (plan, bytes) => {
    expect(planBytes(plan)).toBe(bytes);
  });
});

describe('days of the month', () => {
  // The month length comes from day 0 of the next month, which is the last day of this one: 29 for
  // February 2028, so 19 days are left on the 10th. Today is not counted as left, which gives 0 on
  // the last day.
  it.each([
    ['the fifth of July', new Date(2026, 6, 5, 9), { date: '07-05', today: 5, days: 31, left: 26 }],
    ['the last day of a month', new Date(2026, 3, 30, 23, 59), { date: '04-30', today: 30, days: 30, left: 0 }],
    ['the first day of a 31-day month', new Date(2026, 0, 1), { date: '01-01', today: 1, days: 31, left: 30 }],
    ['a leap February', new Date(2028, 1, 10), { date: '02-10', today: 10, days: 29, left: 19 }],
  ])('on %s', (_case, now, expected) => {
    expect(monthDays(now, formatDate)).toEqual(expected);
  });
});
