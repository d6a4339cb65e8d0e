import { readonly, ref, watch, type Ref } from 'vue';
import { usePoll } from '@/common/usePoll';
import type { CommandResponse } from '@/router_access/commands';
import { reportsLostSession } from '@/router_access/commands/answer';
import { objectBody } from '@/router_access/values';

export const SMS_BADGE_POLL_MS = 5000;

/** The badge of the SMS tile for an unread count: "" (no badge) below 1 and for anything that is no number. */
export function smsBadgeText(unread: unknown): string {
  if (typeof unread !== 'number' && (typeof unread !== 'string' || unread.trim() === '')) return '';
  const count = Number(unread);
  if (!Number.isFinite(count) || count < 1) return '';
  return count > 99 ? '99+' : String(unread);
}

/**
 * Reads the unread count every 5000 ms while the SMS tile shows (and not at
 * all on an account that has no SMS tile). A read that fails leaves the
 * badge as it was; the tile going away takes the badge with it.
 */
export function useSmsBadge(readUnread: () => Promise<CommandResponse>, tileShown: Readonly<Ref<boolean>>): Readonly<Ref<string>> {
  const badge = ref('');
  const poll = usePoll((round) => {
    readUnread().then(
      (answer) => {
        const body = objectBody(answer.data);
        if (!body || reportsLostSession(body) || !round.accept()) return;
        badge.value = smsBadgeText(body.sms_unread);
      },
      () => undefined,
    );
  }, SMS_BADGE_POLL_MS);
  watch(
    tileShown,
    (shown) => {
      if (shown) {
        poll.start();
        return;
      }
      poll.stop();
      badge.value = '';
    },
    { immediate: true },
  );
  return readonly(badge);
}
