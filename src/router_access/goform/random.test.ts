/*
 * Checks the redraw rule with scripted words, then the range with the platform's own source.
 */
import { describe, expect, it } from 'vitest';
import { randomBelow, type RandomSource } from './random';

/**
 * Hands out the given words in order, then 0, which is below the limit for each valid bound, so
 * the draw loop ends.
 */
const scripted = (...words: number[]): RandomSource => (array) => {
  array[0] = words.shift() ?? 0;
  return array;
};

describe('randomBelow', () => {
  it('draws again from the partial top block instead of folding it onto low values', () => {
    const bound = 10_000_000;
    // 4290000000 here, so limit - 1 is the highest accepted word and gives 9999999.
    const limit = 2 ** 32 - (2 ** 32 % bound);
    expect(randomBelow(bound, scripted(limit, 2 ** 32 - 1, 1234567))).toBe(1234567);
    expect(randomBelow(bound, scripted(limit - 1))).toBe((limit - 1) % bound);
  });

  it('uses the platform source by default and stays in range', () => {
    for (let i = 0; i < 200; i += 1) {
      const value = randomBelow(10_000_000);
      expect(Number.isInteger(value) && value >= 0 && value <= 9_999_999).toBe(true);
    }
  });

  it.each([0, -1, 1.5, 2 ** 33])('refuses bound %s', (bound) => {
    expect(() => randomBelow(bound)).toThrow(RangeError);
  });
});
