import type { Component } from 'vue';

type ScreenModule = { default: Component };
const loaded = (module: ScreenModule): Component => module.default;

/**
 * The SMS, USSD and SIM screens by route name. The route table reaches them
 * all through this one module, so the first load holds one import for the
 * lot rather than one (with its list of chunks) per route; each screen still
 * loads only when its route is first opened.
 */
const SCREENS = {
  // One screen for the three states of a SIM that waits for its PIN or PUK, or is locked for good.
  firstPin: () => import('./Pin/FirstPinScreen.vue').then(loaded),
  pin: () => import('./Pin/PinScreen.vue').then(loaded),
  smsIndex: () => import('./Sms/SmsIndexScreen.vue').then(loaded),
  message: () => import('./Messages/MessageListScreen.vue').then(loaded),
  messageDetail: () => import('./Messages/MessageDetailScreen.vue').then(loaded),
  newMessage: () => import('./Messages/NewMessageScreen.vue').then(loaded),
  // One screen for USSD on both families; the route picks the family's back end.
  ussd: () => import('./Ussd/UssdScreen.vue').then(loaded),
} satisfies Record<string, () => Promise<Component>>;

export type MessagingScreen = keyof typeof SCREENS;

export function messagingScreen(name: MessagingScreen): Promise<Component> {
  return SCREENS[name]();
}
