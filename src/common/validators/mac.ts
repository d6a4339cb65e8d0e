import { isHexDigit } from './charClasses';
import { fieldText, type FieldValue } from './fieldValue';

const PAIRS = 6;

/** Six pairs of hex digits; after each of the first five, at most one ":" or "-" (mixing allowed). */
export function validateMAC(value: FieldValue): boolean {
  const text = fieldText(value);
  let at = 0;
  for (let pair = 0; pair < PAIRS; pair += 1) {
    if (!isHexDigit(text[at] ?? '') || !isHexDigit(text[at + 1] ?? '')) return false;
    at += 2;
    if (pair < PAIRS - 1 && (text[at] === ':' || text[at] === '-')) at += 1;
  }
  return at === text.length;
}
