/*
 * Checks the pure functions behind the data-management panels, following a plan from the read to
 * the write. A goform plan becomes panel fields, typed values go through the range tests, and
 * panel and last plan are merged into the record Apply sends. The last cases cover the calibration
 * amount, taken from the router's counters on one panel and from the typed figure on the other. No
 * store or timer is involved, so each case is a plain input and output.
 */
import { describe, expect, it } from 'vitest';
import type { TrafficAlertInfo } from '@/router_access/types/wifi';
import { applyRecord, blankGoformPanel, panelFromPlan, percentError, totalError, typedMegabytes, usedMegabytes } from './dataPlan';

const MIB = 1024 ** 2;
const GIB = 1024 ** 3;

/**
 * The base plan is a 10 GB limit with 1.5 GB used; the change is spread last so that a case
 * overrides just the fields it names.
 */
const plan = (change: Partial<TrafficAlertInfo> = {}): TrafficAlertInfo => ({
  dataLimitChecked: '1', dataLimitTypeChecked: '1', limitDataMonth: '10_1024', alertDataReach: '80', limitTimeMonth: '0', alertTimeReach: '0',
  monthlySent: 0, monthlyReceived: String(1.5 * GIB), monthlyConnectedTime: 0, traffic_alined_delta: 0,
  data_remind_sms_switch: '1', data_remind_sms_number: '10086', data_remind_sms_content: 'Slow down', week_use: 0, ...change,
});

describe('the data-management panel as read', () => {
  it.each<[string, Partial<TrafficAlertInfo>, Partial<ReturnType<typeof panelFromPlan>>]>([
    ['10_1024 with 1.5 GB used', {}, { UsedData: '1.5', dataUnit: '1024', TotalData: '10', totalDataUnit: '1024', leftData: '8.5', leftDataUnit: '1024' }],
    ['use beyond the limit', { limitDataMonth: '1_1024' }, { UsedData: '1.5', leftData: '0', leftDataUnit: '1024' }],
    ['a size without "_" in megabytes', { limitDataMonth: '2048', monthlyReceived: 512 * MIB }, { TotalData: '2048', totalDataUnit: '1', leftData: '1.5', leftDataUnit: '1024' }],
    ['1.2345 GB used', { monthlyReceived: String(Math.round(1.2345 * GIB)) }, { UsedData: '1.23', dataUnit: '1024' }],
    ['nothing used', { monthlyReceived: '' }, { UsedData: '0', dataUnit: '1', leftData: '10', leftDataUnit: '1024' }],
    ['a limit by time', { dataLimitTypeChecked: '0', limitDataMonth: '0', alertDataReach: '0', limitTimeMonth: '20', alertTimeReach: '80' }, { TotalData: '0', totalDataUnit: '1', alertDataReach: '0' }],
    ['limit and alarm off', { dataLimitChecked: '0', data_remind_sms_switch: '0', alertDataReach: '' }, { DataManagement: '0', enableAlarm: '0', alertDataReach: '0' }],
  ])('%s', (_name, change, shown) => {
    // Matching a subset lets a row list just the fields it is about. In the row beyond the limit,
    // 1024 MB less 1536 MB leaves -512 MB, which is clamped to "0" while the unit stays GB. In the
    // row without "_", the multiplier falls back to 1, so 2048 MB less 512 MB shows as 1.5 GB.
    expect(panelFromPlan(plan(change))).toMatchObject(shown);
  });

  it('fills the alarm fields from the plan', () => {
    expect(panelFromPlan(plan())).toMatchObject({ DataManagement: '1', alertDataReach: '80', enableAlarm: '1', phone: '10086', SMSContent: 'Slow down' });
  });

  it('stops at a plan without its size, keeping the fields as they were', () => {
    // The missing size throws before the first field is assigned, hence an empty object and not a
    // half-filled one.
    expect(panelFromPlan(plan({ limitDataMonth: undefined }))).toEqual({});
  });

  it('shows the numeric copy\'s total in its largest unit and a negative remainder as it comes', () => {
    // 10240 times 1 MB is shown as 10 GB, and 10240 less 1536 is 8704 MB, or 8.5 GB.
    expect(panelFromPlan(plan({ limitDataMonth: '10240_1' }), { reexpressTotal: true })).toMatchObject({ TotalData: '10', totalDataUnit: '1024', leftData: '8.5' });
    expect(panelFromPlan(plan({ limitDataMonth: '1_1024' }), { reexpressTotal: true })).toMatchObject({ leftData: '-0.5', leftDataUnit: '1024' });
  });
});

