import type { Module } from 'vuex';
import type { AppStore } from '.';
import type { RootState } from './state';
import { userModelActions } from '../goform/actions/userModel';
import { deviceModelActions } from '../goform/actions/deviceModel';
import { goformStatusActions } from '../goform/actions/statusPoll';
import { wifiModel } from './wifiModel';
import { runCsrfExchange } from '../goform/csrf';
import { setCsrfRecovery } from '../goform/client';

/**
 * The goform action sets, in a chunk of their own: only a goform router needs
 * them, and none is needed before the first screen shows. `lazyActions.ts`
 * registers them on the first dispatch of an action that neither the store
 * nor the router action set holds, or earlier, as soon as discovery finds a
 * goform router.
 *
 * A new goform action goes into one of these sets (or a set spread into
 * them, as store/wifiModel.ts does) and is dispatched as usual; nothing
 * that only goform screens need may be imported from the first load.
 */
const goformActionSets: Module<Record<string, never>, RootState> = {
  actions: { ...userModelActions, ...deviceModelActions, ...goformStatusActions },
};

/** Registers the sets on `store`; returns the action names they hold. */
export function registerGoformActions(store: AppStore): string[] {
  // Only goform writes need the token exchange, and only goform actions write.
  setCsrfRecovery(() => runCsrfExchange(store));
  store.registerModule('goform', goformActionSets);
  store.registerModule('wifiModel', wifiModel);
  return [...Object.keys(goformActionSets.actions ?? {}), ...Object.keys(wifiModel.actions ?? {})];
}
