import type { ParentListEntry, StationRecord } from '@/router_access/types/goform';
import { textOf } from '@/router_access/values';

/**
 * Host names the router takes: up to 21 letters, digits and these signs; no
 * space. An empty name passes.
 */
const HOST_NAME = /^[A-Za-z0-9!#$*+,\-.%:=?@[\]^_{|}~]{0,21}$/;
/** Six pairs of hex digits, separated all by ":", all by "-", or not at all. */
const MAC = /^(?:[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5}|[0-9A-Fa-f]{2}(?:-[0-9A-Fa-f]{2}){5}|[0-9A-Fa-f]{12})$/;

export const isHostName = (text: string): boolean => HOST_NAME.test(text);
export const isMac = (text: string): boolean => MAC.test(text);

export const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** What the block-rule dialog edits. */
export interface BlockRuleForm {
  /** Edit: the device has an entry in the router's list, found by this MAC. */
  editing: boolean;
  /** The MAC the entry is found by when saving: the edited entry's, or the device's for a new one. */
  matchMac: string;
  hostName: string;
  mac: string;
  startTime: string;
  endTime: string;
  /** Day names in the order they were ticked. */
  days: string[];
  /** "1" enabled, "0" disabled. */
  enable: string;
}

const text = (value: unknown): string => textOf(value) ?? '';

/** The first entry of the device's MAC, compared exactly as the router stores it. */
export function entryIndexOf(list: readonly ParentListEntry[], mac: string): number {
  return list.findIndex((entry) => entry.MACAddress === mac);
}

/** The dialog as it opens: the device's entry to edit, or a new rule for the device. */
export function openForm(list: readonly ParentListEntry[], station: StationRecord): BlockRuleForm {
  const mac = text(station.mac_addr);
  const entry = list[entryIndexOf(list, mac)];
  if (!entry) {
    return { editing: false, matchMac: mac, hostName: text(station.hostname), mac, startTime: '00:00', endTime: '23:59', days: [], enable: '1' };
  }
  const days = text(entry.ScheduleDays);
  return {
    editing: true,
    matchMac: text(entry.MACAddress),
    hostName: text(entry.HostName),
    mac: text(entry.MACAddress),
    startTime: text(entry.starTime),
    endTime: text(entry.endTime),
    days: days === '' ? [] : days.split(','),
    enable: text(entry.Enable),
  };
}

/** The entry the dialog writes: always a deny rule, members in the router's order. */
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

export type BlockRuleChange = { kind: 'save'; form: BlockRuleForm } | { kind: 'delete'; matchMac: string };

/**
 * Applies the dialog's change to a fresh copy of the router's list. The
 * device's entry is looked up there by MAC, so an entry added or moved by
 * another screen meanwhile is replaced rather than doubled, and every other
 * device's entry goes back as the router holds it. False: nothing to write.
 */
export function editParentList(list: ParentListEntry[], change: BlockRuleChange): boolean {
  const matchMac = change.kind === 'save' ? change.form.matchMac : change.matchMac;
  const index = entryIndexOf(list, matchMac);
  if (change.kind === 'delete') {
    if (index === -1) return false;
    list.splice(index, 1);
    return true;
  }
  if (index === -1) list.push(entryOf(change.form));
  else list[index] = entryOf(change.form);
  return true;
}
