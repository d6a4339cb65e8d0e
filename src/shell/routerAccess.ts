import type { App } from 'vue';
import type { Router } from 'vue-router';
import type { PhoneBridge } from '@/bridge';
import type { AppStore } from '@/router_access/store';
import type { StartedRouterAccess } from './startRouterAccess';

/** What the router access and the app-wide helpers need of start-up. */
export interface RouterAccessDeps {
  window: Window;
  bridge: PhoneBridge;
  store: AppStore;
  app: App;
  /** The screen router, which takes the routes after the first as the access starts. */
  router: Router;
}

/**
 * The router clients, the command tables and the routes after the first
 * (routes.ts) load in a chunk of their own,
 * after the first screen has shown its first text: that text waits for none
 * of them. Start-up hands over what they need (`prepareRouterAccess`) and
 * starts them once the first screen has been drawn; anything that needs them
 * earlier (a dispatch, a route after the first) starts them at once with
 * `routerAccess`.
 */
let deps: RouterAccessDeps | null = null;
let starting: Promise<StartedRouterAccess> | null = null;
let started: StartedRouterAccess | null = null;

export function prepareRouterAccess(startDeps: RouterAccessDeps): void {
  deps = startDeps;
}

/**
 * Loads and starts the router access once; a chunk that fails to load is
 * tried again on the next call. The app-wide helpers start loading with it.
 */
export function routerAccess(): Promise<StartedRouterAccess> {
  if (!deps) return Promise.reject(new Error('router access used before start-up prepared it'));
  const startDeps = deps;
  appHelpers().catch(() => undefined);
  starting ??= import('./startRouterAccess').then(
    ({ startRouterAccess }) => {
      started = startRouterAccess(startDeps);
      return started;
    },
    (error: unknown) => {
      starting = null;
      throw error;
    },
  );
  return starting;
}

let helpers: Promise<void> | null = null;

/**
 * Installs the app-wide helpers (codecs, digests, validators, visibility
 * checks) once: every screen after the first waits for them (see guard.ts).
 * The build puts them in the router access's chunk; the first probe waits
 * for the router access alone. A chunk that fails to load is tried again by
 * the next caller.
 */
export function appHelpers(): Promise<void> {
  if (!deps) return Promise.reject(new Error('app-wide helpers used before start-up prepared them'));
  const { app, store } = deps;
  helpers ??= import('./installAppHelpers').then(
    ({ installAppHelpers }) => installAppHelpers(app, store),
    (error: unknown) => {
      helpers = null;
      throw error;
    },
  );
  return helpers;
}

/** The started router access, or null before it has started. */
export function startedRouterAccess(): StartedRouterAccess | null {
  return started;
}

/** Back to the load-time state (tests; a fresh start does the same). */
export function resetRouterAccess(): void {
  deps = null;
  starting = null;
  started = null;
  helpers = null;
}

/** The started router access, for what only runs once discovery (part of it) has found the family. */
export function requireRouterAccess(): StartedRouterAccess {
  if (!started) throw new Error('router access used before it started');
  return started;
}
