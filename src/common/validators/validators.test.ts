/*
 * Table-driven tests of the form-field validators: a row pairs a field text with its expected
 * verdict and runs as its own test. Port ranges also take a table of four ports and three
 * messages, while IP addresses and whole numbers can take a type or bounds as a rule argument. The
 * last group times the validators on long texts, since a slow matcher would hold up the form.
 */
import { describe, expect, it } from 'vitest';
import { validateIP } from './ipAddress';
import { validateMAC } from './mac';
import { messageRangePort, validatorPort, validatorRangePort, type PortRangeTable } from './ports';
import {
  smsCenterValidate,
  validateAPN,
  validateIntRange,
  validateNumber,
  validatePIN,
  validatePUK,
  validateUSSD,
} from './textFields';
import { validateUrl } from './url';
import { validatorPassword } from './password';

type Case = readonly [text: string, passes: boolean];

// Leading zeros are read by value, so "0000065535" passes as 65535 while "000" fails as 0. An
// empty text passes here, so a field that must be filled needs a separate required rule.
describe('validatorPort', () => {
  it.each<Case>([
    ['', true],
    ['1', true],
    ['80', true],
    ['65535', true],
    ['080', true],
    ['0000065535', true],
    ['0', false],
    ['000', false],
    ['65536', false],
    ['100000', false],
    ['+80', false],
    ['-1', false],
    [' 80', false],
    ['80 ', false],
    ['8a', false],
    ['8.0', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validatorPort(text)).toBe(passes);
  });

  // A numeric 0 must be read as the text "0" and fail; taken for an empty field it would pass, as
  // "" does in the table above.
  it('reads a numeric field value as its text', () => {
    expect(validatorPort(443)).toBe(true);
    expect(validatorPort(0)).toBe(false);
  });
});

describe('port ranges', () => {
  // value1 and value2 are the first and last source port, value3 and value4 those of the
  // destination. The three messages differ, so the text returned shows which condition was hit.
  const table = (value1: string, value2: string, value3: string, value4: string): PortRangeTable => ({
    value1,
    value2,
    value3,
    value4,
    message1: 'fill both or neither',
    message2: 'end above start',
    message3: 'same length',
  });

  // The last column is the expected message, "" for a valid table. A last port must be above its
  // first, so 100-100 is refused and a single port leaves the last one empty. Lengths must agree
  // too: 100-110 spans 10, 200-205 spans 5.
  it.each([
    ['source 100-110 to destination 200-210', table('100', '110', '200', '210'), ''],
    ['single ports on both sides', table('100', '', '200', ''), ''],
    ['leading zeros read as their value', table('0100', '0110', '200', '210'), ''],
    ['destination without a last port', table('100', '110', '200', ''), 'fill both or neither'],
    ['source without a last port', table('100', '', '200', '210'), 'fill both or neither'],
    ['downward source range', table('110', '100', '200', '210'), 'end above start'],
    ['downward destination range', table('100', '110', '210', '200'), 'end above start'],
    ['a one-port range written as first and last', table('100', '100', '200', '200'), 'end above start'],
    ['ranges of different length', table('100', '110', '200', '205'), 'same length'],
  ])('%s', (_name, portTable, message) => {
    expect(validatorRangePort('', { table: portTable })).toBe(message === '');
    expect(messageRangePort('', { table: portTable })).toBe(message);
  });

  // This table breaks two conditions at once: 110 to 100 runs downward and the destination has no
  // last port. The expected message fixes which one is reported.
  it('checks the conditions in order (an empty last port before a downward range)', () => {
    expect(messageRangePort('', { table: table('110', '100', '200', '') })).toBe('fill both or neither');
  });

  it('does not read the field text', () => {
    expect(validatorRangePort('garbage', { table: table('100', '', '200', '') })).toBe(true);
  });
});

