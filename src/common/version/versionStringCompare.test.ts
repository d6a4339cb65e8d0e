/*
 * Checks the firmware version order from a table of pairs, then checks that swapping the two sides
 * flips the sign.
 */
import { describe, expect, it } from 'vitest';
import { versionStringCompare } from './versionStringCompare';

describe('versionStringCompare', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.9', '1.10', -1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0', 0],
    ['1.2', '1.2.1', -1],
    ['V1.0', 'V2.0', -1],
    ['V2.0', 'V1.0', 1],
    ['V1.10', 'V1.9', 1],
    ['QV-M6_V1.2.0', 'QV-M6_V1.2.10', -1],
    ['QV-M6_V1.10.0', 'QV-M6_V1.9.9', 1],
    ['1.0a', '1.0b', -1],
    ['1.0b', '1.0a', 1],
    ['1.0', '1.0a', -1],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['007', '7', 0],
    // A router that gave no version reads as "--", the code of "-" (45), against the first number.
    ['1.2.9', '--', -1],
    ['44.0', '--', -1],
    ['45.0', '--', 0],
    ['46', '--', 1],
    ['--', '--', 0],
  ] as const)('%s against %s is %i', (first, second, expected) => {
    expect(versionStringCompare(first, second)).toBe(expected);
  });

  it('turns round when the sides change', () => {
    const pairs = [['1.2.10', '1.2.9'], ['V1.0', 'V2.0'], ['1.2.9', '--'], ['1.0', '1.0a']] as const;
    // The pairs here must be unequal: for an equal pair the negated result is -0, and toBe tells 0
    // and -0 apart, so the test would fail although the order is right.
    for (const [a, b] of pairs) expect(versionStringCompare(b, a)).toBe(-versionStringCompare(a, b));
  });
});
