import type { SmsListRecord } from '@/router_access/types/messaging';

/** How the SMS screen pages, sorts and filters the rows of one box. */

const SMS_PAGE_SIZE = 10;

/** Pages a box of `total` messages fills; 1 for an empty box or a total that is no number. */
export function pageCount(total: number): number {
  const pages = Math.ceil(total / SMS_PAGE_SIZE);
  return Number.isFinite(pages) && pages > 0 ? pages : 1;
}

/** The positions the rows of a page take in the box, from 1; 0 and 0 when the page has none. */
export function pageRange(page: number, rowCount: number): { start: number; end: number } {
  if (rowCount === 0) return { start: 0, end: 0 };
  const before = SMS_PAGE_SIZE * (page - 1);
  return { start: before + 1, end: before + rowCount };
}

export type SortOrder = 'ascending' | 'descending';

/** The router's date texts compared unit by unit, as they stand. */
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortByDate<Row extends SmsListRecord>(rows: readonly Row[], order: SortOrder): Row[] {
  const sign = order === 'ascending' ? 1 : -1;
  return [...rows].sort((a, b) => sign * compareTexts(a.date, b.date));
}

const NUMERIC_NUMBER = /^\+?\d+$/;

/**
 * Numbers that are numbers ("10086", "+33612345678") first, smallest value
 * first; then the others (a sender name), by text. Equal values keep their order.
 */
export function sortByNumber<Row extends SmsListRecord>(rows: readonly Row[]): Row[] {
  const numeric = (row: SmsListRecord) => NUMERIC_NUMBER.test(row.phone_number);
  return [...rows].sort((a, b) => {
    if (numeric(a) !== numeric(b)) return numeric(a) ? -1 : 1;
    if (numeric(a)) return Number(a.phone_number.replace('+', '')) - Number(b.phone_number.replace('+', ''));
    return compareTexts(a.phone_number, b.phone_number);
  });
}

/** Whether a row is listed for the search key: in its number, text or date, regardless of case. */
export function matchesSearch(row: SmsListRecord, key: string): boolean {
  if (key === '') return true;
  const wanted = key.toLowerCase();
  return [row.phone_number, row.text, row.date].some((field) => field.toLowerCase().includes(wanted));
}
