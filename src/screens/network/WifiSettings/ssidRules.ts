import { SSID_MAX_BYTES } from '../shared/wifiLimits';

/**
 * What an SSID and a Wi-Fi passphrase may be on the numeric-command and CAT6
 * routers. The forbidden characters come from the router (`wifi_ssid_forbid`,
 * `wifi_pwd_forbid` of the basic parameters); anything but a text forbids
 * nothing.
 */

const CJK_FIRST = 0x4e00;
const CJK_LAST = 0x9fa5;
const PRINTABLE_FIRST = 0x20;
const PRINTABLE_LAST = 0x7e;

export const SSID_MIN_BYTES = 1;

const isWhiteSpace = (c: string): boolean => /\s/.test(c);

function forbids(forbidden: unknown, text: string): boolean {
  if (typeof forbidden !== 'string' || forbidden === '') return false;
  for (const c of text) if (forbidden.includes(c)) return true;
  return false;
}

/**
 * Printable ASCII and the common CJK block only, unit by unit (so an
 * accented Latin letter or an emoji fails), none of the router's forbidden
 * characters, and no white space at either end; the empty SSID fails.
 */
export function validatorSSID(text: string, forbidden?: unknown): boolean {
  if (text === '' || isWhiteSpace(text[0]) || isWhiteSpace(text[text.length - 1])) return false;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const allowed = (unit >= CJK_FIRST && unit <= CJK_LAST) || (unit >= PRINTABLE_FIRST && unit <= PRINTABLE_LAST);
    if (!allowed) return false;
  }
  return !forbids(forbidden, text);
}

/** The bytes the router counts: one per unit below 128, two below 2048, three above. */
export function ssidByteCount(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    bytes += unit < 0x80 ? 1 : unit < 0x800 ? 2 : 3;
  }
  return bytes;
}

export function validSSIDlength(text: string): boolean {
  const bytes = ssidByteCount(text);
  return bytes >= SSID_MIN_BYTES && bytes <= SSID_MAX_BYTES;
}

/** Printable ASCII without the blank and the double quote, and none of the router's forbidden characters. */
export function validatorPassword(text: string, forbidden?: unknown): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit <= PRINTABLE_FIRST || unit > PRINTABLE_LAST || text[i] === '"') return false;
  }
  return !forbids(forbidden, text);
}

/** The SSID field drops white space at both ends while the user types. */
export function trimSsidInput(text: string): string {
  return text.trim();
}
