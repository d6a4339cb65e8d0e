import type { RouterAccessDeps } from './routerAccess';
import { registerRouterActions } from '@/router_access/store/routerActions';
import { stopOnlineCheck } from '@/router_access/store/onlineCheck';
import { routerEnv } from '@/router_access/routerEnv';
import { lookUpGoformBaseUrlOnReady, startGoformPathRefresh } from '@/router_access/goform';
import { setCommandBaseAddress } from '@/router_access/commandClient';
import { currentApi, numericCommandTable } from '@/router_access/commands';
import { followRestartFlag } from '@/router_access/restartUnderway';
import { routes } from './routes';
// The icons of every screen after the first (src/common/icons/names.json), drawn by the build: each such screen waits for this chunk.
import 'virtual:later-icons.css';

/**
 * The router clients, the command tables and the routes after the first, set
 * up once the first screen has been drawn (see routerAccess.ts). Discovery
 * starts then too, on code of its own, and may decide the family before or
 * after this has loaded.
 */
export function startRouterAccess({ window: win, bridge, store, router }: Pick<RouterAccessDeps, 'window' | 'bridge' | 'store' | 'router'>) {
  // First, so that whoever awaits the access can navigate to any screen by name.
  for (const route of routes) router.addRoute(route);

  // The goform client's address lookup and path refresh.
  lookUpGoformBaseUrlOnReady(win);
  startGoformPathRefresh();

  // The command client follows the family and the gateway address as they become known.
  setCommandBaseAddress(() => (bridge.isPhoneApp ? `${routerEnv.baseUrl}/cgi-bin${routerEnv.platformType ?? ''}` : routerEnv.platformType ?? ''));
  const routerActionNames = registerRouterActions(store);
  followRestartFlag(() => store.state.reStartLoading);

  return { routerActionNames, currentApi, numericCommandTable, stopOnlineCheck };
}

export type StartedRouterAccess = ReturnType<typeof startRouterAccess>;
