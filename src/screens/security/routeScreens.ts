import type { Component } from 'vue';

type ScreenModule = { default: Component };
const loaded = (module: ScreenModule): Component => module.default;

/**
 * The security screens by route name. The route table reaches them all
 * through this one module, so the first load holds one import for the lot
 * rather than one (with its list of chunks) per route; each screen still
 * loads only when its route is first opened.
 */
const SCREENS = {
  firewall: () => import('./firewall/FirewallScreen.vue').then(loaded),
  portForwarding: () => import('./portForwarding/screens').then((screens) => screens.PortForwardingList),
  portDetail: () => import('./portForwarding/screens').then((screens) => screens.PortForwardingDetail),
  macFilter: () => import('./filters/screens').then((screens) => screens.MacFilterList),
  macFilterDetail: () => import('./filters/screens').then((screens) => screens.MacFilterDetail),
  portFilter: () => import('./filters/screens').then((screens) => screens.PortFilterList),
  portFilterDetail: () => import('./filters/screens').then((screens) => screens.PortFilterDetail),
  urlFilter: () => import('./filters/screens').then((screens) => screens.UrlFilterList),
  urlFilterDetail: () => import('./filters/screens').then((screens) => screens.UrlFilterDetail),
  lanIPFilter: () => import('./filters/screens').then((screens) => screens.LanIpFilterList),
  lanIPFilterDetail: () => import('./filters/screens').then((screens) => screens.LanIpFilterDetail),
} satisfies Record<string, () => Promise<Component>>;

export type SecurityScreen = keyof typeof SCREENS;

export function securityScreen(name: SecurityScreen): Promise<Component> {
  return SCREENS[name]();
}
