import type { InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import { initialRootFields, type RootState } from './state';
import { rootGetters, rootMutations } from './rootStore';
import { rootActions } from './rootActions';
import { userModel } from './userModel';
import { deviceModel } from './deviceModel';
import { deferActions, type LazyActions } from './lazyActions';
import { runCsrfExchange } from '../goform/csrf';
import { setCsrfRecovery } from '../goform/client';

export type { RootState } from './state';
export type AppStore = Store<RootState>;

export const storeKey: InjectionKey<AppStore> = Symbol('store');

const goformActionsOf = new WeakMap<AppStore, LazyActions>();

/**
 * The central store. The action sets share the root's name space; only their
 * state sits under the set's name. The goform action sets arrive with their
 * own chunk (see goformActions.ts): the first load holds only the actions
 * that the first screen and the app-wide polls of the numeric families need.
 */
export function createAppStore(session: Storage = sessionStorage): AppStore {
  const modules = { userModel, deviceModel };
  const store = createStore<RootState>({
    state: () => initialRootFields(session) as RootState,
    mutations: rootMutations,
    getters: rootGetters,
    actions: rootActions,
    modules,
  });
  const eagerNames = new Set([...Object.keys(rootActions), ...Object.values(modules).flatMap((module) => Object.keys(module.actions ?? {}))]);
  goformActionsOf.set(store, deferActions(store, eagerNames, async () => (await import('./goformActions')).registerGoformActions(store)));
  setCsrfRecovery(() => runCsrfExchange(store));
  return store;
}

/** Loads the goform action chunk now (discovery found a goform router); a dispatch would load it anyway when needed. */
export function loadGoformActions(store: AppStore): Promise<void> {
  return goformActionsOf.get(store)?.load() ?? Promise.resolve();
}

export function useAppStore(): AppStore {
  return useStore(storeKey);
}
