import { defineAsyncComponent } from 'vue';
import { eventBus, type EventBus } from '@/common/eventBus';
import { useAppStore } from '@/router_access/store';
import { pageOfRow, personCentrePages, type PersonCentrePage, type PersonPage } from '../shared/OverlayHost';
import { maintenanceFlowsZx } from '../PersonZx/maintenance';

export type { PersonPage };

/**
 * The person centre of the goform home shell: the drawer, the three pages
 * that open above it, and the maintenance flows its rows start.
 *
 * The shell hosts the pages and owns which are open (see HomeScreen.vue);
 * this module says what each page shows and what each row does:
 * - the pages' components go into `personCentrePages({ person, account,
 *   about, setting })`, each loaded lazily (`defineAsyncComponent(() =>
 *   import('...'))`); every page emits `close` from its back arrow, and the
 *   drawer also `clickField` with the tapped row's number, which
 *   `enterRouter` runs;
 * - the flows of rows 4 to 7 come from `useMaintenanceFlows`, called once in
 *   the shell's setup, so a flow may use the shell's store, bridge and timers.
 * A page without a component opens empty; a row without its flow does nothing.
 */
export const PERSON_PAGES = personCentrePages({
  person: defineAsyncComponent(() => import('../PersonZx/PersonZx.vue')),
  account: defineAsyncComponent(() => import('../PersonZx/AccountZx.vue')),
  about: defineAsyncComponent(() => import('../PersonZx/AboutZx.vue')),
  setting: defineAsyncComponent(() => import('../PersonZx/SettingZx.vue')),
});

/** What rows 4 to 7 start. */
export interface MaintenanceFlows {
  reboot(): void;
  checkAppUpdate(): void;
  upgradeFirmware(): void;
  restoreFactory(): void;
}

export function useMaintenanceFlows(): Partial<MaintenanceFlows> {
  return maintenanceFlowsZx(useAppStore());
}

export interface PersonRowControls {
  open(page: PersonCentrePage): void;
  flows: Partial<MaintenanceFlows>;
}

/**
 * Runs a row of the person centre by its number. Before the firmware upgrade
 * the status dashboard is told to stop polling (`clearInt`), so its reads do
 * not compete with the upgrade's; that happens even when the flow then ends
 * early. Any other number does nothing.
 */
export function enterRouter(row: number, { open, flows }: PersonRowControls, bus: EventBus = eventBus): void {
  const page = pageOfRow(row);
  if (page) return open(page);
  switch (row) {
    case 4:
      return flows.reboot?.();
    case 5:
      return flows.checkAppUpdate?.();
    case 6:
      bus.emit('clearInt');
      return flows.upgradeFirmware?.();
    case 7:
      return flows.restoreFactory?.();
  }
}
