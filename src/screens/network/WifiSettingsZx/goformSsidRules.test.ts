/*
 * Pins which SSIDs and passphrases the goform routers accept, separately for the main and the
 * second network. Each table row feeds one text to a character rule, a length rule or both, so a
 * failure shows which rule moved. The main SSID is measured in UTF-8 bytes and the second in
 * string length. One more table checks how the customer code changes the main SSID that is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  longEnoughSecondPassphrase,
  ssidForCustomer,
  validMainPassphraseCharacters,
  validMainSsidCharacters,
  validMainSsidLength,
  validSecondPassphraseCharacters,
  validSecondSsid,
} from './goformSsidRules';
import { validPassphraseLength } from '../shared/wifiLimits';

/**
 * Three bytes in UTF-8 but a single character, so ten of them plus "ab" make exactly 32 bytes and
 * eleven make 33.
 */
const CJK = '中';

describe('main SSID', () => {
  it.each<[string, string, boolean, boolean]>([
    // name, SSID, character rule, length rule
    ['ten CJK and two letters: 32 bytes', CJK.repeat(10) + 'ab', true, true],
    ['eleven CJK: 33 bytes', CJK.repeat(11), true, false],
    ['")(" anywhere', 'home)(net', false, true],
    ['a bracketed part', 'home(ab)', true, true],
    ['an inner blank', 'my home', true, true],
    ['a leading blank', ' home', false, true],
    ['a trailing blank', 'home ', false, true],
    ['empty', '', false, true],
    ['every allowed sign', 'a!*#:()+-./%=?^_{|}~@', true, true],
    ['a dollar sign', 'home$', false, true],
    ['a Latin letter with an accent', 'caf\u00e9', false, true],
  ])('%s', (_name, ssid, characters, length) => {
    // The two rules are independent: "home$" fails here yet passes the length rule, and eleven CJK
    // characters do the reverse.
    expect(validMainSsidCharacters(ssid)).toBe(characters);
    expect(validMainSsidLength(ssid)).toBe(length);
  });

  it.each([
    ['LM4172', 'my home net', 'myhomenet'],
    ['HK702', 'my home net', 'my home net'],
    [undefined, 'my home net', 'my home net'],
  ])('customer %s sends %s as %s', (customer, ssid, sent) => {
    // An undefined code matches no customer, so the blanks stay.
    expect(ssidForCustomer(ssid, customer)).toBe(sent);
  });
});

describe('main passphrase', () => {
  it.each<[string, string, boolean, boolean]>([
    ['7 characters', 'a'.repeat(7), true, false],
    ['63 characters', 'a'.repeat(63), true, true],
    ['64 characters', 'a'.repeat(64), true, false],
    ['empty', '', true, false],
    ['every allowed sign', "a!#()+-./%=?^_{|}~&*:'<>@", true, true],
    ...[' ', '"', '$', ',', ';', '[', ']', '\\', '`'].map((c): [string, string, boolean, boolean] => [`with "${c}"`, `password${c}`, false, true]),
  ])('%s', (_name, passphrase, characters, length) => {
    // The empty passphrase passes here because the loop has nothing to refuse; the length rule
    // must stop it.
    expect(validMainPassphraseCharacters(passphrase)).toBe(characters);
    expect(validPassphraseLength(passphrase)).toBe(length);
  });
});

describe('second network', () => {
  it.each<[string, string, boolean]>([
    ['32 characters', 'a'.repeat(32), true],
    ['33 characters', 'a'.repeat(33), false],
    ['empty', '', false],
    ['CJK', CJK, false],
    ['")(" (no such rule here)', 'a)(b', true],
    ['a leading blank', ' guest', false],
    ['an inner blank', 'my guest', true],
  ])('SSID: %s', (_name, ssid, valid) => {
    expect(validSecondSsid(ssid)).toBe(valid);
  });

  it.each<[string, string, boolean, boolean]>([
    ['7 characters', 'a'.repeat(7), true, false],
    ['64 characters (only short ones are refused)', 'a'.repeat(64), true, true],
    ['a Latin-1 letter', 'passw\u00f6rd', true, true],
    ['above U+00FF', 'password\u0100', false, true],
    ['a blank', 'pass word', false, true],
    ['a backslash', 'pass\\word', false, true],
    ['a single quote', "pass'word", false, true],
    ['a double quote', 'pass"word', false, true],
  ])('passphrase: %s', (_name, passphrase, characters, length) => {
    // U+00F6 lies under the 0xFF ceiling and U+0100 is the first character above it.
    expect(validSecondPassphraseCharacters(passphrase)).toBe(characters);
    expect(longEnoughSecondPassphrase(passphrase)).toBe(length);
  });
});
