/*
 * Runs tables of sample texts through the SSID and passphrase rules. Each row feeds one text to
 * two independent checks, the allowed characters and the length, so a row can pass one and fail
 * the other. Byte counting and the trim while typing have their own tests.
 */
import { describe, expect, it } from 'vitest';
import { validPassphraseLength } from '../shared/wifiLimits';
import { ssidByteCount, trimSsidInput, validatorPassword, validatorSSID, validSSIDlength } from './ssidRules';

const CJK = '中';

describe('SSID rules', () => {
  // Ten CJK characters at three bytes and two letters make 10 × 3 + 2 = 32, the last length
  // accepted; eleven make 33. The forbid list 35 is a number, so it forbids nothing and "#"
  // passes.
  it.each<[string, string, unknown, boolean, boolean]>([
    // name, SSID, forbidden characters, rule 1, rule 2
    ['ten CJK and two letters: 32 bytes', CJK.repeat(10) + 'ab', undefined, true, true],
    ['eleven CJK: 33 bytes', CJK.repeat(11), undefined, true, false],
    ['32 ASCII letters', 'a'.repeat(32), undefined, true, true],
    ['33 ASCII letters', 'a'.repeat(33), undefined, true, false],
    ['a Latin letter with an accent (two bytes, outside both ranges)', 'caf\u00e9', undefined, false, true],
    ['an emoji', 'home\u{1F600}', undefined, false, true],
    ['a blank between two words', 'my home', undefined, true, true],
    ['a leading blank', ' home', undefined, false, true],
    ['a trailing blank', 'home ', undefined, false, true],
    ['empty', '', undefined, false, false],
    ['a forbidden character', 'ho#me', '#&', false, true],
    ['forbidden characters not in it', 'home', '#&', true, true],
    ['a forbid list that is no text', 'ho#me', 35, true, true],
    ['")(" is fine here', 'a)(b', undefined, true, true],
  ])('%s', (_name, ssid, forbidden, rule1, rule2) => {
    expect(validatorSSID(ssid, forbidden)).toBe(rule1);
    expect(validSSIDlength(ssid)).toBe(rule2);
  });

  // The pairs sit on the limits: U+07FF is the last unit of two bytes, U+0800 the first of three.
  // The emoji is two surrogate units of three bytes each, hence 6 and not the 4 of real UTF-8.
  it.each([
    ['a', 1],
    ['\u00e9', 2],
    ['\u07ff', 2],
    ['\u0800', 3],
    [CJK, 3],
    ['\u{1F600}', 6],
  ])('counts %s as %i bytes', (text, bytes) => {
    expect(ssidByteCount(text)).toBe(bytes);
  });

  it('drops blanks at both ends while typing', () => {
    expect(trimSsidInput(' my home ')).toBe('my home');
  });
});

describe('passphrase rules', () => {
  // Lengths 7, 8, 63 and 64 bracket the accepted range of 8 to 63.
  it.each<[string, string, unknown, boolean, boolean]>([
    ['7 characters', 'a'.repeat(7), undefined, true, false],
    ['8 characters', 'a'.repeat(8), undefined, true, true],
    ['63 characters', 'a'.repeat(63), undefined, true, true],
    ['64 characters', 'a'.repeat(64), undefined, true, false],
    ['a blank', 'pass word', undefined, false, true],
    ['a double quote', 'pass"word', undefined, false, true],
    ['a single quote and other signs', "p'a!s#s$w%o~rd", undefined, true, true],
    ['a tab', 'pass\tword', undefined, false, true],
    ['a CJK character', `password${CJK}`, undefined, false, true],
    ['a forbidden character', 'pass&word', '&', false, true],
  ])('%s', (_name, passphrase, forbidden, rule1, rule2) => {
    expect(validatorPassword(passphrase, forbidden)).toBe(rule1);
    expect(validPassphraseLength(passphrase)).toBe(rule2);
  });
});
