/*
 * Feeds the same values to textOf, textOrEmpty and numberOf, so each row shows where the readers
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { UNCONVERTIBLE } from '@/test/unconvertible';
import { numberOf, textOf, textOrEmpty } from './routerValues';

/** Unconvertible with a `valueOf` that is no function either. */
const UNCONVERTIBLE_TOO = JSON.parse('{"toString": 1, "valueOf": "x"}') as unknown;

describe('router value readers', () => {
  // ' 12.5 ' keeps its spaces as text but is trimmed for the number. true has a text but no
  // number, and '1e999' becomes Infinity, which numberOf turns away as not finite.
  it.each([
    ['text', 'ab c', 'ab c', undefined],
    ['decimal text', ' 12.5 ', ' 12.5 ', 12.5],
    ['empty text', '', '', undefined],
    ['a number', 7, '7', 7],
    ['zero', 0, '0', 0],
    ['true', true, 'true', undefined],
    ['null', null, undefined, undefined],
    ['nothing', undefined, undefined, undefined],
    ['an object', { a: 1 }, undefined, undefined],
    ['a list', ['1'], undefined, undefined],
    ['an object whose toString is no function', UNCONVERTIBLE, undefined, undefined],
    ['an object whose toString and valueOf are no functions', UNCONVERTIBLE_TOO, undefined, undefined],
    ['text that is no number', '12abc', '12abc', undefined],
    ['text beyond any number', '1e999', '1e999', undefined],
  ])('%s: text %j, number %j', (_case, value, text, number) => {
    expect(textOf(value)).toBe(text);
    // Absent text must come out as "", while a real "" or '0' stays as it is.
    expect(textOrEmpty(value)).toBe(text ?? '');
    expect(numberOf(value)).toBe(number);
  });
});
