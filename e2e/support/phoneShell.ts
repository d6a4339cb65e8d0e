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
    window.__shell = { openedSettings: [], secrets, joined: ${joined} };
    window.hybridShell = {
      platform: 'android',
      exitApp() {},
      wifi: {
        getGatewayAddress: () => window.__shell.joined
          ? Promise.resolve(${JSON.stringify(gateway)})
          : Promise.reject(new Error('not connected to Wi-Fi')),
        getWifiName: () => Promise.resolve(window.__shell.joined ? ${JSON.stringify(wifiName)} : ''),
      },
      permissions: { has: () => Promise.resolve(true), request: () => Promise.resolve(true) },
      locationDiagnostic: { isLocationEnabled: () => Promise.resolve(true), openLocationSettings() {} },
      settings: { open(page) { window.__shell.openedSettings.push(page); } },
      globalization: { getPreferredLanguage: () => Promise.resolve('en-US') },
      appVersion: { getVersionName: () => Promise.resolve('1.0.5'), getVersionCode: () => Promise.resolve(105) },
      browser: { openExternal() {} },
      secureStorage: {
        get: (key) => Promise.resolve(key in secrets ? secrets[key] : null),
        set: (key, value) => { secrets[key] = value; return Promise.resolve(); },
        remove: (key) => { delete secrets[key]; return Promise.resolve(); },
      },
    };
    document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('shellready')), 100));
  })();`;
}

export interface ShellRecord {
  openedSettings: string[];
  secrets: Record<string, string>;
  joined: boolean;
}

/** The phone joins the router's Wi-Fi: from now on the gateway lookup answers. */
export async function joinWifi(page: Page): Promise<void> {
  await page.evaluate('window.__shell.joined = true');
}

export async function shellRecord(page: Page): Promise<ShellRecord> {
  return (await page.evaluate('window.__shell')) as ShellRecord;
}
