/*
 * Runs passLocationGate against a fake bridge and mocked feedback functions, and checks both its
 * answer and what the user would be shown. The first suite goes through the states of the location
 * services and the permissions, plus a phone call that rejects. The second hands the gate a
 * loading toast and checks whether and when it is closed. Each case calls setUp for itself, so the
 * mocks' counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/bridge/fake';
import { passLocationGate } from './locationGate';

/**
 * turnOn is the user's answer to the location dialog; by default the user cancels.
 */
function setUp(location: { enabled: boolean; permitted: boolean; coarse?: boolean }, turnOn = false) {
  const bridge = createFakeBridge();
  bridge.location = { enabled: location.enabled, permitted: location.permitted };
  // This needs ?? and not ||: an explicit coarse: false must survive next to permitted: true,
  // which is the fine-only case the gate has to refuse.
  bridge.coarseLocationPermitted = location.coarse ?? location.permitted;
  const feedback = { confirmTurnOn: vi.fn(async () => turnOn), failToastKey: vi.fn(), failToastText: vi.fn() };
  return { bridge, feedback };
}

describe('location gate', () => {
  it.each([
    ['services on, permission granted', { enabled: true, permitted: true }, false, true, [], 0, 0],
    ['services on, no permission', { enabled: true, permitted: false }, false, false, ['login.location.permission'], 0, 0],
    ['services on, the coarse permission only', { enabled: true, permitted: false, coarse: true }, false, true, [], 0, 0],
    ['services on, the fine permission only', { enabled: true, permitted: true, coarse: false }, false, false, ['login.location.permission'], 0, 0],
    ['services off, the user goes to the settings', { enabled: false, permitted: true }, true, false, [], 1, 1],
    ['services off, the user cancels', { enabled: false, permitted: true }, false, false, [], 1, 0],
  ])('%s', async (_case, location, turnOn, passes, toasts, dialogs, settingsOpened) => {
    const { bridge, feedback } = setUp(location, turnOn);
    expect(await passLocationGate(bridge, feedback)).toBe(passes);
    // Comparing the whole list of keys also proves, where it is empty, that no failure toast came
    // up.
    expect(feedback.failToastKey.mock.calls.map(([key]) => key)).toEqual(toasts);
    expect(feedback.confirmTurnOn).toHaveBeenCalledTimes(dialogs);
    expect(bridge.calls.openLocationSettings).toBe(settingsOpened);
  });

  it('shows the error of a failing test as its text and does not pass', async () => {
    const { bridge, feedback } = setUp({ enabled: true, permitted: true });
    // The gate's first await now rejects, so its catch runs and shows error.message.
    bridge.isLocationEnabled = () => Promise.reject(new Error('location diagnostic plugin missing'));
    expect(await passLocationGate(bridge, feedback)).toBe(false);
    expect(feedback.failToastText).toHaveBeenCalledWith('location diagnostic plugin missing');
  });
});

describe('location gate with a loading toast', () => {
  it.each([
    ['passes, and leaves the toast to the caller', { enabled: true, permitted: true }, true, 0],
    ['closes it before the location dialog', { enabled: false, permitted: true }, false, 1],
    ['lets the failure toast take its place', { enabled: true, permitted: false }, false, 0],
  ])('%s', async (_case, location, passes, closed) => {
    const { bridge, feedback } = setUp(location);
    bridge.coarseLocationPermitted = location.permitted;
    const loadingToast = { close: vi.fn(() => true) };
    const order: string[] = [];
    // push returns the new length, here 1, so the mock records its turn and still returns true.
    loadingToast.close.mockImplementation(() => Boolean(order.push('toast closed')));
    // The length is truthy, so && yields false: the dialog is recorded and then cancelled.
    feedback.confirmTurnOn.mockImplementation(async () => Boolean(order.push('dialog')) && false);
    expect(await passLocationGate(bridge, feedback, { loadingToast })).toBe(passes);
    expect(loadingToast.close).toHaveBeenCalledTimes(closed);
    // The call counts alone would not show that the toast went before the dialog.
    if (closed) expect(order).toEqual(['toast closed', 'dialog']);
  });
});
