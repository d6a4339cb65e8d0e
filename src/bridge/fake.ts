/*
 * An in-memory phone bridge for tests. Its methods read their answers from the bridge's own
 * mutable fields at call time, so a test can change a field between two calls and the next call
 * sees it. Scan answers are used up from the front of a queue, while the other answers stay until
 * replaced. Ready handlers wait for fireReady unless the bridge was created ready, and the back
 * handler runs when the test calls pressBack.
 */
import type { AppVersionInfo, PhoneBridge, PlatformName, PositionFix, PositionRequest, SecureCredentialStore, WifiScanEntry } from './types';

/** A bridge whose every answer a test can script, and whose calls it can read. */
export interface FakeBridge extends PhoneBridge {
  /** Raises the ready event (once; later calls do nothing). */
  fireReady(): void;
  /** Presses the phone's back button. */
  pressBack(): void;
  /**
   * A null address makes the lookup reject with the error text; with an address set, the text is
   * ignored.
   */
  gateway: { address: string | null; error: string };
  /** The joined network's name, or the error the plugin fails with. */
  wifiName: string | Error;
  /** `permitted`: the fine location permission. */
  location: { permitted: boolean; enabled: boolean };
  /**
   * Independent of location.permitted, so a test can grant the coarse permission while refusing
   * the fine one.
   */
  coarseLocationPermitted: boolean;
  /** When set, the location question fails with it. */
  locationError: Error | null;
  /** The next scans' answers, taken in turn: the networks, a failure, or 'pending' for a scan that never ends. None queued: the scan fails. */
  scans: Array<WifiScanEntry[] | Error | 'pending'>;
  /**
   * An Error here makes the call reject with that same object.
   */
  preferredLanguage: string | Error;
  appVersion: AppVersionInfo | Error;
  /** The next position fixes: a fix, a failure, or 'pending' for one that never ends. */
  position: PositionFix | Error | 'pending';
  readonly positionRequests: PositionRequest[];
  /**
   * Failed and pending scans count too; permissionRequests counts requests, not the has…
   * questions.
   */
  readonly calls: { exitApp: number; openLocationSettings: number; openWifiSettings: number; permissionRequests: number; scans: number; openedUrls: string[] };
  /**
   * The map behind credentials, in plain text: a test can seed it beforehand or read what was
   * stored.
   */
  readonly secrets: Map<string, string>;
}

export interface FakeBridgeOptions {
  platform?: PlatformName;
  /**
   * When left out, it follows the platform: false for 'browser', true otherwise.
   */
  isPhoneApp?: boolean;
  gateway?: string | null;
  ready?: boolean;
  wifiName?: string | Error;
}

/**
 * Methods reach their state through the bridge variable, not this, so they work when passed around
 * detached. For the same reason, changing a field on a spread copy has no effect on the answers.
 */
export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const platform = options.platform ?? 'android';
  let ready = options.ready ?? false;
  const waiting: Array<() => void> = [];
  let backHandler: (() => void) | null = null;
  const secrets = new Map<string, string>();
  const credentials: SecureCredentialStore = {
    available: true,
    get: async (key) => secrets.get(key) ?? null,
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
  };

  const bridge: FakeBridge = {
    isPhoneApp: options.isPhoneApp ?? platform !== 'browser',
    platform,
    gateway: { address: options.gateway === undefined ? '192.168.0.1' : options.gateway, error: 'wifi off' },
    wifiName: options.wifiName ?? 'Quorvel-5A3C',
    location: { permitted: true, enabled: true },
    coarseLocationPermitted: true,
    locationError: null,
    scans: [],
    preferredLanguage: 'en-US',
    appVersion: { versionName: '1.0.5', versionCode: '105' },
    position: new Error('no position'),
    positionRequests: [],
    calls: { exitApp: 0, openLocationSettings: 0, openWifiSettings: 0, permissionRequests: 0, scans: 0, openedUrls: [] },
    secrets,
    credentials,
    onReady(handler) {
      if (ready) handler();
      else waiting.push(handler);
    },
    fireReady() {
      if (ready) return;
      // Set before the handlers run, so that an onReady call made inside one of them runs at once
      // instead of joining a list nobody will empty again.
      ready = true;
      waiting.splice(0).forEach((handler) => handler());
    },
    setBackButtonHandler(handler) {
      // One handler is held at a time; a new one replaces the last.
      backHandler = handler;
    },
    pressBack() {
      backHandler?.();
    },
    exitApp() {
      bridge.calls.exitApp += 1;
    },
    getGatewayAddress() {
      const { address, error } = bridge.gateway;
      // Compared with null, so an empty string still resolves as an address.
      return address === null ? Promise.reject(new Error(error)) : Promise.resolve(address);
    },
    getJoinedWifiName() {
      const answer = bridge.wifiName;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    hasLocationPermission: () => Promise.resolve(bridge.location.permitted),
    hasCoarseLocationPermission: () => Promise.resolve(bridge.coarseLocationPermitted),
    requestLocationPermission() {
      // Asking grants nothing: the answer is whatever location.permitted already says.
      bridge.calls.permissionRequests += 1;
      return Promise.resolve(bridge.location.permitted);
    },
    isLocationEnabled: () => (bridge.locationError ? Promise.reject(bridge.locationError) : Promise.resolve(bridge.location.enabled)),
    openLocationSettings() {
      bridge.calls.openLocationSettings += 1;
    },
    openWifiSettings() {
      bridge.calls.openWifiSettings += 1;
    },
    scanWifi() {
      bridge.calls.scans += 1;
      // With scans set to [[a], 'pending'], the first call resolves to a copy of a, the second
      // never settles and the third rejects, leaving calls.scans at 3.
      const answer = bridge.scans.shift() ?? new Error('no scan answer queued');
      if (answer === 'pending') return new Promise<WifiScanEntry[]>(() => undefined);
      // Entries are copied one level deep, so a caller that changes its results leaves the test's
      // own objects alone.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer.map((entry) => ({ ...entry })));
    },
    getPreferredLanguage() {
      const answer = bridge.preferredLanguage;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    getAppVersion() {
      const answer = bridge.appVersion;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    getPosition(request) {
      // Recorded before the answer is chosen, so requests that fail or never end are listed too.
      bridge.positionRequests.push(request);
      const answer = bridge.position;
      if (answer === 'pending') return new Promise<PositionFix>(() => undefined);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ ...answer });
    },
    openExternal(url) {
      bridge.calls.openedUrls.push(url);
    },
  };
  return bridge;
}
