import { createApp } from 'vue';
import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router';
import { installBridge, type PhoneBridge } from '@/bridge';
import { createAppStore, loadGoformActions, storeKey } from '@/router_access/store';
import { routerEnv } from '@/router_access/routerEnv';
import { lookUpGoformBaseUrlOnReady, startGoformPathRefresh } from '@/router_access/goform';
import { getRouterDocument, setCommandBaseAddress } from '@/router_access/commandClient';
import { currentApi, selectCommandTable } from '@/router_access/commands';
import { stopOnlineCheck } from '@/router_access/store/onlineCheck';
import { i18n, startLanguage } from '@/i18n';
import { installCommonHelpers } from '@/common';
import { installRootFontSize } from '@/common/rootFontSize';
import App from './App.vue';
import { routes } from './routes';
import { installRouteGuard } from './guard';
import { attachRouter, push } from './navigation';
import { createDiscovery } from './discovery';
import { createStatusPoll, installStatusPoll } from './polls';
import { installShellHelpers } from './appHelpers';
import { GLOBAL } from './global';

export interface BootstrapOptions {
  window: Window;
  bridge: PhoneBridge;
  history?: RouterHistory;
  mountPoint?: string | Element;
}

/** The load order of the app; each step runs to its end before the next. */
export function bootstrap({ window: win, bridge, history, mountPoint = '#app' }: BootstrapOptions) {
  installBridge(bridge);

  // 1. The central store, with the goform client's address lookup and path refresh.
  const store = createAppStore(win.sessionStorage);
  lookUpGoformBaseUrlOnReady(win);
  startGoformPathRefresh();

  // 2. The route table and the guard.
  const router = createRouter({ history: history ?? createWebHashHistory(), routes });
  installRouteGuard(router, {
    env: routerEnv,
    startOnlineCheck: () => void store.dispatch('checkOnline'),
    stopOnlineCheck,
  });

  // 3. The command client follows the family and the gateway address as they become known.
  setCommandBaseAddress(() => (bridge.isPhoneApp ? `${routerEnv.baseUrl}/cgi-bin${routerEnv.platformType ?? ''}` : routerEnv.platformType ?? ''));

  // 4-5. The command tables are built on import; discovery starts now.
  const discovery = createDiscovery({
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
  GLOBAL.getModel = discovery.getModel;
  discovery.discoverRouter();

  // 6. The root module: layout size, app-wide helpers, UI kit and translations.
  installRootFontSize(win);
  installStatusPoll(createStatusPoll({ env: routerEnv, api: currentApi, store, push, session: win.sessionStorage }));
  const app = createApp(App);
  app.use(store, storeKey);
  app.use(router);
  app.use(i18n);
  installCommonHelpers(app, store);
  installShellHelpers(app);

  // 7. Mount at once in a browser, on the ready event in the phone app, and
  // never before the start language's catalog is there (it loads meanwhile);
  // the app-wide reach to the router exists only once mounting has returned.
  const languageLoaded = startLanguage();
  bridge.onReady(() => {
    void languageLoaded.then(() => {
      app.mount(mountPoint);
      attachRouter(router);
    });
  });
  return { app, store, router };
}
