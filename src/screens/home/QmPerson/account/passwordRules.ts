import { hasOnlyPasswordCharacters } from '@/common/validators';

/** Every field of the account page takes at most this many characters. */
export const PASSWORD_FIELD_MAX = 63;

/** The lengths a new password may have, by router API family. */
export const NEW_PASSWORD_LENGTH = {
  numeric: { min: 8, max: 63 },
  cat6: { min: 6, max: 20 },
} as const;

/** One or more characters, each a password character (no blanks). */
export function passesCharacterRule(text: string): boolean {
  return text.length > 0 && hasOnlyPasswordCharacters(text);
}

/** At least one digit, one upper-case and one lower-case ASCII letter, and one other character. */
export function passesStrengthRule(text: string): boolean {
  return /\d/.test(text) && /[A-Z]/.test(text) && /[a-z]/.test(text) && /[^A-Za-z0-9]/.test(text);
}