describe('validateIP', () => {
  it.each<Case>([
    ['192.168.1.1', true],
    ['10.0.0.254', true],
    ['0.0.0.1', true],
    ['224.0.0.2', true],
    ['255.255.255.254', true],
    ['192.168.1.0', false],
    ['192.168.1.255', false],
    ['192.168.01.1', false],
    ['224.0.0.1', false],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1.2.3.', false],
    ['1..3.4', false],
    ['1.2.3.4 ', false],
    ['a.b.c.d', false],
    ['fe80::1', false],
  ])('IPV4 %j passes: %s', (text, passes) => {
    expect(validateIP(text, { ipType: 'IPV4' })).toBe(passes);
  });

  // A dotted tail counts as two of the eight groups: six groups and a tail pass, five and a tail
  // without "::" fail. "::" must stand for at least one group, so "1:2:3:4:5:6:7::" passes with
  // seven groups written and "1:2:3:4:5:6:7::8" fails with eight.
  it.each<Case>([
    ['fe80::1', true],
    ['FE80::ABCD', true],
    ['1:2:3:4:5:6:7:8', true],
    ['2001:0db8:0000:0000:0000:ff00:0042:8329', true],
    ['1:2:3:4:5:6:7::', true],
    ['::1', true],
    ['::2:3:4:5:6:7:8', true],
    ['1::', true],
    ['::ffff:192.168.1.1', true],
    ['::192.168.1.1', true],
    ['::1:2:3:4:5:1.2.3.4', true],
    ['1:2:3:4:5:6:1.2.3.4', true],
    ['1::1.2.3.4', true],
    ['1:2:3:4:5::1.2.3.4', true],
    [':1.2.3.4', true],
    ['::01.002.3.4', false],
    ['::099.1.1.1', false],
    ['::09.1.1.1', true],
    ['::', false],
    [':::', false],
    ['1:2:3:4:5:6:7::8', false],
    ['1::2::3', false],
    ['1:2:3:4:5:6:7', false],
    ['1:2:3:4:5:6:7:8:9', false],
    ['12345::1', false],
    ['g::1', false],
    ['1::2:1.2.3.4', false],
    ['1:2:3:4:5:6::1.2.3.4', false],
    ['::1:2:3:4:5:6:1.2.3.4', false],
    ['::ffff:256.1.1.1', false],
    ['1:2:3:4:5:1.2.3.4', false],
    [':1', false],
    ['1:', false],
    ['1::2:', false],
    [':1::2', false],
    ['', false],
  ])('IPV6 %j passes: %s', (text, passes) => {
    expect(validateIP(text, { ipType: 'IPV6' })).toBe(passes);
  });

  it.each<Case>([
    ['192.168.1.1', true],
    ['fe80::1', true],
    ['192.168.1.0', false],
    ['hello', false],
  ])('without ipType %j passes: %s', (text, passes) => {
    expect(validateIP(text)).toBe(passes);
    // The type is matched by case: "ipv4" acts like no type at all, so "fe80::1" still passes with
    // it.
    expect(validateIP(text, { ipType: 'ipv4' })).toBe(passes);
  });
});

describe('validateMAC', () => {
  // Six pairs of hex digits, where ":" or "-" may stand between two pairs, be left out or be
  // mixed, but not be doubled or placed at either end.
  it.each<Case>([
    ['001122AABBCC', true],
    ['00:11:22:aa:bb:cc', true],
    ['00-11-22-AA-BB-CC', true],
    ['00:11-22:aa-bb:cc', true],
    ['0011:22aabb-cc', true],
    ['00:11:22:aa:bb', false],
    ['0:11:22:aa:bb:cc', false],
    ['00:11:22:aa:bb:cc:dd', false],
    ['00:11:22:aa:bb:cc:', false],
    ['00::11:22:aa:bb:cc', false],
    [':00:11:22:aa:bb:cc', false],
    ['00:11:22:aa:bb:cg', false],
    ['00.11.22.aa.bb.cc', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validateMAC(text)).toBe(passes);
  });
});