describe('the panel tests', () => {
  it.each<[string, string, string]>([
    ['', 'tool.showData.checTotalData', 'tool.showData.checDataReach'],
    ['0', 'tool.showData.checTotalData', 'tool.showData.checDataReach'],
    ['1', '', ''],
    ['100', '', ''],
    ['101', '', 'tool.showData.checDataReach'],
    ['9999', '', 'tool.showData.checDataReach'],
    ['10000', 'tool.showData.checTotalData', 'tool.showData.checDataReach'],
  ])('%j: total %j, percent %j', (value, total, percent) => {
    // The same text meets two ceilings, 9999 for the total and 100 for the percent, so "101"
    // passes one and fails the other.
    expect(totalError(value)).toBe(total);
    expect(percentError(value)).toBe(percent);
  });
});

describe('what Apply writes', () => {
  // The leading zero in "090" is deliberate input: the write parses the percent as a whole number
  // and sends "90".
  const panel = { ...blankGoformPanel(), DataManagement: '1', TotalData: '20', totalDataUnit: '1024', alertDataReach: '090', enableAlarm: '1', phone: '10010', SMSContent: 'Hi' };

  it('takes the data limit and alarm from the panel and the time limit as last read', () => {
    // The plan's own size and percent are overridden by the panel, while the limit kind and both
    // time fields come from the plan.
    expect(applyRecord(panel, plan({ dataLimitTypeChecked: '0', limitTimeMonth: '20', alertTimeReach: '80' }))).toEqual({
      dataLimitChecked: '1', dataLimitTypeChecked: '0', limitTimeMonth: '20', limitDataMonth: '20_1024', alertDataReach: '90', alertTimeReach: '80',
      data_remind_sms_switch: '1', data_remind_sms_number: '10010', data_remind_sms_content: 'Hi',
    });
  });

  it('leaves the alarm number and text out with the alarm off', () => {
    const record = applyRecord({ ...panel, enableAlarm: '0' }, plan());
    expect(record.data_remind_sms_switch).toBe('0');
    expect(record).not.toHaveProperty('data_remind_sms_number');
    expect(record).not.toHaveProperty('data_remind_sms_content');
  });

  it.each<[Partial<TrafficAlertInfo>, string]>([
    [{ monthlyReceived: String(Math.round(1.2345 * GIB)) }, '1264.128'],
    [{ monthlySent: '1', monthlyReceived: '0' }, '0.000001'],
    [{ monthlySent: String(MIB), monthlyReceived: String(GIB) }, '1025'],
    [{ monthlySent: 0, monthlyReceived: 0 }, '0'],
  ])('calibrates the goform counters %j to %s MB as read', (change, megabytes) => {
    // 1.2345 GB is 1264.128 MB. A single byte is about 0.00000095 MB, which six decimals round to
    // 0.000001 and not to an exponent form.
    expect(usedMegabytes(plan(change))).toBe(megabytes);
  });

  it('calibrates the numeric copy to the typed amount', () => {
    // Here the rounded figure itself counts: 1.23 times 1024 is 1259.52.
    expect(typedMegabytes({ UsedData: '1.23', dataUnit: '1024' })).toBe('1259.52');
    expect(typedMegabytes({ UsedData: '10', dataUnit: '1048576' })).toBe('10485760');
  });
});
