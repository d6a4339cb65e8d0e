import type { AppStore } from '@/router_access/store';
import { restartDeps } from '@/router_access/restart';
import { eventBus } from '@/common/eventBus';
import { appServices } from '@/appServices';
import { askQuestion, flowToasts } from '../../shared/person';
import type { MaintenanceDeps } from './deps';
import { createFirmwareUpgradeZx } from './firmwareUpgrade';
import { networkReady } from './networkReady';
import { factoryResetZx, rebootZx } from './restartFlows';

export { connectStatus, networkReady } from './networkReady';

function maintenanceDeps(store: AppStore): MaintenanceDeps {
  return { ...restartDeps(store), store, ask: askQuestion, toasts: flowToasts, bus: eventBus };
}

/** One firmware upgrade at a time for the whole run, whichever home shell started it. */
let firmwareUpgrade: ReturnType<typeof createFirmwareUpgradeZx> | null = null;

/** The goform maintenance flows of rows 4 to 7; they run to their end even after the home shell is gone. */
export function maintenanceFlowsZx(store: AppStore) {
  const deps = maintenanceDeps(store);
  firmwareUpgrade ??= createFirmwareUpgradeZx(deps);
  const upgrade = firmwareUpgrade;
  return {
    reboot: () => void rebootZx(deps),
    restoreFactory: () => void factoryResetZx(deps),
    upgradeFirmware: () => void upgrade.upgrade(),
    checkAppUpdate: () => void appServices().requestAppUpdateCheck(() => networkReady(store.state.info)),
  };
}
