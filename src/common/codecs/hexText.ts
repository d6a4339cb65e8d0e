/**
 * Hex text: a text written as its UTF-16 code units, each as four upper-case
 * hexadecimal digits without separators ("Hi" is "00480069"). The goform
 * routers carry SMS bodies, USSD answers and the data-alarm SMS this way.
 */

/** One UTF-16 unit as four upper-case hex digits. */
export function unitHex(unit: number): string {
  return unit.toString(16).toUpperCase().padStart(4, '0');
}

/** Every unit in order, a character outside the basic plane as its two surrogates ("😀" is "D83DDE00"). */
export function encodeHexText(text: string | null | undefined): string {
  if (!text) return '';
  let hex = '';
  for (let i = 0; i < text.length; i += 1) hex += unitHex(text.charCodeAt(i));
  return hex;
}

/** Runs of up to four hex digits, or runs of anything else, taken from the left. */
const HEX_TEXT_PART = /[0-9A-Fa-f]{1,4}|[^0-9A-Fa-f]+/g;

/** Tab and NUL, which the routers pad their texts with. */
const DROPPED_UNITS = new Set(['0009', '0000']);

/**
 * The text of a hex text. Never fails: each run of one to four hex digits
 * is one unit (a short trailing run too), the padding units tab and NUL are
 * dropped, and anything that is not a hex digit is kept as it stands.
 * Surrogates come back together as the character they encode.
 */
export function decodeHexText(hex: string | null | undefined): string {
  if (!hex) return '';
  let text = '';
  for (const [part] of hex.matchAll(HEX_TEXT_PART)) {
    if (!/^[0-9A-Fa-f]/.test(part)) text += part;
    else if (!DROPPED_UNITS.has(part)) text += String.fromCharCode(Number.parseInt(part, 16));
  }
  return text;
}
