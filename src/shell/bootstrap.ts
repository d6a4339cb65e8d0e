import { createApp } from 'vue';
import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router';
import { installBridge, type PhoneBridge } from '@/bridge';
import { createAppStore, storeKey } from '@/router_access/store';
import { routerEnv } from '@/router_access/routerEnv';
import { i18n, startLanguage } from '@/i18n';
import { installRootFontSize } from '@/common/rootFontSize';
import App from './App.vue';
import { firstRoute } from './firstRoute';
import { installRouteGuard, resolveAfterLaterRoutes, waitForRouterAccess } from './guard';
import { attachRouter, push } from '@/navigation';
import { provideAppServices } from '@/appServices';
import { createStatusPoll } from './polls';
import { appHelpers, prepareRouterAccess, requireRouterAccess, routerAccess, startedRouterAccess } from './routerAccess';
import { afterFirstScreen } from './firstPaint';
import { loadRootServices } from './root/loadRootServices';
import { firstDiscoveryAttempt, startAppDiscovery } from './appDiscovery';
import { getRouterDocument } from '@/router_access/routerDocument';
import { loadGoformActions } from '@/router_access/store';
import { selectCommandTable } from '@/router_access/commands/tableChoice';

export interface BootstrapOptions {
  window: Window;
  bridge: PhoneBridge;
  history?: RouterHistory;
  mountPoint?: string | Element;
}

/**
 * The load order of the app; each step runs to its end before the next. The
 * first screen's first text waits only for the store, its route and the
 * start language; discovery and the router clients (routerAccess.ts), with
 * the other routes, start once the first screen has been drawn.
 */
export function bootstrap({ window: win, bridge, history, mountPoint = '#app' }: BootstrapOptions) {
  installBridge(bridge);
  // The start language's catalog is fetched first, so it arrives while the steps below run.
  // On a first start the phone is asked for its language once it is ready, so the first screen shows in it.
  const languageLoaded = startLanguage(bridge);

  // 1. The central store; its actions load with the router access.
  const store = createAppStore(win.sessionStorage, { loadRouterActions: async () => (await routerAccess()).routerActionNames });

  // 2. The first screen's route and the guards; the other routes, and every
  // screen after the first, wait for the router access.
  const router = createRouter({ history: history ?? createWebHashHistory(), routes: [firstRoute] });
  resolveAfterLaterRoutes(router, routerAccess);
  installRouteGuard(router, {
    env: routerEnv,
    startOnlineCheck: () => void store.dispatch('checkOnline'),
    // Only a started router access can have an online check running.
    stopOnlineCheck: () => startedRouterAccess()?.stopOnlineCheck(),
  });
  waitForRouterAccess(router, () => Promise.all([routerAccess(), appHelpers()]));

  // 3. Discovery, on the router documents alone, starts once the first screen
  // has been drawn: the first request a page sends costs its main thread
  // (setting up the page's loading) more than any later one, and nothing on
  // that screen needs the answer before its first probe, which waits for it.
  // The command table it chooses is in force once the tables load with the
  // router access; the goform actions a goform router needs load then too.
  const startDiscovery = () =>
    startAppDiscovery({
      env: routerEnv,
      bridge,
      fetchDocument: getRouterDocument,
      useCommandIdentifiers(useIdentifiers) {
        store.commit('cmdEncryption', useIdentifiers);
        selectCommandTable(useIdentifiers);
      },
      // A failed load is tried again by the first goform dispatch.
      foundGoform: () => void loadGoformActions(store).catch(() => undefined),
      setTimeout: (handler, ms) => win.setTimeout(handler, ms),
    });

  // 4. The root module: layout size, the app-wide poll, UI kit and translations.
  installRootFontSize(win);
  const statusPoll = createStatusPoll({ env: routerEnv, api: () => requireRouterAccess().currentApi(), store, push, session: win.sessionStorage });
  const app = createApp(App);
  app.use(store, storeKey);
  app.use(router);
  app.use(i18n);
  prepareRouterAccess({ window: win, bridge, store, app, router });
  provideAppServices({
    statusPoll,
    routerAccess,
    firstDiscoveryAttempt,
    // The root's update check loads with its other services, after the first screen; a chunk that fails to load leaves it out.
    requestAppUpdateCheck: (networkReady) =>
      loadRootServices().then((root) => root.runRequestedUpdateCheck({ bridge, store }, networkReady)).catch(() => undefined),
  });

  // 5. Mount at once in a browser, on the ready event in the phone app, and
  // never before the start language's catalog is there (it has been loading since the start);
  // the app-wide reach to the router exists only once mounting has returned.
  // 6. Once the first screen is drawn, the router access starts (the router
  // clients, the command tables and the app-wide helpers), and discovery.
  bridge.onReady(() => {
    void languageLoaded.then(() => {
      app.mount(mountPoint);
      attachRouter(router);
      void afterFirstScreen(router, win).then(() => {
        // A failed load is tried again by the first caller that needs the access.
        routerAccess().catch(() => undefined);
        startDiscovery();
      });
    });
  });
  return { app, store, router };
}
