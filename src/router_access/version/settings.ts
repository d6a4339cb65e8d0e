/**
 * Build-time settings of the app-version service and the app-store pages.
 * Each can be set through the matching VITE_ variable; the defaults suit a
 * plain-browser build, where the page origin answers the version path.
 */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env: Record<string, unknown> = import.meta.env;

export const VERSION_SERVICE_PATH = '/cloud-app/appsys/checkVersion';

export interface VersionSettings {
  /** Scheme, host and port of the version service; "" = the page's own origin. */
  serviceOrigin: string;
  /** Sent as the `clientID` header. */
  clientId: string;
  androidStorePage: string;
  iosStorePage: string;
}

export const versionSettings: Readonly<VersionSettings> = Object.freeze({
  serviceOrigin: setting(env.VITE_VERSION_SERVICE_ORIGIN, ''),
  clientId: setting(env.VITE_VERSION_CLIENT_ID, 'QUORVEL'),
  androidStorePage: setting(env.VITE_ANDROID_STORE_PAGE, 'https://play.google.com/store/apps/details?id=com.quorvel.app'),
  iosStorePage: setting(env.VITE_IOS_STORE_PAGE, 'https://apps.apple.com/app/quorvel'),
});

/** The app's page in the platform's app store. */
export function storePageUrl(platform: 'android' | 'ios'): string {
  return platform === 'android' ? versionSettings.androidStorePage : versionSettings.iosStorePage;
}
