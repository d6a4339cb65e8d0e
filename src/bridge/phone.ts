import type { AppVersionInfo, PhoneBridge, PlatformName, SecureCredentialStore } from './types';
import { UNAVAILABLE_CREDENTIALS } from './browserCredentials';
import { webViewPosition } from './position';
import { phoneError, scanEntriesOf } from './wifiScan';

/**
 * The plugin objects that the hybrid shell puts on `window.hybridShell`
 * before it raises `shellready` on the document. Every plugin is optional:
 * a missing one behaves like a failing one.
 */
export interface HybridShell {
  platform: string;
  /** Set by the shell once it has raised `shellready`, for a page whose script starts listening only after that. */
  ready?: boolean;
  exitApp?(): void;
  /** Android: Wi-Fi plugin. */
  wifi?: { getGatewayAddress(): Promise<string>; getWifiName?(): Promise<string>; scan?(): Promise<unknown> };
  /** iOS: network-information plugin, callback style; the Wi-Fi information comes as JSON text with member `ssid`. */
  networkInfo?: {
    getGatewayAddress(success: (address: string) => void, failure: (error: unknown) => void): void;
    getWifiInfo?(success: (json: string) => void, failure: (error: unknown) => void): void;
  };
  permissions?: { has(permission: string): Promise<boolean>; request(permission: string): Promise<boolean> };
  locationDiagnostic?: { isLocationEnabled(): Promise<boolean>; openLocationSettings(): void };
  settings?: { open(page: string): void };
  globalization?: { getPreferredLanguage(): Promise<string> };
  appVersion?: { getVersionName(): Promise<string>; getVersionCode(): Promise<string | number> };
  browser?: { openExternal(url: string): void };
  secureStorage?: { get(key: string): Promise<string | null>; set(key: string, value: string): Promise<void>; remove(key: string): Promise<void> };
}

export const SHELL_READY_EVENT = 'shellready';
export const SHELL_BACK_EVENT = 'backbutton';
const LOCATION_PERMISSION = 'ACCESS_FINE_LOCATION';
const COARSE_LOCATION_PERMISSION = 'ACCESS_COARSE_LOCATION';

function platformOf(shell: HybridShell): PlatformName | 'other' {
  const name = shell.platform.toLowerCase();
  return name === 'android' || name === 'ios' ? name : 'other';
}

const missing = (plugin: string) => Promise.reject(new Error(`${plugin} plugin missing`));

export function createPhoneBridge(win: Window, shell: HybridShell): PhoneBridge {
  // The event is raised once; if that was before this script ran, only the shell's flag tells.
  let ready = shell.ready === true;
  const waiting: Array<() => void> = [];
  if (!ready) {
    win.document.addEventListener(SHELL_READY_EVENT, () => {
      ready = true;
      waiting.splice(0).forEach((handler) => handler());
    }, { once: true });
  }

  let backListener: ((event: Event) => void) | null = null;
  const platform = platformOf(shell);

  const credentials: SecureCredentialStore = shell.secureStorage
    ? { available: true, ...bindStore(shell.secureStorage) }
    : UNAVAILABLE_CREDENTIALS;

  return {
    isPhoneApp: true,
    // Discovery treats any platform other than the two phone ones as "nothing to look up".
    platform: platform === 'other' ? 'browser' : platform,
    onReady(handler) {
      if (ready) handler();
      else waiting.push(handler);
    },
    setBackButtonHandler(handler) {
      if (backListener) win.document.removeEventListener(SHELL_BACK_EVENT, backListener);
      backListener = handler ? (event) => { event.preventDefault(); handler(); } : null;
      if (backListener) win.document.addEventListener(SHELL_BACK_EVENT, backListener);
    },
    exitApp: () => shell.exitApp?.(),
    getGatewayAddress() {
      if (platform === 'ios') {
        const plugin = shell.networkInfo;
        if (!plugin) return missing('network information');
        return new Promise((resolve, reject) => plugin.getGatewayAddress(resolve, reject));
      }
      return shell.wifi ? shell.wifi.getGatewayAddress() : missing('wifi');
    },
    getJoinedWifiName() {
      if (platform === 'ios') {
        const lookUp = shell.networkInfo?.getWifiInfo?.bind(shell.networkInfo);
        if (!lookUp) return missing('network information');
        return new Promise<string>((resolve, reject) => lookUp(resolve, reject)).then(ssidOfWifiInfo);
      }
      return shell.wifi?.getWifiName?.() ?? missing('wifi');
    },
    hasLocationPermission: () => shell.permissions?.has(LOCATION_PERMISSION) ?? missing('permission'),
    hasCoarseLocationPermission: () => shell.permissions?.has(COARSE_LOCATION_PERMISSION) ?? missing('permission'),
    requestLocationPermission: () => shell.permissions?.request(LOCATION_PERMISSION) ?? missing('permission'),
    isLocationEnabled: () => (shell.locationDiagnostic?.isLocationEnabled() ?? missing('location diagnostic')).catch((reason: unknown) => Promise.reject(phoneError(reason))),
    openLocationSettings: () => shell.locationDiagnostic?.openLocationSettings(),
    openWifiSettings: () => shell.settings?.open('wifi'),
    async scanWifi() {
      if (!shell.wifi?.scan) return missing('wifi scan');
      return scanEntriesOf(await shell.wifi.scan().catch((reason: unknown) => Promise.reject(phoneError(reason))));
    },
    getPreferredLanguage: () => shell.globalization?.getPreferredLanguage() ?? missing('globalization'),
    async getAppVersion(): Promise<AppVersionInfo> {
      const plugin = shell.appVersion;
      if (!plugin) return missing('app version');
      const [versionName, versionCode] = await Promise.all([plugin.getVersionName(), plugin.getVersionCode()]);
      return { versionName, versionCode: String(versionCode) };
    },
    // The web view's own position service; the shell grants it the location permission.
    getPosition: (request) => webViewPosition(win, request),
    openExternal: (url) => shell.browser?.openExternal(url),
    credentials,
  };
}

/** The `ssid` member of the iOS plugin's JSON text; a text that holds none names no network. */
function ssidOfWifiInfo(json: string): string {
  const info: unknown = JSON.parse(json);
  const ssid = typeof info === 'object' && info !== null ? (info as Record<string, unknown>).ssid : undefined;
  return typeof ssid === 'string' ? ssid : '';
}

function bindStore(store: NonNullable<HybridShell['secureStorage']>): Omit<SecureCredentialStore, 'available'> {
  return { get: (key) => store.get(key), set: (key, value) => store.set(key, value), remove: (key) => store.remove(key) };
}
