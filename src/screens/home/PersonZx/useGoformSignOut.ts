import type { AppStore } from '@/router_access/store';
import type { BusyConfirmOptions } from '@/common/busyConfirm';
import { objectBody } from '@/router_access/values';

export interface GoformSignOutDeps {
  store: Pick<AppStore, 'dispatch'>;
  confirm(options: BusyConfirmOptions): Promise<boolean>;
  navigate(target: string): Promise<void>;
  failToast(key: string): void;
}

/**
 * The goform sign-out under its confirmation. The router's "success" leads
 * to the sign-in screen; a refusal keeps the shell with a failure toast. A
 * request that gets no answer leaves the user signed out here all the same:
 * the router may be gone, and a dialog must not stay busy for good.
 */
export function useGoformSignOut(deps: GoformSignOutDeps) {
  /** The sign-out clears nothing on the phone; the sign-in screen takes over. */
  function signedOutHere(): void {
    void deps.navigate('/login');
  }

  async function signOut(): Promise<boolean> {
    let result: unknown;
    try {
      result = objectBody((await deps.store.dispatch('userModel_loginOut'))?.data)?.result;
    } catch {
      signedOutHere();
      return true;
    }
    if (result === 'success') signedOutHere();
    else deps.failToast('toast.failure');
    return true;
  }

  function exit(): Promise<boolean> {
    return deps.confirm({ titleKey: 'person.exit', messageKey: 'person.exit.tip', onConfirm: signOut });
  }

  return { exit };
}
