import type { CommandApi, NumericCommandApi } from '@/router_access/commands';

/**
 * What screens take from start-up: the app-wide status poll, the router
 * clients as they load, discovery's first attempt and the app-update check a
 * user asks for. The shell provides them at start-up (`provideAppServices`)
 * and a screen reaches them here (`appServices()`), so no screen imports the
 * shell; a test provides fakes (`./testing`).
 */

/** `byFamily`: the app-wide poll; `goform`: the goform-only poll that a goform sign-in puts in its place. */
export type StatusPollKind = 'byFamily' | 'goform';

/** The app-wide status poll: a goform sign-in puts the goform poll in place of the first; a screen may pause it. */
export interface StatusPollSwitch {
  start(kind?: StatusPollKind): void;
  stop(): void;
  /** The poll that runs, null while none does: a screen that pauses it starts the same one again. */
  running(): StatusPollKind | null;
}

/** The router clients, once their chunk has loaded. */
export interface RouterClients {
  /** The command table in force (numeric codes or identifiers). */
  currentApi(): CommandApi;
  numericCommandTable: NumericCommandApi;
}

export interface AppServices {
  statusPoll: StatusPollSwitch;
  /** Loads and starts the router clients once; later calls get the same. */
  routerAccess(): Promise<RouterClients>;
  /** Resolves once discovery has ended its first attempt, found or not, however late it started. */
  firstDiscoveryAttempt(): Promise<void>;
  /** The update check a user asks for; `networkReady` is the family's test that the service can be reached. */
  requestAppUpdateCheck(networkReady: () => boolean): Promise<void>;
}

let provided: AppServices | null = null;

/** Start-up provides the services before the first screen mounts; null takes them back (tests). */
export function provideAppServices(services: AppServices | null): void {
  provided = services;
}

export function appServices(): AppServices {
  if (!provided) throw new Error('app services used before start-up provided them');
  return provided;
}
