/**
 * The one tolerant reader of router values. Routers send flags, counts and
 * names as text or as numbers, and an odd answer can hold an object or a list
 * where a value should be, even one that no conversion turns into text
 * (`{"toString": 1}` is valid JSON, and `String()`, `Number()`, a template
 * literal or `==` throw on it). Every router value that is shown or compared
 * goes through these readers, which never throw.
 */

/** Text and numbers (and booleans) as text; anything else is absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The text of a router value; "" where it holds none. */
export function textOrEmpty(value: unknown): string {
  return textOf(value) ?? '';
}

/** A finite number, from a number or from decimal text; anything else is absent. */
export function numberOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  if (text === undefined || text === '' || typeof value === 'boolean') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}
