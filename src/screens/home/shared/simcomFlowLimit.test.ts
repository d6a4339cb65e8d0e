/*
 * Checks the data-limit flag against one plan that sits exactly on its warning threshold. Each
 * case overrides at most two fields, so the expected flag follows from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { simcomFlowLimitFlag } from './simcomFlowLimit';

/**
 * 80 % of 20 GB is 16 GB, the amount used, and reaching the threshold is enough, so the unchanged
 * plan gives "1".
 */
const PLAN = {
  dialMode: '1',
  flow_statistics_switch: '1',
  sys_used_flow: '16',
  usedFlowUnit: 'GB',
  usr_total_flow: '20',
  totalFlowUnit: 'GB',
  usr_flow_warning_percent: '80',
};

describe('SIMCom data-limit flag', () => {
  // Amounts are compared in MB: the threshold is 16 × 1024 = 16384, so 16384 MB reaches it and
  // 16383 does not. A used figure of 15.996 GB is first rounded to 16.
  it.each([
    ['used data at the warning share', {}, '1'],
    ['used data just below it', { sys_used_flow: '15.99' }, '0'],
    ['counting off', { flow_statistics_switch: '0' }, '0'],
    ['another dial mode', { dialMode: '0' }, '0'],
    ['a warning share of 0', { usr_flow_warning_percent: '0' }, '0'],
    ['used in MB against a plan in GB', { sys_used_flow: '16384', usedFlowUnit: 'MB' }, '1'],
    ['used in MB just short of it', { sys_used_flow: '16383', usedFlowUnit: 'MB' }, '0'],
    ['a plan in TB', { totalFlowUnit: 'TB' }, '0'],
    ['used in TB', { sys_used_flow: '1', usedFlowUnit: 'TB' }, '1'],
    ['no used figure counts as 0', { sys_used_flow: undefined }, '0'],
    ['a used figure that is no number counts as 0', { sys_used_flow: 'lots' }, '0'],
    ['no plan counts as a plan of 1 (in its unit)', { usr_total_flow: '', sys_used_flow: '0.8' }, '1'],
    ['a plan of 0 counts as 1', { usr_total_flow: '0', sys_used_flow: '0.79' }, '0'],
    ['no warning share counts as 1 %', { usr_flow_warning_percent: '', sys_used_flow: '0.2' }, '1'],
    ['a warning share that is no number', { usr_flow_warning_percent: 'high', sys_used_flow: '20' }, '0'],
    ['used rounded to two decimals', { sys_used_flow: '15.996' }, '1'],
  ])('%s', (_case, change, flag) => {
    expect(simcomFlowLimitFlag({ ...PLAN, ...change })).toBe(flag);
  });
});
