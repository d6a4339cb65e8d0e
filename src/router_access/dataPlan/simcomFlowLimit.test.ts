/*
 * Pins down when the data-limit flag turns to "1", by changing one or more members of a base plan
 * per row. The base plan sits exactly on its threshold, so small changes decide the outcome. The
 * rows also cover units, rounding, missing figures and values of unexpected types.
 */
import { describe, expect, it } from 'vitest';
import { UNCONVERTIBLE } from '@/test/unconvertible';
import { simcomFlowLimitFlag } from './simcomFlowLimit';

/**
 * 50 % of 20 GB is 10 GB, and 10 GB is used: reached, because the comparison is "at least".
 */
const PLAN = {
  dialMode: '1',
  flow_statistics_switch: '1',
  sys_used_flow: '10',
  usedFlowUnit: 'GB',
  usr_total_flow: '20',
  totalFlowUnit: 'GB',
  usr_flow_warning_percent: '50',
};

describe('SIMCom data-limit flag', () => {
  // Both sides are compared in MB with a factor of 1024: 10240 in an unknown unit equals the 10 GB
  // threshold. 9.996 rounds to 10 and reaches it, 9.99 does not. With the share missing, 1 % of 20
  // GB is 0.2 GB, so 0.2 used is enough.
  it.each([
    ['10 GB of 20 GB at 50 %', {}, '1'],
    ['a warning share of 0', { usr_flow_warning_percent: '0' }, '0'],
    ['another dial mode', { dialMode: '0' }, '0'],
    ['500 MB against half of 1 GB (500 is below 512)', { sys_used_flow: '500', usedFlowUnit: 'MB', usr_total_flow: '1' }, '0'],
    ['512 MB against half of 1 GB', { sys_used_flow: '512', usedFlowUnit: 'MB', usr_total_flow: '1' }, '1'],
    ['counting off', { flow_statistics_switch: '0' }, '0'],
    ['just below the share', { sys_used_flow: '9.99' }, '0'],
    ['used rounded to two decimals', { sys_used_flow: '9.996' }, '1'],
    ['a plan in TB', { totalFlowUnit: 'TB' }, '0'],
    ['used in TB', { sys_used_flow: '1', usedFlowUnit: 'TB', usr_total_flow: '1000' }, '1'],
    ['an unknown unit counts as MB', { sys_used_flow: '10240', usedFlowUnit: 'KB' }, '1'],
    ['a unit named like an object member counts as MB', { sys_used_flow: '10240', usedFlowUnit: 'constructor' }, '1'],
    ['no used figure counts as 0', { sys_used_flow: undefined }, '0'],
    ['a used figure that is no number counts as 0', { sys_used_flow: 'lots' }, '0'],
    ['no plan counts as a plan of 1 (in its unit)', { usr_total_flow: '', sys_used_flow: '0.5' }, '1'],
    ['a plan of 0 counts as 1', { usr_total_flow: '0', sys_used_flow: '0.49' }, '0'],
    ['no warning share counts as 1 %', { usr_flow_warning_percent: '', sys_used_flow: '0.2' }, '1'],
    ['a missing warning share counts as 1 %', { usr_flow_warning_percent: undefined, sys_used_flow: '0.2' }, '1'],
    ['a null warning share counts as missing', { usr_flow_warning_percent: null, sys_used_flow: '0.2' }, '1'],
    ['a warning share that is no number is never reached', { usr_flow_warning_percent: 'high', sys_used_flow: '20' }, '0'],
    ['numbers where text is usual', { dialMode: 1, flow_statistics_switch: 1, sys_used_flow: 10, usr_total_flow: 20, usr_flow_warning_percent: 50 }, '1'],
    ['a dial mode of true is no "1"', { dialMode: true }, '0'],
  ])('%s: %s', (_case, change, flag) => {
    expect(simcomFlowLimitFlag({ ...PLAN, ...change })).toBe(flag);
  });

  // Replaces one member at a time; only the absence of an exception counts here, not the flag that
  // comes out.
  it.each(Object.keys(PLAN))('does not throw on an unconvertible %s', (member) => {
    expect(() => simcomFlowLimitFlag({ ...PLAN, [member]: UNCONVERTIBLE })).not.toThrow();
  });
});
