/*
 * Checks the two schedule flavours as plain data and functions, without mounting a screen or
 * faking a router. The shared steps, the refusal and the rule text, take the flavour as an
 * argument, so one table shows where goform and SIMCom agree and where they differ. Then each
 * platform's data is followed from stored entry to form, from form back onto an entry, and from
 * form to a new entry. Entries are cloned before a setter runs, because the setters change their
 * argument in place.
 */
import { describe, expect, it } from 'vitest';
import type { ParentListEntry } from '@/router_access/types/goform';
import type { SimcomParentRule } from '@/router_access/types/parental';
import {
  GOFORM_SCHEDULE,
  goformFormOf,
  hourText,
  lastSimcomRuleOf,
  newGoformEntry,
  newSimcomRule,
  ruleTextKey,
  scheduleRefusal,
  setGoformForm,
  setSimcomForm,
  SIMCOM_SCHEDULE,
  simcomFormOf,
  type ScheduleForm,
} from './scheduleRules';

/**
 * By goform's numeric comparison this form passes both checks. SIMCom cases have to override both
 * times: compared as text, "8" >= "20" is true and the form would be refused.
 */
const form = (overrides: Partial<ScheduleForm>): ScheduleForm => ({ on: true, start: '8', end: '20', rule: '0', days: ['Mon'], ...overrides });

describe('goform time texts', () => {
  // The field's length alone decides: one character gets a "0" in front, two stay as they are, so
  // "0" and "00" both end as "00:00".
  it.each([
    ['0', '00:00'],
    ['00', '00:00'],
    ['5', '05:00'],
    ['05', '05:00'],
    ['9', '09:00'],
    ['23', '23:00'],
    ['24', '24:00'],
  ])('an hour field of "%s" is written %s', (field, written) => {
    expect(hourText(field)).toBe(written);
  });

  it('writes the initial values of a new rule as the whole day', () => {
    const { start, end } = GOFORM_SCHEDULE.blank();
    expect([hourText(start), hourText(end)]).toEqual(['00:00', '24:00']);
  });
});

describe('the order and day tests', () => {
  // Days are tested before hours, so the first case, wrong in both, reports the day. goform
  // compares numbers: 9 is before 10, although the text "9" sorts after "10", and "8" equals "08".
  // SIMCom compares text, which gives the right order because its hours have two digits; "24:00"
  // sorts after "23:00" and can end a window.
  it.each([
    ['goform: no day, start after end', GOFORM_SCHEDULE, { days: [], start: '9', end: '8' }, 'parentControl.leastDay'],
    ['goform: start 24', GOFORM_SCHEDULE, { start: '24', end: '24' }, 'child.time.tip'],
    ['goform: "8" and "08"', GOFORM_SCHEDULE, { start: '8', end: '08' }, 'child.time.tip'],
    ['goform: hours compared as numbers', GOFORM_SCHEDULE, { start: '9', end: '10' }, undefined],
    ['SIMCom: start equal to end', SIMCOM_SCHEDULE, { start: '08:00', end: '08:00' }, 'child.time.tip'],
    ['SIMCom: any start to 00:00', SIMCOM_SCHEDULE, { start: '00:00', end: '00:00' }, 'child.time.tip'],
    ['SIMCom: times compared as text', SIMCOM_SCHEDULE, { start: '09:00', end: '10:00' }, undefined],
    ['SIMCom: to 24:00', SIMCOM_SCHEDULE, { start: '23:00', end: '24:00' }, undefined],
  ])('%s', (_case, flavour, overrides, refusal) => {
    expect(scheduleRefusal(flavour, form(overrides))).toBe(refusal);
  });
});

describe('rule texts', () => {
  // The rule is compared with the value of the flavour's 'disabled.name' option. Anything else,
  // such as goform's "2" or an undefined rule, shows 'enable.name'.
  it.each([
    [GOFORM_SCHEDULE, '0', 'disabled.name'],
    [GOFORM_SCHEDULE, '1', 'enable.name'],
    [GOFORM_SCHEDULE, '2', 'enable.name'],
    [SIMCOM_SCHEDULE, '1', 'disabled.name'],
    [SIMCOM_SCHEDULE, '0', 'enable.name'],
    [SIMCOM_SCHEDULE, undefined, 'enable.name'],
  ])('%#: rule %s shows %s', (flavour, rule, key) => {
    expect(ruleTextKey(flavour, rule)).toBe(key);
  });

  it('offer the deny button first on both platforms, with opposite values', () => {
    expect(GOFORM_SCHEDULE.ruleOptions.map((option) => option.value)).toEqual(['0', '1']);
    expect(SIMCOM_SCHEDULE.ruleOptions.map((option) => option.value)).toEqual(['1', '0']);
    expect([GOFORM_SCHEDULE, SIMCOM_SCHEDULE].map((flavour) => flavour.ruleOptions[0].key)).toEqual(['disabled.name', 'disabled.name']);
  });
});

