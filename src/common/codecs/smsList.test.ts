/*
 * Checks the reading of the SMS list, first one record at a time and then as a joined list.
 * Records are built with Node's Buffer rather than the codec, so they carry standard UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { decodeSmsList, decodeSmsListRecord } from './smsList';

/** Standard Base64 of the standard UTF-8 bytes, as the router stores a record. */
const line = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

describe('decodeSmsListRecord', () => {
  it.each([
    [
      'a plain record',
      '3 0 10086 2026-12-20 09:30:00 Your balance is low',
      { index: 3, flag: '0', phone_number: '10086', date: '2026-12-20 09:30:00', text: 'Your balance is low' },
    ],
    [
      'two blanks in a row inside the text',
      '4 1 +33612345678 2026-12-19 18:02:41 see  you',
      { index: 4, flag: '1', phone_number: '+33612345678', date: '2026-12-19 18:02:41', text: 'see  you' },
    ],
    ['only five tokens: an empty text', '5 1 10010 2026-12-19 18:02:41', { index: 5, flag: '1', phone_number: '10010', date: '2026-12-19 18:02:41', text: '' }],
    [
      'a four-byte emoji and a blank at the end',
      '6 2 123 2026-12-18 07:00:00 ok \u{1F600} ',
      { index: 6, flag: '2', phone_number: '123', date: '2026-12-18 07:00:00', text: 'ok \u{1F600} ' },
    ],
    ['three tokens only', '7 0 123', { index: 7, flag: '0', phone_number: '123', date: '', text: '' }],
  ])('%s', (_name, text, record) => {
    // Splitting "see  you" at single blanks leaves an empty token between the words, and joining
    // with a blank restores both. Missing tokens give empty fields.
    expect(decodeSmsListRecord(line(text))).toEqual(record);
  });

  it('reads the codec own six-byte form of a surrogate pair', () => {
    // The six bytes are given by number because Buffer would write the emoji in its four-byte
    // form. The five short tokens before them put the emoji in the text field.
    const sixBytes = Buffer.from([...Buffer.from('8 0 1 d t '), 0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]).toString('base64');
    expect(decodeSmsListRecord(sixBytes)?.text).toBe('\u{1F600}');
  });

  it.each([
    ['bad Base64 (no alphabet character)', '!!!!'],
    ['an empty record', ''],
    ['a first token that is no number', line('x 0 10086 2026-12-20 09:30:00 hi')],
    ['a negative index', line('-1 0 10086 2026-12-20 09:30:00 hi')],
    ['a line starting with a blank', line(' 1 0 10086 2026-12-20 09:30:00 hi')],
  ])('leaves out %s', (_name, record) => {
    // "!!!!" decodes to an empty text, so its first token is empty, as it is for a line starting
    // with a blank. Neither passes as a whole number.
    expect(decodeSmsListRecord(record)).toBeNull();
  });
});

describe('decodeSmsList', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a text', 12],
  ])('an %s list holds no records', (_name, list) => {
    expect(decodeSmsList(list)).toEqual([]);
  });

  it('splits at "," and keeps the order, leaving out records that do not decode', () => {
    // The comma in "b, c" does not split the record: it is inside the Base64, whose alphabet has
    // no ",". "@@@" decodes to nothing and is left out.
    const list = [line('1 0 111 2026-01-01 00:00:00 a'), '@@@', line('2 1 222 2026-01-02 00:00:00 b, c')].join(',');
    expect(decodeSmsList(list).map((record) => [record.index, record.text])).toEqual([
      [1, 'a'],
      [2, 'b, c'],
    ]);
  });
});
