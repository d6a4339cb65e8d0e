import { defineComponent, h, type Component } from 'vue';
import { createStore, type ActionHandler } from 'vuex';
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router';
import { afterEach } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installBridge } from '@/bridge';
import { createFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/bridge/fake';
import { storeKey, type AppStore, type RootState } from '@/router_access/store';
import { initialRootFields } from '@/router_access/store/state';
import { rootGetters, rootMutations } from '@/router_access/store/rootStore';
import { userModel } from '@/router_access/store/userModel';
import { deviceModel } from '@/router_access/store/deviceModel';
import { attachRouter } from '@/navigation';
import { createVisibilityChecks, storeVisibilitySource, visibilityKey } from '@/common/visibility';

/**
 * Test harness of the screens: the real store mutations and getters with
 * scripted actions, a fake phone bridge, and a memory router whose other routes are
 * empty pages, so a test sees where a screen navigated.
 */
export type ScriptedActions = Record<string, ActionHandler<RootState, RootState>>;

export function createTestStore(actions: ScriptedActions = {}): AppStore {
  return createStore<RootState>({
    state: () => initialRootFields(sessionStorage) as RootState,
    mutations: rootMutations,
    getters: rootGetters,
    actions,
    modules: {
      userModel: { state: userModel.state, mutations: userModel.mutations, getters: userModel.getters },
      deviceModel: { state: deviceModel.state, mutations: deviceModel.mutations, getters: deviceModel.getters },
    },
  });
}

// A screen left mounted would keep its timers and history listener into the next test.
enableAutoUnmount(afterEach);

const Blank = defineComponent({ render: () => h('div', { 'data-test': 'elsewhere' }) });
const OTHER_PATHS = ['/', '/qm-login', '/login', '/index', '/indexZx', '/elsewhere'];

const pathsOf = (routes: readonly RouteRecordRaw[]): string[] =>
  routes.flatMap((route) => [route.path, ...pathsOf(route.children ?? [])]);

export interface ScreenHarness {
  wrapper: VueWrapper;
  router: Router;
  store: AppStore;
  bridge: FakeBridge;
  /** The route record shown (path matching ignores case, so "/Index" shows `/index`). */
  path(): string;
}

export interface MountScreenOptions {
  path: string;
  store?: AppStore;
  bridge?: FakeBridgeOptions;
  /** What the secure credential store holds before the screen opens. */
  secrets?: Record<string, string>;
  /** Routes of the test's own (a shell with its children); `screen` then only names what they show. */
  routes?: RouteRecordRaw[];
  /** Further routes (empty pages) that the screen may navigate to, by path or by name. */
  otherPaths?: Array<string | { path: string; name: string }>;
  /** Scripts the fake bridge before the screen opens. */
  prepareBridge?(bridge: FakeBridge): void;
}

export async function mountScreen(screen: Component, options: MountScreenOptions): Promise<ScreenHarness> {
  const bridge = createFakeBridge({ platform: 'browser', ...options.bridge });
  Object.entries(options.secrets ?? {}).forEach(([key, value]) => bridge.secrets.set(key, value));
  options.prepareBridge?.(bridge);
  installBridge(bridge);
  const store = options.store ?? createTestStore();
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...(options.routes
        ? [...options.routes, ...OTHER_PATHS.filter((path) => !pathsOf(options.routes ?? []).includes(path)).map((path) => ({ path, component: Blank }))]
        : [{ path: options.path, component: screen }, ...OTHER_PATHS.filter((path) => path !== options.path).map((path) => ({ path, component: Blank }))]),
      ...(options.otherPaths ?? []).map((route) => (typeof route === 'string' ? { path: route, component: Blank } : { ...route, component: Blank })),
    ],
  });
  attachRouter(router);
  await router.push(options.path);
  await router.isReady();
  // The visibility checks read the test's store, as the app's read the central one.
  const checks = createVisibilityChecks(storeVisibilitySource(store));
  const wrapper = mount(RouterView, {
    global: { plugins: [router, [store, storeKey]], provide: { [visibilityKey as symbol]: checks } },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, router, store, bridge, path: () => router.currentRoute.value.matched[0]?.path ?? router.currentRoute.value.path };
}
