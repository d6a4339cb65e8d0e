import type { RouteLocationNormalized, RouteRecordName } from 'vue-router';

/**
 * The screen router refuses two routes with one name, yet the two sign-in
 * routes are both "login" and the two home routes both "home" to the rest of
 * the app. Each such route carries its shared name in `meta.sharedName`;
 * every name test goes through `routeNameOf`.
 */
declare module 'vue-router' {
  interface RouteMeta {
    sharedName?: string;
  }
}

export function routeNameOf(route: Pick<RouteLocationNormalized, 'name' | 'meta'>): RouteRecordName | undefined {
  return route.meta.sharedName ?? route.name ?? undefined;
}
