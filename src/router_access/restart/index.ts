/*
 * Gives importers one path to the restart plans and flows, and binds those flows to the app's real
 * timers, busy dialog, toasts and navigation, so a caller only has to pass its store.
 */
import type { AppStore } from '../store';
import { confirmWhileBusy } from '@/common/busyConfirm';
import { failToastKey, loadingToast } from '@/common/feedback';
import { createFlowTimers } from '@/common/flowTimers';
import { returnToConnectLater } from '@/navigation';
import type { RestartDeps } from './restartFlow';

export * from './plans';
export * from './restartFlow';

/** What the restart flows use in the app. */
export function restartDeps(store: Pick<AppStore, 'commit'>): RestartDeps {
  return {
    store,
    flowTimers: createFlowTimers,
    returnToConnectLater,
    confirmWhileBusy,
    toasts: { loading: (key) => loadingToast(key), fail: (key) => failToastKey(key) },
  };
}
