import type { MaintenanceDeps } from './deps';
import { settle } from './outcome';

/** How long the reboot confirmation waits for the router to restart before the connect screen opens. */
export const REBOOT_WAIT_MS = 35_000;
/** How long the factory reset shows "Restarting..." before the connect screen opens. */
export const RESET_WAIT_MS = 60_000;

/** The reboot types the router takes. */
export const REBOOT_BY_USER = 1;
export const REBOOT_AFTER_RESET = 4;

/**
 * Reboot: after the confirmation, the router restarts; the dialog stays busy
 * through a fixed wait and the app then returns to the connect screen, unless
 * it has already been back there meanwhile (the user may have signed in again).
 * A router that may have restarted before answering counts as rebooting.
 */
export function reboot(deps: MaintenanceDeps): Promise<boolean> {
  return deps.confirmWhileBusy({
    titleKey: 'reboot',
    messageKey: 'Reboot',
    onConfirm: async () => {
      const backToConnect = deps.returnToConnectLater();
      const end = await settle(() => deps.api.system.reboot(REBOOT_BY_USER));
      if (end.kind === 'status') deps.toasts.fail('toast.failure');
      if (end.kind === 'status' || end.kind === 'sessionLost') return true;
      const flow = deps.flowTimers();
      await flow.wait(REBOOT_WAIT_MS);
      flow.end();
      void backToConnect();
      return true;
    },
  });
}

async function restartAfterReset(deps: MaintenanceDeps): Promise<void> {
  const backToConnect = deps.returnToConnectLater();
  // The router restarts into its defaults; its answer to this comes too late to matter.
  deps.api.system.reboot(REBOOT_AFTER_RESET).catch(() => undefined);
  const toast = deps.toasts.loading('upgrade.rebooting');
  const flow = deps.flowTimers();
  await flow.wait(RESET_WAIT_MS);
  flow.end();
  await backToConnect();
  toast.close();
}

/** Factory reset: once the router has taken it, a restart into the defaults under a blocking toast, then the connect screen. */
export function factoryReset(deps: MaintenanceDeps): Promise<boolean> {
  return deps.confirmWhileBusy({
    messageKey: 'restoreFactory',
    onConfirm: async () => {
      const end = await settle(() => deps.api.system.restoreFactory());
      if (end.kind === 'answered') void restartAfterReset(deps);
      else if (end.kind !== 'sessionLost') deps.toasts.fail('toast.failure');
      return true;
    },
  });
}
