import { commandRestartPlan, confirmFactoryReset, confirmRestart, type RestartOutcome } from '@/router_access/restart';
import type { MaintenanceDeps } from './deps';

/** How long the reboot confirmation waits for the router to restart before the connect screen opens. */
export const REBOOT_WAIT_MS = 35_000;
/** How long the factory reset shows "Restarting..." before the connect screen opens. */
export const RESET_WAIT_MS = 60_000;

/** The reboot types the router takes. */
export const REBOOT_BY_USER = 1;
export const REBOOT_AFTER_RESET = 4;

/** Reboot: the dialog stays busy through the wait, then the connect screen. */
export function reboot(deps: MaintenanceDeps): Promise<RestartOutcome> {
  const plan = commandRestartPlan(() => deps.api.system.reboot(REBOOT_BY_USER), REBOOT_WAIT_MS);
  return confirmRestart(deps, plan, { titleKey: 'reboot', messageKey: 'Reboot' });
}

/** Factory reset: once the router has taken it, a restart into the defaults under a blocking toast, then the connect screen. */
export function factoryReset(deps: MaintenanceDeps): Promise<boolean> {
  // The reset is answered before the restart that follows it: no answer means it did not happen.
  const plan = commandRestartPlan(() => deps.api.system.restoreFactory(), RESET_WAIT_MS, { answersBeforeRestart: true });
  return confirmFactoryReset(deps, plan, () => {
    // The router restarts into its defaults; its answer to this comes too late to matter.
    deps.api.system.reboot(REBOOT_AFTER_RESET).catch(() => undefined);
  });
}
