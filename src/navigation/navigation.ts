import type { RouteLocationNormalizedLoaded, RouteLocationRaw, RouteRecordName, Router } from 'vue-router';
import { routeNameOf } from './routeNames';

/**
 * The app-wide reach into the screen router for code outside components
 * (store, clients, polls). It is set when the root view has been mounted, so
 * "no router yet" also means "no root view yet".
 */
let appRouter: Router | null = null;

/** Completed arrivals at the connect screen `/` so far, whoever navigated. */
let connectArrivals = 0;
/** The name of the route the current one was entered from. */
let previousName: RouteRecordName | undefined;
let removeArrivalCount: (() => void) | null = null;

export function attachRouter(router: Router | null): void {
  removeArrivalCount?.();
  appRouter = router;
  previousName = undefined;
  removeArrivalCount =
    router?.afterEach((to, from, failure) => {
      if (failure) return;
      if (to.path === '/') connectArrivals += 1;
      previousName = from.matched.length > 0 ? routeNameOf(from) : undefined;
    }) ?? null;
}

/**
 * The (shared) name of the route the current screen was entered from, for a
 * screen that leads back where it came from; undefined at the first screen.
 * A screen reads it when it is made: the next navigation changes it.
 */
export function enteredFrom(): RouteRecordName | undefined {
  return previousName;
}

export function isRootMounted(): boolean {
  return appRouter !== null;
}

export function currentRoute(): RouteLocationNormalizedLoaded | null {
  return appRouter ? appRouter.currentRoute.value : null;
}

/** A path without a leading "/" is taken relative to the current route ("tool/pin" from /tool is /tool/pin). */
function absolute(router: Router, target: RouteLocationRaw): RouteLocationRaw {
  if (typeof target !== 'string' || target.startsWith('/')) return target;
  const base = new URL(router.currentRoute.value.path, 'http://app.invalid');
  const resolved = new URL(target, base);
  return resolved.pathname + resolved.search + resolved.hash;
}

/**
 * Navigation never fails visibly: a duplicate or overtaken navigation, or one
 * made before the root exists, completes quietly.
 */
export async function push(target: RouteLocationRaw): Promise<void> {
  if (!appRouter) return;
  try {
    await appRouter.push(absolute(appRouter, target));
  } catch {
    // A refused navigation is not the caller's concern.
  }
}

export async function replace(target: RouteLocationRaw): Promise<void> {
  if (!appRouter) return;
  try {
    await appRouter.replace(absolute(appRouter, target));
  } catch {
    // As for push.
  }
}

/**
 * For a fixed wait that ends on the connect screen (a router restart): take
 * this when the wait starts and call the result when it ends. It goes to `/`
 * unless the app has come back there meanwhile (the lost-router counter sends
 * it there while the router is away); the connect screen has then taken
 * over, and the user may have signed in again since.
 */
export function returnToConnectLater(): () => Promise<void> {
  const arrivalsBefore = connectArrivals;
  return async () => {
    if (connectArrivals === arrivalsBefore) await push('/');
  };
}

/*
 * Records handed to the next screen (a device record, the tab to open) travel
 * here, in memory, with the navigation: the history entry holds only a key to
 * them, never the record, and nothing of them enters the address. After a
 * reload the memory is empty, so a reopened address gets no record.
 */
const CARRIED_KEPT = 20;
const carried = new Map<string, Readonly<Record<string, unknown>>>();
let carrySequence = 0;

/**
 * A plain copy of a carried record. Records are router data (JSON through and
 * through), usually taken from a screen's reactive list, and structured
 * cloning refuses the reactive proxies; a JSON copy reads through them.
 */
function plainCopy(record: Record<string, unknown>): Readonly<Record<string, unknown>> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
}

export async function pushCarrying(target: Exclude<RouteLocationRaw, string>, record: Record<string, unknown>): Promise<void> {
  const key = `carried-${++carrySequence}`;
  carried.set(key, plainCopy(record));
  for (const old of carried.keys()) {
    if (carried.size <= CARRIED_KEPT) break;
    carried.delete(old);
  }
  await push({ ...target, state: { carried: key } });
}

/** The record handed with the navigation that opened the current screen, if any. */
export function carriedRecord<T extends Record<string, unknown>>(): T | undefined {
  const state = appRouter?.options.history.state as { carried?: unknown } | undefined;
  const key = typeof state?.carried === 'string' ? state.carried : undefined;
  return key ? (carried.get(key) as T | undefined) : undefined;
}
