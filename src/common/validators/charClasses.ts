/** ASCII character classes shared by the validators. */
export const isDigit = (c: string): boolean => c >= '0' && c <= '9';
export const isLetter = (c: string): boolean => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
export const isLetterOrDigit = (c: string): boolean => isLetter(c) || isDigit(c);
export const isHexDigit = (c: string): boolean => isDigit(c) || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F');

/** Letters, digits and the given signs. */
export function letterDigitOr(signs: string): (c: string) => boolean {
  return (c) => isLetterOrDigit(c) || (c.length === 1 && signs.includes(c));
}

/** True when the text is one or more ASCII digits. */
export function isDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i += 1) if (!isDigit(text[i])) return false;
  return true;
}
