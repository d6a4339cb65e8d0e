/*
 * Maps each screen name to a function that imports the module behind it and resolves to the Vue
 * component itself. Single `.vue` files go through `loaded`, while the `screens` modules hand out
 * a named export, so a caller gets a bare component either way. `securityScreen` looks the name up
 * and calls its function, and its parameter type comes from the map, so a new entry needs no
 * second list of names.
 */
import type { Component } from 'vue';

type ScreenModule = { default: Component };
/**
 * `import()` of a `.vue` file resolves to the module object, and the component is its default
 * export.
 */
const loaded = (module: ScreenModule): Component => module.default;

/**
 * The security screens by route name. The route table reaches them all
 * through this one module, so the first load holds one import for the lot
 * rather than one (with its list of chunks) per route; each screen still
 * loads only when its route is first opened.
 */
const SCREENS = {
  firewall: () => import('./firewall/FirewallScreen.vue').then(loaded),
  // Names that share a module, such as this one and `portDetail`, do not load it twice: a later
  // `import()` gets the module already evaluated and only picks another export.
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
  parentUrl: () => import('./parentUrl/screens').then((screens) => screens.ParentUrl),
  parentUrlAll: () => import('./parentUrl/screens').then((screens) => screens.ParentUrlAll),
  parentUrlEdit: () => import('./parentUrl/screens').then((screens) => screens.ParentUrlEdit),
  parentUrlEditAll: () => import('./parentUrl/screens').then((screens) => screens.ParentUrlEditAll),
  parentIndex: () => import('./parentUrl/ParentIndexScreen.vue').then(loaded),
  parentList: () => import('./parentUrl/ParentListPlaceholder.vue').then(loaded),
  parentTime: () => import('./parentTime/screens').then((screens) => screens.ParentTime),
  parentTimeAll: () => import('./parentTime/screens').then((screens) => screens.ParentTimeAll),
  parentTimeEditAll: () => import('./parentTime/screens').then((screens) => screens.ParentTimeEditAll),
  parentSpeedAll: () => import('./speedLimit/screens').then((screens) => screens.ParentSpeedAll),
  parentSpeedEdit: () => import('./speedLimit/screens').then((screens) => screens.ParentSpeedEdit),
  parentZX: () => import('./schedule/screens').then((screens) => screens.ParentZx),
  parentAllRuleZX: () => import('./schedule/screens').then((screens) => screens.ParentAllRuleZx),
  editAllParent: () => import('./schedule/screens').then((screens) => screens.EditAllParent),
  simcomParent: () => import('./schedule/screens').then((screens) => screens.SimcomParent),
  simcomAllParent: () => import('./schedule/screens').then((screens) => screens.SimcomAllParent),
  simcomEditParent: () => import('./schedule/screens').then((screens) => screens.SimcomEditParent),
  deviceSettings: () => import('./blockList/screens').then((screens) => screens.DeviceSettings),
  deviceSettingsZx: () => import('./blockList/screens').then((screens) => screens.DeviceSettingsZx),
} satisfies Record<string, () => Promise<Component>>;

/**
 * `satisfies` checks the map but keeps its keys as literals; annotating the map as a
 * `Record<string, ...>` would widen this type to string and let a misspelt name compile.
 */
export type SecurityScreen = keyof typeof SCREENS;

/**
 * Nothing is caught here, so a failed import rejects to the caller.
 */
export function securityScreen(name: SecurityScreen): Promise<Component> {
  return SCREENS[name]();
}
