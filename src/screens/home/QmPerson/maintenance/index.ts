import type { AppStore } from '@/router_access/store';
import { currentApi } from '@/router_access/commands';
import { routerEnv } from '@/router_access/routerEnv';
import { restartDeps } from '@/router_access/restart';
import { appServices } from '@/appServices';
import { askQuestion, flowToasts } from '../../shared/person';
import type { MaintenanceDeps } from './deps';
import { firmwareUpgrade } from './firmwareUpgrade';
import { factoryReset, reboot } from './restartFlows';
import { hasUsableSignal } from './signalCheck';

function maintenanceDeps(store: AppStore): MaintenanceDeps {
  return {
    api: {
      get system() {
        return currentApi().system;
      },
      get wifi() {
        return currentApi().wifi;
      },
    },
    ...restartDeps(store),
    platformType: () => routerEnv.platformType ?? '',
    session: sessionStorage,
    versions: () => ({ fakeVersion: store.state.fakeVersion, realFwversion: store.state.realFwversion }),
    ask: askQuestion,
    toasts: flowToasts,
  };
}

import type { MaintenanceRow } from '../../QmHome/personCentre';

/**
 * Runs a maintenance row of the numeric person centre: reboot (4), factory
 * reset (5), app update check (6), router firmware upgrade (7). Each flow
 * runs to its end, also after the home shell is gone.
 */
export function runMaintenanceRow(row: MaintenanceRow, store: AppStore): void {
  const deps = maintenanceDeps(store);
  switch (row) {
    case 4:
      return void reboot(deps);
    case 5:
      return void factoryReset(deps);
    case 6:
      return void appServices().requestAppUpdateCheck(() => hasUsableSignal(sessionStorage));
    case 7:
      return void firmwareUpgrade(deps);
  }
}
