/*
 * Starts an emulated router on a real HTTP port and returns the handle that drives it. Each call
 * creates one state, one request list and one fault table, shared by the server, the optional
 * control API and the handle, so a fault set on the handle meets the next request. The family's
 * handler is picked once, at start. Call `stop` when done, or the server keeps listening.
 */
import type { AddressInfo } from 'node:net';
import { createControlApi } from './control.ts';
import { FaultTable } from './faults.ts';
import { createCat6Family } from './families/cat6.ts';
import type { RouterFamily } from './families/family.ts';
import { createGoformFamily } from './families/goform.ts';
import { createNumericFamily } from './families/numeric.ts';
import type { RecordedRequest } from './recorder.ts';
import { createRouterServer } from './server.ts';
import type { Credentials, DeepPartial, EmulatorSettings, RouterFamilyName } from './settings.ts';
import { RouterState } from './state.ts';
import { createVersionService } from './versionService.ts';

export type { Fault, FaultOptions, FaultSelector } from './faults.ts';
export { ALL_REQUESTS, FaultTable } from './faults.ts';
export type { RecordedRequest } from './recorder.ts';
export type { Credentials, DeepPartial, EmulatorSettings, RouterFamilyName } from './settings.ts';
export { DEFAULT_CREDENTIALS, ROUTER_FAMILIES, isRouterFamily } from './settings.ts';
export { RouterState } from './state.ts';
export { DASHBOARD_EDGES, isDashboardEdge, type DashboardEdge } from './families/dashboardEdges.ts';
export type { AppUpdate, AppVersionSettings } from './versionService.ts';

export interface EmulatorOptions {
  family: RouterFamilyName;
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** A built app (index.html and assets) served from the router's own origin. */
  staticDir?: string;
  /** Sign-in credentials; "admin" / "admin" by default. */
  credentials?: Partial<Credentials>;
  /** Any other setting, overlaid on the factory values (which a factory reset restores). */
  settings?: DeepPartial<EmulatorSettings>;
  /** The router's clock in ms, for lockouts and restarts; `Date.now` by default. */
  clock?: () => number;
  /** Serve the remote control under /__emulator/ (loopback only). */
  control?: boolean;
}

export interface EmulatorHandle {
  /** e.g. 'http://127.0.0.1:PORT' */
  url: string;
  port: number;
  family: RouterFamilyName;
  /** Every request received, in order; empty it with `requests.length = 0`. */
  requests: RecordedRequest[];
  faults: FaultTable;
  state: RouterState;
  stop(): Promise<void>;
}

function familyFor(state: RouterState): RouterFamily {
  switch (state.family) {
    case 'numeric':
      return createNumericFamily(state, false);
    case 'numeric-uuid':
      return createNumericFamily(state, true);
    case 'cat6':
      return createCat6Family(state);
    case 'goform':
      return createGoformFamily(state);
  }
}

export async function startEmulator(options: EmulatorOptions): Promise<EmulatorHandle> {
  // A shallow copy, so that setting `credentials` below does not write into the caller's object.
  const settings: DeepPartial<EmulatorSettings> = { ...options.settings };
  // Merged member by member: one given in both places comes from `options.credentials`, one given
  // only in the settings stays.
  if (options.credentials) settings.credentials = { ...options.settings?.credentials, ...options.credentials };
  const state = new RouterState(options.family, settings, options.clock);
  const requests: RecordedRequest[] = [];
  const faults = new FaultTable();
  const server = createRouterServer({
    family: familyFor(state),
    state,
    faults,
    requests,
    services: [createVersionService(state)],
    control: options.control ? createControlApi({ requests, faults, state }) : undefined,
    staticDir: options.staticDir,
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an event and not as an exception;
    // this turns it into a rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back after listening, since a requested port 0 only now has its real number.
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    family: options.family,
    requests,
    faults,
    state,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // `close` waits for open connections, so a request left hanging by a fault would keep
        // `stop` from settling; cutting them lets it finish.
        server.closeAllConnections();
      }),
  };
}
