/*
 * Checks refusesEmoji at both edges of its range and on texts that merely resemble a surrogate
 * pair.
 */
import { describe, expect, it } from 'vitest';
import { refusesEmoji } from './emojiRule';

// The edges follow the high unit: U+1C000 starts with D830 and U+1FFFF with D83F, while U+1BFFF
// starts with D82F and U+20000 with D840.
describe('refusesEmoji', () => {
  it.each([
    ['grinning face U+1F600', 'hi \u{1F600}', true],
    ['the first character of the range, U+1C000', '\u{1C000}', true],
    ['the last one, U+1FFFF', '\u{1FFFF}', true],
    ['a flag (two regional indicators)', '\u{1F1EB}\u{1F1F7}', true],
    ['U+1BFFF, just below the range', '\u{1BFFF}', false],
    ['U+20000, an ideograph past it', '\u{20000}', false],
    ['the letters D, 8, 3 typed', 'xxD83yyy', false],
    ['the hex of a pair typed as letters', 'D83DDE00', false],
    ['a lone high surrogate of the range', 'a\uD83D', false],
    ['a high surrogate followed by a letter', '\uD83Da', false],
    ['plain text with accents and CJK', 'Ça va 你好', false],
    ['empty', '', false],
  ])('%s: refused %s', (_name, text, refused) => {
    expect(refusesEmoji(text)).toBe(refused);
  });
});
