import type { OverlayPage } from '../shared/OverlayHost';

/**
 * The person centre of the numeric home shell: the drawer and the three
 * pages that open above it. The shell owns which are open and hosts them;
 * what each shows is given here.
 *
 * To fill a page, give its `component`, loaded lazily, e.g.
 *   component: defineAsyncComponent(() => import('../PersonCentre/PersonCentre.vue'))
 * Every page component emits `close` (its back arrow); the drawer's also
 * emits `clickField` with the tapped row's number, which `runPersonRow` runs.
 */
export type PersonPage = 'person' | 'account' | 'about' | 'setting';

export const PERSON_PAGES: readonly OverlayPage<PersonPage>[] = [
  { name: 'person', width: '80%', closeOnOutsideTap: true },
  { name: 'account', width: '100%' },
  { name: 'about', width: '100%' },
  { name: 'setting', width: '100%' },
];

export interface PersonRowControls {
  open(page: Exclude<PersonPage, 'person'>): void;
}

/**
 * Runs a row of the person centre: rows 1 to 3 open the account, about and
 * quick settings pages; the maintenance rows (4 to 7) are run by their own
 * flows; any other number does nothing.
 */
export function runPersonRow(row: number, controls: PersonRowControls): void {
  const page = ({ 1: 'account', 2: 'about', 3: 'setting' } as const)[row as 1 | 2 | 3];
  if (page) controls.open(page);
}
