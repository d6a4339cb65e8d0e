import type { Page } from 'playwright-core';
import type { EmulatorHandle } from '../../emulator/index.ts';

export interface PhoneShellOptions {
  /** Whether the phone starts joined to the router's Wi-Fi; `joinWifi(page)` joins later. */
  joined?: boolean;
  /** The joined network's name as the Wi-Fi plugin reports it. */
  wifiName?: string;
}

/**
 * Stand-ins for the hybrid shell's plugins, installed before the app loads:
 * an Android phone on the emulated router's Wi-Fi (the gateway address is
 * the emulator's host and port), with the platform's secure storage kept in
 * the page's memory. The shell raises its ready event once the page has
 * loaded, as the real one does.
 */
export function phoneShell(options: PhoneShellOptions = {}): (emu: EmulatorHandle) => string {
  return (emu) => phoneShellScript(new URL(emu.url).host, options.joined ?? true, options.wifiName ?? 'Quorvel-5A3C');
}

function phoneShellScript(gateway: string, joined: boolean, wifiName: string): string {
  return `(() => {
    const secrets = {};
    window.__shell = {
      openedSettings: [], secrets, joined: ${joined}, openedUrls: [], locationSettingsOpened: 0, scans: 0,
      location: { enabled: true, coarse: true },
      // The next Wi-Fi scans' answer: the networks, or { error } for a scan that fails.
      scan: [],
    };
    window.hybridShell = {
      platform: 'android',
      exitApp() {},
      wifi: {
        getGatewayAddress: () => window.__shell.joined
          ? Promise.resolve(${JSON.stringify(gateway)})
          : Promise.reject(new Error('not connected to Wi-Fi')),
        getWifiName: () => Promise.resolve(window.__shell.joined ? ${JSON.stringify(wifiName)} : ''),
        scan: () => {
          window.__shell.scans += 1;
          const answer = window.__shell.scan;
          return Array.isArray(answer) ? Promise.resolve(JSON.parse(JSON.stringify(answer))) : Promise.reject(answer.error);
        },
      },
      permissions: {
        has: (name) => Promise.resolve(name === 'ACCESS_COARSE_LOCATION' ? window.__shell.location.coarse : true),
        request: () => Promise.resolve(true),
      },
      locationDiagnostic: {
        isLocationEnabled: () => Promise.resolve(window.__shell.location.enabled),
        openLocationSettings() { window.__shell.locationSettingsOpened += 1; },
      },
      settings: { open(page) { window.__shell.openedSettings.push(page); } },
      globalization: { getPreferredLanguage: () => Promise.resolve('en-US') },
      appVersion: { getVersionName: () => Promise.resolve('1.0.5'), getVersionCode: () => Promise.resolve(105) },
      browser: { openExternal(url) { window.__shell.openedUrls.push(url); } },
      secureStorage: {
        get: (key) => Promise.resolve(key in secrets ? secrets[key] : null),
        set: (key, value) => { secrets[key] = value; return Promise.resolve(); },
        remove: (key) => { delete secrets[key]; return Promise.resolve(); },
      },
    };
    document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('shellready')), 100));
  })();`;
}

/** One network of a scripted Wi-Fi scan, as the shell's plugin reports it. */
export interface ShellScanEntry {
  frequency: unknown;
  level: unknown;
  SSID?: unknown;
}

export interface ShellRecord {
  openedSettings: string[];
  secrets: Record<string, string>;
  joined: boolean;
  /** Pages opened outside the app. */
  openedUrls: string[];
  locationSettingsOpened: number;
  /** Wi-Fi scans asked for. */
  scans: number;
}

/** Scripts the phone's location state and its next Wi-Fi scans' answer (the networks, or a failure with its text). */
export async function scriptPhone(page: Page, script: { location?: { enabled?: boolean; coarse?: boolean }; scan?: ShellScanEntry[] | { error: string } }): Promise<void> {
  await page.evaluate((change) => {
    const shell = (window as unknown as { __shell: { location: Record<string, boolean>; scan: unknown } }).__shell;
    Object.assign(shell.location, change.location ?? {});
    if (change.scan !== undefined) shell.scan = change.scan;
  }, script);
}

/** The phone joins the router's Wi-Fi: from now on the gateway lookup answers. */
export async function joinWifi(page: Page): Promise<void> {
  await page.evaluate('window.__shell.joined = true');
}

export async function shellRecord(page: Page): Promise<ShellRecord> {
  return (await page.evaluate('window.__shell')) as ShellRecord;
}