describe('validateUrl', () => {
  // The shortest host is four characters: a letter or digit, any character, then at least two
  // letters. So "abcd" splits as a, b, cd, "abc" is one short and "ab12" lacks the letters. In
  // "example.toolong" the first "o" can fill the any-character place, which leaves "olong" as the
  // ending.
  it.each<Case>([
    ['abcd', true],
    ['abc', false],
    ['ab12', false],
    ['www.example.com', true],
    ['example.com', true],
    ['WWW.EXAMPLE.COM', true],
    ['http://www.example.com', true],
    ['HTTPS://example.com/', false],
    ['Http://example.com', false],
    ['ftp://files.example.org:21/pub/', true],
    ['rtsp://media.example.tv', true],
    ['mms://stream.example.net', true],
    ['://example.com', true],
    ['gopher://example.com', false],
    ['http//example.com', false],
    ['user@example.com', true],
    ['user: secret@example.com', true],
    ['user: secret@', false],
    ['www.example.com:8080', true],
    ['www.example.com:80808', false],
    ['www.example.com/path/to/page.html?q=1&r=2#top', true],
    ['www.example.com/a/', true],
    ['www.example.com//', false],
    ['www.example.com/ a', false],
    ['sub-domain.example.co', true],
    ['-x.example.com', true],
    ['example.c', false],
    ['example.toolong', true],
    ['example.com1', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validateUrl(text)).toBe(passes);
  });

  it('accepts any character where a host has its dots', () => {
    // The comma is not among the host group characters, so it can match only in the any-character
    // place just before "com".
    expect(validateUrl('example,com')).toBe(true);
  });

  it('caps a host label at 63 characters before the top-level part', () => {
    expect(validateUrl(`${'a'.repeat(63)}.com`)).toBe(true);
  });
});

describe('validateNumber', () => {
  // A lone "+" passes because the digit check is skipped at length 1. Blanks are trimmed at the
  // ends only, so "   " becomes empty and fails, and the inner blank of "138 000" fails the digit
  // check.
  it.each<Case>([
    ['+', true],
    ['13800138000', true],
    ['+8613800138000', true],
    ['  +86138 \t', true],
    ['138a', false],
    ['1+38', false],
    ['++1', false],
    ['', false],
    ['   ', false],
    ['138 000', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validateNumber(text)).toBe(passes);
  });
});

// Length alone decides for both codes, so letters pass. The rows stand on both sides of the
// bounds: 3 and 9 characters for the PIN, 7 and 9 for the PUK.
describe('validatePIN and validatePUK', () => {
  it.each<Case>([
    ['123', false],
    ['1234', true],
    ['abcd', true],
    ['12345678', true],
    ['123456789', false],
  ])('PIN %j passes: %s', (text, passes) => {
    expect(validatePIN(text)).toBe(passes);
  });

  it.each<Case>([
    ['1234567', false],
    ['12345678', true],
    ['abcdefgh', true],
    ['123456789', false],
  ])('PUK %j passes: %s', (text, passes) => {
    expect(validatePUK(text)).toBe(passes);
  });
});

describe('validateUSSD', () => {
  // The text is not trimmed here, unlike in validateNumber, so the blank at the end of "*100# " is
  // refused. The empty text passes because the loop has no character to object to.
  it.each<Case>([
    ['*100#', true],
    ['*#06#', true],
    ['1', true],
    ['', true],
    ['*1a0#', false],
    ['*100# ', false],
    ['+100', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validateUSSD(text)).toBe(passes);
  });
});

