import type { PhoneBridge } from '@/bridge';
import { objectBody } from '@/router_access/values';
import type { Protocol, RouterEnv } from '@/router_access/routerEnv';

/** What discovery needs; start-up passes the real ones, tests pass fakes. */
export interface DiscoveryDeps {
  env: RouterEnv;
  bridge: PhoneBridge;
  /** One GET of a router document, outside the session rules; resolves with the body. */
  fetchDocument(url: string): Promise<unknown>;
  /** Puts the identifier or the numeric command table in force and records the choice. */
  useCommandIdentifiers(useIdentifiers: boolean): void;
  /** A goform router answered: its code can start loading before its screens ask for it. */
  foundGoform(): void;
  setTimeout(handler: () => void, ms: number): unknown;
}

export const PROBE_RETRY_MS = 1000;
export const LOOKUP_RETRY_MS = 2000;

const NUMERIC_MODELS = ['/http.cgi', '/lua.cgi'] as const;
type NumericModel = (typeof NUMERIC_MODELS)[number];

function numericModel(value: unknown): NumericModel | null {
  return (NUMERIC_MODELS as readonly unknown[]).includes(value) ? (value as NumericModel) : null;
}

/**
 * Finds the router's API family. Attempts never overlap: a new one is
 * scheduled only after the previous one has failed, and there is no limit.
 */
export function createDiscovery(deps: DiscoveryDeps) {
  const { env, bridge } = deps;
  let endFirstAttempt: () => void = () => undefined;
  /** Resolves once the first attempt has ended, found or not: the connect screen's first probe waits for it. */
  const firstAttempt = new Promise<void>((resolve) => (endFirstAttempt = resolve));

  function discoverRouter(protocol: Protocol = 'http://'): void {
    env.currentProtocol = protocol;
    if (!bridge.isPhoneApp) {
      env.url = '';
      env.currentProtocol = 'http://';
      void getModel();
      return;
    }
    bridge.onReady(() => {
      if (bridge.platform !== 'android' && bridge.platform !== 'ios') return;
      bridge.getGatewayAddress().then(
        (address) => {
          env.url = protocol + address;
          void getModel();
        },
        // Wi-Fi off or not yet joined: look again over plain http.
        () => {
          endFirstAttempt();
          deps.setTimeout(() => discoverRouter(), LOOKUP_RETRY_MS);
        },
      );
    });
  }

  async function getModel(): Promise<void> {
    try {
      await lookUpFamily();
    } finally {
      endFirstAttempt();
    }
  }

  async function lookUpFamily(): Promise<void> {
    const protocol = env.currentProtocol;
    const version = objectBody(await deps.fetchDocument(env.url + '/version.json').catch(() => null));
    // An answer without a known family path (an error page sent with 200, say) is a failed probe.
    const model = numericModel(version?.model);
    if (model) {
      env.platformType = model;
      // Identifier mode exists only on the numeric-command family; a CAT6 router keeps its own methods.
      deps.useCommandIdentifiers(model === '/http.cgi' && version?.cmd_encryption === 'yes');
      return;
    }
    const universal = objectBody(await deps.fetchDocument(env.url + '/universal/qm_universal_interface').catch(() => null));
    if (universal?.result) {
      env.platformType = 'goform.cgi';
      deps.foundGoform();
      return;
    }
    // Alternate schemes, so one missed answer while the router boots cannot pin discovery to https.
    deps.setTimeout(() => discoverRouter(protocol === 'https://' ? 'http://' : 'https://'), PROBE_RETRY_MS);
  }

  return { discoverRouter, getModel, firstAttempt };
}

export type Discovery = ReturnType<typeof createDiscovery>;
