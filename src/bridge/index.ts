import type { PhoneBridge } from './types';

export type { PhoneBridge, WifiScanEntry, PlatformName, AppVersionInfo, SecureCredentialStore, PositionFix, PositionRequest } from './types';

/**
 * The bridge in force. The shell picks it once at start-up; modules that run
 * outside components (store, clients, discovery) reach it here, and tests
 * install a fake.
 */
let current: PhoneBridge | null = null;

export function installBridge(bridge: PhoneBridge): void {
  current = bridge;
}

export function useBridge(): PhoneBridge {
  if (!current) throw new Error('phone bridge used before start-up chose one');
  return current;
}
