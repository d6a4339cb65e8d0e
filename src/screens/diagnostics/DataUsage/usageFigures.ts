import { BYTES_PER_MB, showDataSize, splitSizeUnit } from '@/common/dataSize';
import type { TrafficAlertInfo } from '@/router_access/types/wifi';
import { numberOf } from '@/router_access/values';

/**
 * The month's used and remaining data against the goform data plan. Both
 * come from exact byte counts; only the shown figures are rounded, so the
 * remaining amount never carries the rounding of the used one.
 */

/** A shown amount: its number and its unit ("8.77" and "GB"). */
export interface SizeFigure {
  number: string;
  unit: string;
}

export interface UsageFigures {
  used: SizeFigure;
  /** Its number reads 0 when the month has used the whole plan or more. */
  remaining: SizeFigure;
  /** The donut's slices, in MB; the remaining one 0 when nothing remains. */
  usedMb: number;
  remainingMb: number;
}

/** A size text split at the blank `splitSizeUnit` puts before its unit. */
function figureOf(bytes: number): SizeFigure {
  const [number, unit] = splitSizeUnit(showDataSize(bytes)).split(' ');
  return { number, unit };
}

/** A counter's whole bytes; undefined for one that is no number. */
function wholeBytes(counter: unknown): number | undefined {
  const value = numberOf(counter);
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * The plan's size in bytes from `limitDataMonth`, the size and its MB
 * multiplier joined by "_" ("10_1024" for 10 GB, "0" for a plan of time):
 * an empty size is 0, a missing multiplier 1; undefined when either is no number.
 */
export function planBytes(limitDataMonth: string | undefined): number | undefined {
  const [size = '', multiplier] = (limitDataMonth ?? '').split('_');
  const sizeValue = size === '' ? 0 : numberOf(size);
  const multiplierValue = multiplier === undefined ? 1 : numberOf(multiplier);
  if (sizeValue === undefined || multiplierValue === undefined) return undefined;
  return sizeValue * multiplierValue * BYTES_PER_MB;
}

/** The figures, or undefined when a counter or the plan holds a value that is no number. */
export function usageFigures(info: Pick<TrafficAlertInfo, 'monthlySent' | 'monthlyReceived' | 'limitDataMonth'>): UsageFigures | undefined {
  const sent = wholeBytes(info.monthlySent);
  const received = wholeBytes(info.monthlyReceived);
  const total = planBytes(info.limitDataMonth);
  if (sent === undefined || received === undefined || total === undefined) return undefined;
  const usedBytes = sent + received;
  const remainingBytes = total - usedBytes;
  const remaining = figureOf(remainingBytes);
  return {
    used: figureOf(usedBytes),
    remaining: remainingBytes > 0 ? remaining : { number: '0', unit: remaining.unit },
    usedMb: usedBytes / BYTES_PER_MB,
    remainingMb: Math.max(remainingBytes, 0) / BYTES_PER_MB,
  };
}

export interface MonthDays {
  /** Today as "MM-dd". */
  date: string;
  today: number;
  /** Days in the current month. */
  days: number;
  left: number;
}

export function monthDays(now: Date, format: (date: Date, pattern: string) => string): MonthDays {
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return { date: format(now, 'MM-dd'), today: now.getDate(), days, left: days - now.getDate() };
}
