import { useBoundedPolls } from '@/common/boundedPoll';
import type { MessageRecord } from '@/router_access/types/wifi';
import { sentRecordOf } from './conversations';
import { SEND_RESULT_READ, type MessageActions } from './messageActions';

const SEND_RESULT_POLL_MS = 1000;
/** A send the router has not stored within a minute is no longer looked for. */
export const SEND_RESULT_DEADLINE_MS = 60_000;

/**
 * After a send the router took: the record it stores for it, looked for
 * among the newest records as one of that number whose id was not known
 * before the send. Resolves null when none shows within the deadline or the
 * screen is left; a failed read is read again.
 */
export function useSendResult(actions: MessageActions) {
  const polls = useBoundedPolls();
  /** `known` is asked at each read, so that a record another send has shown meanwhile is not taken twice. */
  return async (number: string, known: () => ReadonlySet<string>): Promise<MessageRecord | null> => {
    const poll = polls.start<MessageRecord[], MessageRecord>({
      read: () => actions.read(SEND_RESULT_READ),
      judge: (read) => (read.answered ? (sentRecordOf(read.reply, number, known()) ?? null) : null),
      periodMs: SEND_RESULT_POLL_MS,
      deadlineMs: SEND_RESULT_DEADLINE_MS,
    });
    const end = await poll.ended;
    return end === 'late' || end === 'stopped' ? null : end;
  };
}
