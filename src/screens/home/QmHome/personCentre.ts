import { defineAsyncComponent } from 'vue';
import { pageOfRow, personCentrePages, type PersonCentrePage, type PersonPage } from '../shared/OverlayHost';

export type { PersonPage };

/**
 * The person centre of the numeric home shell: the drawer and the three
 * pages that open above it. The shell owns which are open and hosts them;
 * what each shows is given here, loaded when first opened.
 *
 * Every page component emits `close` (its back arrow); the drawer's also
 * emits `clickField` with the tapped row's number, which `runPersonRow` runs.
 */
export const PERSON_PAGES = personCentrePages({
  person: defineAsyncComponent(() => import('../QmPerson/QmPersonCentre.vue')),
  account: defineAsyncComponent(() => import('../QmPerson/QmAccount.vue')),
  about: defineAsyncComponent(() => import('../QmPerson/QmAbout.vue')),
  setting: defineAsyncComponent(() => import('../QmPerson/QmSetting.vue')),
});

export type MaintenanceRow = 4 | 5 | 6 | 7;

export interface PersonRowControls {
  open(page: PersonCentrePage): void;
  /** Starts the maintenance flow of a row (reboot, factory reset, app update check, firmware upgrade). */
  maintain(row: MaintenanceRow): void;
}

/**
 * Runs a row of the person centre: rows 1 to 3 open the account, about and
 * quick settings pages; the maintenance rows (4 to 7) are run by their own
 * flows; any other number does nothing.
 */
export function runPersonRow(row: number, controls: PersonRowControls): void {
  const page = pageOfRow(row);
  if (page) controls.open(page);
  else if (row === 4 || row === 5 || row === 6 || row === 7) controls.maintain(row);
}
