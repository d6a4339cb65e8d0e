/*
 * Drives the goform and the numeric data-management panels against a fake store that records what
 * they dispatch, and checks the order of router actions, the messages shown and when Apply is
 * allowed. A goform panel reads the plan first; Apply then writes the limit, calibrates the
 * month's use and reads the plan again. The numeric copy skips the first read and calibrates to
 * the typed amount. Fake timers hold back the goform success message, so a test must move the
 * clock before that Apply can finish. The feedback mock is shared by the tests and cleared before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { TrafficAlertInfo } from '@/router_access/types/wifi';
import { markSessionEnded } from '@/common/sessionEnd';
import { fakeFeedback } from '@/test/fakeFeedback';
import { CALIBRATION_SUCCESS_DELAY_MS, useGoformDataPlan, useNumericDataPlan } from './useDataPlan';

// Vitest hoists this call above the imports, so the factory loads the fake itself. It is the same
// module instance as the import above, which is why the assertions see the calls.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const GIB = 1024 ** 3;
/**
 * The use of 1.2345 GB is chosen so that the figure shown (1.23) and the raw counter (1264.128 MB)
 * give different calibrations.
 */
const PLAN: TrafficAlertInfo = {
  dataLimitChecked: '1', dataLimitTypeChecked: '1', limitDataMonth: '10_1024', alertDataReach: '80', limitTimeMonth: '0', alertTimeReach: '0',
  monthlySent: 0, monthlyReceived: String(Math.round(1.2345 * GIB)), monthlyConnectedTime: 0, traffic_alined_delta: 0,
  data_remind_sms_switch: '1', data_remind_sms_number: '10086', data_remind_sms_content: 'Slow down', week_use: 0,
};

/**
 * 'none' stands for a router that does not answer: the dispatch rejects instead of resolving with
 * a result.
 */
type Reply = { result: string } | 'none';

/** A store whose goform actions answer as told; dispatches are recorded in order. */
function goformStore(plan: TrafficAlertInfo | 'none' = PLAN, replies: { limit?: Reply; calibration?: Reply } = {}) {
  const sent: Array<[string, unknown]> = [];
  const reply = (answer: Reply | undefined) => (answer === 'none' ? Promise.reject(new Error('no answer')) : Promise.resolve(answer ?? { result: 'success' }));
  // The action is recorded before its reply is chosen, so a dispatch that is refused or rejected
  // still appears in the list.
  const dispatch = vi.fn((action: string, payload?: unknown) => {
    sent.push([action, payload]);
    // Each read gets its own copy, so edits to one answer cannot leak into PLAN or into a later
    // read.
    if (action === 'wifiModel_getTrafficAlertInfo') return plan === 'none' ? Promise.reject(new Error('no answer')) : Promise.resolve(structuredClone(plan));
    if (action === 'wifiModel_setTrafficAlertInfo') return reply(replies.limit);
    return reply(replies.calibration);
  });
  return { store: { dispatch } as never, sent, actions: () => sent.map(([action]) => action) };
}

/** Apply with its success delay run out. */
async function applyThrough(plan: { apply(): Promise<void> }): Promise<void> {
  // Apply must not be awaited before the clock moves: it waits on a fake timer and would never
  // settle.
  const applied = plan.apply();
  await vi.advanceTimersByTimeAsync(CALIBRATION_SUCCESS_DELAY_MS);
  await applied;
}

