/*
 * Runs the reboot offer from button press to outcome on fake time, with the real flow timers but a
 * hand-made dialog, store and toasts. Each test builds a fresh `world`, opens the offer, presses a
 * button and moves the clock, then reads the dialog state, the `reStartLoading` flag, the toast
 * keys and the calls back to the connect screen. The press must come after the offer, because
 * opening the dialog is what arms the buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFlowTimers } from '@/common/flowTimers';
import type { BusyConfirmOptions } from '@/common/busyConfirm';
import { COMMAND_REBOOT_WAIT_MS, GOFORM_REBOOT_WAIT_MS, type RestartAsked, type RestartPlan } from './plans';
import { offerReboot, type RestartDeps } from './restartFlow';

// Fake time lets waits of 10000 and 60000 ms pass at once and be checked to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A dialog the test confirms or cancels, a store that keeps `reStartLoading`, and what was shown. */
function world() {
  const state = { reStartLoading: false, dialog: null as null | { options: BusyConfirmOptions; busy: boolean; closed: boolean } };
  const shown: string[] = [];
  let press: (button: 'confirm' | 'cancel') => void = () => undefined;
  const backToConnect = vi.fn(async () => undefined);
  const deps: RestartDeps = {
    store: { commit: ((_type: string, on: boolean) => void (state.reStartLoading = on)) as RestartDeps['store']['commit'] },
    flowTimers: createFlowTimers,
    // Taking the return at the start of a wait is not counted; `backToConnect` records only the
    // call at its end.
    returnToConnectLater: () => backToConnect,
    confirmWhileBusy: (options) =>
      new Promise((resolve) => {
        const dialog = { options, busy: false, closed: false };
        // State holds the same object that the buttons change later, so a test sees `busy` and
        // `closed` move without fetching the dialog again.
        state.dialog = dialog;
        press = (button) => {
          if (button === 'cancel') {
            dialog.closed = true;
            return resolve(false);
          }
          dialog.busy = true;
          // The dialog closes only once `onConfirm` resolves. If it rejected, the dialog would
          // stay busy and the offer would never settle.
          void options.onConfirm().then(() => {
            dialog.busy = false;
            dialog.closed = true;
            resolve(true);
          });
        };
      }),
    toasts: { loading: () => ({ close: () => true }), fail: (key) => void shown.push(key) },
  };
  // The wrapper looks up `press` when called. Returning the variable itself would give tests the
  // initial no-op, as they destructure it before a dialog exists.
  return { deps, state, shown, backToConnect, press: (button: 'confirm' | 'cancel') => press(button) };
}

const plan = (asked: RestartAsked, waitMs: number, underwayWhileAsking = false): RestartPlan & { ask: ReturnType<typeof vi.fn> } => ({
  ask: vi.fn(async () => asked),
  waitMs,
  underwayWhileAsking,
});

describe('reboot offer', () => {
  it('is titled "reboot" with the message "isReboot"; Cancel sends nothing, and the written setting stays', async () => {
    const { deps, state, press } = world();
    const reboot = plan('taken', COMMAND_REBOOT_WAIT_MS);
    const before = vi.fn(async () => true);
    const offered = offerReboot(deps, reboot, before);
    // No await is needed first: the offer runs synchronously as far as opening the dialog.
    expect(state.dialog?.options).toMatchObject({ titleKey: 'reboot', messageKey: 'isReboot' });
    press('cancel');
    await expect(offered).resolves.toBe('cancelled');
    expect(before).not.toHaveBeenCalled();
    expect(reboot.ask).not.toHaveBeenCalled();
  });

  it.each([
    ['numeric and CAT6: 60000 ms after the reboot request answers', plan('taken', COMMAND_REBOOT_WAIT_MS), COMMAND_REBOOT_WAIT_MS],
    ['goform: 10000 ms after REBOOT_DEVICE fails', plan('noAnswer', GOFORM_REBOOT_WAIT_MS, true), GOFORM_REBOOT_WAIT_MS],
  ])('%s, busy and with reStartLoading set, then the connect screen', async (_case, reboot, waitMs) => {
    const { deps, state, press, backToConnect, shown } = world();
    const offered = offerReboot(deps, reboot);
    press('confirm');
    // Advancing also runs pending promise steps, so the request is answered at time 0 and the wait
    // starts there. For 60000 ms the dialog is still busy at 59999, and the next millisecond ends
    // it.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(state.dialog).toMatchObject({ busy: true, closed: false });
    expect(state.reStartLoading).toBe(true);
    expect(backToConnect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.dialog?.closed).toBe(true);
    expect(backToConnect).toHaveBeenCalledTimes(1);
    expect(state.reStartLoading).toBe(false);
    expect(shown).toEqual([]);
    await expect(offered).resolves.toBe('restarted');
  });

  it('runs the setting write first; a write that failed ends there without a reboot', async () => {
    const { deps, state, press } = world();
    const reboot = plan('taken', COMMAND_REBOOT_WAIT_MS);
    void offerReboot(deps, reboot, async () => false);
    press('confirm');
    // Advancing by 0 ms lets the promise chain finish while the clock stands still, so a close
    // seen here involved no wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(reboot.ask).not.toHaveBeenCalled();
    expect(state.dialog?.closed).toBe(true);
  });

  it.each<[RestartAsked, string[]]>([
    ['refused', ['toast.failure']],
    ['sessionLost', []],
  ])('a reboot request %s closes the dialog at once, with no wait', async (asked, shownAfter) => {
    const { deps, state, press, backToConnect, shown } = world();
    // With `underwayWhileAsking` set, the flag goes up before the request, so the false expected
    // below shows that a refusal takes it down again.
    const offered = offerReboot(deps, plan(asked, GOFORM_REBOOT_WAIT_MS, true));
    press('confirm');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.dialog?.closed).toBe(true);
    await expect(offered).resolves.toBe('notRestarted');
    expect(shown).toEqual(shownAfter);
    expect(state.reStartLoading).toBe(false);
    // Passing the full wait afterwards shows that no timer was left running towards the connect
    // screen.
    await vi.advanceTimersByTimeAsync(GOFORM_REBOOT_WAIT_MS);
    expect(backToConnect).not.toHaveBeenCalled();
  });

  it('a request that throws counts as refused, so no dialog stays busy', async () => {
    const { deps, state, press, shown } = world();
    void offerReboot(deps, { ask: () => Promise.reject(new Error('no action')), waitMs: 1 });
    press('confirm');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.dialog?.closed).toBe(true);
    expect(shown).toEqual(['toast.failure']);
  });
});
