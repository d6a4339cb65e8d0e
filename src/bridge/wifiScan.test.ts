/*
 * Checks what a caller of the bridge gets back from a Wi-Fi scan and from the location question,
 * whichever implementation answers. The phone cases build a minimal shell with scripted plugin
 * answers, pass it through createPhoneBridge and look at the resolved list or at the message of
 * the rejection. The plain-browser bridge and the scriptable fake are then held to the same
 * promise contract. Every case builds its own bridge, so no queue or call count carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBridge } from './browser';
import { UNAVAILABLE_CREDENTIALS } from './browserCredentials';
import { createFakeBridge } from './fake';
import { createPhoneBridge, type HybridShell } from './phone';

/**
 * Only the platform is filled in; a plugin that a case does not name is absent from the shell,
 * which is how the missing-scan row is made.
 */
const shell = (extra: Partial<HybridShell>): HybridShell => ({ platform: 'Android', ...extra });
// Each scan's answer is made as the scan is asked for, so a failure is never left unhandled.
const scanning = (result: () => Promise<unknown>) => shell({ wifi: { getGatewayAddress: async () => '192.168.0.1', scan: result } });

describe('the Wi-Fi scan through the phone bridge', () => {
  // Just the first three entries survive. A null and a missing SSID both become "", while the text
  // '2462' is dropped instead of converted, and NaN is dropped although its type is number.
  it('keeps the networks the plugin reports and drops what is no network', async () => {
    const bridge = createPhoneBridge(
      window,
      scanning(() =>
        Promise.resolve([
          { frequency: 2412, level: -40, SSID: 'Home', BSSID: 'a4:5e:60:00:00:01' },
          { frequency: 5180, level: -71, SSID: null },
          { frequency: 2437, level: -60 },
          { frequency: '2462', level: -50, SSID: 'text frequency' },
          { frequency: Number.NaN, level: -50, SSID: 'no frequency' },
          { frequency: 2412, level: 'strong', SSID: 'text level' },
          { frequency: 2412, level: -50, SSID: 42 },
          null,
          'net',
        ]),
      ),
    );
    // toEqual also fails on extra defined fields, so this shows that BSSID is not passed on.
    await expect(bridge.scanWifi()).resolves.toEqual([
      { frequency: 2412, level: -40, SSID: 'Home' },
      { frequency: 5180, level: -71, SSID: '' },
      { frequency: 2437, level: -60, SSID: '' },
    ]);
  });

  // A plugin may reject with bare text, a record or anything else, and the caller must still get
  // an error with a readable message. The value 17 carries no text, so the fixed fallback is
  // expected. The missing plugin must show as a rejection too: a synchronous throw would fail the
  // case before the expectation was built.
  it.each<[string, HybridShell, string]>([
    ['a failed scan, with the phone\'s text', scanning(() => Promise.reject('scan throttled')), 'scan throttled'],
    ['a failure record', scanning(() => Promise.reject({ message: 'wifi off' })), 'wifi off'],
    ['a failure that says nothing', scanning(() => Promise.reject(17)), 'the phone gave no reason'],
    ['an answer that is no list', scanning(() => Promise.resolve({ networks: [] })), 'the Wi-Fi scan gave no list'],
    ['a shell without the scan', shell({}), 'wifi scan plugin missing'],
  ])('rejects %s', async (_case, phone, message) => {
    await expect(createPhoneBridge(window, phone).scanWifi()).rejects.toThrow(message);
  });

  it('rejects the location question with the phone\'s text', async () => {
    const locationDiagnostic = { isLocationEnabled: () => Promise.reject('Location service unavailable'), openLocationSettings: vi.fn() };
    await expect(createPhoneBridge(window, shell({ locationDiagnostic })).isLocationEnabled()).rejects.toThrow('Location service unavailable');
  });

  it('has location on in a plain browser, and no scan', async () => {
    const bridge = createBrowserBridge({ window, appVersion: '1.0.5', credentials: UNAVAILABLE_CREDENTIALS });
    await expect(bridge.isLocationEnabled()).resolves.toBe(true);
    await expect(bridge.scanWifi()).rejects.toThrow();
  });

  // The queue holds either a list, which resolves, or an Error, which rejects. The third call
  // finds the queue empty and rejects as well, yet it is still counted, hence 3 calls for 2 queued
  // answers.
  it('answers the fake\'s queued scans in turn, then fails', async () => {
    const bridge = createFakeBridge();
    const networks = [{ frequency: 2412, level: -40, SSID: 'a' }];
    bridge.scans.push(networks, new Error('busy'));
    await expect(bridge.scanWifi()).resolves.toEqual(networks);
    await expect(bridge.scanWifi()).rejects.toThrow('busy');
    await expect(bridge.scanWifi()).rejects.toThrow();
    expect(bridge.calls.scans).toBe(3);
    bridge.locationError = new Error('no location service');
    await expect(bridge.isLocationEnabled()).rejects.toThrow('no location service');
  });
});
