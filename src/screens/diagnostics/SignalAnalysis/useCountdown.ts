import { readonly, ref } from 'vue';
import { usePoll } from '@/common/usePoll';

export interface Countdown {
  /** The number shown in brackets. */
  readonly shown: Readonly<{ value: number }>;
  /** True from the first tick until the count reaches 0. */
  readonly active: Readonly<{ value: boolean }>;
  /** Starts the count from the top, stopping one that runs. */
  start(): void;
  stop(): void;
}

/**
 * A count of `from` ticks of `periodMs`: the first tick shows `from` - 2
 * ("(29)" one second after a start from 31) and makes the countdown active,
 * the last one ends it, `from` periods after the start. In the first period
 * the countdown keeps its earlier state. Stops with its screen.
 */
export function useCountdown(from = 31, periodMs = 1000): Countdown {
  const shown = ref(0);
  const active = ref(false);
  let counter = 0;
  const poll = usePoll(
    () => {
      counter -= 1;
      if (counter > 0) {
        shown.value = counter - 1;
        active.value = true;
        return;
      }
      poll.stop();
      active.value = false;
    },
    periodMs,
    { immediate: false },
  );
  return {
    shown: readonly(shown),
    active: readonly(active),
    start() {
      counter = from;
      poll.start();
    },
    stop: poll.stop,
  };
}
