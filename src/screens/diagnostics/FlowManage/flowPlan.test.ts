/*
 * Checks the pure functions behind the monthly limit screen with tables of router values and typed
 * texts, without mounting anything. The first group follows a read into the view: texts, byte
 * counts and the plan fields with their fallbacks. The second goes the other way, from form values
 * to the fields of the two writes, and ends with the rule that decides which typed amounts are
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import type { DataUnit } from '../shared/dataUnits';
import { passesRule } from '../shared/amountRule';
import { AMOUNT_RULE, calibrationWrite, flowView, planUnitOf, planWrite } from './flowPlan';

/**
 * Bytes in one MB, written out here so the expected byte counts do not lean on the constant under
 * test.
 */
const MB = 1048576;
/**
 * Nothing is used in this base plan, so a case states just the fields it changes.
 */
const PLAN = { limitSwitch: '1', limitSize: '10', flow_limit_unit: '1', startDate: '3', mon_download_flow: '0' };

describe('the monthly limit as shown', () => {
  // The unit is picked before rounding: 1023.999 is still under 1024, so it stays in MB and shows
  // as 1024.00 MB. Empty or non-numeric use counts as 0.
  it.each([
    ['500 MB', '500', '500.00 MB'],
    ['2048 MB', '2048', '2.00 GB'],
    ['1048576 MB', '1048576', '1.00 TB'],
    ['1023.999 MB', '1023.999', '1024.00 MB'],
    ['nothing', '', '0.00 MB'],
    ['no number', 'n/a', '0.00 MB'],
  ])('reads %s used as $2', (_case, used, text) => {
    expect(flowView({ ...PLAN, mon_download_flow: used }).usedText).toBe(text);
  });

  // Overuse splits text from number: 1024 - 1500 leaves -476 MB, shown as 0.00 MB while the byte
  // count stays negative.
  it.each([
    ['10 GB with 1.5 GB used', { mon_download_flow: '1536' }, '8.50 GB', 8.5 * 1024 * MB],
    ['1 GB with 1500 MB used', { limitSize: '1', mon_download_flow: '1500' }, '0.00 MB', (1024 - 1500) * MB],
    ['2 TB with nothing used', { limitSize: '2', flow_limit_unit: '2' }, '2.00 TB', 2 * 1048576 * MB],
    ['300 MB with 100 MB used', { limitSize: '300', flow_limit_unit: '0', mon_download_flow: '100' }, '200.00 MB', 200 * MB],
    ['no size', { limitSize: '' }, '0.00 MB', 0],
    ['an unknown unit, taken as MB', { limitSize: '700', flow_limit_unit: '7' }, '700.00 MB', 700 * MB],
  ])('leaves of a plan of %s: $2', (_case, change, text, bytes) => {
    const view = flowView({ ...PLAN, ...change });
    expect(view.remainingText).toBe(text);
    expect(view.remainingBytes).toBe(bytes);
  });

  // Routers may answer with numbers or text, and both must give the same string fields. Empty
  // fields fall back to size "0.00", start date "1" and MB.
  it.each([
    ['on', PLAN, { limitOn: true, limitSize: '10', startDate: '3', unit: 'GB' }],
    ['off, the router still keeping its plan', { ...PLAN, limitSwitch: '0', flow_limit_unit: '2' }, { limitOn: false, limitSize: '10', startDate: '3', unit: 'TB' }],
    ['with nothing kept', { limitSwitch: 1, limitSize: '', startDate: '' }, { limitOn: true, limitSize: '0.00', startDate: '1', unit: 'MB' }],
    ['as numbers', { limitSwitch: 1, limitSize: 5, startDate: 9, flow_limit_unit: 1 }, { limitOn: true, limitSize: '5', startDate: '9', unit: 'GB' }],
  ])('takes the plan of a read with the limit %s', (_case, info, form) => {
    // A partial match, because the view also carries the usage texts and byte counts.
    expect(flowView(info)).toMatchObject(form);
  });

  it.each([
    ['0', 'MB'],
    ['1', 'GB'],
    ['2', 'TB'],
    ['', 'MB'],
    [undefined, 'MB'],
  ])('shows the unit code %j as %s', (code, unit) => {
    expect(planUnitOf(code)).toBe(unit);
  });
});

describe('the monthly limit writes', () => {
  // The type arguments keep the unit a `DataUnit`; inferred as a plain string, it would not be
  // accepted by `planWrite`.
  it.each<[DataUnit, string]>([
    ['MB', '0'],
    ['GB', '1'],
    ['TB', '2'],
  ])('sends the plan in %s as unit %s', (unit, code) => {
    expect(planWrite({ limitOn: true, limitSize: '30', startDate: '5', unit })).toEqual({ limitSwitch: 1, limitSize: '30', startDate: '5', flow_limit_unit: code });
  });

  // `planWrite` checks nothing: "0.00", the view's text for an empty size, goes out unchanged.
  it('sends the switch as 0 with the last size, start date and unit when the limit is off', () => {
    expect(planWrite({ limitOn: false, limitSize: '0.00', startDate: '15', unit: 'GB' })).toEqual({ limitSwitch: 0, limitSize: '0.00', startDate: '15', flow_limit_unit: '1' });
  });

  // The largest amount, 99999 * 1048576, is still an exact integer and prints as plain digits,
  // without an exponent.
  it.each<[string, DataUnit, string]>([
    ['300', 'MB', '300'],
    ['5', 'GB', '5120'],
    ['2', 'TB', '2097152'],
    ['0', 'TB', '0'],
    ['99999', 'TB', '104856551424'],
  ])('calibrates %s %s as %s MB', (amount, unit, usedFlow) => {
    expect(calibrationWrite(amount, unit)).toEqual({ statisticsReset: '1', usedFlow });
  });

  // 100000 fails on its sixth digit; the other refused texts are empty or hold something other
  // than digits.
  it.each([
    ['0', true],
    ['99999', true],
    ['100000', false],
    ['1.5', false],
    ['-1', false],
    ['', false],
    ['1e3', false],
  ])('takes %j in the size and calibration fields: %s', (text, good) => {
    expect(passesRule(AMOUNT_RULE, text)).toBe(good);
  });
});
