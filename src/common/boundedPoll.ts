import { getCurrentScope, onScopeDispose, type EffectScope } from 'vue';
import { useDelays, type Delays } from './usePoll';

/**
 * A poll that reads until the router names an end, bounded so that it always
 * ends: one read in flight at a time (reads without a time-out cannot pile
 * up), an overall deadline and/or a number of rounds, and one end only, acted
 * on once. Answers that arrive after the end change nothing.
 */

/** How one read went: its reply, or its failure (no answer, or an answer the read rejected). */
export type PollRead<Reply> = { answered: true; reply: Reply } | { answered: false; error: unknown };

export interface BoundedPollOptions<Reply, End> {
  read(): Promise<Reply>;
  /** The end the read names, or null to read again. */
  judge(read: PollRead<Reply>): End | null;
  /** Between the end of one read and the start of the next. */
  periodMs: number;
  /** The first read at once (default) or one period after the start. */
  immediate?: boolean;
  /** From the start; the poll ends 'late' when it passes, even with a read in flight. */
  deadlineMs?: number;
  /** Reads judged without an end before the poll ends 'late'. */
  maxRounds?: number;
}

/**
 * How a bounded poll ended: the end its judge named, 'late' when its bound
 * was reached first, 'stopped' when it was stopped (by its owner ending: the
 * flow, or the screen that was left).
 */
export type BoundedEnd<End> = End | 'late' | 'stopped';

export interface BoundedPoll<End> {
  readonly ended: Promise<BoundedEnd<End>>;
  /** Ends it 'stopped' unless it has ended already. */
  stop(): void;
}

/**
 * Starts a bounded poll on `delays`. Inside an effect scope (a component's
 * setup, a flow's timers) it also stops with that scope.
 */
export function startBoundedPoll<Reply, End>(delays: Delays, options: BoundedPollOptions<Reply, End>): BoundedPoll<End> {
  let settle: (end: BoundedEnd<End>) => void = () => undefined;
  const ended = new Promise<BoundedEnd<End>>((resolve) => (settle = resolve));
  let done = false;
  let rounds = 0;
  const cancels = new Set<() => void>();

  const finish = (end: BoundedEnd<End>): void => {
    if (done) return;
    done = true;
    cancels.forEach((cancel) => cancel());
    cancels.clear();
    settle(end);
  };

  const later = (ms: number, action: () => void): void => {
    const cancel = delays.after(ms, () => {
      cancels.delete(cancel);
      action();
    });
    cancels.add(cancel);
  };

  const judged = (read: PollRead<Reply>): void => {
    if (done) return;
    const end = options.judge(read);
    if (done) return;
    if (end !== null) return finish(end);
    rounds += 1;
    if (options.maxRounds !== undefined && rounds >= options.maxRounds) return finish('late');
    later(options.periodMs, round);
  };

  function round(): void {
    if (done) return;
    let pending: Promise<Reply>;
    try {
      pending = options.read();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (reply) => judged({ answered: true, reply }),
      (error: unknown) => judged({ answered: false, error }),
    );
  }

  if (options.deadlineMs !== undefined) later(options.deadlineMs, () => finish('late'));
  if (options.immediate ?? true) round();
  else later(options.periodMs, round);
  if (getCurrentScope()) onScopeDispose(() => finish('stopped'));
  return { ended, stop: () => finish('stopped') };
}

/** Starts bounded polls that belong to one owner and stop with it. */
export interface BoundedPolls {
  start<Reply, End>(options: BoundedPollOptions<Reply, End>): BoundedPoll<End>;
}

/** Bounded polls on the timers of `scope`, which stop when it stops. */
export function boundedPollsIn(scope: EffectScope, delays: Delays): BoundedPolls {
  return {
    start: (options) =>
      (scope.active ? scope.run(() => startBoundedPoll(delays, options)) : undefined) ?? stoppedPoll(),
  };
}

function stoppedPoll<End>(): BoundedPoll<End> {
  return { ended: Promise.resolve('stopped'), stop: () => undefined };
}

/**
 * For a screen: call in setup. The polls it starts later (on a tap, say) end
 * 'stopped' when the screen is left, and then act on no answer.
 */
export function useBoundedPolls(): BoundedPolls {
  const scope = getCurrentScope();
  const delays = useDelays();
  if (!scope) return { start: (options) => startBoundedPoll(delays, options) };
  return boundedPollsIn(scope, delays);
}
