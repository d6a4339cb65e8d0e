/** How the emulated firmware reads the members of a request before it checks them. */

/** Whether a member is text. */
export const isText = (value: unknown): value is string => typeof value === 'string';

/** A member as text; anything else counts as missing. */
export const textOf = (value: unknown): string | undefined => (isText(value) ? value : undefined);

/** A member as text, a number taken as its digits (the app sends some codes and switches as numbers). */
export const textOrNumberOf = (value: unknown): string | undefined => (typeof value === 'number' ? String(value) : textOf(value));

/** A switch: "0" or "1". */
export const isFlag = (value: unknown): value is '0' | '1' => value === '0' || value === '1';

/** A whole number written in digits. */
export const isWhole = (value: unknown): value is string => isText(value) && /^\d+$/.test(value);
