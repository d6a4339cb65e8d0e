import type { HomeTab } from '../shared/HomeFrame';

/**
 * The three tabs of the numeric home shell, in tab-bar order. Each is a child
 * route of /qm-home with a top-level path of its own.
 */
export const HOME_TABS: readonly HomeTab[] = [
  { name: 'Index', path: '/index', label: 'home.tabbar1', icon: 'wap-home-o' },
  { name: 'Device', path: '/device', label: 'home.tabbar2', icon: 'chart-trending-o' },
  { name: 'Tool', path: '/tool', label: 'home.tabbar3', icon: 'apps-o' },
];
