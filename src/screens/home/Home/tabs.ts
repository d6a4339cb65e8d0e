import type { HomeTab } from '../shared/HomeFrame';

/** The goform home shell's tabs, in tab-bar order: child routes of /home with top-level paths. */
export const GOFORM_TABS: readonly HomeTab[] = [
  { name: 'IndexZx', path: '/indexZx', label: 'home.tabbar1', icon: 'wap-home-o' },
  { name: 'DeviceZx', path: '/deviceZx', label: 'home.tabbar2', icon: 'chart-trending-o' },
  { name: 'ToolZx', path: '/toolZx', label: 'home.tabbar3', icon: 'bars' },
];
