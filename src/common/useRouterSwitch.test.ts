/*
 * Checks what a router switch shows and how often it reads and writes, with plain functions as the
 * router and a fake in place of the toasts. Each test builds a switch and calls `load` first,
 * because `toggle` does nothing until a read has succeeded. It then toggles and compares `shown`
 * with the earlier state, the choice made or the answer of a second read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

vi.mock('./feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

import { useRouterSwitch, type RouterSwitchOptions } from './useRouterSwitch';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { markSessionEnded, SessionEndedError } from './sessionEnd';

function routerSwitch<A = boolean>(options: RouterSwitchOptions<A>) {
  // The scope gives `useRouterRead` an owner to register its disposal with; nothing stops it, so
  // late answers still count.
  return effectScope().run(() => useRouterSwitch(options))!;
}

describe('a switch that stands for a router setting', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['the router refuses it', () => Promise.resolve(false)],
    ['no answer comes', () => Promise.reject(new Error('timeout'))],
  ])('goes back to what the router reads when %s', async (_case, write) => {
    let held = false;
    const toggle = routerSwitch({ read: async () => held, write });
    await toggle.load();
    await toggle.toggle(true);
    expect(toggle.shown.value).toBe(false);
    expect(feedback.failToastKey).toHaveBeenCalled();
    held = true;
    // The read after the first refusal left the state at `'done'`, which lets this second toggle
    // through.
    await toggle.toggle(false);
    // The router changed meanwhile: the switch shows what it holds now, not what it showed before.
    expect(toggle.shown.value).toBe(true);
  });

  it('goes back to what it showed before when the read after a failed write fails too', async () => {
    // Only the first read answers. The second load gives undefined, so the fallback in `toggle`
    // restores `before`, which is true here.
    const read = vi.fn().mockResolvedValueOnce(true).mockRejectedValue(new Error('timeout'));
    const toggle = routerSwitch({ read, write: async () => false });
    await toggle.load();
    await toggle.toggle(false);
    expect(toggle.shown.value).toBe(true);
  });

  it('keeps a taken choice without reading again, unless asked to read back', async () => {
    const read = vi.fn(async () => false);
    const quiet = routerSwitch({ read, write: async () => true });
    await quiet.load();
    await quiet.toggle(true);
    expect(quiet.shown.value).toBe(true);
    expect(read).toHaveBeenCalledTimes(1);

    const readBack = routerSwitch({ read, write: async () => true, rereadAfterSuccess: true });
    await readBack.load();
    // `false` from the second read is not nullish, so `value ?? on` keeps it over the choice.
    await readBack.toggle(true);
    // The router says off after all: the switch shows it.
    expect(readBack.shown.value).toBe(false);
  });

  it.each([
    ['a write rejected as the session was lost', () => Promise.reject(new SessionEndedError())],
    ['a refusal marked as the end of the session', () => Promise.resolve(markSessionEnded({ result: 'illegal request for csrfToken' }))],
  ])('after %s, shows what it showed before, reads nothing and shows no toast', async (_, write) => {
    const read = vi.fn(async () => false);
    // This `isDone` would judge any answer a failure, so the missing toast and second read must
    // come from the session check.
    const toggle = routerSwitch<unknown>({ read, write, isDone: () => false });
    await toggle.load();
    await toggle.toggle(true);
    expect(toggle.shown.value).toBe(false);
    expect(read).toHaveBeenCalledTimes(1);
    expect(feedback.failToastKey).not.toHaveBeenCalled();
  });

  it('judges the answer by the given outcome rule', async () => {
    // The default rule wants exactly `true`, so an object answer would count as a failure without
    // `isDone`.
    const toggle = routerSwitch<{ result: string }>({ read: async () => false, write: async () => ({ result: 'success' }), isDone: (reply) => reply.result === 'success' });
    await toggle.load();
    await toggle.toggle(true);
    expect(toggle.shown.value).toBe(true);
    expect(feedback.successToastKey).toHaveBeenCalled();
  });

  it('takes one write at a time', async () => {
    let answer!: (done: boolean) => void;
    const write = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const toggle = routerSwitch({ read: async () => false, write });
    await toggle.load();
    // Not awaited: `toggle` sets `writing` before its first await, so the next call already finds
    // the switch busy and returns.
    const first = toggle.toggle(true);
    await toggle.toggle(false);
    expect(write).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    expect(toggle.shown.value).toBe(true);
  });

  it.each([
    ['before its read has answered', () => new Promise<boolean>(() => undefined)],
    ['after its read got no answer', () => Promise.reject(new Error('timeout'))],
  ])('takes no change %s: the setting it would write over is unknown', async (_case, read) => {
    const write = vi.fn(async () => true);
    const toggle = routerSwitch({ read, write });
    // Awaiting this would hang in the first case, whose read never settles. The state is
    // `'loading'` there and `'error'` in the second case, while `toggle` wants `'done'`.
    void toggle.load();
    await Promise.resolve();
    await toggle.toggle(true);
    expect(write).not.toHaveBeenCalled();
    expect(toggle.shown.value).toBe(false);
  });
});
