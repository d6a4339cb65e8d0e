/*
 * Pins down the Base64 codec from both sides: what it writes, what it reads, and which texts
 * survive the trip. Two helpers build inputs without the codec, one from a text through the
 * platform's TextEncoder, the other from bytes given by number. Fixed cases cover the six-byte
 * surrogate form, standard four-byte UTF-8, cut-off sequences and foreign characters. Generated
 * cases then run encode and decode against each other and against btoa.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Base64 } from './base64';

/** Standard Base64 of the standard UTF-8 bytes, as another client of the router would store it. */
function standardBase64(text: string): string {
  // btoa throws on a character above U+00FF, so the UTF-8 bytes are first laid out one per
  // character.
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Spells out byte sequences that TextEncoder never produces, such as the three bytes of a lone
 * surrogate or a character cut short.
 */
function bytesBase64(...bytes: number[]): string {
  return btoa(String.fromCharCode(...bytes));
}

/** Any sequence of UTF-16 units, lone surrogates included. */
const anyUnits = fc
  .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 40 })
  .map((units) => String.fromCharCode(...units));

describe('Base64.encode', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['pass word', 'cGFzcyB3b3Jk'],
    ['é', 'w6k='],
    ['中文', '5Lit5paH'],
  ])('encodes %j as %j', (text, expected) => {
    expect(Base64.encode(text)).toBe(expected);
  });

  it('gives "" for an absent text', () => {
    expect(Base64.encode(undefined)).toBe('');
    expect(Base64.encode(null)).toBe('');
  });

  it('turns CR LF into LF before encoding', () => {
    expect(Base64.encode('a\r\nb')).toBe(Base64.encode('a\nb'));
    expect(Base64.encode('a\rb')).not.toBe(Base64.encode('a\nb'));
  });

  it('encodes each half of a surrogate pair on its own (six bytes for U+1F600)', () => {
    // The units are D83D and DE00: the first gives ED A0 BD, the second ED B8 80. Standard UTF-8
    // would hold F0 9F 98 80 instead.
    expect(Base64.encode('\u{1F600}')).toBe(bytesBase64(0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80));
  });

  it('takes the text as bytes with raw', () => {
    expect(Base64.encode('\u00ff\u0001', true)).toBe(bytesBase64(0xff, 0x01));
  });
});

describe('Base64.decode', () => {
  it.each([
    ['', ''],
    ['YQ==', 'a'],
    ['YWI=', 'ab'],
    ['YWJj', 'abc'],
    ['w6k=', 'é'],
    ['5Lit5paH', '中文'],
  ])('decodes %j as %j', (text, expected) => {
    expect(Base64.decode(text)).toBe(expected);
  });

  it('gives "" for an absent text', () => {
    expect(Base64.decode(undefined)).toBe('');
  });

  it('ignores blanks, line breaks and other foreign characters anywhere', () => {
    expect(Base64.decode(' YW\nJj\r\n ')).toBe('abc');
    // The "-" and "_" of URL-style Base64 are dropped, not read as "+" and "/", which leaves
    // "YWJj".
    expect(Base64.decode('Y-W_J.j')).toBe('abc');
  });

  it('reads a two-character group without padding as its byte and two zero bytes', () => {
    // "Y" is 24 and "Q" is 16, so the first byte is 96 + 1 = 97, "a". The absent characters count
    // as 0 rather than as "=", so two NUL bytes follow.
    expect(Base64.decode('YQ')).toBe('a\u0000\u0000');
  });

  it('reads the codec six-byte form back as the surrogate pair', () => {
    expect(Base64.decode(bytesBase64(0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80))).toBe('\u{1F600}');
  });

  it.each([
    ['grinning face', '\u{1F600}'],
    ['SSID with emoji', 'Home \u{1F3E0} WiFi'],
    ['highest code point', '\u{10FFFF}'],
    ['SMS mixing scripts', '你好 \u{1F44B} café'],
  ])('reads standard four-byte UTF-8 as a surrogate pair (%s)', (_name, text) => {
    expect(Base64.decode(standardBase64(text))).toBe(text);
  });

  it('keeps reading a broken four-byte lead as a three-byte sequence', () => {
    // F0 followed by a non-continuation byte is not standard UTF-8: low four
    // bits of F0 (0), then six bits of 41 (01) and of 42 (02) give U+0042.
    expect(Base64.decode(bytesBase64(0xf0, 0x41, 0x42))).toBe('\u0042');
  });

  it('counts missing bytes of a truncated sequence as 0', () => {
    // E4 B8 with a third byte of 0 gives 4000 + 0E00 = 4E00 in hex; C3 alone gives 3 shifted left
    // by six bits, C0.
    expect(Base64.decode(bytesBase64(0xe4, 0xb8))).toBe(String.fromCharCode(0x4e00));
    expect(Base64.decode(bytesBase64(0xc3))).toBe(String.fromCharCode(0xc0));
  });

  it('returns the bytes themselves with raw', () => {
    expect(Base64.decode(bytesBase64(0xff, 0x00, 0x80), true)).toBe('\u00ff\u0000\u0080');
  });

  it('keeps every decoded byte within 0 to 255 even for a misplaced "="', () => {
    // The leading "=" is worth 64, and 64 shifted left by two is 256; the mask to eight bits
    // brings it back to 0.
    const bytes = Base64.decode('=AAA', true);
    expect([...bytes].every((c) => c.charCodeAt(0) <= 0xff)).toBe(true);
  });
});

describe('Base64 round trip', () => {
  it('gives back every text without CR LF', () => {
    fc.assert(
      fc.property(
        anyUnits.filter((t) => !t.includes('\r\n')),
        (text) => Base64.decode(Base64.encode(text)) === text,
      ),
    );
  });

  it('gives back every text with CR LF read as LF', () => {
    fc.assert(
      fc.property(anyUnits, (text) => Base64.decode(Base64.encode(text)) === text.replace(/\r\n/g, '\n')),
    );
  });

  it('reads what a standard encoder wrote, for every well-formed text', () => {
    // Graphemes keep surrogates paired. TextEncoder would replace a lone one with U+FFFD, and the
    // text could not come back.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 20 }), (text) => Base64.decode(standardBase64(text)) === text),
    );
  });

  it('round-trips raw bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (array) => {
        const bytes = String.fromCharCode(...array);
        return Base64.decode(Base64.encode(bytes, true), true) === bytes && Base64.encode(bytes, true) === btoa(bytes);
      }),
    );
  });
});
