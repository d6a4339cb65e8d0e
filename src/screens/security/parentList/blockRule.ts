import type { ParentListEntry, StationRecord } from '@/router_access/types/goform';
import { textOrEmpty } from '@/router_access/values';
import { entryAt, firstEntryOf, type ParentList } from './parentList';

/**
 * Host names the router takes: up to 21 letters, digits and these signs; no
 * space. An empty name passes.
 */
const HOST_NAME = /^[A-Za-z0-9!#$*+,\-.%:=?@[\]^_{|}~]{0,21}$/;
/** Six pairs of hex digits, separated all by ":", all by "-", or not at all. */
const MAC = /^(?:[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5}|[0-9A-Fa-f]{2}(?:-[0-9A-Fa-f]{2}){5}|[0-9A-Fa-f]{12})$/;

export const isHostName = (text: string): boolean => HOST_NAME.test(text);
export const isMac = (text: string): boolean => MAC.test(text);

/**
 * The two builds of the block dialog: the older one checks only that a MAC
 * was given, its end picker stops at whole hours; the newer one checks the
 * host name, the MAC and the days, and its end picker gives the hour's last
 * minute.
 */
export type BlockBuild = 'older' | 'newer';

export const BLOCK_BUILDS = {
  older: { endMinute: 0, newEnd: '23:00', checks: false, hostNameMax: undefined },
  newer: { endMinute: 59, newEnd: '23:59', checks: true, hostNameMax: 20 },
} as const satisfies Record<BlockBuild, { endMinute: number; newEnd: string; checks: boolean; hostNameMax: number | undefined }>;

/** What the block dialog edits. */
export interface BlockRuleForm {
  /** The dialog edits an entry the router has (else it adds one). */
  editing: boolean;
  hostName: string;
  mac: string;
  startTime: string;
  endTime: string;
  /** Day names in the order they were ticked. */
  days: string[];
  /** "1" enabled, "0" disabled. */
  enable: string;
}

/**
 * The entry a change goes to, found again in the fresh copy a write is made
 * from: a new one; the first of a MAC as the router stores it (the device
 * info screen's rule of its device); or the one at a place, while it still
 * carries the MAC it was opened with (a row of the block list).
 */
export type BlockTarget = { kind: 'new' } | { kind: 'firstOf'; mac: string } | { kind: 'at'; index: number; mac: string };

function formOf(entry: ParentListEntry): BlockRuleForm {
  const days = textOrEmpty(entry.ScheduleDays);
  return {
    editing: true,
    hostName: textOrEmpty(entry.HostName),
    mac: textOrEmpty(entry.MACAddress),
    startTime: textOrEmpty(entry.starTime),
    endTime: textOrEmpty(entry.endTime),
    days: days === '' ? [] : days.split(','),
    enable: textOrEmpty(entry.Enable),
  };
}

/** A new rule: on, the whole day as the build's pickers give it, no day ticked. */
export function newForm(build: BlockBuild, hostName = '', mac = ''): BlockRuleForm {
  return { editing: false, hostName, mac, startTime: '00:00', endTime: BLOCK_BUILDS[build].newEnd, days: [], enable: '1' };
}

/** The device info screen's dialog: the device's entry to edit, or a new rule for the device. */
export function openForStation(list: ParentList, station: StationRecord): { form: BlockRuleForm; target: BlockTarget } {
  const mac = textOrEmpty(station.mac_addr);
  const entry = entryAt(list, firstEntryOf(list, mac));
  if (!entry) return { form: newForm('newer', textOrEmpty(station.hostname), mac), target: { kind: 'firstOf', mac } };
  return { form: formOf(entry), target: { kind: 'firstOf', mac: textOrEmpty(entry.MACAddress) } };
}

/** A row of the block list: the entry at the row's own place. */
export function openAt(list: ParentList, index: number): { form: BlockRuleForm; target: BlockTarget } | undefined {
  const entry = entryAt(list, index);
  return entry && { form: formOf(entry), target: { kind: 'at', index, mac: textOrEmpty(entry.MACAddress) } };
}

/** The members the dialog sets; always a deny rule. A new entry has them in this order. */
export function entryOf(form: BlockRuleForm): ParentListEntry {
  return {
    HostName: form.hostName,
    MACAddress: form.mac,
    starTime: form.startTime,
    endTime: form.endTime,
    ScheduleDays: form.days.join(','),
    Rule: '0',
    Enable: form.enable,
  };
}

export type BlockRuleChange = { kind: 'save'; target: BlockTarget; form: BlockRuleForm } | { kind: 'delete'; target: BlockTarget };

/** The place of the change's entry in `list`, -1 for none, or undefined when a row's entry is no longer where it was. */
function placeOf(list: ParentList, target: BlockTarget): number | undefined {
  if (target.kind === 'new') return -1;
  if (target.kind === 'firstOf') return firstEntryOf(list, target.mac);
  const entry = entryAt(list, target.index);
  return entry && textOrEmpty(entry.MACAddress) === target.mac ? target.index : undefined;
}

/**
 * Applies the dialog's change to a fresh copy of the router's list. An
 * edited entry takes the dialog's members (a deny rule) and keeps the others;
 * every other element goes back as the router holds it. False: nothing to
 * write (nothing to delete, or the row's entry has moved).
 */
export function editParentList(list: ParentList, change: BlockRuleChange): boolean {
  const index = placeOf(list, change.target);
  if (index === undefined) return false;
  if (change.kind === 'delete') {
    if (index === -1) return false;
    list.splice(index, 1);
    return true;
  }
  const entry = entryAt(list, index);
  if (entry) Object.assign(entry, entryOf(change.form));
  else list.push(entryOf(change.form));
  return true;
}
