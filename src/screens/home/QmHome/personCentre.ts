import { pageOfRow, personCentrePages, type PersonCentrePage, type PersonPage } from '../shared/OverlayHost';

export type { PersonPage };

/**
 * The person centre of the numeric home shell: the drawer and the three
 * pages that open above it. The shell owns which are open and hosts them;
 * what each shows is given here.
 *
 * To fill a page, give its component, loaded lazily, e.g.
 *   personCentrePages({ person: defineAsyncComponent(() => import('../PersonCentre/PersonCentre.vue')) })
 * Every page component emits `close` (its back arrow); the drawer's also
 * emits `clickField` with the tapped row's number, which `runPersonRow` runs.
 */
export const PERSON_PAGES = personCentrePages();

export interface PersonRowControls {
  open(page: PersonCentrePage): void;
}

/**
 * Runs a row of the person centre: rows 1 to 3 open the account, about and
 * quick settings pages; the maintenance rows (4 to 7) are run by their own
 * flows; any other number does nothing.
 */
export function runPersonRow(row: number, controls: PersonRowControls): void {
  const page = pageOfRow(row);
  if (page) controls.open(page);
}
