import { isRecord } from '@/common/isRecord';
import { lastIndexWhere } from '@/common/lastIndexWhere';
import { textOrEmpty } from '@/router_access/values';
import type { ParentListElement, ParentListEntry } from '@/router_access/types/goform';

/**
 * The goform parental list (`parentList`) as the router holds it: its
 * entries, and in an odd list other elements, which no screen shows and
 * every write sends back as read.
 */
export type ParentList = ParentListElement[];

/** An element that is a record is an entry; its members are still router data, read with care. */
const isEntry = (element: ParentListElement): element is ParentListEntry => isRecord(element);

/** The element at `index` when it is an entry. */
export function entryAt(list: readonly ParentListElement[], index: number): ParentListEntry | undefined {
  const element = list[index];
  return isEntry(element) ? element : undefined;
}

/** The entries with their places in the list. */
export function entriesOf(list: readonly ParentListElement[]): Array<{ entry: ParentListEntry; index: number }> {
  return list.flatMap((element, index) => (isEntry(element) ? [{ entry: element, index }] : []));
}

const macOf = (entry: ParentListEntry): string => textOrEmpty(entry.MACAddress);

/** The place of the last entry whose MAC, upper-cased, is `mac` (upper case): a device's parental rule. -1: none. */
export function lastEntryOf(list: readonly ParentListElement[], mac: string): number {
  return lastIndexWhere(list, (element) => isEntry(element) && macOf(element).toUpperCase() === mac);
}

/** The place of the first entry of exactly this MAC, as the router stores it: a device's block rule. -1: none. */
export function firstEntryOf(list: readonly ParentListElement[], mac: string): number {
  return entriesOf(list).find(({ entry }) => macOf(entry) === mac)?.index ?? -1;
}

/**
 * The list without its odd elements, and a way to put them back: each goes
 * to the place it was read at, among the entries in their new order (an
 * entry that was removed leaves its place to the next; entries added go at
 * the end). A screen that works on entries alone still writes what the
 * router holds.
 */
export function setStraysAside(list: readonly ParentListElement[]): { entries: ParentListEntry[]; restore(entries: readonly ParentListEntry[]): ParentList } {
  const entries = entriesOf(list).map(({ entry }) => entry);
  return {
    entries,
    restore(edited) {
      const queue = [...edited];
      const restored: ParentList = [];
      for (const element of list) {
        if (!isEntry(element)) restored.push(structuredClone(element));
        else if (queue.length > 0) restored.push(queue.shift());
      }
      return [...restored, ...queue];
    },
  };
}
