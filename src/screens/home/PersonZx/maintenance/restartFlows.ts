import type { GoformSetReply } from '@/router_access/types/goform';
import type { MaintenanceDeps } from './deps';

/** How long the app waits for a restarting router before it looks for it again from the connect screen. */
export const REBOOT_WAIT_MS = 10_000;
export const FACTORY_RESET_WAIT_MS = 15_000;

/** The router's reply, or undefined when no answer came (it may have gone down before answering). */
async function replyOf(request: Promise<GoformSetReply>): Promise<GoformSetReply | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}

/**
 * Reboot: confirmed, the request is sent and the dialog stays busy through
 * the wait. The router usually drops the request as it goes down; an
 * accepted one restarts it as well. A refusal ends at once with a failure.
 * While the router is away a signed-out status is no lost session.
 */
export function rebootZx(deps: MaintenanceDeps): Promise<boolean> {
  return deps.confirmWhileBusy({
    titleKey: 'reboot',
    messageKey: 'Reboot',
    async onConfirm() {
      const flow = deps.flowTimers();
      const backToConnect = deps.returnToConnectLater();
      deps.store.commit('SETRESTARTLOADING', true);
      const reply = await replyOf(deps.store.dispatch('deviceModel_restart'));
      if (reply !== undefined && reply.result !== 'success') {
        deps.store.commit('SETRESTARTLOADING', false);
        flow.end();
        deps.toasts.fail('toast.failure');
        return true;
      }
      await flow.wait(REBOOT_WAIT_MS);
      deps.store.commit('SETRESTARTLOADING', false);
      flow.end();
      void backToConnect();
      return true;
    },
  });
}

/**
 * Factory reset: the dialog stays busy until the router has answered. Its
 * "failure" ends with a failure toast; otherwise (taken, or gone before it
 * answered) the restarting toast blocks the app through the wait.
 */
export function factoryResetZx(deps: MaintenanceDeps): Promise<boolean> {
  return deps.confirmWhileBusy({
    messageKey: 'restoreFactory',
    async onConfirm() {
      deps.store.commit('SETRESTARTLOADING', true);
      const reply = await replyOf(deps.store.dispatch('restoreFactory'));
      if (reply !== undefined && reply.result !== 'success') {
        deps.store.commit('SETRESTARTLOADING', false);
        deps.toasts.fail('toast.failure');
        return true;
      }
      const flow = deps.flowTimers();
      const backToConnect = deps.returnToConnectLater();
      const toast = deps.toasts.loading('upgrade.rebooting');
      flow.delays.after(FACTORY_RESET_WAIT_MS, () => {
        deps.store.commit('SETRESTARTLOADING', false);
        flow.end();
        toast.close();
        void backToConnect();
      });
      return true;
    },
  });
}
