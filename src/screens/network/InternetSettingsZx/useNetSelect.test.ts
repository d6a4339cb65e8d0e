/*
 * Runs the network preference flow against a fake store that logs action names in the order they
 * were dispatched, so both the sequence and the payloads can be checked. Time is faked: the wait
 * between disconnect and write ends only when a test moves the clock. Feedback calls land on
 * shared mocks, which are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { markSessionEnded } from '@/common/sessionEnd';
import { fakeFeedback } from '@/test/fakeFeedback';
import { offeredPreferences, selectedPreference } from './netSelect';
import { DISCONNECT_SETTLE_MS, useNetSelect } from './useNetSelect';

// Vitest moves this call above the imports, so the factory loads the fake itself. It is the same
// object the test imports, which lets the assertions see the calls made by the code under test.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const INFO = {
  net_select: 'Only_LTE', is_show_auto_select: 'yes', is_show_4g_select: 'yes', is_show_4g_3g_select: 'yes', is_show_3g_select: 'no', is_show_2g_select: 'yes',
};

/**
 * The union collapses to `unknown`, so the compiler checks nothing here; 'none' is a marker that
 * `goformStore` turns into a rejected promise.
 */
type Answer = unknown | 'none';

/** A store whose writes answer as told (success by default); the read answers `INFO`. */
function goformStore(writes: Record<string, Answer> = {}, info: Record<string, string> = INFO) {
  const sent: string[] = [];
  const dispatch = vi.fn((action: string) => {
    sent.push(action);
    if (action === 'wifiModel_getNetSelectInfo') return Promise.resolve({ ...info });
    // An action not named in `writes` succeeds, so a test lists just the replies that differ.
    const answer = writes[action] ?? { result: 'success' };
    return answer === 'none' ? Promise.reject(new Error('no answer')) : Promise.resolve(answer);
  });
  return { store: { dispatch } as never, dispatch, sent };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the goform network preference', () => {
  // In the second row the stored TD_W is not among the flagged choices, so nothing is selected. In
  // the third, 'YES' does not count as 'yes', which leaves TD_W alone.
  it.each<[Record<string, string>, string[], string]>([
    [INFO, ['NETWORK_auto', 'Only_LTE', 'TD_W_LTE', 'Only_GSM'], 'Only_LTE'],
    [{ ...INFO, net_select: 'TD_W' }, ['NETWORK_auto', 'Only_LTE', 'TD_W_LTE', 'Only_GSM'], ''],
    [{ net_select: 'TD_W', is_show_3g_select: 'yes', is_show_2g_select: 'YES' }, ['TD_W'], 'TD_W'],
  ])('offers the flagged choices of %j', (info, offered, selected) => {
    expect(offeredPreferences(info).map((preference) => preference.value)).toEqual(offered);
    expect(selectedPreference(info)).toBe(selected);
  });

  it('disconnects, waits 2000 ms under the loading toast, writes the choice, connects and reads again', async () => {
    const router = goformStore();
    const mode = useNetSelect(router.store);
    await mode.load();
    mode.choice.value = 'TD_W_LTE';
    // The promise is kept, not awaited: submit cannot finish until the clock is advanced below.
    const submitted = mode.submit();
    await flushPromises();
    // The first action is the read made by `load`, so it is cut off.
    expect(router.sent.slice(1)).toEqual(['wifiModel_disConnect']);
    expect(fakeFeedback.loadingToast).toHaveBeenCalled();
    // At 1999 ms the preference must still be unsent; the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(DISCONNECT_SETTLE_MS - 1);
    expect(router.sent).not.toContain('wifiModel_setBearerPreference');
    await vi.advanceTimersByTimeAsync(1);
    await submitted;
    expect(router.dispatch).toHaveBeenCalledWith('wifiModel_setBearerPreference', { BearerPreference: 'TD_W_LTE' });
    expect(router.sent.slice(1)).toEqual(['wifiModel_disConnect', 'wifiModel_setBearerPreference', 'wifiModel_Connect', 'wifiModel_getNetSelectInfo']);
    expect(fakeFeedback.successToastKey).toHaveBeenCalledWith('toast.success');
  });

  it.each<[string, Record<string, Answer>]>([
    ['a refused preference', { wifiModel_setBearerPreference: { result: 'failure' } }],
    ['a preference with no answer', { wifiModel_setBearerPreference: 'none' }],
    ['a disconnect with no answer', { wifiModel_disConnect: 'none', wifiModel_setBearerPreference: { result: 'failure' } }],
  ])('connects again after %s, showing the failure', async (_name, writes) => {
    const router = goformStore(writes);
    const mode = useNetSelect(router.store);
    await mode.load();
    // No choice is set here, because the load has already selected Only_LTE from `INFO`.
    const submitted = mode.submit();
    await vi.advanceTimersByTimeAsync(DISCONNECT_SETTLE_MS);
    await submitted;
    expect(fakeFeedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(router.sent).toContain('wifiModel_Connect');
  });

  it('stops once the router refuses the session', async () => {
    const router = goformStore({ wifiModel_disConnect: markSessionEnded({ result: 'illegal request for csrfToken' }) });
    const mode = useNetSelect(router.store);
    await mode.load();
    // No clock advance is needed: the marked reply makes the flow return before its wait starts.
    await mode.submit();
    expect(router.sent).not.toContain('wifiModel_setBearerPreference');
    expect(fakeFeedback.failToastKey).not.toHaveBeenCalled();
  });

  it('submits nothing before the read nor without a choice', async () => {
    const router = goformStore({}, { ...INFO, net_select: 'TD_W' });
    const mode = useNetSelect(router.store);
    expect(mode.canSubmit.value).toBe(false);
    await mode.submit();
    await mode.load();
    expect(mode.choice.value).toBe('');
    expect(mode.canSubmit.value).toBe(false);
    await mode.submit();
    // The first submit is stopped by the missing read, the second by the empty choice. A single
    // read in the log also shows that a stopped submit does not read again.
    expect(router.sent).toEqual(['wifiModel_getNetSelectInfo']);
  });
});