beforeEach(() => {
  // The call counts of the shared feedback fake would otherwise carry over and break the "not
  // called" checks.
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the goform data-management panel', () => {
  it('shows the plan as read, with the used amount rounded', async () => {
    const plan = useGoformDataPlan(goformStore().store);
    expect(plan.canApply.value).toBe(false);
    await plan.load();
    // The remainder is worked out from the rounded use: 10 GB less 1.23 GB is 8.77 GB.
    expect(plan.panel).toMatchObject({ UsedData: '1.23', dataUnit: '1024', TotalData: '10', totalDataUnit: '1024', leftData: '8.77', alertDataReach: '80' });
    expect(plan.canApply.value).toBe(true);
  });

  it('applies the limit, then calibrates to the month\'s use as read in megabytes, with the success 2500 ms later', async () => {
    const router = goformStore();
    const plan = useGoformDataPlan(router.store);
    await plan.load();
    Object.assign(plan.panel, { TotalData: '20', alertDataReach: '90' });
    const applied = plan.apply();
    // Lets the two writes and their answers run while the clock stands still, so the success
    // message is still pending when it is checked below.
    await flushPromises();
    // Index 0 is the read made by load; the writes start at 1.
    expect(router.sent[1]).toEqual([
      'wifiModel_setTrafficAlertInfo',
      {
        dataLimitChecked: '1', dataLimitTypeChecked: '1', limitTimeMonth: '0', limitDataMonth: '20_1024', alertDataReach: '90', alertTimeReach: '0',
        data_remind_sms_switch: '1', data_remind_sms_number: '10086', data_remind_sms_content: 'Slow down',
      },
    ]);
    // 1.2345 times 1024 is 1264.128; calibrating from the 1.23 on the panel would send 1259.52 and
    // lose use on every Apply.
    expect(router.sent[2]).toEqual(['wifiModel_trafficCalibration', { way: 'data', value: '1264.128' }]);
    expect(fakeFeedback.successToastKey).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CALIBRATION_SUCCESS_DELAY_MS);
    await applied;
    expect(fakeFeedback.successToastKey).toHaveBeenCalledWith('toast.success');
    // The closing read refreshes the panel with what the router now holds.
    expect(router.actions()).toEqual(['wifiModel_getTrafficAlertInfo', 'wifiModel_setTrafficAlertInfo', 'wifiModel_trafficCalibration', 'wifiModel_getTrafficAlertInfo']);
  });

  it.each<[string, { limit?: Reply; calibration?: Reply }, string[]]>([
    ['a refused limit', { limit: { result: 'failure' } }, ['wifiModel_setTrafficAlertInfo']],
    ['a limit with no answer', { limit: 'none' }, ['wifiModel_setTrafficAlertInfo']],
    ['a refused calibration', { calibration: { result: 'failure' } }, ['wifiModel_setTrafficAlertInfo', 'wifiModel_trafficCalibration', 'wifiModel_getTrafficAlertInfo']],
    ['a calibration with no answer', { calibration: 'none' }, ['wifiModel_setTrafficAlertInfo', 'wifiModel_trafficCalibration']],
  ])('after %s shows the failure at once', async (_name, replies, after) => {
    const router = goformStore(PLAN, replies);
    const plan = useGoformDataPlan(router.store);
    await plan.load();
    // Awaited without moving the clock: a failure must not wait for the success delay, or this
    // test would hang.
    await plan.apply();
    expect(fakeFeedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(fakeFeedback.successToastKey).not.toHaveBeenCalled();
    // The initial read is cut off. A refused limit stops before calibration; a refused calibration
    // is still followed by a read, whereas one with no answer is not.
    expect(router.actions().slice(1)).toEqual(after);
  });

  it('shows nothing more when the router ends the session on the limit write', async () => {
    // The limit write answers with a result marked as a session end, which must be told apart from
    // an ordinary refusal.
    const dispatch = vi.fn((action: string) =>
      action === 'wifiModel_setTrafficAlertInfo' ? Promise.resolve(markSessionEnded({ result: 'illegal request for csrfToken' })) : Promise.resolve(structuredClone(PLAN)),
    );
    const plan = useGoformDataPlan({ dispatch } as never);
    await plan.load();
    await plan.apply();
    expect(fakeFeedback.failToastKey).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Record<'TotalData' | 'alertDataReach' | 'phone' | 'SMSContent', string>>, 'total' | 'percent' | 'phone' | 'sms', string]>([
    ['a total of 0', { TotalData: '0' }, 'total', 'tool.showData.checTotalData'],
    ['a total of 10000', { TotalData: '10000' }, 'total', 'tool.showData.checTotalData'],
    ['an alert of 101 %', { alertDataReach: '101' }, 'percent', 'tool.showData.checDataReach'],
    ['an empty alert', { alertDataReach: '' }, 'percent', 'tool.showData.checDataReach'],
    ['no phone', { phone: '' }, 'phone', 'account.InputNotEmpty'],
    ['no text', { SMSContent: '' }, 'sms', 'account.InputNotEmpty'],
  ])('refuses Apply with %s', async (_name, fields, error, key) => {
    const router = goformStore();
    const plan = useGoformDataPlan(router.store);
    await plan.load();
    Object.assign(plan.panel, fields);
    // Gives Vue's watchers a turn to react to the edited fields before Apply is tried.
    await nextTick();
    await plan.apply();
    expect(plan.errors[error]).toBe(key);
    // The sole action is the first read, so nothing was written.
    expect(router.actions()).toEqual(['wifiModel_getTrafficAlertInfo']);
  });

  it('with the limit off applies the switch and the alarm, whatever the total', async () => {
    const router = goformStore();
    const plan = useGoformDataPlan(router.store);
    await plan.load();
    // A total of "0" would be refused with the limit on; the switch being off is what lets it
    // through.
    Object.assign(plan.panel, { DataManagement: '0', TotalData: '0' });
    await applyThrough(plan);
    expect(router.actions()).toContain('wifiModel_setTrafficAlertInfo');
  });

  it('with a limit by time asks for a total, but not for the alert, which it sends as read', async () => {
    const byTime = { ...PLAN, dataLimitTypeChecked: '0' as const, limitDataMonth: '0', alertDataReach: '0', limitTimeMonth: '20', alertTimeReach: '80' };
    const router = goformStore(byTime);
    const plan = useGoformDataPlan(router.store);
    await plan.load();
    // "0" has no unit part, so it reads as a total of 0 in megabytes and fails the 1 to 9999 test.
    expect(plan.panel.TotalData).toBe('0');
    await plan.apply();
    expect(plan.errors.total).toBe('tool.showData.checTotalData');
    // The total alone is corrected. The alert stays at "0", outside 1 to 100, and Apply still goes
    // through because this limit is by time.
    plan.panel.TotalData = '5';
    await applyThrough(plan);
    // The refused Apply dispatched nothing, so index 1 is the limit write of the second attempt.
    expect(router.sent[1][1]).toMatchObject({ dataLimitTypeChecked: '0', limitTimeMonth: '20', alertTimeReach: '80' });
  });

  it('turns Apply off and on by the latest test, as the user types and switches', async () => {
    const plan = useGoformDataPlan(goformStore().store);
    await plan.load();
    // Makes one change, waits a tick for the watchers and returns the state of Apply; the steps
    // below build on each other, so their order matters.
    const step = async (change: () => void) => {
      change();
      await nextTick();
      return plan.canApply.value;
    };
    // Setting the field does not stand for typing by itself, so the input handler is called as
    // well.
    expect(await step(() => ((plan.panel.TotalData = ''), plan.totalInput()))).toBe(false);
    expect(await step(() => ((plan.panel.TotalData = '5'), plan.totalInput()))).toBe(true);
    expect(await step(() => (plan.panel.enableAlarm = '0'))).toBe(true);
    // Switching the alarm on turns Apply off, even with phone and text filled, until one is edited.
    expect(await step(() => (plan.panel.enableAlarm = '1'))).toBe(false);
    expect(await step(() => (plan.panel.phone = '10010'))).toBe(true);
    expect(await step(() => (plan.panel.SMSContent = ''))).toBe(false);
    // Apply comes back although the text was emptied one step earlier.
    expect(await step(() => (plan.panel.DataManagement = '0'))).toBe(true);
    // The percent test turns Apply off even with the limit switched off, since the latest test
    // decides.
    expect(await step(() => ((plan.panel.alertDataReach = '0'), plan.percentInput()))).toBe(false);
  });

  it('keeps the panel as it was after a read with no answer', async () => {
    const plan = useGoformDataPlan(goformStore('none').store);
    await plan.load();
    // These are the blank panel's values, untouched by the rejected read.
    expect(plan.panel).toMatchObject({ DataManagement: '0', TotalData: '' });
    expect(plan.canApply.value).toBe(false);
  });
});

describe("the numeric screen's data-management copy", () => {
  it('reads nothing at first and shows its start values', async () => {
    const router = goformStore();
    const plan = useNumericDataPlan(router.store);
    await plan.load();
    expect(router.actions()).toEqual([]);
    expect(plan.panel).toMatchObject({ DataManagement: '1', UsedData: '10', TotalData: '10', leftData: '10', enableAlarm: '1', dataUnit: '' });
  });

  it('applies only with amounts and units, calibrates to the typed amount, shows "success" and then the plan', async () => {
    const router = goformStore();
    const plan = useNumericDataPlan(router.store);
    // The start values have amounts but no units, which is not enough to apply.
    expect(plan.canApply.value).toBe(false);
    Object.assign(plan.panel, { dataUnit: '1024', totalDataUnit: '1024', alertDataReach: '70', UsedData: '1.23' });
    expect(plan.canApply.value).toBe(true);
    // No clock movement is needed here, unlike on the goform panel: this success is not held back
    // by the delay.
    await plan.apply();
    // With no read at the start, index 0 is the limit write and index 1 the calibration; 1.23
    // times 1024 is 1259.52.
    expect(router.sent[1]).toEqual(['wifiModel_trafficCalibration', { way: 'data', value: '1259.52' }]);
    expect(fakeFeedback.successToastKey).toHaveBeenCalledWith('success');
    expect(plan.panel).toMatchObject({ TotalData: '10', totalDataUnit: '1024', UsedData: '1.23' });
  });

  it('shows the failure of a refused limit and keeps the amounts as typed', async () => {
    const router = goformStore(PLAN, { limit: { result: 'failure' } });
    const plan = useNumericDataPlan(router.store);
    Object.assign(plan.panel, { dataUnit: '1', totalDataUnit: '1', alertDataReach: '70', TotalData: '500' });
    await plan.apply();
    expect(fakeFeedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    // The plan holds a total of 10, so "500" shows that the typed amount was not replaced by a
    // read.
    expect(plan.panel.TotalData).toBe('500');
  });
});
