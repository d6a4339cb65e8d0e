import { ref } from 'vue';
import type { CommandFields, CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import { objectBody } from '@/router_access/values';
import { runWithToast } from '@/common/runWithToast';
import { useScreenPause } from '@/common/screenPause';

/** The SIM takes a while to act on a PIN or PUK: the outcome shows this long after the router's answer. */
export const PIN_WRITE_WAIT_MS = 5000;

/**
 * done: the router took it; refused: it answered otherwise; noAnswer: no
 * answer came; left: the screen went away, or the session ended, meanwhile.
 */
export type PinWriteOutcome = 'done' | 'refused' | 'noAnswer' | 'left';

export interface PinWriteOptions {
  /** Runs as soon as the router's answer is there, before the wait. */
  onAnswer?(): void;
}

/**
 * The PIN screens' writes (command 51): under a loading toast that blocks
 * touches, the request, then the wait, then the outcome toast. A write
 * without an answer fails at once. Leaving the screen ends a running wait,
 * so that its loading toast never outlives it; the outcome is then 'left',
 * as after the end of the session, and nothing the screen would do next (a
 * read, a navigation) follows.
 */
export function usePinWrite(setPIN: (fields: CommandFields) => Promise<CommandResponse>) {
  const pause = useScreenPause();
  const busy = ref(false);

  async function write(fields: CommandFields, options: PinWriteOptions = {}): Promise<PinWriteOutcome> {
    busy.value = true;
    let left = false;
    try {
      const outcome = await runWithToast(
        async () => {
          const answer = objectBody((await setPIN(fields)).data);
          options.onAnswer?.();
          left = !(await pause(PIN_WRITE_WAIT_MS));
          return answer;
        },
        (answer) => isWriteDone('messageZero', answer),
      );
      if (left || outcome.sessionEnded) return 'left';
      if (outcome.done) return 'done';
      return outcome.answer === undefined ? 'noAnswer' : 'refused';
    } finally {
      busy.value = false;
    }
  }

  return { busy, write };
}
