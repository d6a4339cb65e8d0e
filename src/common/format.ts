/**
 * Date formatting by pattern, in local time. Tokens: y+ year (its last n
 * digits; four give the whole year), M+ month, d+ day, h+ hour 0-23, m+
 * minute, s+ second, q+ quarter, S milliseconds. One letter gives the number
 * as it is, two or more pad it to two digits. Each token kind is replaced at
 * its first occurrence only.
 */
const FIELD_TOKENS: readonly [RegExp, (date: Date) => number][] = [
  [/M+/, (date) => date.getMonth() + 1],
  [/d+/, (date) => date.getDate()],
  [/h+/, (date) => date.getHours()],
  [/m+/, (date) => date.getMinutes()],
  [/s+/, (date) => date.getSeconds()],
  [/q+/, (date) => Math.floor(date.getMonth() / 3) + 1],
  [/S/, (date) => date.getMilliseconds()],
];

export function formatDate(date: Date, pattern: string): string {
  let text = pattern.replace(/y+/, (run) => {
    const year = String(date.getFullYear());
    return run.length >= year.length ? year : year.slice(-run.length);
  });
  for (const [token, field] of FIELD_TOKENS) {
    text = text.replace(token, (run) => {
      const value = String(field(date));
      return run.length === 1 ? value : value.padStart(2, '0');
    });
  }
  return text;
}

declare global {
  interface Date {
    /** This date formatted by `pattern` (see formatDate). */
    Format(pattern: string): string;
  }
}

/** Gives every date the `Format(pattern)` operation, as the screens expect of any date value. */
export function installDateFormat(): void {
  if (Object.prototype.hasOwnProperty.call(Date.prototype, 'Format')) return;
  Object.defineProperty(Date.prototype, 'Format', {
    value(this: Date, pattern: string): string {
      return formatDate(this, pattern);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}
