/**
 * Data amounts as the screens show them: 1024 steps, the largest unit
 * (TB, GB, then MB) whose value is at least 0.5, two decimals at most in
 * their shortest form, the unit straight after the number ("1.5GB").
 */
const BYTE_UNITS = ['TB', 'GB', 'MB'] as const;
const BIT_UNITS = ['Tb', 'Gb', 'Mb', 'Kb', 'b'] as const;
const KIBI = 1024;
const BITS_PER_BYTE = 8;
const SMALLEST_SHOWN = 0.5;

/** The bytes of a megabyte, in the 1024 steps routers count in. */
export const BYTES_PER_MB = KIBI * KIBI;

/** Half up to two decimals, as a number. */
export const roundTo2 = (value: number): number => Math.round(value * 100) / 100;

/** Rounded half up to two decimals, without trailing zeros ("1.5", "2", "0.59"). */
function shortDecimal(value: number): string {
  return String(roundTo2(value));
}

/**
 * A byte count as a size text; in bit mode the count is taken times eight,
 * with bit units down to "b". Only the whole part of the count counts; 0
 * (and an unreadable count) gives "". A negative count keeps its sign.
 */
export function formatDataSize(count: number | string, bits = false): string {
  const whole = Math.trunc(Number(count));
  if (!Number.isFinite(whole) || whole === 0) return '';
  const magnitude = Math.abs(whole) * (bits ? BITS_PER_BYTE : 1);
  const units = bits ? BIT_UNITS : BYTE_UNITS;
  let step = 0;
  let value = magnitude / KIBI ** 4;
  while (value < SMALLEST_SHOWN && step < units.length - 1) {
    step += 1;
    value = magnitude / KIBI ** (4 - step);
  }
  return `${whole < 0 ? '-' : ''}${shortDecimal(value)}${units[step]}`;
}

/** `formatDataSize`, with "0MB" (or "0b/s" in bit mode) for nothing; bit mode is a rate, "/s" follows. */
export function showDataSize(count: number | string, bits = false): string {
  const size = formatDataSize(count, bits) || (bits ? '0b' : '0MB');
  return bits ? `${size}/s` : size;
}

/** A size text with a blank before its unit's two characters: "1.5GB" gives "1.5 GB". */
export function splitSizeUnit(text: string): string {
  return `${text.slice(0, -2)} ${text.slice(-2)}`;
}

/** An amount of megabytes in the largest unit it reaches, two decimals and a blank: "500.00 MB", "2.00 GB", "1.00 TB". */
export function megabytesText(megabytes: number): string {
  if (megabytes < KIBI) return `${megabytes.toFixed(2)} MB`;
  if (megabytes < KIBI ** 2) return `${(megabytes / KIBI).toFixed(2)} GB`;
  return `${(megabytes / KIBI ** 2).toFixed(2)} TB`;
}

/** The amount and the unit of a size text: "12.34MB" gives "12.34" and "MB"; what is missing is "". */
export function parseSizeText(text: string): { data: string; unit: string } {
  return { data: /\d+(?:.\d+)?/.exec(text)?.[0] ?? '', unit: /[A-Z]{1,2}/.exec(text)?.[0] ?? '' };
}

const UNIT_MULTIPLIERS: Readonly<Record<string, string>> = { GB: '1024', TB: '1048576', HOUR: '3600', MINUTE: '60' };

/**
 * How many of the base unit one of `unit` holds, as text: megabytes for a
 * data unit ("GB" 1024, "TB" 1048576), seconds for a time unit ("HOUR"
 * 3600, "MINUTE" 60), "1" for anything else. Letter case does not count.
 */
export function unitMultiplier(unit: string): string {
  return UNIT_MULTIPLIERS[unit.toUpperCase()] ?? '1';
}