describe('smsCenterValidate', () => {
  it.each<Case>([
    ['+8613800100500', true],
    ['+1', true],
    ['0086138', true],
    ['001', true],
    ['+', false],
    ['00', false],
    ['0', false],
    ['13800100500', false],
    ['013800100500', false],
    ['-8613800', false],
    ['+86 138', false],
    ['+86a', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(smsCenterValidate(text)).toBe(passes);
  });
});

describe('validateAPN', () => {
  it.each<Case>([
    ['internet', true],
    ['cmnet', true],
    ['my apn', true],
    ['web.operator-x.com', true],
    ['Internet2', true],
    ['RACnet', true],
    ['op.GPRS', true],
    ['AUTO', false],
    ['auto', false],
    ['Auto', false],
    ['lacnet', false],
    ['racnet', false],
    ['sgsn1', false],
    ['op.gprs', false],
    ['my_apn', false],
    ['apn!', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validateAPN(text)).toBe(passes);
  });
});

describe('validateIntRange', () => {
  const hours = { min: 0, max: 24 };
  // The empty text has to be refused by the digit check: Number("") is 0, which would lie within 0
  // to 24. "07" passes as 7.
  it.each<Case>([
    ['0', true],
    ['24', true],
    ['07', true],
    ['12', true],
    ['25', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
    [' 1', false],
  ])('0 to 24: %j passes: %s', (text, passes) => {
    expect(validateIntRange(text, hours)).toBe(passes);
  });

  it('takes the bounds from the rule', () => {
    expect(validateIntRange('100', { min: 1, max: 100 })).toBe(true);
    expect(validateIntRange('0', { min: 1, max: 100 })).toBe(false);
  });
});

describe('validatorPassword', () => {
  it.each<Case>([
    ['', true],
    ['admin', true],
    ['Aa9!#$*+,-.%:=?[]^', true],
    ['_{|}~@', true],
    ['x'.repeat(18), true],
    ['x'.repeat(19), false],
    ['two words', false],
    ['tab\there', false],
    ['quote"', false],
    ["apostrophe'", false],
    ['back\\slash', false],
    ['<angle>', false],
    ['&amp', false],
    ['(paren)', false],
    ['/slash', false],
    ['mot-de-passé', false],
    ['密码', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validatorPassword(text)).toBe(passes);
  });
});

describe('running time on long near-misses', () => {
  const near = 10_000;
  // These texts can be split in many ways or stay valid almost to their last character. A
  // backtracking matcher could retry the splits over and over, and its time would grow far faster
  // than the length.
  const validators: [string, (text: string) => boolean, string][] = [
    ['validateUrl, host that ends in a digit', validateUrl, `http://${'a.'.repeat(near / 2)}1`],
    ['validateUrl, groups of signs', validateUrl, `${"(!~*'-".repeat(near / 6)}`],
    ['validateUrl, path that breaks at the end', validateUrl, `example.com${'/a'.repeat(near / 2)}//`],
    ['validateUrl, user part without host', validateUrl, `${'a'.repeat(near)}@`],
    ['validateIP', (text) => validateIP(text), `${'1:'.repeat(near / 2)}x`],
    ['validateMAC', validateMAC, `${'a'.repeat(near)}`],
    ['validateAPN', validateAPN, `${'a b '.repeat(near / 4)}_`],
    ['validateNumber', validateNumber, `+${'1'.repeat(near)}a`],
    ['smsCenterValidate', smsCenterValidate, `00${'1'.repeat(near)}a`],
    ['validateUSSD', validateUSSD, `${'*1#'.repeat(near / 3)}a`],
    ['validatorPort', validatorPort, `${'0'.repeat(near)}1a`],
  ];

  it.each(validators)('%s fails fast', (_name, validator, text) => {
    const started = performance.now();
    // The verdict is checked along with the time, so a validator that is fast but gives the wrong
    // answer still fails.
    expect(validator(text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(500);
  });

  // Success is timed too: 2,500 times "sub." gives 10,000 characters, and since any character may
  // stand for a dot the host has many possible splits.
  it('validateUrl accepts a long valid URL fast', () => {
    const text = `https://${'sub.'.repeat(2_500)}example.com`;
    const started = performance.now();
    expect(validateUrl(text)).toBe(true);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
