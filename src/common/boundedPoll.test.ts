/*
 * Runs the bounded poll on fake timers and checks when it reads, when it ends and that nothing
 * happens afterwards. Most cases use a scripted read, so the test decides when each answer arrives
 * relative to the period, the deadline or the stop. A judge wrapped in a mock shows whether an
 * answer was acted on at all. The last cases tie polls to a flow or to a screen's effect scope and
 * check which owner's end stops them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { startBoundedPoll, useBoundedPolls, type PollRead } from './boundedPoll';
import { createFlowTimers } from './flowTimers';
import { useDelays } from './usePoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A read whose answers the test hands out one by one, and which counts reads in flight. */
function scriptedRead() {
  const pending: Array<{ resolve(value: string): void; reject(error: unknown): void }> = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const read = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // The count drops before the promise settles, so a next read started by that answer is not
        // counted as overlapping.
        const done = () => (inFlight -= 1);
        pending.push({
          resolve: (value) => {
            done();
            resolve(value);
          },
          reject: (error) => {
            done();
            reject(error);
          },
        });
      }),
  );
  return {
    read,
    // Answers go to the oldest open read; with none open the call does nothing.
    answer: (value: string) => pending.shift()?.resolve(value),
    fail: () => pending.shift()?.reject(new Error('no answer')),
    mostInFlight: () => mostInFlight,
  };
}

/**
 * Only the reply 'done' names an end. A failed read and any other reply give null, which makes the
 * poll read again.
 */
const untilDone = (read: PollRead<string>): 'done' | null => (read.answered && read.reply === 'done' ? 'done' : null);

describe('bounded poll', () => {
  it('keeps one read in flight: a read that hangs holds the next one back, however many periods pass', async () => {
    const script = scriptedRead();
    const poll = startBoundedPoll(createFlowTimers().delays, { read: script.read, judge: untilDone, periodMs: 1000 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(script.read).toHaveBeenCalledTimes(1);
    // The period runs from this answer and not from the start of the read: answered at 10,000 ms,
    // the next read is due at 11,000 ms, so 999 ms more must not bring it.
    script.answer('busy');
    await vi.advanceTimersByTimeAsync(999);
    expect(script.read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(script.read).toHaveBeenCalledTimes(2);
    expect(script.mostInFlight()).toBe(1);
    poll.stop();
  });

  it.each([
    ['a failed read', (script: ReturnType<typeof scriptedRead>) => script.fail()],
    ['an answer naming no end', (script: ReturnType<typeof scriptedRead>) => script.answer('busy')],
  ])('%s reads again one period later', async (_case, settle) => {
    const script = scriptedRead();
    const judge = vi.fn(untilDone);
    void startBoundedPoll(createFlowTimers().delays, { read: script.read, judge, periodMs: 500 });
    // This works straight after the start because an immediate poll calls read synchronously, so a
    // read is already waiting to be settled.
    settle(script);
    await vi.advanceTimersByTimeAsync(500);
    expect(script.read).toHaveBeenCalledTimes(2);
    expect(judge.mock.calls[0][0].answered).toBe(_case === 'an answer naming no end');
  });

  it('ends late at its deadline, also with a read in flight, and an answer after that changes nothing', async () => {
    const script = scriptedRead();
    const judge = vi.fn(untilDone);
    const ended = vi.fn();
    void startBoundedPoll(createFlowTimers().delays, { read: script.read, judge, periodMs: 1000, deadlineMs: 5000 }).ended.then(ended);
    // The deadline counts from the start of the poll, so 4999 ms is still inside it and 5000 ms
    // ends it, although the first read has had no answer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledWith('late');
    // The read itself cannot be cancelled, so its answer still arrives. The poll has ended by then
    // and must drop it before the judge sees it.
    script.answer('done');
    await vi.advanceTimersByTimeAsync(5000);
    expect(judge).not.toHaveBeenCalled();
    expect(script.read).toHaveBeenCalledTimes(1);
  });

  it('ends late after its last round', async () => {
    const read = vi.fn(() => Promise.resolve('busy'));
    // Without an immediate read, the reads fall at 1000, 2000 and 3000 ms. The third one judged
    // without an end reaches maxRounds, so the remaining 7 seconds bring no more.
    const poll = startBoundedPoll(createFlowTimers().delays, { read, judge: untilDone, periodMs: 1000, maxRounds: 3, immediate: false });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(poll.ended).resolves.toBe('late');
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('finishes once, at the first end, and reads no more', async () => {
    const replies = ['busy', 'done', 'done'];
    const read = vi.fn(() => Promise.resolve(replies.shift() ?? 'done'));
    const judge = vi.fn(untilDone);
    const ended = vi.fn();
    void startBoundedPoll(createFlowTimers().delays, { read, judge, periodMs: 1000, deadlineMs: 60_000 }).ended.then(ended);
    // The reads at 0 and 1000 ms give 'busy' and 'done'. Running on to 120,000 ms passes the
    // 60,000 ms deadline too, which must not end the poll a second time.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledWith('done');
    expect(read).toHaveBeenCalledTimes(2);
    expect(judge).toHaveBeenCalledTimes(2);
  });

  it('ends stopped when its flow ends, and a flow that has ended starts none', async () => {
    const script = scriptedRead();
    const flow = createFlowTimers();
    const judge = vi.fn(untilDone);
    const poll = flow.boundedPoll({ read: script.read, judge, periodMs: 1000 });
    flow.end();
    await expect(poll.ended).resolves.toBe('stopped');
    // The answer comes after the flow has ended, so the judge must not be called for it.
    script.answer('done');
    await vi.advanceTimersByTimeAsync(1);
    expect(judge).not.toHaveBeenCalled();
    const late = flow.boundedPoll({ read: script.read, judge, periodMs: 1000 });
    await expect(late.ended).resolves.toBe('stopped');
    // The single read is the first poll's immediate one; the poll asked of the ended flow came
    // back stopped without reading.
    expect(script.read).toHaveBeenCalledTimes(1);
  });

  it('started by a screen after its setup, ends stopped when the screen is left', async () => {
    const screen = effectScope();
    // Run inside the scope as a component's setup would be, so that the screen is captured as the
    // owner. The poll below is started outside that run, as from a tap handler, and must still
    // belong to the screen.
    const polls = screen.run(useBoundedPolls)!;
    const script = scriptedRead();
    const judge = vi.fn(untilDone);
    const poll = polls.start({ read: script.read, judge, periodMs: 1000 });
    screen.stop();
    await expect(poll.ended).resolves.toBe('stopped');
    script.answer('done');
    await vi.advanceTimersByTimeAsync(5000);
    expect(judge).not.toHaveBeenCalled();
    expect(script.read).toHaveBeenCalledTimes(1);
  });

  it('outlives the screen when it runs on a flow', async () => {
    const screen = effectScope();
    const flow = screen.run(createFlowTimers)!;
    const poll = screen.run(() => startBoundedPoll(useDelays(), { read: () => Promise.resolve('done'), judge: untilDone, periodMs: 1 }))!;
    const onFlow = flow.boundedPoll({ read: () => Promise.resolve('done'), judge: untilDone, periodMs: 1, immediate: false });
    // The first poll has read already, but its answer is handled in a later microtask, so this
    // stop comes first and it ends 'stopped'. The poll on the flow reads 1 ms later and still
    // reaches 'done', although the flow was created inside the same screen.
    screen.stop();
    await vi.advanceTimersByTimeAsync(10);
    await expect(poll.ended).resolves.toBe('stopped');
    await expect(onFlow.ended).resolves.toBe('done');
  });
});
