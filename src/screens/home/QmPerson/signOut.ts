import type { CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import { SessionLostError } from '@/router_access/commandClient';
import { objectBody } from '@/router_access/values';
import type { BusyConfirmOptions } from '@/common/busyConfirm';

export interface SignOutDeps {
  api: { logout(): Promise<CommandResponse>; logoutCAT6(): Promise<CommandResponse> };
  platformType(): string;
  session: Pick<Storage, 'clear'>;
  confirmWhileBusy(options: BusyConfirmOptions): Promise<boolean>;
  navigate(target: string): Promise<void>;
  /** Drops what the app keeps in memory of the signed-in account. */
  forgetSignedInUser(): void;
}

export const SIGN_IN_ROUTE = '/qm-login';

/**
 * Sign-out of the numeric and CAT6 families: the router's `success` ends the
 * session here (the whole session storage) and opens the sign-in. A sign-out
 * that gets no answer does the same: the router may be gone, and neither a
 * dialog nor a session must outlive the user's wish to leave. A refusal that
 * says the session is already gone is the command client's to handle.
 */
export function createSignOut(deps: SignOutDeps) {
  function endLocalSession(): void {
    deps.session.clear();
    deps.forgetSignedInUser();
    void deps.navigate(SIGN_IN_ROUTE);
  }

  async function send(request: () => Promise<CommandResponse>): Promise<void> {
    let answer: Record<string, unknown> | null;
    try {
      answer = objectBody((await request()).data);
    } catch (error) {
      if (!(error instanceof SessionLostError)) endLocalSession();
      return;
    }
    if (isWriteDone('successTruthy', answer)) endLocalSession();
  }

  /** CAT6 signs out at once; the numeric family asks first, its confirm button busy until the answer. */
  function signOut(): Promise<unknown> {
    if (deps.platformType() === '/lua.cgi') return send(deps.api.logoutCAT6);
    return deps.confirmWhileBusy({
      titleKey: 'person.exit',
      messageKey: 'person.exit.tip',
      onConfirm: async () => {
        await send(deps.api.logout);
        return true;
      },
    });
  }

  return { signOut };
}
