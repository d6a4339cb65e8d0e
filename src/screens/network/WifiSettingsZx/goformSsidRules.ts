import { letterDigitOr } from '@/common/validators/charClasses';
import { PASSPHRASE_MIN, SSID_MAX_BYTES } from '../shared/wifiLimits';

/**
 * What the goform routers take as SSID and passphrase: the main network may
 * have CJK names counted in UTF-8 bytes, the second network ASCII only.
 */

export const SECOND_SSID_MAX = 32;
/** The main passphrase field takes one more character than the rule allows, so a 64th shows the length message. */
export const MAIN_PASSPHRASE_TYPED_MAX = 64;
/** The second SSID field takes one more character than the rule allows. */
export const SECOND_SSID_TYPED_MAX = 33;

const isSsidAscii = letterDigitOr('!*#:()+-./%=?^_{|}~@ ');
const isCjk = (c: string): boolean => c >= '\u4e00' && c <= '\u9fa5';
const isPassphraseCharacter = letterDigitOr("!#()+-./%=?^_{|}~&*:'<>@");

const blankAtAnEnd = (text: string): boolean => text.startsWith(' ') || text.endsWith(' ');

/** Letters, digits, CJK, the router's signs and inner blanks; never ")(" ; the empty SSID fails. */
export function validMainSsidCharacters(text: string): boolean {
  if (text === '' || blankAtAnEnd(text) || text.includes(')(')) return false;
  for (const c of text) if (!isSsidAscii(c) && !isCjk(c)) return false;
  return true;
}

/** At most 32 bytes as UTF-8; the character rule has already limited the text to one- and three-byte characters. */
export function validMainSsidLength(text: string): boolean {
  return new TextEncoder().encode(text).length <= SSID_MAX_BYTES;
}

/** The router's passphrase characters only; the empty passphrase passes (the length rule catches it). */
export function validMainPassphraseCharacters(text: string): boolean {
  for (const c of text) if (!isPassphraseCharacter(c)) return false;
  return true;
}

/** 1 to 32 ASCII letters, digits, signs and inner blanks. */
export function validSecondSsid(text: string): boolean {
  if (text.length < 1 || text.length > SECOND_SSID_MAX || blankAtAnEnd(text)) return false;
  for (const c of text) if (!isSsidAscii(c)) return false;
  return true;
}

/** No white space, nothing above U+00FF, no backslash and no quote of either kind. */
export function validSecondPassphraseCharacters(text: string): boolean {
  for (const c of text) {
    if (/\s/.test(c) || c.charCodeAt(0) > 0xff || c === '\\' || c === "'" || c === '"') return false;
  }
  return true;
}

/** The second network's passphrase is refused only when short. */
export function longEnoughSecondPassphrase(text: string): boolean {
  return text.length >= PASSPHRASE_MIN;
}

/** Customer "LM4172" routers take the main SSID without any white space. */
export function ssidForCustomer(ssid: string, customerCode: unknown): string {
  return customerCode === 'LM4172' ? ssid.replace(/\s/g, '') : ssid;
}
