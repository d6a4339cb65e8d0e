import type { InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import { initialRootFields, type RootState } from './state';
import { rootGetters, rootMutations } from './rootStore';
import { userModel } from './userModel';
import { deviceModel } from './deviceModel';
import { deferActionSets, type LazyActions } from './lazyActions';

export type { RootState } from './state';
export type AppStore = Store<RootState>;

export const storeKey: InjectionKey<AppStore> = Symbol('store');

export interface AppStoreOptions {
  /**
   * Loads and registers the router action set (store/routerActions.ts);
   * start-up lets it wait until the router clients are set up. By default
   * the set is registered as soon as it has loaded.
   */
  loadRouterActions?(store: AppStore): Promise<Iterable<string>>;
}

const goformActionsOf = new WeakMap<AppStore, LazyActions>();

const registerRouterActionsNow = async (store: AppStore) => (await import('./routerActions')).registerRouterActions(store);

/**
 * The central store. The action sets share the root's name space; only their
 * state sits under the set's name. The first load holds the state, the
 * mutations and the getters; the actions arrive with their own chunks: the
 * router action set (every family) on the first dispatch, the goform sets
 * (see goformActions.ts) when an action neither holds is dispatched or
 * discovery finds a goform router.
 */
export function createAppStore(session: Storage = sessionStorage, options: AppStoreOptions = {}): AppStore {
  const store = createStore<RootState>({
    state: () => initialRootFields(session) as RootState,
    mutations: rootMutations,
    getters: rootGetters,
    modules: { userModel, deviceModel },
  });
  const loadRouterActions = options.loadRouterActions ?? registerRouterActionsNow;
  const [, goformActions] = deferActionSets(store, [
    () => loadRouterActions(store),
    async () => (await import('./goformActions')).registerGoformActions(store),
  ]);
  goformActionsOf.set(store, goformActions);
  return store;
}

/** Loads the goform action chunk now (discovery found a goform router); a dispatch would load it anyway when needed. */
export function loadGoformActions(store: AppStore): Promise<void> {
  return goformActionsOf.get(store)?.load() ?? Promise.resolve();
}

export function useAppStore(): AppStore {
  return useStore(storeKey);
}
