import { textOrEmpty } from '@/router_access/values';
import { lastIndexWhere } from '@/common/lastIndexWhere';
import type { ParentTimeRule } from '@/router_access/types/parental';

/** The time form of the numeric parental screens: the rule's switch, its window and its days. */
export interface TimeForm {
  enableRule: boolean;
  /** "HH:mm". */
  startTime: string;
  endTime: string;
  /** Weekday digits in the order they were ticked. */
  days: string[];
}

/** A device without a rule: off, the whole day, no day ticked. */
export const newTimeForm = (): TimeForm => ({ enableRule: false, startTime: '00:00', endTime: '23:59', days: [] });

/** An end before the start (as text) ends on the next day, and its label says so. */
export const endLabelKey = (form: TimeForm): 'parentControl.endTimeTwo' | 'parentControl.endTime' =>
  form.endTime < form.startTime ? 'parentControl.endTimeTwo' : 'parentControl.endTime';

/** Why a save is refused, in the order the checks run, or undefined. */
export function timeFormRefusal(form: TimeForm): 'parentControl.leastDay' | 'parentControl.timeBetween' | undefined {
  if (form.days.length === 0) return 'parentControl.leastDay';
  if (form.startTime === form.endTime) return 'parentControl.timeBetween';
  return undefined;
}

export function timeFormOf(rule: Partial<ParentTimeRule>): TimeForm {
  const days = textOrEmpty(rule.scheduleDays);
  return { enableRule: rule.enableRule === true, startTime: textOrEmpty(rule.startTime), endTime: textOrEmpty(rule.endTime), days: days === '' ? [] : days.split(',') };
}

/** Sets the form's members on a rule; the others stay as read. */
export function setTimeForm(form: TimeForm, rule: ParentTimeRule): void {
  rule.enableRule = form.enableRule;
  rule.startTime = form.startTime;
  rule.endTime = form.endTime;
  rule.scheduleDays = form.days.join(',');
}

/** A new rule for the device, its members in the order the router takes them. */
export function newTimeRule(form: TimeForm, mac: string): ParentTimeRule {
  return { enableRule: form.enableRule, mac, startTime: form.startTime, endTime: form.endTime, scheduleDays: form.days.join(',') };
}

/** The device's rule: the last of its MAC as exact text; -1 when it has none. */
export function lastRuleOf(list: readonly { mac?: unknown }[], mac: string): number {
  return lastIndexWhere(list, (rule) => rule.mac === mac);
}
