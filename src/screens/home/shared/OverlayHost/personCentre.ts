import type { Component } from 'vue';
import type { OverlayPage } from './types';

/** The person centre's overlays in a home shell: the drawer and the three pages that open above it. */
export type PersonPage = 'person' | 'account' | 'about' | 'setting';
export type PersonCentrePage = Exclude<PersonPage, 'person'>;

/**
 * The drawer at 80 % of the width (a tap beside it closes it) and above it
 * the account, about and quick settings pages at full width. Each shell
 * gives its own family's components, loaded lazily; a page without one
 * opens empty.
 */
export function personCentrePages(components: Partial<Record<PersonPage, Component>> = {}): readonly OverlayPage<PersonPage>[] {
  return [
    { name: 'person', width: '80%', closeOnOutsideTap: true, component: components.person },
    { name: 'account', width: '100%', component: components.account },
    { name: 'about', width: '100%', component: components.about },
    { name: 'setting', width: '100%', component: components.setting },
  ];
}

/** The page a person-centre row opens: rows 1 to 3; the other rows start flows of their own. */
export function pageOfRow(row: number): PersonCentrePage | undefined {
  return ({ 1: 'account', 2: 'about', 3: 'setting' } as const)[row as 1 | 2 | 3];
}
