import type { FlowTimers } from '@/common/flowTimers';
import type { RestartDeps } from '@/router_access/restart';

/** What a reboot offer showed and did. */
export interface RestartSeen {
  /** "title/message" of each confirmation shown. */
  confirms: string[];
  waits: number[];
  backToConnect: number;
  fails: string[];
  /** Each value `reStartLoading` was set to. */
  restarting: boolean[];
}

/**
 * Surroundings of a reboot offer for the panels' tests: the user confirms or
 * cancels every confirmation at once, waits pass at once (recorded), the
 * return to the connect screen is counted.
 */
export function scriptedRestart(press: 'confirm' | 'cancel' = 'confirm'): { deps: RestartDeps; seen: RestartSeen } {
  const seen: RestartSeen = { confirms: [], waits: [], backToConnect: 0, fails: [], restarting: [] };
  const deps: RestartDeps = {
    store: { commit: ((_type: string, on: boolean) => void seen.restarting.push(on)) as RestartDeps['store']['commit'] },
    flowTimers: () => ({ wait: async (ms: number) => void seen.waits.push(ms), end: () => undefined }) as unknown as FlowTimers,
    returnToConnectLater: () => async () => void (seen.backToConnect += 1),
    confirmWhileBusy: async (options) => {
      seen.confirms.push(`${options.titleKey ?? ''}/${options.messageKey}`);
      if (press === 'cancel') return false;
      await options.onConfirm();
      return true;
    },
    toasts: { loading: () => ({ close: () => true }), fail: (key) => void seen.fails.push(key) },
  };
  return { deps, seen };
}
