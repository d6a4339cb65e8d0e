/*
 * Exercises the lifetime of a flow's timers on fake time: they survive the scope they were created
 * in, end together, and cannot be started afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createFlowTimers } from './flowTimers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('flow timers', () => {
  it('outlive the component scope that started them, and stop together when the flow ends', async () => {
    const screen = effectScope();
    const wait = vi.fn();
    const task = vi.fn();
    // Created inside the scope on purpose: an attached scope would be stopped along with `screen`
    // below.
    const flow = screen.run(createFlowTimers)!;
    void flow.wait(3000).then(wait);
    flow.poll(task, 1000).start();
    screen.stop();
    // The async variant also lets promise callbacks run, which the `then` on the wait needs.
    await vi.advanceTimersByTimeAsync(3000);
    expect(wait).toHaveBeenCalledTimes(1);
    // Four runs in 3000 ms: one at the start, then one at 1000, 2000 and 3000.
    expect(task).toHaveBeenCalledTimes(4);

    flow.end();
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(4);
    expect(flow.ended).toBe(true);
  });

  it('start nothing once the flow has ended', async () => {
    const flow = createFlowTimers();
    const pending = vi.fn();
    flow.delays.after(1000, pending);
    flow.end();
    const late = vi.fn();
    flow.delays.after(10, late);
    const poll = flow.poll(late, 10);
    poll.start();
    void flow.wait(10).then(late);
    vi.advanceTimersByTime(2000);
    // Gives promise callbacks a turn, so a wait that had resolved would be seen by the check on
    // `late`.
    await Promise.resolve();
    expect(pending).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(poll.running.value).toBe(false);
  });
});
