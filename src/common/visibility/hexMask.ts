function hexDigitValue(c: string): number {
  const code = c.charCodeAt(0);
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

/**
 * Bit `bit` of a hex mask. The digits form one binary number, most significant
 * first: bit 0 is the lowest bit of the last digit, bit 4 the lowest of the one
 * before. Characters that are not hex digits carry no bits. Masks run past 53
 * bits, so they are read digit by digit and never through a number.
 */
export function hexMaskBit(mask: unknown, bit: number): boolean {
  if (typeof mask !== 'string' || !Number.isInteger(bit) || bit < 0) return false;
  const digitFromEnd = Math.floor(bit / 4);
  let seen = 0;
  for (let i = mask.length - 1; i >= 0; i -= 1) {
    const value = hexDigitValue(mask[i]);
    if (value === -1) continue;
    if (seen === digitFromEnd) return ((value >> (bit % 4)) & 1) === 1;
    seen += 1;
  }
  return false;
}

/** A bit argument as a bit index: a whole number (or its digits), else null. */
export function bitIndex(bit: unknown): number | null {
  if (typeof bit === 'number') return Number.isInteger(bit) && bit >= 0 ? bit : null;
  if (typeof bit === 'string' && /^\d+$/.test(bit)) return Number(bit);
  return null;
}
