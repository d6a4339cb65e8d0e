/*
 * Checks the rules of the SIMCom usage form without a screen. A read is split into the fields the
 * user edits and the members carried back to the router, and the write joins the two again.
 * Between them lie the derived amounts: what remains, what the reminder percentage comes to, and
 * the two pie values. Amounts stay text throughout, as fields and router both hold them, so the
 * tables compare exact strings.
 */
import { describe, expect, it } from 'vitest';
import type { DataUnit } from '../shared/dataUnits';
import { passesRule } from '../shared/amountRule';
import {
  PERCENT_RULE,
  reminderAmount,
  remainingAmount,
  simcomCarried,
  simcomForm,
  simcomPieValues,
  simcomWrite,
  TOTAL_RULE,
  USED_RULE,
} from './simcomFlow';

const READ = {
  dialMode: '1',
  flow_statistics_switch: '1',
  internet_limit_switch: '0',
  sys_used_flow: '12.5',
  usedFlowUnit: 'GB',
  usr_total_flow: '20',
  totalFlowUnit: 'GB',
  usr_flow_warning_percent: '80',
  smsSw: '1',
  sysSmsSwitch: '1',
  sysPhone: '12345',
  sysSmsData: 'USAGE',
};

describe('the SIMCom data-usage form', () => {
  it('fills the form from the read, amounts with two decimals', () => {
    expect(simcomForm(READ)).toEqual({ limitOn: true, internetLimit: false, usedFlow: '12.50', usedUnit: 'GB', totalFlow: '20.00', totalUnit: 'GB', percent: '80' });
  });

  // Each row changes a few members of the full read. Anything that is no number becomes 0.00, an
  // empty reminder becomes 1, the lowest its rule accepts, and a unit not spelled as one of the
  // known ones falls back to MB.
  it.each([
    ['empty amounts and reminder', { sys_used_flow: '', usr_total_flow: '', usr_flow_warning_percent: '' }, { usedFlow: '0.00', totalFlow: '0.00', percent: '1' }],
    ['amounts as numbers', { sys_used_flow: 3.456, usr_total_flow: 7 }, { usedFlow: '3.46', totalFlow: '7.00' }],
    ['amounts of no number', { sys_used_flow: 'x', usr_total_flow: null }, { usedFlow: '0.00', totalFlow: '0.00' }],
    ['switches off', { flow_statistics_switch: '0', internet_limit_switch: '1' }, { limitOn: false, internetLimit: true }],
    ['a unit it should not send', { usedFlowUnit: 'gb', totalFlowUnit: undefined }, { usedUnit: 'MB', totalUnit: 'MB' }],
  ])('reads %s', (_case, change, form) => {
    expect(simcomForm({ ...READ, ...change })).toMatchObject(form);
  });

  // The switch goes back as '1' only if it was on and the router does not forbid it; a router that
  // sends no `smsSw` counts as allowing it.
  it.each([
    ['on and allowed', '1', '1', '1'],
    ['on and forbidden', '1', '0', '0'],
    ['off and allowed', '0', '1', '0'],
    ['on with no rule', '1', undefined, '1'],
  ])('carries the reminder SMS switch %s as %s', (_case, sysSmsSwitch, smsSw, carried) => {
    expect(simcomCarried({ ...READ, sysSmsSwitch, smsSw }).sysSmsSwitch).toBe(carried);
  });

  // Neither member is shown for editing, so markup characters, blanks and the plus sign must come
  // back exactly as they were read.
  it('carries the phone number and SMS text back unchanged', () => {
    expect(simcomCarried({ ...READ, sysPhone: '+44 7700', sysSmsData: '<b>x</b>' })).toMatchObject({ sysPhone: '+44 7700', sysSmsData: '<b>x</b>' });
  });
});

