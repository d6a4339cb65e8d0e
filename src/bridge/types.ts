/**
 * What the app needs of the hybrid shell's phone bridge. The browser build
 * implements it with web APIs (plain-browser mode); the phone build adapts the
 * shell's plugin objects; tests use the scriptable fake.
 */
export type PlatformName = 'android' | 'ios' | 'browser';

export interface AppVersionInfo {
  /** Human-readable version name, e.g. "1.0.5". */
  versionName: string;
  /** Build number that the maker's version service compares. */
  versionCode: string;
}

/**
 * Secret storage for the remembered router password. `available` is false
 * where nothing can be kept safely; callers then decline to remember.
 */
export interface SecureCredentialStore {
  readonly available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** One position fix, in degrees. */
export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  /** Oldest cached fix accepted, in ms. */
  maximumAgeMs: number;
  /** Gives up after this many ms. */
  timeoutMs: number;
}

/** One network of the phone's Wi-Fi scan. */
export interface WifiScanEntry {
  /** Centre frequency in MHz. */
  frequency: number;
  /** Received signal level as the scan reports it (dBm). */
  level: number;
  SSID: string;
}

export interface PhoneBridge {
  /** True inside the hybrid shell, false in a plain browser. */
  readonly isPhoneApp: boolean;
  readonly platform: PlatformName;
  /**
   * Runs `handler` once the shell's plugins are usable. The ready event is
   * raised once; a handler registered after that runs at once.
   */
  onReady(handler: () => void): void;
  /** The one back-button handler; null restores "nothing registered". */
  setBackButtonHandler(handler: (() => void) | null): void;
  exitApp(): void;
  /** Gateway address of the joined Wi-Fi network (the router's address). */
  getGatewayAddress(): Promise<string>;
  /** Name (SSID) of the joined Wi-Fi network; "" when the phone reports none. */
  getJoinedWifiName(): Promise<string>;
  /** The fine location permission, which the root asks for at start-up. */
  hasLocationPermission(): Promise<boolean>;
  /** The coarse location permission, all the phone's Wi-Fi scan needs. */
  hasCoarseLocationPermission(): Promise<boolean>;
  requestLocationPermission(): Promise<boolean>;
  /** Rejects with the phone's own text when it cannot tell. */
  isLocationEnabled(): Promise<boolean>;
  openLocationSettings(): void;
  openWifiSettings(): void;
  /** The networks around the phone (Android); rejects when the scan fails or the phone has none. */
  scanWifi(): Promise<WifiScanEntry[]>;
  /** The device's preferred language tag, e.g. "zh-Hans-CN"; "" when unknown. */
  getPreferredLanguage(): Promise<string>;
  getAppVersion(): Promise<AppVersionInfo>;
  /** One fix from the web view's position service; rejects without permission, with location off, or without a fix in time. */
  getPosition(request: PositionRequest): Promise<PositionFix>;
  /** Opens a page outside the app's web view (system browser or new window). */
  openExternal(url: string): void;
  readonly credentials: SecureCredentialStore;
}
