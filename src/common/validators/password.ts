import { letterDigitOr } from './charClasses';
import { fieldText, type FieldValue } from './fieldValue';

/** The characters a router login password may hold: ASCII letters, digits and these signs. */
export const isPasswordCharacter = letterDigitOr('!#$*+,-.%:=?[]^_{|}~@');

/** True when every character of the text is a password character (the empty text included). */
export function hasOnlyPasswordCharacters(text: string): boolean {
  for (const c of text) if (!isPasswordCharacter(c)) return false;
  return true;
}

export const GOFORM_PASSWORD_MAX_LENGTH = 18;

/** The goform account page's rule: password characters only, at most 18; empty passes (the router judges it). */
export function validatorPassword(value: FieldValue): boolean {
  const text = fieldText(value);
  return text.length <= GOFORM_PASSWORD_MAX_LENGTH && hasOnlyPasswordCharacters(text);
}
