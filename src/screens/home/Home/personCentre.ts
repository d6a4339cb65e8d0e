import { eventBus, type EventBus } from '@/common/eventBus';
import type { OverlayPage } from '../shared/OverlayHost';

/**
 * The person centre of the goform home shell: the drawer, the three pages
 * that open above it, and the maintenance flows its rows start.
 *
 * The shell hosts the pages and owns which are open (see HomeScreen.vue);
 * this module says what each page shows and what each row does:
 * - a page's `component` (loaded lazily, e.g. `defineAsyncComponent(() =>
 *   import('...'))`) emits `close` from its back arrow; the drawer's also
 *   emits `clickField` with the tapped row's number, which `enterRouter` runs;
 * - the flows of rows 4 to 7 come from `useMaintenanceFlows`, called once in
 *   the shell's setup, so a flow may use the shell's store, bridge and timers.
 * A page without a component opens empty; a row without its flow does nothing.
 */
export type PersonPage = 'person' | 'account' | 'about' | 'setting';

export const PERSON_PAGES: readonly OverlayPage<PersonPage>[] = [
  { name: 'person', width: '80%', closeOnOutsideTap: true },
  { name: 'account', width: '100%' },
  { name: 'about', width: '100%' },
  { name: 'setting', width: '100%' },
];

/** What rows 4 to 7 start. */
export interface MaintenanceFlows {
  reboot(): void;
  checkAppUpdate(): void;
  upgradeFirmware(): void;
  restoreFactory(): void;
}

export function useMaintenanceFlows(): Partial<MaintenanceFlows> {
  return {};
}

export interface PersonRowControls {
  open(page: Exclude<PersonPage, 'person'>): void;
  flows: Partial<MaintenanceFlows>;
}

/**
 * Runs a row of the person centre by its number. Before the firmware upgrade
 * the status dashboard is told to stop polling (`clearInt`), so its reads do
 * not compete with the upgrade's; that happens even when the flow then ends
 * early. Any other number does nothing.
 */
export function enterRouter(row: number, { open, flows }: PersonRowControls, bus: EventBus = eventBus): void {
  switch (row) {
    case 1:
      return open('account');
    case 2:
      return open('about');
    case 3:
      return open('setting');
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
