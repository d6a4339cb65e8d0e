import type { InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import { initialRootFields, type RootState } from './state';
import { rootGetters, rootMutations } from './rootStore';
import { rootActions } from './rootActions';
import { userModel } from './userModel';
import { deviceModel } from './deviceModel';
import { wifiModel } from './wifiModel';

export type { RootState } from './state';
export type AppStore = Store<RootState>;

export const storeKey: InjectionKey<AppStore> = Symbol('store');

/**
 * The central store. The three action sets share the root's name space;
 * only their state sits under the set's name.
 */
export function createAppStore(session: Storage = sessionStorage): AppStore {
  return createStore<RootState>({
    state: () => initialRootFields(session) as RootState,
    mutations: rootMutations,
    getters: rootGetters,
    actions: rootActions,
    modules: { userModel, deviceModel, wifiModel },
  });
}

export function useAppStore(): AppStore {
  return useStore(storeKey);
}
