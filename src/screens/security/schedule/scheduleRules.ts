import { textOrEmpty } from '@/router_access/values';
import { lastIndexWhere } from '@/common/lastIndexWhere';
import type { ParentListEntry, StationRecord } from '@/router_access/types/goform';
import type { DeviceRecord } from '@/router_access/types/devices';
import type { SimcomParentRule } from '@/router_access/types/parental';
import { DIGIT_WEEK, NAMED_WEEK, type WeekDay } from '../parental/week';
import { deviceIdentity } from '../parental/handOver';

/**
 * The schedule rules of two platforms, edited by twin screens: the goform
 * parental list and the SIMCom schedule list. Both say on which days,
 * between which two whole hours, a device is allowed or denied; they differ
 * in their members, their day and time texts, the polarity of the rule and
 * how the hours are entered.
 */

/** The schedule form: the rule's switch, its hours as entered, the rule and the days in ticking order. */
export interface ScheduleForm {
  on: boolean;
  /** goform: the hour field's text ("0" to "24"); SIMCom: the picked "HH:00". */
  start: string;
  end: string;
  rule: string;
  days: string[];
  /** The goform editor shows whom the entry names (read-only). */
  identity?: { hostName: string; mac: string };
}

export interface ScheduleFlavour {
  /** Hours typed into fields of 0 to 24 (goform), or picked as whole hours (SIMCom). */
  hours: 'fields' | 'pickers';
  week: readonly WeekDay[];
  /** The rule's radio buttons, in their order. */
  ruleOptions: readonly { value: string; key: string }[];
  /** The form of a device without a rule. */
  blank(): ScheduleForm;
  /** The order test: the window does not start before it ends. */
  startNotBefore(form: ScheduleForm): boolean;
}

const hourOf = (time: unknown): string => textOrEmpty(time).split(':')[0];
const daysOf = (joined: string, separator: string): string[] => (joined === '' ? [] : joined.split(separator));

/** The hours a goform hour field takes: whole numbers from 0 to 24. */
export const GOFORM_HOUR_RANGE = { min: 0, max: 24 } as const;

/** A goform hour field as the router's time text: one digit gets a leading "0" (so 0 is "00:00"), then ":00". */
export const hourText = (field: string): string => `${field.length === 1 ? `0${field}` : field}:00`;

export const GOFORM_SCHEDULE: ScheduleFlavour = {
  hours: 'fields',
  week: NAMED_WEEK,
  ruleOptions: [
    { value: '0', key: 'disabled.name' },
    { value: '1', key: 'enable.name' },
  ],
  blank: () => ({ on: true, start: '0', end: '24', rule: '1', days: [] }),
  startNotBefore: (form) => Number(form.start) >= Number(form.end),
};

export const SIMCOM_SCHEDULE: ScheduleFlavour = {
  hours: 'pickers',
  week: DIGIT_WEEK,
  ruleOptions: [
    { value: '1', key: 'disabled.name' },
    { value: '0', key: 'enable.name' },
  ],
  blank: () => ({ on: false, start: '00:00', end: '24:00', rule: '1', days: [] }),
  startNotBefore: (form) => form.start >= form.end,
};

/** Why a save is refused, in the order the checks run, or undefined. */
export function scheduleRefusal(flavour: ScheduleFlavour, form: ScheduleForm): 'parentControl.leastDay' | 'child.time.tip' | undefined {
  if (form.days.length === 0) return 'parentControl.leastDay';
  if (flavour.startNotBefore(form)) return 'child.time.tip';
  return undefined;
}

/** The text a rule's switch shows: "Disabled" for the flavour's deny value, "Available" for any other. */
export function ruleTextKey(flavour: ScheduleFlavour, rule: unknown): string {
  const deny = flavour.ruleOptions.find((option) => option.key === 'disabled.name')!.value;
  return rule === deny ? 'disabled.name' : 'enable.name';
}

// The goform parental list.

export function goformFormOf(entry: ParentListEntry): ScheduleForm {
  return {
    on: entry.Enable === '1',
    start: hourOf(entry.starTime),
    end: hourOf(entry.endTime),
    rule: textOrEmpty(entry.Rule),
    days: daysOf(textOrEmpty(entry.ScheduleDays), ','),
    identity: { hostName: textOrEmpty(entry.HostName), mac: textOrEmpty(entry.MACAddress) },
  };
}

/** Sets the form on an entry; its host name, MAC and members the app does not know stay. */
export function setGoformForm(form: ScheduleForm, entry: ParentListEntry): void {
  entry.Enable = form.on ? '1' : '0';
  entry.Rule = form.rule;
  entry.starTime = hourText(form.start);
  entry.endTime = hourText(form.end);
  entry.ScheduleDays = form.days.join(',');
}

/** A new entry for the station, its MAC in upper case, members in the router's order. */
export function newGoformEntry(form: ScheduleForm, station: StationRecord): ParentListEntry {
  return {
    HostName: textOrEmpty(station.hostname),
    MACAddress: textOrEmpty(station.mac_addr).toUpperCase(),
    Enable: form.on ? '1' : '0',
    Rule: form.rule,
    starTime: hourText(form.start),
    endTime: hourText(form.end),
    ScheduleDays: form.days.join(','),
  };
}

// The SIMCom schedule list.

/** The form of a rule; the editor is handed the row, whose switch may come as a boolean. */
export function simcomFormOf(rule: Partial<SimcomParentRule>): ScheduleForm {
  const on = rule.enable === '1' || (rule.enable as unknown) === true;
  return { on, start: textOrEmpty(rule.starTime), end: textOrEmpty(rule.endTime), rule: textOrEmpty(rule.rule), days: daysOf(textOrEmpty(rule.scheduleDays), '') };
}

/** Sets the form on a rule, its switch as the text "1" or "0"; the other members stay. */
export function setSimcomForm(form: ScheduleForm, rule: SimcomParentRule): void {
  rule.enable = form.on ? '1' : '0';
  rule.starTime = form.start;
  rule.rule = form.rule;
  rule.endTime = form.end;
  rule.scheduleDays = form.days.join('');
}

/** A new rule for the device (named by `mac`, upper case), with its address, members in the router's order. */
export function newSimcomRule(form: ScheduleForm, device: DeviceRecord, mac: string): SimcomParentRule {
  return {
    hostName: textOrEmpty(device.hostname),
    mac,
    enable: form.on ? '1' : '0',
    rule: form.rule,
    ip: deviceIdentity(device).ip,
    starTime: form.start,
    endTime: form.end,
    scheduleDays: form.days.join(''),
  };
}

/** The device's rule: the last whose MAC in upper case is the device's. */
export function lastSimcomRuleOf(list: readonly { mac?: unknown }[], mac: string): number {
  return lastIndexWhere(list, (rule) => textOrEmpty(rule.mac).toUpperCase() === mac);
}
