import type { Module } from 'vuex';
import type { AppStore } from '.';
import type { RootState } from './state';
import { userModelActions } from '../goform/actions/userModel';
import { deviceModelActions } from '../goform/actions/deviceModel';
import { goformStatusActions } from '../goform/actions/statusPoll';
import { wifiModel } from './wifiModel';

/**
 * The goform action sets, in a chunk of their own: only a goform router needs
 * them, and none is needed before the first screen shows. `lazyActions.ts`
 * registers them on the first dispatch of an action the store does not hold
 * yet, or earlier, as soon as discovery finds a goform router.
 *
 * A new goform action goes into one of these sets (or a set spread into
 * them, as store/wifiModel.ts does) and is dispatched as usual; nothing
 * that only goform screens need may be imported from the first load.
 */
const goformActionSets: Module<Record<string, never>, RootState> = {
  actions: { ...userModelActions, ...deviceModelActions, ...goformStatusActions },
};

export function registerGoformActions(store: AppStore): void {
  store.registerModule('goform', goformActionSets);
  store.registerModule('wifiModel', wifiModel);
}
