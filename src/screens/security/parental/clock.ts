/** Two-digit clock texts from `from` to `to`. */
export const clockRange = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, index) => String(from + index).padStart(2, '0'));

export const DAY_HOURS = clockRange(0, 23);
export const HOUR_MINUTES = clockRange(0, 59);
