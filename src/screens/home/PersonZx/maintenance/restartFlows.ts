import { confirmFactoryReset, confirmRestart, goformRebootPlan, goformRestartPlan, type RestartOutcome } from '@/router_access/restart';
import type { GoformWriteEnd } from '@/router_access/goform/client';
import type { MaintenanceDeps } from './deps';

/** How long the app waits for a restarting router before it looks for it again from the connect screen. */
export const REBOOT_WAIT_MS = 10_000;
export const FACTORY_RESET_WAIT_MS = 15_000;

/** Reboot: the dialog stays busy through the wait; the router usually drops the request as it goes down. */
export function rebootZx(deps: MaintenanceDeps): Promise<RestartOutcome> {
  return confirmRestart(deps, goformRebootPlan(deps.store, REBOOT_WAIT_MS), { titleKey: 'reboot', messageKey: 'Reboot' });
}

/** Factory reset: the dialog stays busy until the router has answered, then the restarting toast blocks the app through the wait. */
export function factoryResetZx(deps: MaintenanceDeps): Promise<boolean> {
  const plan = goformRestartPlan(() => deps.store.dispatch('restoreFactory') as Promise<GoformWriteEnd>, FACTORY_RESET_WAIT_MS);
  return confirmFactoryReset(deps, plan);
}
