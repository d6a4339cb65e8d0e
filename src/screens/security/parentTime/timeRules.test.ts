/*
 * Checks the time form and the functions between it and the stored rules, without a screen or a
 * router. A rule fills the form, the form is judged, and its values go back into an existing rule
 * or make a new one. Days are a list in the form and a comma-separated text in the rule, and their
 * order is kept both ways.
 */
import { describe, expect, it } from 'vitest';
import type { ParentTimeRule } from '@/router_access/types/parental';
import { endLabelKey, lastRuleOf, newTimeForm, newTimeRule, setTimeForm, timeFormOf, timeFormRefusal, type TimeForm } from './timeRules';

/**
 * One day is ticked by default, so a case about the times is not refused for a missing day; a case
 * without days overrides it.
 */
const form = (overrides: Partial<TimeForm>): TimeForm => ({ ...newTimeForm(), days: ['1'], ...overrides });

describe('the time form', () => {
  // Only an end earlier than the start gets the second label. Equal times, such as 08:00 and
  // 08:00, keep the plain one and are refused separately.
  it.each([
    ['22:00', '06:00', 'parentControl.endTimeTwo'],
    ['08:00', '21:30', 'parentControl.endTime'],
    ['08:00', '08:00', 'parentControl.endTime'],
    ['00:00', '23:59', 'parentControl.endTime'],
    ['23:59', '00:00', 'parentControl.endTimeTwo'],
  ])('from %s to %s labels the end %s', (startTime, endTime, key) => {
    expect(endLabelKey(form({ startTime, endTime }))).toBe(key);
  });

  it.each([
    ['no day, start equal to end', { days: [], startTime: '08:00', endTime: '08:00' }, 'parentControl.leastDay'],
    ['a day, start equal to end', { startTime: '08:00', endTime: '08:00' }, 'parentControl.timeBetween'],
    ['no day', { days: [] }, 'parentControl.leastDay'],
    ['a window past midnight', { startTime: '22:00', endTime: '06:00' }, undefined],
  ])('with %s refuses by %s', (_case, overrides, refusal) => {
    expect(timeFormRefusal(form(overrides))).toBe(refusal);
  });

  it('starts off, over the whole day, with no day ticked', () => {
    expect(newTimeForm()).toEqual({ enableRule: false, startTime: '00:00', endTime: '23:59', days: [] });
  });
});

describe('time rules', () => {
  const RULE: ParentTimeRule = { enableRule: true, mac: 'A4:5E:60:11:22:03', startTime: '08:00', endTime: '12:00', scheduleDays: '3,1', extra: 'kept' };

  it('fill the form with their days in stored order, and an empty text as no day', () => {
    expect(timeFormOf(RULE)).toEqual({ enableRule: true, startTime: '08:00', endTime: '12:00', days: ['3', '1'] });
    expect(timeFormOf({ ...RULE, scheduleDays: '' }).days).toEqual([]);
    // Only the boolean true switches the form on; the text 'true' counts as off.
    expect(timeFormOf({ ...RULE, enableRule: 'true' as never }).enableRule).toBe(false);
  });

  it('take the days in the order they were ticked after the stored ones, keeping their other members', () => {
    // `setTimeForm` changes the rule it is given, so it works on a copy and RULE stays fit for
    // comparison.
    const edited = structuredClone(RULE);
    setTimeForm({ ...timeFormOf(RULE), days: ['3', '1', '0', '6'], enableRule: false }, edited);
    expect(edited).toEqual({ ...RULE, enableRule: false, scheduleDays: '3,1,0,6' });
  });

  it('are made with their members in the order the router takes them', () => {
    const made = newTimeRule(form({ days: ['0', '1'] }), 'A4:5E:60:11:22:03');
    // Comparing entries as an array also checks the order of the members, which comparing objects
    // would not.
    expect(Object.entries(made)).toEqual([
      ['enableRule', false],
      ['mac', 'A4:5E:60:11:22:03'],
      ['startTime', '00:00'],
      ['endTime', '23:59'],
      ['scheduleDays', '0,1'],
    ]);
  });

  it("find the device's rule as the last of its exact MAC", () => {
    // The MAC matches at 0 and 2, and the later one wins. The lower-case MAC at 1 is no match, so
    // callers must pass the MAC in the stored letter case.
    const list = [RULE, { mac: 'a4:5e:60:11:22:03' }, { ...RULE, startTime: '09:00' }, { mac: 'A4:5E:60:11:22:01' }];
    expect(lastRuleOf(list, 'A4:5E:60:11:22:03')).toBe(2);
    expect(lastRuleOf(list, 'A4:5E:60:11:22:09')).toBe(-1);
  });
});
