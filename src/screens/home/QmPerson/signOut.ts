import type { CommandResponse } from '@/router_access/commands';
import { sendSignOut, type LocalSessionEnd } from '@/router_access/signOut';
import type { BusyConfirmOptions } from '@/common/busyConfirm';

export interface SignOutDeps extends LocalSessionEnd {
  api: { logout(): Promise<CommandResponse>; logoutCAT6(): Promise<CommandResponse> };
  platformType(): string;
  confirmWhileBusy(options: BusyConfirmOptions): Promise<boolean>;
}

/**
 * Sign-out of the numeric and CAT6 families, by the shared rules of
 * `sendSignOut`; the numeric family asks first.
 */
export function createSignOut(deps: SignOutDeps) {
  const send = (request: () => Promise<CommandResponse>) => sendSignOut(request, deps);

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
