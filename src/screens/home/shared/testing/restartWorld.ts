import type { FlowTimers } from '@/common/flowTimers';
import type { Fault } from '../../../../../emulator/faults.ts';
import type { FlowToasts, QuestionOptions } from '../person';
import type { BusyConfirmOptions } from '@/common/busyConfirm';

/** What a maintenance flow showed and did, for the hostile-answer tables of both person centres. */
export interface RestartSeen {
  shown: string[];
  waited: number[];
  backToConnect: number;
  restarting: boolean[];
}

/** The answers each restart request is tried with, one at a time. */
export const HOSTILE_ANSWERS: Array<[string, Fault | null]> = [
  ['its success answer', null],
  ['a refusal', { kind: 'refuse' }],
  ['HTTP 500', { kind: 'status', status: 500 }],
  ['an HTML page', { kind: 'html' }],
  ['malformed JSON', { kind: 'malformed' }],
  ['null', { kind: 'body', body: null }],
  ['{}', { kind: 'body', body: {} }],
  ['no answer', { kind: 'down' }],
];

/**
 * Surroundings of a flow that record it: dialogs confirmed at once, waits
 * that pass at once (recorded), the return to the connect screen counted,
 * toasts logged as "kind:key".
 */
export function recordingSurroundings(seen: RestartSeen) {
  return {
    flowTimers: () => ({ wait: async (ms: number) => void seen.waited.push(ms), end: () => undefined }) as unknown as FlowTimers,
    returnToConnectLater: () => async () => void (seen.backToConnect += 1),
    confirmWhileBusy: async (options: BusyConfirmOptions) => {
      seen.shown.push(`confirm:${options.messageKey}`);
      await options.onConfirm();
      return true;
    },
    ask: async (_options: QuestionOptions) => true,
    toasts: {
      loading: (key: string) => {
        seen.shown.push(`loading:${key}`);
        return { close: () => seen.shown.push(`closed:${key}`) > 0 };
      },
      success: (key: string) => void seen.shown.push(`success:${key}`),
      fail: (key: string) => void seen.shown.push(`fail:${key}`),
      plain: (key: string) => void seen.shown.push(`plain:${key}`),
    } satisfies FlowToasts,
  };
}
