import { computed } from 'vue';
import type { CommandResponse } from '@/router_access/commands';
import { reportsLostSession } from '@/router_access/commands/answer';
import type { PinStatus } from '@/router_access/types/messaging';
import { objectBody } from '@/router_access/values';
import { t } from '@/i18n';
import { useRouterRead } from '@/common/useRouterRead';
import { pinStatusOf } from './pinStatus';

/**
 * The SIM's PIN state as the PIN screens read it (command 134). A read that
 * fails, or whose answer says the session is gone, leaves the last state.
 */
export function useSimState(getPIN: () => Promise<CommandResponse>) {
  const read = useRouterRead<PinStatus>(async () => {
    const answer = objectBody((await getPIN()).data);
    if (!answer || reportsLostSession(answer)) throw new Error('no PIN state');
    return pinStatusOf(answer);
  });

  /** "Number of remaining PIN entries:3"; empty until a read has answered. */
  function attemptsLine(count: 'pin_left_times' | 'puk_left_times') {
    const key = count === 'pin_left_times' ? 'pin.leftTimesPIN' : 'pin.leftTimesPUK';
    return computed(() => (read.value.value ? `${t(key)}${read.value.value[count] ?? ''}` : ''));
  }

  return { ...read, attemptsLine };
}
