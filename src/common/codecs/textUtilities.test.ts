/*
 * Fixes the behaviour of small helpers for texts, option lists and addresses. The tables
 * concentrate on results a caller may not expect: matching by part of a value, renaming by
 * position, and reading incomplete addresses.
 */
import { describe, expect, it } from 'vitest';
import { findOptionIndex, isDifferentSubnet, renameItemKeys, surrogatePairsToHex } from './textUtilities';

// A pair turns into its units' hex digits, D83D and DE00 for U+1F600, while a half without its
// partner is left as it is.
describe('surrogatePairsToHex', () => {
  it.each([
    ['plain text stays', 'hello 你好', 'hello 你好'],
    ['a pair becomes eight digits', '\u{1F600}', 'D83DDE00'],
    ['pairs amid text', 'a\u{1F600}b\u{1F44B}', 'aD83DDE00bD83DDC4B'],
    ['a lone high surrogate stays', 'a\uD83Db', 'a\uD83Db'],
    ['a lone low surrogate stays', '\uDE00x', '\uDE00x'],
    ['a high surrogate at the end stays', 'x\uD83D', 'x\uD83D'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(surrogatePairsToHex(text)).toBe(expected);
  });
});

describe('renameItemKeys', () => {
  // Shared by several tests, so renaming must not alter it; a change would carry over into the
  // next test.
  const list = [
    { label: '20MHz', value: '0', extra: 'x' },
    { label: '40MHz', value: '1' },
  ];

  it('renames only the first member when one name is given', () => {
    expect(renameItemKeys(list, ['text'])).toEqual([
      { text: '20MHz', value: '0', extra: 'x' },
      { text: '40MHz', value: '1' },
    ]);
  });

  it('renames members by position and keeps the rest', () => {
    expect(renameItemKeys(list, ['text', 'id'])).toEqual([
      { text: '20MHz', id: '0', extra: 'x' },
      { text: '40MHz', id: '1' },
    ]);
  });

  it('takes whole-number names first, in rising order', () => {
    // JavaScript lists whole-number keys first and in rising order, so this record's members run
    // 1, 2, b although written b, 2, 1. "first" therefore lands on 1.
    expect(renameItemKeys([{ b: 'B', 2: 'two', 1: 'one' }], ['first', 'second'])).toEqual([
      { first: 'one', second: 'two', b: 'B' },
    ]);
  });

  it('returns new records and leaves the list unchanged', () => {
    const before = JSON.stringify(list);
    const renamed = renameItemKeys(list, ['text']);
    expect(JSON.stringify(list)).toBe(before);
    // Equal contents would not show a copy, so the identity of the record is compared.
    expect(renamed[0]).not.toBe(list[0]);
  });
});

// Text values match by containment and the first hit wins, so "1" stops at "10". List values need
// an equal element: "1" is not found in ["11"].
describe('findOptionIndex', () => {
  it.each([
    ['finds "1" inside "10" before the exact "1"', '1', [{ value: '10' }, { value: '1' }], 0],
    ['finds a text that contains it', '2', [{ value: '0' }, { value: '12' }], 1],
    ['finds an element of a list member', '6', [{ value: ['1', '11'] }, { value: ['6', '7'] }], 1],
    ['does not take a list element as a part', '1', [{ value: ['11'] }], -1],
    ['reads a number value as text against a text member', 4, [{ value: '24' }], 0],
    ['gives -1 when no option has it', '9', [{ value: '1' }, {}], -1],
    ['gives -1 for no options', '1', [], -1],
  ] as const)('%s', (_name, value, options, expected) => {
    expect(findOptionIndex(value, options)).toBe(expected);
  });
});

describe('isDifferentSubnet', () => {
  const c = '255.255.255.0';
  it.each([
    ['same /24, last part differs', '192.168.1.1', '192.168.1.200', c, c, 0],
    ['third part differs', '192.168.1.1', '192.168.2.1', c, c, 1],
    ['mask 0.0.0.0 on both sides', '10.0.0.1', '192.168.8.1', '0.0.0.0', '0.0.0.0', 0],
    ['wider other mask hides the difference', '192.168.1.1', '192.168.2.1', '255.255.0.0', '255.255.0.0', 0],
    ['different masks give different subnets', '192.168.1.1', '192.168.1.1', c, '255.255.0.0', 1],
    ['missing and non-numeric parts read as 0, at the first address positions', '192.168.0', '192.168.x.9', c, c, 0],
  ])('%s', (_name, address, other, mask, otherMask, expected) => {
    expect(isDifferentSubnet(address, other, mask, otherMask)).toBe(expected);
  });
});
