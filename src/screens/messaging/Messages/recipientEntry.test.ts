/*
 * Checks the rules of the recipient row as pure functions, without mounting a screen: a row goes
 * in, a new row comes out, and the expectations compare its tags and its leftover entry. The
 * tables cover commas, pasted lists and the limit of five tags; the last group follows the count
 * of empty releases that decides when Backspace or Delete starts removing tags.
 */
import { describe, expect, it } from 'vitest';
import { deleteKeyReleased, emptyRow, entryBlurred, entryChanged, entryFocused, tagRemoved, type RecipientRow } from './recipientEntry';

const row = (tags: string[], entry = '', emptyReleases = 0): RecipientRow => ({ tags, entry, emptyReleases });

describe('entry changes', () => {
  // Columns: name, row before, new entry text, expected tags, expected leftover entry, expected
  // refusal. In the paste past five, three tags leave room for two, so 4 and 5 are taken, 6 and 7
  // are dropped and the entry is emptied.
  it.each([
    ['typing without a comma', row([]), '123', [], '123', false],
    ['123 and a comma', row([]), '123,', ['123'], '', false],
    ['a full-width comma', row(['1']), '456，', ['1', '456'], '', false],
    ['a lone comma', row([]), ',', [], '', false],
    ['a comma before text', row([]), ',5', [], '5', false],
    ['a pasted list', row([]), '111,222, 333', ['111', '222'], ' 333', false],
    ['a pasted list that ends in a comma', row(['1']), '2,3,4,', ['1', '2', '3', '4'], '', false],
    ['a paste with blank pieces', row([]), '1,, ,2,', ['1', '2'], '', false],
    ['a paste past five', row(['1', '2', '3']), '4,5,6,7,', ['1', '2', '3', '4', '5'], '', true],
    ['any typing beside five tags', row(['1', '2', '3', '4', '5']), '6', ['1', '2', '3', '4', '5'], '', true],
  ])('%s', (_name, before, entry, tags, left, tooMany) => {
    const outcome = entryChanged(before, entry);
    expect(outcome.row.tags).toEqual(tags);
    expect(outcome.row.entry).toBe(left);
    expect(outcome.tooMany).toBe(tooMany);
  });
});

describe('leaving the entry', () => {
  it.each([
    ['a single number without tags stays', row([], '123'), [], '123', false],
    ['an entry beside a tag becomes one', row(['1'], '22'), ['1', '22'], '', false],
    ['one character beside a tag stays', row(['1'], '2'), ['1'], '2', false],
    ['five tags empty the entry', row(['1', '2', '3', '4', '5'], '66'), ['1', '2', '3', '4', '5'], '', true],
  ])('%s', (_name, before, tags, entry, tooMany) => {
    const outcome = entryBlurred(before);
    expect([outcome.row.tags, outcome.row.entry, outcome.tooMany]).toEqual([tags, entry, tooMany]);
  });
});

describe('Backspace and Delete', () => {
  it('removes nothing on the release that empties the entry, then a tag on each further one', () => {
    // The focus lands on a non-empty entry, so the count stays 0 and the release that empties the
    // field is only the first one counted.
    let current = entryFocused(row(['1', '2', '3'], '12'));
    expect(current.emptyReleases).toBe(0);
    // The count runs 0, 1, 2, 3 over these steps, and a tag goes from 2 on: 3, 3, 2, 1 tags
    // remain.
    const steps: Array<[entry: string, tags: number]> = [
      ['1', 3],
      ['', 3],
      ['', 2],
      ['', 1],
    ];
    for (const [entry, tags] of steps) {
      current = deleteKeyReleased({ ...current, entry });
      expect(current.tags).toHaveLength(tags);
    }
  });

  it('removes a tag at the first release when the empty entry took the focus', () => {
    // Focusing an empty entry sets the count to 1, so the very next release reaches 2 and removes
    // the last tag.
    const focused = entryFocused(row(['1', '2']));
    expect(deleteKeyReleased(focused).tags).toEqual(['1']);
  });

  it('a close mark removes its own tag', () => {
    expect(tagRemoved(row(['1', '2', '3']), 1).tags).toEqual(['1', '3']);
    expect(emptyRow()).toEqual(row([]));
  });
});
