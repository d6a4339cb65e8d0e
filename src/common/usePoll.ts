import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue';

/**
 * Screen timers. Every repeated task and every one-off wait of a screen goes
 * through here, so that none outlives the screen that started it and no late
 * answer writes to a screen that has moved on.
 */

/** One turn of a poll, handed to the task so it can tell whether its answer still counts. */
export interface PollRound {
  /**
   * Call when the round's answer has arrived. True: act on it. False: drop it,
   * because the poll was stopped (or restarted) meanwhile, or because a later
   * round has already delivered a newer answer.
   *
   * A round that sends several requests names the `step` each answer belongs
   * to: answers are ordered among the rounds' answers of the same step only,
   * so a quick answer of one step never drops a slower one of another.
   */
  accept(step?: string): boolean;
}

export interface Poll {
  /** Starts the poll, or restarts it from scratch when it runs. */
  start(): void;
  stop(): void;
  readonly running: Readonly<Ref<boolean>>;
}

export interface PollOptions {
  /** Run the first round at start rather than one period later (default true). */
  immediate?: boolean;
  /**
   * At most one round at a time (default false): while the promise the task
   * returned for its round is pending, the ticks that fall due are skipped.
   * For reads without a time-out, which would otherwise pile up unanswered.
   */
  oneInFlight?: boolean;
}

/** A poll's task; with `oneInFlight` the promise it returns marks its round as still running. */
export type PollTask = (round: PollRound) => unknown;

/**
 * Turns overlap when an answer takes longer than the period (unless
 * `oneInFlight`); answers then act in the order of their rounds, not of their
 * arrival, so an old slow answer never overwrites a newer one.
 */
export function createPoll(task: PollTask, periodMs: number, options: PollOptions = {}): Poll {
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;
  let run = 0;
  let roundsSent = 0;
  /** Per step, the newest round whose answer was acted on. */
  const newestAccepted = new Map<string, number>();
  let busyRun: number | null = null;

  function turn(): void {
    const myRun = run;
    if (options.oneInFlight && busyRun === myRun) return;
    const myRound = ++roundsSent;
    const pending = task({
      accept(step = '') {
        if (myRun !== run || !running.value || myRound < (newestAccepted.get(step) ?? 0)) return false;
        newestAccepted.set(step, myRound);
        return true;
      },
    });
    if (!options.oneInFlight || !(pending instanceof Promise)) return;
    busyRun = myRun;
    const settled = () => {
      if (busyRun === myRun) busyRun = null;
    };
    pending.then(settled, settled);
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    running.value = false;
    run += 1;
  }

  function start(): void {
    stop();
    running.value = true;
    roundsSent = 0;
    newestAccepted.clear();
    timer = setInterval(turn, periodMs);
    if (options.immediate ?? true) turn();
  }

  return { start, stop, running: readonly(running) };
}

function stopWithScope(stop: () => void): void {
  if (getCurrentScope()) onScopeDispose(stop);
}

/** A poll that also stops when the component (or effect scope) that made it goes away. */
export function usePoll(task: PollTask, periodMs: number, options: PollOptions = {}): Poll {
  const poll = createPoll(task, periodMs, options);
  stopWithScope(poll.stop);
  return poll;
}

export interface Delays {
  /** Runs `action` once after `ms`, unless cancelled first; returns its own cancel. */
  after(ms: number, action: () => void): () => void;
  cancelAll(): void;
}

/** One-off waits, all cancelled when the component (or effect scope) goes away. */
export function useDelays(): Delays {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const delays: Delays = {
    after(ms, action) {
      const handle = setTimeout(() => {
        pending.delete(handle);
        action();
      }, ms);
      pending.add(handle);
      return () => {
        clearTimeout(handle);
        pending.delete(handle);
      };
    },
    cancelAll() {
      pending.forEach((handle) => clearTimeout(handle));
      pending.clear();
    },
  };
  stopWithScope(delays.cancelAll);
  return delays;
}
