/**
 * Router values as the app reads them: text, whatever JSON type the router
 * chose for it. Routers send flags and counts as text or as numbers, and an
 * odd answer can hold an object or a list where a value should be; these
 * readers never throw, so no answer can break the screen that reads it.
 */

import { isRecord } from '@/common/isRecord';

/** A JSON object body, or null for anything else (HTML page, text, array, nothing). */
export function objectBody(data: unknown): Record<string, unknown> | null {
  return isRecord(data) ? data : null;
}

/** Text and numbers (and booleans) as text; anything else is absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A finite number, from a number or from decimal text; anything else is absent. */
export function numberOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  if (text === undefined || text === '' || typeof value === 'boolean') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** No lock the router reports can hold the sign-in back longer than a day. */
export const LONGEST_LOCK_SECONDS = 24 * 60 * 60;

/** Whole lock seconds from 0 to a day; what is no number counts as 0. */
export function lockSecondsOf(value: unknown): number {
  const seconds = numberOf(value);
  if (seconds === undefined || seconds <= 0) return 0;
  return Math.min(Math.floor(seconds), LONGEST_LOCK_SECONDS);
}
