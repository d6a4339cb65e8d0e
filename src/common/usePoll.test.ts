/*
 * Drives polls and one-off waits on Vitest's fake clock and checks how often tasks run and which
 * answers still count. Except for the one-in-flight test, the poll tests use a helper that only
 * records its rounds, so each test picks when and in what order `accept` is called. The last group
 * runs the scope-bound timers inside an effect scope and outside one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createPoll, useDelays, usePoll, type PollRound } from './usePoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A poll whose rounds are kept so the test can answer them in any order. */
function recordingPoll(immediate = true) {
  const rounds: PollRound[] = [];
  const poll = createPoll((round) => rounds.push(round), 2000, { immediate });
  return { poll, rounds };
}

describe('poll', () => {
  it('runs a round at start and then once a period, until stopped', () => {
    const { poll, rounds } = recordingPoll();
    poll.start();
    expect(rounds).toHaveLength(1);
    // Ticks fall at 2000, 4000 and 6000 ms, which with the round at start makes four.
    vi.advanceTimersByTime(6000);
    expect(rounds).toHaveLength(4);
    poll.stop();
    vi.advanceTimersByTime(6000);
    expect(rounds).toHaveLength(4);
    expect(poll.running.value).toBe(false);
  });

  it('waits one period for the first round when not immediate', () => {
    const { poll, rounds } = recordingPoll(false);
    poll.start();
    expect(rounds).toHaveLength(0);
    vi.advanceTimersByTime(2000);
    expect(rounds).toHaveLength(1);
  });

  it('drops an answer that arrives after a newer round has answered', () => {
    const { poll, rounds } = recordingPoll();
    poll.start();
    vi.advanceTimersByTime(2000);
    const [first, second] = rounds;
    // Round 2 becomes the newest accepted one, so round 1 is then refused because 1 < 2.
    expect(second.accept()).toBe(true);
    expect(first.accept()).toBe(false);
  });

  it('orders answers within each named step, so a quick step of a later round keeps a slow step of an earlier one', () => {
    const { poll, rounds } = recordingPoll();
    poll.start();
    vi.advanceTimersByTime(2000);
    const [first, second] = rounds;
    expect(second.accept('read')).toBe(true);
    // The `read` step already stands at round 2, but `follow-up` has no entry yet, so round 1
    // still counts there until round 2 answers the same step.
    expect(first.accept('follow-up')).toBe(true);
    expect(first.accept('read')).toBe(false);
    expect(second.accept('follow-up')).toBe(true);
    expect(first.accept('follow-up')).toBe(false);
    poll.stop();
    // No answer was accepted for this step before, so only the stop can be what refuses it.
    expect(second.accept('later')).toBe(false);
  });

  it('keeps answers that arrive in order, even when rounds overlap', () => {
    const { poll, rounds } = recordingPoll();
    poll.start();
    vi.advanceTimersByTime(4000);
    expect(rounds.map((round) => round.accept())).toEqual([true, true, true]);
  });

  it('drops answers of rounds from before a stop or a restart', () => {
    const { poll, rounds } = recordingPoll();
    poll.start();
    const beforeStop = rounds[0];
    poll.stop();
    expect(beforeStop.accept()).toBe(false);

    poll.start();
    const beforeRestart = rounds[1];
    poll.start();
    expect(beforeRestart.accept()).toBe(false);
    expect(rounds[2].accept()).toBe(true);
  });

  it('with one round in flight, skips the ticks that fall due until its read settles', async () => {
    const reads: Array<{ settle(): void }> = [];
    const poll = createPoll(
      () =>
        new Promise<void>((resolve, reject) => {
          // `reads.length` is taken before the push, so the first and third reads resolve and the
          // second rejects.
          reads.push({ settle: reads.length % 2 === 0 ? resolve : () => reject(new Error('no answer')) });
        }),
      1000,
      { oneInFlight: true },
    );
    poll.start();
    vi.advanceTimersByTime(5000);
    expect(reads).toHaveLength(1);
    reads[0].settle();
    // The poll is freed in a promise callback, so a microtask has to pass before the next tick can
    // start a round.
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect(reads).toHaveLength(2);
    // A failed read frees the poll as well.
    reads[1].settle();
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect(reads).toHaveLength(3);
    // A restart does not wait for a round of the run before it.
    poll.start();
    // The third read is still pending, but `start` raised the run number, so it no longer blocks a
    // round.
    expect(reads).toHaveLength(4);
  });

  it('restarting keeps a single timer', () => {
    const { poll, rounds } = recordingPoll(false);
    poll.start();
    poll.start();
    poll.start();
    vi.advanceTimersByTime(2000);
    expect(rounds).toHaveLength(1);
  });
});

describe('scope-bound timers', () => {
  it('stop polls and cancel waits when their scope ends', () => {
    const task = vi.fn();
    const action = vi.fn();
    const scope = effectScope();
    scope.run(() => {
      usePoll(task, 1000).start();
      useDelays().after(1500, action);
    });
    scope.stop();
    vi.advanceTimersByTime(5000);
    // The one call is the immediate round; the ticks from 1000 ms on and the wait at 1500 ms were
    // cleared with the scope.
    expect(task).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });

  it('a wait runs once, unless cancelled', () => {
    const delays = useDelays();
    const kept = vi.fn();
    const cancelled = vi.fn();
    delays.after(200, kept);
    const cancel = delays.after(200, cancelled);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
