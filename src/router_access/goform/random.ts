/** Fills an array with random words; the platform's cryptographic source unless a test passes its own. */
export type RandomSource = (words: Uint32Array) => Uint32Array;

const cryptoSource: RandomSource = (words) => crypto.getRandomValues(words);

const WORD_RANGE = 2 ** 32;

/**
 * A whole number drawn uniformly from 0 to `bound` - 1. Words from the top
 * partial block are drawn again, so no value is likelier than another.
 */
export function randomBelow(bound: number, source: RandomSource = cryptoSource): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > WORD_RANGE) throw new RangeError(`bound ${bound} out of range`);
  const limit = WORD_RANGE - (WORD_RANGE % bound);
  const word = new Uint32Array(1);
  for (;;) {
    const value = source(word)[0];
    if (value < limit) return value % bound;
  }
}