describe('goform entries', () => {
  // Rule "2" is the value of neither goform button, and Comment has no place in the form, so both
  // show whether unusual data gets through unchanged.
  const ENTRY: ParentListEntry = { HostName: 'kid', MACAddress: '3c:2e:f9:00:00:04', Enable: '0', Rule: '2', starTime: '07:00', endTime: '24:00', ScheduleDays: 'Sat,Mon', Comment: 'kept' };

  it('fill the form with the hours before ":", the rule as stored and the days in stored order', () => {
    // The hour is the text before the first ":", so "07:00" fills in "07", not "7"; hourText later
    // turns it back into "07:00".
    expect(goformFormOf(ENTRY)).toEqual({
      on: false,
      start: '07',
      end: '24',
      rule: '2',
      days: ['Sat', 'Mon'],
      identity: { hostName: 'kid', mac: '3c:2e:f9:00:00:04' },
    });
  });

  it('take the form, keeping their host name, MAC and members of their own', () => {
    const edited = structuredClone(ENTRY);
    setGoformForm(form({ start: '0', end: '9', days: ['Sat', 'Mon', 'Sun'] }), edited);
    // The spread ENTRY supplies the host name, the lower-case MAC and Comment, so this fails if
    // the setter touches them.
    expect(edited).toEqual({ ...ENTRY, Enable: '1', Rule: '0', starTime: '00:00', endTime: '09:00', ScheduleDays: 'Sat,Mon,Sun' });
  });

  it("are made for the station with its host name and upper-cased MAC, members in the router's order", () => {
    const made = newGoformEntry(form({ start: '0', end: '24' }), { hostname: 'iPad', mac_addr: '3c:2e:f9:00:00:05' });
    // Comparing the entries as a list pins the order of the members too; toEqual on the objects
    // would accept them in any order.
    expect(Object.entries(made)).toEqual([
      ['HostName', 'iPad'],
      ['MACAddress', '3C:2E:F9:00:00:05'],
      ['Enable', '1'],
      ['Rule', '0'],
      ['starTime', '00:00'],
      ['endTime', '24:00'],
      ['ScheduleDays', 'Mon'],
    ]);
  });
});

describe('SIMCom rules', () => {
  const RULE: SimcomParentRule = { hostName: 'tab', mac: 'a4:5e:60:11:22:03', enable: '1', rule: '0', ip: '192.168.0.103', starTime: '07:00', endTime: '24:00', scheduleDays: '310', extra: 'kept' };

  it('fill the form with the days as single characters, the switch from "1" (or a true handed over)', () => {
    // The day text is split at every character, "310" into "3", "1" and "0", which works only
    // while each day is a single character.
    expect(simcomFormOf(RULE)).toEqual({ on: true, start: '07:00', end: '24:00', rule: '0', days: ['3', '1', '0'] });
    expect(simcomFormOf({ ...RULE, enable: true as never }).on).toBe(true);
    expect(simcomFormOf({ ...RULE, enable: '0' }).on).toBe(false);
  });

  it('take the form with the switch as text and the days run together, keeping their other members', () => {
    const edited = structuredClone(RULE);
    setSimcomForm({ on: false, start: '08:00', end: '09:00', rule: '1', days: ['3', '1', '0'] }, edited);
    expect(edited).toEqual({ ...RULE, enable: '0', starTime: '08:00', endTime: '09:00', rule: '1', scheduleDays: '310' });
  });

  // The first device has both addresses and its ip wins. The rule's MAC comes from the separate
  // upper-case argument, not from the device's lower-case member.
  it.each([
    ['its ip', { hostname: 'tab', mac: 'a4:5e:60:11:22:09', ip: '192.168.0.109', ipaddr: '10.0.0.9' }, '192.168.0.109'],
    ['its ipaddr, having no ip', { hostname: 'tab', mac: 'a4:5e:60:11:22:09', ipaddr: '10.0.0.9' }, '10.0.0.9'],
  ])("are made for the device with %s, members in the router's order", (_case, device, ip) => {
    const made = newSimcomRule(SIMCOM_SCHEDULE.blank(), device, 'A4:5E:60:11:22:09');
    expect(Object.entries(made)).toEqual([
      ['hostName', 'tab'],
      ['mac', 'A4:5E:60:11:22:09'],
      ['enable', '0'],
      ['rule', '1'],
      ['ip', ip],
      ['starTime', '00:00'],
      ['endTime', '24:00'],
      ['scheduleDays', ''],
    ]);
  });

  it("find the device's rule as the last whose MAC in upper case is the device's", () => {
    // The first two entries match once upper-cased, so the answer is the later index, 1. Only the
    // list's MACs are upper-cased: the caller must pass one already in upper case.
    const list = [RULE, { ...RULE, mac: 'A4:5E:60:11:22:03', hostName: 'later' }, { mac: 'A4:5E:60:11:22:01' }];
    expect(lastSimcomRuleOf(list, 'A4:5E:60:11:22:03')).toBe(1);
    expect(lastSimcomRuleOf([RULE], 'A4:5E:60:11:22:03')).toBe(0);
    expect(lastSimcomRuleOf(list, 'A4:5E:60:11:22:09')).toBe(-1);
  });
});
