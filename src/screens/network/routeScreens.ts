import type { Component } from 'vue';

type ScreenModule = { default: Component };
const loaded = (module: ScreenModule): Component => module.default;

/**
 * The network screens by route name. The route table reaches them all
 * through this one module, so the first load holds one import for the lot
 * rather than one (with its list of chunks) per route; each screen still
 * loads only when its route is first opened.
 */
const SCREENS = {
  wifiSettings: () => import('./WifiSettings/WifiSettingsScreen.vue').then(loaded),
  macList: () => import('./MacList/MacListScreen.vue').then(loaded),
  channelSettings: () => import('./ChannelSettings/ChannelSettingsScreen.vue').then(loaded),
  wifiSettingsZx: () => import('./WifiSettingsZx/WifiSettingsZxScreen.vue').then(loaded),
  channelSettingsZx: () => import('./ChannelSettingsZx/ChannelSettingsZxScreen.vue').then(loaded),
  dhcp: () => import('./Dhcp/DhcpScreen.vue').then(loaded),
  dhcpZx: () => import('./DhcpZx/DhcpZxScreen.vue').then(loaded),
  internetSettings: () => import('./InternetSettings/InternetSettingsScreen.vue').then(loaded),
  internetSettingsZx: () => import('./InternetSettingsZx/InternetSettingsZxScreen.vue').then(loaded),
} satisfies Record<string, () => Promise<Component>>;

export type NetworkScreen = keyof typeof SCREENS;

export function networkScreen(name: NetworkScreen): Promise<Component> {
  return SCREENS[name]();
}
