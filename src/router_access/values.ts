/**
 * Router values as the app reads them: text, whatever JSON type the router
 * chose for it. Routers send flags and counts as text or as numbers, and an
 * odd answer can hold an object or a list where a value should be; these
 * readers never throw, so no answer can break the screen that reads it.
 */

import { isRecord } from '@/common/isRecord';
import { numberOf } from '@/common/routerValues';

/** A JSON object body, or null for anything else (HTML page, text, array, nothing). */
export function objectBody(data: unknown): Record<string, unknown> | null {
  return isRecord(data) ? data : null;
}

// The tolerant readers live below the router access, so that the app-wide checks can use them too.
export { numberOf, textOf, textOrEmpty } from '@/common/routerValues';

/** No lock the router reports can hold the sign-in back longer than a day. */
export const LONGEST_LOCK_SECONDS = 24 * 60 * 60;

/** Whole lock seconds from 0 to a day; what is no number counts as 0. */
export function lockSecondsOf(value: unknown): number {
  const seconds = numberOf(value);
  if (seconds === undefined || seconds <= 0) return 0;
  return Math.min(Math.floor(seconds), LONGEST_LOCK_SECONDS);
}
