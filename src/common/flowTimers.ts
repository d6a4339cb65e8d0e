import { effectScope, readonly, ref } from 'vue';
import { useDelays, usePoll, type Delays, type Poll, type PollOptions, type PollTask } from './usePoll';
import { boundedPollsIn, type BoundedPoll, type BoundedPollOptions } from './boundedPoll';

/**
 * The timers of a flow that must outlive the screen that started it (a router
 * restart has to reach its end after the home shell has gone). They are not
 * bound to any component: all of them stop when the flow ends, and only then.
 */
export interface FlowTimers {
  /** One-off waits; none is started once the flow has ended. */
  readonly delays: Delays;
  /** Resolves after `ms`; never, once the flow has ended. */
  wait(ms: number): Promise<void>;
  /** A poll that stops with the flow; after the end it never starts. */
  poll(task: PollTask, periodMs: number, options?: PollOptions): Poll;
  /** A bounded poll (see boundedPoll.ts) that ends 'stopped' with the flow; after the end it never starts. */
  boundedPoll<Reply, End>(options: BoundedPollOptions<Reply, End>): BoundedPoll<End>;
  readonly ended: boolean;
  /** Stops every wait and poll of the flow. */
  end(): void;
}

const inertPoll: Poll = { start() {}, stop() {}, running: readonly(ref(false)) };

export function createFlowTimers(): FlowTimers {
  // Detached: the flow must not stop with whatever component scope is active when it starts.
  const scope = effectScope(true);
  let ended = false;
  const scoped = scope.run(useDelays) as Delays;
  const delays: Delays = {
    after: (ms, action) => (ended ? () => undefined : scoped.after(ms, action)),
    cancelAll: () => scoped.cancelAll(),
  };
  const bounded = boundedPollsIn(scope, delays);
  return {
    delays,
    wait: (ms) => new Promise((resolve) => void delays.after(ms, resolve)),
    poll: (task, periodMs, options) => (ended ? inertPoll : (scope.run(() => usePoll(task, periodMs, options)) ?? inertPoll)),
    boundedPoll: (options) => bounded.start(options),
    get ended() {
      return ended;
    },
    end() {
      ended = true;
      scope.stop();
    },
  };
}
