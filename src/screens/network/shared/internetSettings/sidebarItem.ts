/** The panels of the internet settings screens. */
export type PanelKey = 'network' | 'apn' | 'data' | 'wanMode' | 'blackList';

/** One sidebar item: its panel, its title's catalog key, and whether its rule shows it. */
export interface SidebarItem {
  key: PanelKey;
  titleKey: string;
  shown: boolean;
}

/** The data-management panel's place in the sidebar, which a query `type` 2 selects. */
export const DATA_PANEL_POSITION = 2;

/** Query `type` 2, as a number or as text, opens the data-management panel. */
export function opensDataPanel(type: unknown): boolean {
  return type === 2 || type === '2';
}
