/**
 * The three tabs of the numeric home shell, in tab-bar order. Each is a child
 * route of /qm-home with a top-level path of its own.
 */
export interface HomeTab {
  /** Route name of the tab's screen. */
  name: 'Index' | 'Device' | 'Tool';
  path: '/index' | '/device' | '/tool';
  /** Catalog key of the tab-bar label, also the navigation bar's title while the tab is shown. */
  label: 'home.tabbar1' | 'home.tabbar2' | 'home.tabbar3';
  icon: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  { name: 'Index', path: '/index', label: 'home.tabbar1', icon: 'wap-home-o' },
  { name: 'Device', path: '/device', label: 'home.tabbar2', icon: 'chart-trending-o' },
  { name: 'Tool', path: '/tool', label: 'home.tabbar3', icon: 'apps-o' },
];

export type SlideDirection = 'forward' | 'back';

/** The tab shown for a route name; any other name shows the first tab. */
export function tabIndexOf(routeName: unknown): number {
  const index = HOME_TABS.findIndex((tab) => tab.name === routeName);
  return index === -1 ? 0 : index;
}

/** The navigation bar's title: the device list's and the tool grid's by name, the dashboard's otherwise. */
export function titleKeyOf(routeName: unknown): HomeTab['label'] {
  return HOME_TABS[tabIndexOf(routeName)].label;
}

/**
 * Where a tap on tab `target` leads while route `routeName` is shown: nowhere
 * when that tab is already shown, else its path and the slide that follows
 * tab order (towards a tab further right slides "forward").
 */
export function tabMove(routeName: unknown, target: number): { path: HomeTab['path']; direction: SlideDirection } | null {
  const tab = HOME_TABS[target];
  if (!tab || tab.name === routeName) return null;
  // From a route that is none of the tabs, only the tool grid lies "forward" of the device list.
  const from = HOME_TABS.findIndex((shown) => shown.name === routeName);
  const direction: SlideDirection = target === 0 ? 'back' : target === 2 ? 'forward' : from === 0 ? 'forward' : 'back';
  return { path: tab.path, direction };
}
