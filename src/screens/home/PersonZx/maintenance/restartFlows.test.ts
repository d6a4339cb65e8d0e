/*
 * Runs the reboot and the factory reset against fake surroundings and a fake clock, so waits of 10
 * and 15 seconds pass at once. Each test scripts one answer for the dispatched action, starts the
 * flow without awaiting it, then moves the clock and reads what the fake recorded: dialogs,
 * toasts, commits and navigations. Success and no answer must both lead through the wait to the
 * connect screen, while a refusal must end without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { factoryResetZx, FACTORY_RESET_WAIT_MS, rebootZx, REBOOT_WAIT_MS } from './restartFlows';
import { fakeMaintenance } from './testDeps';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds an action that resolves at once with the given reply body; a refusal is thus an answered
 * request with status 200, not a rejection.
 */
const answer = (reply: unknown) => () => Promise.resolve({ kind: 'answered', reply, status: 200 });
const noAnswer = () => Promise.resolve({ kind: 'noAnswer' });

describe('goform reboot', () => {
  it.each([
    ['the router drops the request as it goes down', noAnswer],
    ['the router takes it', answer({ result: 'success' })],
  ])('when %s: the dialog stays busy through the wait, then the app looks for the router again', async (_case, restart) => {
    const fake = fakeMaintenance({ deviceModel_restart: restart });
    // Not awaited: the flow settles only after its wait, and that timer moves only when the test
    // advances the clock.
    void rebootZx(fake.deps);
    // Stops one millisecond short, at 9,999 of 10,000, so the checks below prove that nothing ends
    // early; the single millisecond further down then completes the wait.
    await vi.advanceTimersByTimeAsync(REBOOT_WAIT_MS - 1);
    expect(fake.confirmed).toEqual([{ messageKey: 'Reboot', closed: false }]);
    // Under way from the request on: no logged-out dialog, no lost-router toast.
    expect(fake.commits.length).toBeGreaterThan(0);
    // `every` also passes on an empty list, which is why the length is checked first.
    expect(fake.commits.every(([type, on]) => type === 'SETRESTARTLOADING' && on === true)).toBe(true);
    expect(fake.navigations).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.confirmed[0].closed).toBe(true);
    expect(fake.commits.at(-1)).toEqual(['SETRESTARTLOADING', false]);
    expect(fake.navigations).toBe(1);
  });

  it('ends at once with a failure when the router refuses', async () => {
    const fake = fakeMaintenance({ deviceModel_restart: answer({ result: 'failure' }) });
    void rebootZx(fake.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.confirmed[0].closed).toBe(true);
    expect(fake.shown.at(-1)).toBe('fail:toast.failure');
    expect(fake.commits).toEqual([
      ['SETRESTARTLOADING', true],
      ['SETRESTARTLOADING', false],
    ]);
    // Lets a full wait go by after the refusal, to show that no timer was left behind that would
    // still navigate.
    await vi.advanceTimersByTimeAsync(REBOOT_WAIT_MS);
    expect(fake.navigations).toBe(0);
  });
});

describe('goform factory reset', () => {
  it('waits for the reply, then blocks the app while the router restarts and ends on the connect screen', async () => {
    let reply: (value: unknown) => void = () => undefined;
    // The action stays pending until the test calls `reply`, which holds the real resolver only
    // once the flow has dispatched.
    const fake = fakeMaintenance({ restoreFactory: () => new Promise((resolve) => (reply = resolve)) });
    void factoryResetZx(fake.deps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.confirmed[0].closed).toBe(false);
    expect(fake.commits).toEqual([['SETRESTARTLOADING', true]]);
    reply({ kind: 'answered', reply: { result: 'success' }, status: 200 });
    // Advancing by zero runs the pending promise steps without using up any of the restart wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.confirmed[0].closed).toBe(true);
    expect(fake.openLoading()).toEqual(['loading:upgrade.rebooting']);
    await vi.advanceTimersByTimeAsync(FACTORY_RESET_WAIT_MS);
    expect(fake.openLoading()).toEqual([]);
    expect(fake.commits.at(-1)).toEqual(['SETRESTARTLOADING', false]);
    expect(fake.navigations).toBe(1);
  });

  it('goes the same way when the router went down before answering', async () => {
    const fake = fakeMaintenance({ restoreFactory: noAnswer });
    void factoryResetZx(fake.deps);
    await vi.advanceTimersByTimeAsync(FACTORY_RESET_WAIT_MS);
    expect(fake.shown).toEqual(['confirm:restoreFactory', 'loading:upgrade.rebooting', 'closed:upgrade.rebooting']);
    expect(fake.navigations).toBe(1);
  });

  it('shows a failure when the router refuses, and stays', async () => {
    const fake = fakeMaintenance({ restoreFactory: answer({ result: 'failure' }) });
    void factoryResetZx(fake.deps);
    await vi.advanceTimersByTimeAsync(FACTORY_RESET_WAIT_MS);
    expect(fake.shown).toEqual(['confirm:restoreFactory', 'fail:toast.failure']);
    expect(fake.commits.at(-1)).toEqual(['SETRESTARTLOADING', false]);
    expect(fake.navigations).toBe(0);
  });
});
