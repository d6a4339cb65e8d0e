/*
 * Checks the pure functions over a parental list in which some elements are not entries. Entries
 * count as records, so strings, numbers, null and arrays are strays. The first block looks up
 * places, always as indexes into the full list; the second takes the strays out, changes the
 * entries, and restores both into one list.
 */
import { describe, expect, it } from 'vitest';
import type { ParentListEntry } from '@/router_access/types/goform';
import { entriesOf, firstEntryOf, lastEntryOf, setStraysAside } from './parentList';

const entry = (mac: string, name = 'x'): ParentListEntry => ({
  HostName: name,
  MACAddress: mac,
  Enable: '1',
  Rule: '1',
  starTime: '08:00',
  endTime: '20:00',
  ScheduleDays: 'Mon',
});
const A = entry('3C:2E:F9:00:00:04', 'a');
const B = entry('3c:2e:f9:00:00:04', 'b');
const C = entry('3C:2E:F9:00:00:01', 'c');

describe('finding entries in the parental list', () => {
  // The last element is a record, so it counts as an entry at index 4 although its MAC is not
  // text.
  const list = [A, 'odd', B, C, { MACAddress: 5 }];

  it('keeps the places of the entries, passing over what is no entry', () => {
    expect(entriesOf(list).map(({ index }) => index)).toEqual([0, 2, 3, 4]);
  });

  it.each([
    ['a parental rule: the last entry of the MAC in any letter case', lastEntryOf, '3C:2E:F9:00:00:04', 2],
    ['a block rule: the first entry of the exact MAC', firstEntryOf, '3c:2e:f9:00:00:04', 2],
    ['a block rule in upper case', firstEntryOf, '3C:2E:F9:00:00:04', 0],
    ['a MAC without an entry', lastEntryOf, '3C:2E:F9:00:00:09', -1],
  ] as const)('%s', (_case, find, mac, index) => {
    expect(find(list, mac)).toBe(index);
  });
});

describe('writing back what is no entry', () => {
  // With [A, 'odd', B] and A removed, B takes the first place, 'odd' follows, and B's old place
  // stays empty: [B, 'odd'].
  it.each([
    ['the list unchanged', [A, 'odd', B, null], (entries: ParentListEntry[]) => entries, [A, 'odd', B, null]],
    ['an entry removed before it', [A, 'odd', B], ([, b]: ParentListEntry[]) => [b], [B, 'odd']],
    ['an entry added', ['odd', A], (entries: ParentListEntry[]) => [...entries, C], ['odd', A, C]],
    ['every entry removed', [A, 7, B, [1]], () => [], [7, [1]]],
    ['a list of entries only', [A, B], (entries: ParentListEntry[]) => [entries[1], entries[0]], [B, A]],
  ])('puts each odd element back at its place: %s', (_case, read, change, written) => {
    const aside = setStraysAside(read);
    expect(aside.entries).toEqual(read.filter((element) => typeof element === 'object' && element !== null && !Array.isArray(element)));
    expect(aside.restore(change(aside.entries))).toEqual(written);
  });
});