describe('the remaining amount', () => {
  // The result is in the total's unit with two decimals, whatever the used unit: 1 TB less 100 GB
  // is 924 GB, or 0.90 TB, and 3000 MB less 2 GB is 952.00 MB. Nothing left gives a bare '0', as
  // for 500 MB against 0.01 TB, which is 10485.76 MB.
  it.each<[string, DataUnit, string, DataUnit, string]>([
    ['10', 'GB', '500', 'MB', '9.51'],
    ['20', 'GB', '12.5', 'GB', '7.50'],
    ['1', 'TB', '100', 'GB', '0.90'],
    ['1', 'TB', '524288', 'MB', '0.50'],
    ['3000', 'MB', '2', 'GB', '952.00'],
    ['2000', 'GB', '1', 'TB', '976.00'],
    ['500', 'MB', '0', 'TB', '500.00'],
    ['500', 'MB', '0.01', 'TB', '0'],
    // Used at or above the total, in every pair of units.
    ['5', 'GB', '5', 'GB', '0'],
    ['5', 'GB', '5120', 'MB', '0'],
    ['1', 'TB', '1024', 'GB', '0'],
    ['1', 'TB', '1048576', 'MB', '0'],
    ['1024', 'MB', '1', 'GB', '0'],
    ['1024', 'GB', '1', 'TB', '0'],
    ['10', 'GB', '20', 'GB', '0'],
  ])('of %s %s with %s %s used is %s', (totalFlow, totalUnit, usedFlow, usedUnit, remaining) => {
    expect(remainingAmount({ totalFlow, totalUnit, usedFlow, usedUnit })).toBe(remaining);
  });

  it('is 0 while a field holds no number', () => {
    expect(remainingAmount({ totalFlow: 'ten', totalUnit: 'GB', usedFlow: '1', usedUnit: 'GB' })).toBe('0');
  });
});

describe('the reminder amount', () => {
  // Rounded to two decimals with trailing zeros dropped, unlike the remaining amount: 33 % of 9.99
  // is 3.2967, shown as 3.3, and 1 % of 1.23 is 0.0123, shown as 0.01.
  it.each([
    ['20.00', '80', '16'],
    ['9.99', '33', '3.3'],
    ['10', '7', '0.7'],
    ['1.23', '1', '0.01'],
    ['x', '50', '0'],
  ])('of %s at %s %% is %s', (total, percent, amount) => {
    expect(reminderAmount(total, percent)).toBe(amount);
  });
});

describe('the field rules', () => {
  // The upper limit holds for the whole value, so 9999 passes and 9999.99 does not although its
  // two decimals are allowed. A digit is needed before the point, which rules out '.5'.
  it.each([
    [USED_RULE, '0', true],
    [USED_RULE, '9999.99', false],
    [USED_RULE, '9999', true],
    [USED_RULE, '12.34', true],
    [USED_RULE, '1.234', false],
    [USED_RULE, '10000', false],
    [USED_RULE, '.5', false],
    [TOTAL_RULE, '1', true],
    [TOTAL_RULE, '0', false],
    [TOTAL_RULE, '0.5', false],
    [TOTAL_RULE, '9999', true],
    [PERCENT_RULE, '1', true],
    [PERCENT_RULE, '100', true],
    [PERCENT_RULE, '0', false],
    [PERCENT_RULE, '101', false],
    [PERCENT_RULE, '5.5', false],
  ])('%# takes %j: %s', (rule, text, good) => {
    expect(passesRule(rule, text)).toBe(good);
  });
});

describe('the write', () => {
  const form = simcomForm(READ);
  const carried = simcomCarried(READ);

  it('sends every member in the router\'s order', () => {
    // Comparing entries rather than the object makes the order count, since `toEqual` on two
    // objects ignores the order of their keys.
    expect(Object.entries(simcomWrite(form, carried, true))).toEqual([
      ['sysPhone', '12345'],
      ['sysSmsData', 'USAGE'],
      ['totalFlowUnit', 'GB'],
      ['usedFlowUnit', 'GB'],
      ['sysSmsSwitch', '1'],
      ['flow_statistics_switch', '1'],
      ['sys_used_flow', '12.50'],
      ['usr_flow_warning_percent', '80'],
      ['usr_total_flow', '20.00'],
      ['usr_set_used_flow_switch', '1'],
      ['internet_limit_switch', '0'],
    ]);
  });

  // The mark is an empty text, not '0', while the field is untouched.
  it('marks the used amount as set only once the user has left its field', () => {
    expect(simcomWrite(form, carried, false).usr_set_used_flow_switch).toBe('');
  });

  it('sends the reminder SMS off on a router that forbids it', () => {
    expect(simcomWrite(form, simcomCarried({ ...READ, smsSw: '0' }), true).sysSmsSwitch).toBe('0');
  });
});

describe('the pie', () => {
  // Both values are brought to the smaller of the two units so that the slices compare: the
  // remaining 8 is in the total's unit, so MB against GB makes it 8192 MB, and 2 TB against MB
  // becomes 2097152 MB.
  it.each<[DataUnit, DataUnit, { used: number; remaining: number }]>([
    ['GB', 'GB', { used: 2, remaining: 8 }],
    ['MB', 'GB', { used: 2, remaining: 8 * 1024 }],
    ['TB', 'MB', { used: 2 * 1048576, remaining: 8 }],
  ])('takes %s used against %s as %o', (usedUnit, totalUnit, values) => {
    expect(simcomPieValues({ ...simcomForm(READ), usedFlow: '2', usedUnit, totalUnit }, '8')).toEqual(values);
  });
});
