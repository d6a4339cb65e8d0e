import type { Router } from 'vue-router';
import type { RouterEnv } from '@/router_access/routerEnv';
import { routeNameOf } from '@/navigation';

export interface GuardDeps {
  env: RouterEnv;
  startOnlineCheck(): void;
  stopOnlineCheck(): void;
}

/** Routes on which the numeric family's online check must not run. */
const SIGNED_OUT_ROUTES = new Set(['connect', 'login']);

/**
 * Keeps the numeric family's online check running, with a fresh phase, on
 * every signed-in screen. It never redirects or refuses a navigation.
 */
export function installRouteGuard(router: Router, deps: GuardDeps): void {
  router.beforeEach((to) => {
    if (deps.env.platformType !== '/http.cgi') return;
    const name = routeNameOf(to);
    if (typeof name === 'string' && SIGNED_OUT_ROUTES.has(name)) deps.stopOnlineCheck();
    else deps.startOnlineCheck();
  });
}

/**
 * The routes after the first arrive with the router access (routes.ts, added
 * as it starts): a navigation that came before them (a deep link, a reload
 * on a later screen) matched nothing. It waits for the access and, once the
 * table is in, goes to the same address again, now resolved against the
 * whole table. Installed before every other guard, so none of them sees the
 * unresolved navigation; an address that no route matches goes on as before.
 */
export function resolveAfterLaterRoutes(router: Router, routerAccess: () => Promise<unknown>): void {
  router.beforeEach(async (to) => {
    if (to.matched.length > 0) return;
    await routerAccess();
    if (router.resolve(to.fullPath).matched.length > 0) return to.fullPath;
  });
}

/**
 * Every screen after the first reaches the router and the app-wide helpers:
 * its navigation resolves only once the router access has started (it starts
 * at once if it has not yet) and the helpers are installed. A chunk that
 * fails to load fails that navigation, and the next one tries again.
 */
export function waitForRouterAccess(router: Router, routerAccess: () => Promise<unknown>): void {
  router.beforeResolve(async (to) => {
    if (routeNameOf(to) === 'connect') return;
    await routerAccess();
  });
}
