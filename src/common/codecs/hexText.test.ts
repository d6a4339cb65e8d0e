/*
 * Checks how an outgoing SMS is prepared: its body as hex text, its encoding type and its time
 * stamp. One table runs the same text through encodeHexText, getEncodeType and decodeHexText, so
 * the results are seen to agree. Further tables feed the decoder irregular hex, compare the GSM
 * alphabet with a separately written list, and stamp dates whose zone offset is set by hand.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeHexText, encodeHexText } from './hexText';
import { getEncodeType } from './gsmAlphabet';
import { getSmsTime } from './smsTime';

describe('encodeHexText', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['A', '0041'],
    ['Hi', '00480069'],
    ['é', '00E9'],
    ['中', '4E2D'],
    ['ab😀c', '00610062D83DDE000063'],
    ['\n\t', '000A0009'],
  ])('%j gives %j', (text, hex) => {
    expect(encodeHexText(text)).toBe(hex);
  });
});

describe('hex text and encoding type of one outgoing text', () => {
  // Hex text shown with a blank between units; the wire form has none.
  it.each([
    ['empty', '', '', 'GSM7_default'],
    ['Hi', 'Hi', '0048 0069', 'GSM7_default'],
    ['A and the euro sign', 'A\u20ac', '0041 20AC', 'GSM7_default'],
    ['a, no-break space, b', 'a\u00a0b', '0061 00A0 0062', 'GSM7_default'],
    ['a backtick', '`', '0060', 'UNICODE'],
    ['e with circumflex', '\u00ea', '00EA', 'UNICODE'],
    ['a, grinning face, b', 'a\u{1F600}b', '0061 D83D DE00 0062', 'UNICODE'],
    ['U+20000', '\u{20000}', 'D840 DC00', 'UNICODE'],
    ['1, $, #, 2', '1$#2', '0031 0024 0023 0032', 'GSM7_default'],
    ['typed letters D, 8, 3', 'xxD83yyy', '0078 0078 0044 0038 0033 0079 0079 0079', 'GSM7_default'],
    ['a line break and blanks', 'a \nb', '0061 0020 000A 0062', 'GSM7_default'],
  ])('%s', (_name, text, spacedHex, type) => {
    // The blanks must go before comparing, and they would matter to the decoder too: it keeps
    // non-hex characters, so "0041 0042" reads as "A B".
    expect(encodeHexText(text)).toBe(spacedHex.replace(/ /g, ''));
    expect(getEncodeType(text)).toBe(type);
    // Holds for these rows because none contains a tab or NUL, which decoding drops.
    expect(decodeHexText(encodeHexText(text))).toBe(text);
  });
});

// Digits are grouped in fours from the left. "0041000000420" splits into 0041, 0000, 0042 and 0:
// the full 0000 is dropped as padding, but the short "0" is not and becomes a NUL. In "hello" the
// "e" is a hex digit and turns into U+000E.
describe('decodeHexText', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['00480069', 'Hi'],
    ['00e900E9', 'éé'],
    ['D83DDE00', '😀'],
    ['0048D83DDE000069', 'H😀i'],
    ['004100090042', 'AB'],
    ['0041000000420', 'AB\u0000'],
    ['0048,0069', 'H,i'],
    ['hello', 'h\u000ello'],
    ['41', 'A'],
    ['0041 0042', 'A B'],
    ['00090000', ''],
    ['9', '\t'],
    ['4869', '\u4869'],
    ['d83dde00', '\u{1F600}'],
    ['00480009', 'H'],
  ])('%j reads as %j', (hex, text) => {
    expect(decodeHexText(hex)).toBe(text);
  });

  it('undoes encodeHexText for any text without tab or NUL, lone surrogates included', () => {
    // Tab and NUL are filtered out because decoding removes 0009 and 0000, so such a text would
    // come back shorter.
    const units = fc
      .array(fc.integer({ min: 0, max: 0xffff }).filter((unit) => unit !== 0x09 && unit !== 0x00), { maxLength: 60 })
      .map((list) => String.fromCharCode(...list));
    fc.assert(fc.property(units, (text) => decodeHexText(encodeHexText(text)) === text));
  });
});

describe('getEncodeType', () => {
  /** The alphabet and its extension table as the consortium maps them, escape as no-break space. */
  const BASIC =
    '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞ\u00a0ÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà';
  const EXTENSION = '\f^{}\\[~]|€';

  it('accepts exactly the 138 characters of the alphabet and its extension', () => {
    const accepted: number[] = [];
    // Goes through every UTF-16 unit, so a character wrongly added to the set fails as surely as
    // one left out.
    for (let unit = 0; unit <= 0xffff; unit += 1) {
      if (getEncodeType(String.fromCharCode(unit)) === 'GSM7_default') accepted.push(unit);
    }
    // Sorted by number to match the rising order of the loop; the default sort compares as text
    // and would put 100 before 12.
    const expected = [...new Set(Array.from(BASIC + EXTENSION, (character) => character.charCodeAt(0)))].sort((a, b) => a - b);
    expect(accepted).toEqual(expected);
    expect(accepted).toHaveLength(138);
  });

  it.each([
    ['', 'GSM7_default'],
    [undefined, 'GSM7_default'],
    ['Hello {name}', 'GSM7_default'],
    ['Prix: 5€ [promo] ~ ^_^ | \\', 'GSM7_default'],
    ['ÇA VA', 'GSM7_default'],
    ['ça va', 'UNICODE'],
    ['`quoted`', 'UNICODE'],
    ['tab\there', 'UNICODE'],
    ['merci 😀', 'UNICODE'],
    ['Ünïcode', 'UNICODE'],
    ['中文', 'UNICODE'],
    ['\uD83D', 'UNICODE'],
  ])('%j is %s', (text, type) => {
    expect(getEncodeType(text)).toBe(type);
  });
});

describe('getSmsTime', () => {
  const at = (offsetMinutesWest: number) => {
    const date = new Date(2026, 11, 20, 7, 5, 9);
    // Overrides the offset on this one date, so the zone part does not depend on the machine. The
    // other fields are built and read in local time and agree in any zone.
    date.getTimezoneOffset = () => offsetMinutesWest;
    return date;
  };

  it.each([
    [-480, '26;12;20;07;05;09;+8'],
    [0, '26;12;20;07;05;09;0'],
    [-330, '26;12;20;07;05;09;+5.5'],
    [-345, '26;12;20;07;05;09;+5.75'],
    [210, '26;12;20;07;05;09;-3.5'],
    [300, '26;12;20;07;05;09;-5'],
    [-840, '26;12;20;07;05;09;+14'],
  ])('offset %i min west of UTC gives %s', (offset, stamp) => {
    // The sign flips: -330 minutes west is 330 / 60 = 5.5 hours east, "+5.5", and 210 west gives
    // "-3.5".
    expect(getSmsTime(at(offset))).toBe(stamp);
  });

  it('pads every field to two digits and keeps the last two digits of the year', () => {
    const date = new Date(2031, 0, 2, 3, 4, 5);
    date.getTimezoneOffset = () => 0;
    expect(getSmsTime(date)).toBe('31;01;02;03;04;05;0');
  });

  it('stamps now when given no date', () => {
    const now = new Date();
    // Compares just the year and month ("26;12;"), since the clock may move on between the two
    // calls.
    expect(getSmsTime().slice(0, 6)).toBe(getSmsTime(now).slice(0, 6));
  });
});
