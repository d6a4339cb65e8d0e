import type { PhoneBridge, SecureCredentialStore } from './types';
import { webViewPosition } from './position';

/** Plain-browser mode: no ready event to wait for, no phone plugins. */
export interface BrowserBridgeOptions {
  window: Window;
  appVersion: string;
  credentials: SecureCredentialStore;
}

export function createBrowserBridge({ window: win, appVersion, credentials }: BrowserBridgeOptions): PhoneBridge {
  return {
    isPhoneApp: false,
    platform: 'browser',
    onReady: (handler) => handler(),
    // A browser has no back key of its own to trap.
    setBackButtonHandler: () => undefined,
    exitApp: () => win.close(),
    // Router paths are relative to the page origin here; nothing asks for a gateway.
    getGatewayAddress: () => Promise.reject(new Error('no gateway address in a plain browser')),
    getJoinedWifiName: () => Promise.reject(new Error('no Wi-Fi information in a plain browser')),
    hasLocationPermission: () => Promise.resolve(true),
    hasCoarseLocationPermission: () => Promise.resolve(true),
    requestLocationPermission: () => Promise.resolve(true),
    isLocationEnabled: () => Promise.resolve(true),
    openLocationSettings: () => undefined,
    openWifiSettings: () => undefined,
    scanWifi: () => Promise.reject(new Error('no Wi-Fi scan in a plain browser')),
    getPreferredLanguage: () => Promise.resolve(win.navigator.language ?? ''),
    getPosition: (request) => webViewPosition(win, request),
    getAppVersion: () => Promise.resolve({ versionName: appVersion, versionCode: appVersion }),
    openExternal: (url) => {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
    credentials,
  };
}
