/*
 * Drives the back-button handler and the location check against a fake phone bridge whose counters
 * record exits, permission requests and settings openings. The back-button cases run on fake
 * timers, so the exit window passes only when a test advances the clock. The location cases set
 * what the bridge and the prompt answer, then compare the counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/bridge/fake';
import { EXIT_WINDOW_MS, installBackButton } from './backButton';
import { checkLocation } from './locationCheck';

describe('back button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('warns on the first press and leaves the app on a second press within 3000 ms', () => {
    const bridge = createFakeBridge();
    const warn = vi.fn();
    installBackButton(bridge, warn);
    bridge.pressBack();
    bridge.pressBack();
    bridge.pressBack();
    expect(warn).toHaveBeenCalledTimes(1);
    // The first press swaps the handler for a direct exit, so the second and third presses each
    // exit: one warning, two exits.
    expect(bridge.calls.exitApp).toBe(2);
  });

  it('warns again once the window has passed', () => {
    const bridge = createFakeBridge();
    const warn = vi.fn();
    installBackButton(bridge, warn);
    bridge.pressBack();
    // Advancing by exactly the window fires the timer that puts the warning handler back.
    vi.advanceTimersByTime(EXIT_WINDOW_MS);
    bridge.pressBack();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(bridge.calls.exitApp).toBe(0);
  });
});

describe('location check', () => {
  it.each([
    ['permission missing and services on', false, true, undefined, { requests: 1, settings: 0, exit: 0 }],
    ['services off, user goes to settings', true, false, true, { requests: 0, settings: 1, exit: 0 }],
    ['services off, user cancels', true, false, false, { requests: 0, settings: 0, exit: 1 }],
  ])('%s', async (_name, permitted, enabled, answer, expected) => {
    const bridge = createFakeBridge();
    bridge.location = { permitted, enabled };
    // The first row gives no answer because with services on the prompt is not reached.
    const confirmTurnOn = vi.fn(async () => answer ?? false);
    await checkLocation(bridge, { confirmTurnOn });
    expect({ requests: bridge.calls.permissionRequests, settings: bridge.calls.openLocationSettings, exit: bridge.calls.exitApp }).toEqual(expected);
    expect(confirmTurnOn).toHaveBeenCalledTimes(enabled ? 0 : 1);
  });

  it('a failing plugin is only logged', async () => {
    const bridge = createFakeBridge();
    bridge.isLocationEnabled = () => Promise.reject(new Error('no plugin'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught inside the check, so its promise still resolves.
    await expect(checkLocation(bridge, { confirmTurnOn: async () => true })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
