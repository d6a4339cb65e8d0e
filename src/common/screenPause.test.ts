/*
 * Checks with fake timers that a pause settles once, with true after its time or false when its
 * scope stops, and leaves no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useScreenPause } from './screenPause';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useScreenPause', () => {
  it.each([
    ['its time passes', () => vi.advanceTimersByTime(1), true],
    ['its screen goes', (scope: ReturnType<typeof effectScope>) => scope.stop(), false],
  ])('resolves once, when %s: waited %s', async (_case, end, waited) => {
    const scope = effectScope();
    const pause = scope.run(useScreenPause) as ReturnType<typeof useScreenPause>;
    const settled = vi.fn();
    void pause(3000).then(settled);
    // Stops 1 ms short of 3000, so the first row's single millisecond completes the pause.
    vi.advanceTimersByTime(2999);
    // Lets a promise callback run, so a pause that had ended too early would be noticed.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    end(scope);
    // Runs well past 3000 so that a surviving timer would fire.
    await vi.advanceTimersByTimeAsync(5000);
    scope.stop();
    expect(settled.mock.calls).toEqual([[waited]]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
