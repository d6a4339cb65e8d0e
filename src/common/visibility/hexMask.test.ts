/*
 * Checks how single bits are read from hex masks of any length and how a bit argument becomes an
 * index or null.
 */
import { describe, expect, it } from 'vitest';
import { bitIndex, hexMaskBit } from './hexMask';

describe('hexMaskBit', () => {
  it.each([
    ['1', [0]],
    ['80', [7]],
    ['100', [8]],
    ['A0', [5, 7]],
    ['a0', [5, 7]],
    ['F', [0, 1, 2, 3]],
    ['8 0', [7]],
    ['8-0', [7]],
    ['', []],
    ['0000', []],
  ])('%j sets exactly bits %j (of 0-15)', (mask, bits) => {
    // Collecting the set bits among the first 16 also catches a bit that is set by mistake, not
    // just one that is missing.
    const set = Array.from({ length: 16 }, (_, bit) => bit).filter((bit) => hexMaskBit(mask, bit));
    expect(set).toEqual(bits);
  });

  it('reads bits past 53 without losing them', () => {
    // Bit 73 is the second bit of the 19th digit from the end.
    const mask = `2${'0'.repeat(18)}`;
    expect(hexMaskBit(mask, 73)).toBe(true);
    expect(hexMaskBit(mask, 72)).toBe(false);
    expect(hexMaskBit(`1${'0'.repeat(18)}`, 72)).toBe(true);
    // As a number this mask, 2^73 - 1, would round up to 2^73 and show bit 73 as set; read by
    // digits, the 19th from the end is 1, which holds bit 72 alone.
    expect(hexMaskBit(`1${'f'.repeat(18)}`, 73)).toBe(false);
  });

  it.each([
    ['a bit beyond the mask', 'FF', 8],
    ['an absent mask', undefined, 0],
    ['a negative bit', 'FF', -1],
    ['a fractional bit', 'FF', 1.5],
  ])('reads %s as 0', (_name, mask, bit) => {
    expect(hexMaskBit(mask, bit)).toBe(false);
  });
});

describe('bitIndex', () => {
  it.each([
    [0, 0],
    [73, 73],
    ['12', 12],
    ['', null],
    [undefined, null],
    [null, null],
    [-1, null],
    [2.5, null],
    ['x', null],
  ])('%j gives %j', (bit, index) => {
    expect(bitIndex(bit)).toBe(index);
  });
});
