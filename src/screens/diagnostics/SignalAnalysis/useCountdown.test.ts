/*
 * Runs the countdown on fake timers and checks what it shows at chosen moments, after a restart
 * and once its owner is gone. Each countdown lives in an effect scope of its own, which plays the
 * part of a screen: stopping the scope is what must clear the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useCountdown } from './useCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function countdownInScope() {
  const scope = effectScope();
  const countdown = scope.run(() => useCountdown())!;
  return { countdown, scope };
}

describe('the 31-second countdown', () => {
  it.each<[number, boolean, number | null]>([
    [999, false, null],
    [1000, true, 29],
    [2000, true, 28],
    [30_000, true, 0],
    [30_999, true, 0],
    [31_000, false, null],
    [45_000, false, null],
  ])('at %i ms is active: %s, showing %s', (ms, active, shown) => {
    const { countdown } = countdownInScope();
    countdown.start();
    vi.advanceTimersByTime(ms);
    expect(countdown.active.value).toBe(active);
    if (shown !== null) expect(countdown.shown.value).toBe(shown);
  });

  it('starts again from the top, stopping the count that runs', () => {
    const { countdown } = countdownInScope();
    countdown.start();
    vi.advanceTimersByTime(20_000);
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(countdown.shown.value).toBe(29);
    // Counted from the restart: 1000 + 29 999 is one millisecond short of 31 periods.
    vi.advanceTimersByTime(29_999);
    expect(countdown.active.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(countdown.active.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer once its screen is gone', () => {
    const { countdown, scope } = countdownInScope();
    countdown.start();
    vi.advanceTimersByTime(5000);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
