import { ref, readonly, type Ref } from 'vue';
import { usePoll, type Poll } from '@/common/usePoll';
import { isSessionLostFlag } from '@/router_access/commands/answer';
import type { CommandResponse } from '@/router_access/commands';
import { objectBody } from '@/router_access/values';
import { unreadCountOf } from './notices';

export const HOME_POLL_MS = 5000;

export interface UnreadSmsPoll {
  poll: Poll;
  /** Unread count of the latest answer. */
  unreadTotal: Readonly<Ref<number>>;
}

/**
 * The unread-SMS poll: the first inbox page every 5000 ms; each answer sets
 * the count. A read that gets no answer changes nothing.
 */
export function useUnreadSmsPoll(readInbox: () => Promise<CommandResponse>, onCount: (count: number) => void): UnreadSmsPoll {
  const unreadTotal = ref(0);
  const poll = usePoll((round) => {
    readInbox().then(
      (answer) => {
        const body = objectBody(answer.data);
        if (!body || !round.accept()) return;
        unreadTotal.value = unreadCountOf(body.sms_unread);
        onCount(unreadTotal.value);
      },
      () => undefined,
    );
  }, HOME_POLL_MS);
  return { poll, unreadTotal: readonly(unreadTotal) };
}

/**
 * The CAT6 heartbeat: a device read every 5000 ms, the first one period after
 * the start, that keeps the CAT6 session under watch. An answer that says the
 * session is gone stops it for good (the command client takes the user to the
 * sign-in); an answer without `success`, or no answer, keeps it going.
 */
export function useCat6Heartbeat(readDevice: () => Promise<CommandResponse>): Poll {
  const heartbeat = usePoll(
    () => {
      readDevice().then(
        (answer) => {
          const body = objectBody(answer.data);
          if (body && isSessionLostFlag(body.success)) heartbeat.stop();
        },
        () => undefined,
      );
    },
    HOME_POLL_MS,
    { immediate: false },
  );
  return heartbeat;
}
