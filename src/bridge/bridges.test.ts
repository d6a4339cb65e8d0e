/*
 * Holds the browser and phone bridges to what the app expects of them, with fakes in place of the
 * platform. The browser bridge gets the test window or a bare object in its place; the phone
 * bridge gets a shell with just the plugins a case needs, so missing plugins are tested by leaving
 * them out. Shell events are dispatched on the one `document` the cases share, so each case looks
 * only at handlers it registered itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBridge } from './browser';
import { createPhoneBridge, SHELL_BACK_EVENT, SHELL_READY_EVENT, type HybridShell } from './phone';
import { UNAVAILABLE_CREDENTIALS } from './browserCredentials';

describe('browser bridge', () => {
  it('grants both location permissions: a browser asks for location itself when a page uses it', async () => {
    const bridge = createBrowserBridge({ window, appVersion: '1.0.5', credentials: UNAVAILABLE_CREDENTIALS });
    await expect(bridge.hasLocationPermission()).resolves.toBe(true);
    await expect(bridge.hasCoarseLocationPermission()).resolves.toBe(true);
  });

  it('is ready at once, has no gateway, and opens outside pages in a new window without an opener', async () => {
    // Replaced so that no window opens, and restored below because other cases use the same
    // `window`.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const bridge = createBrowserBridge({ window, appVersion: '1.0.5', credentials: UNAVAILABLE_CREDENTIALS });
    const ready = vi.fn();
    bridge.onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(bridge.isPhoneApp).toBe(false);
    // The call has to return a rejected promise: an error thrown directly would fail the test
    // before `rejects` could see it.
    await expect(bridge.getGatewayAddress()).rejects.toThrow();
    bridge.openExternal('https://store.example/app');
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('asks the web view for one position fix with the request\'s accuracy, cache age and time-out', async () => {
    // The first request succeeds and later ones fail, so one mock serves both outcomes. The call
    // being answered is already counted, hence the comparison with 1.
    const getCurrentPosition = vi.fn((success: PositionCallback, failure: PositionErrorCallback, _options?: PositionOptions) => {
      if (getCurrentPosition.mock.calls.length === 1) success({ coords: { latitude: 48.85, longitude: 2.35 } } as GeolocationPosition);
      else failure({ code: 1, message: 'denied' } as GeolocationPositionError);
    });
    // Has nothing but geolocation, so the position must come from the window handed in, not the
    // global one.
    const win = { navigator: { geolocation: { getCurrentPosition } } } as unknown as Window;
    const bridge = createBrowserBridge({ window: win, appVersion: '1.0.5', credentials: UNAVAILABLE_CREDENTIALS });
    const request = { highAccuracy: true, maximumAgeMs: 3_600_000, timeoutMs: 25_000 };
    await expect(bridge.getPosition(request)).resolves.toEqual({ latitude: 48.85, longitude: 2.35 });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 3_600_000, timeout: 25_000 });
    await expect(bridge.getPosition(request)).rejects.toThrow('denied');
    // A web view without geolocation must also answer with a rejection.
    const without = createBrowserBridge({ window: { navigator: {} } as unknown as Window, appVersion: '1', credentials: UNAVAILABLE_CREDENTIALS });
    await expect(without.getPosition(request)).rejects.toThrow();
  });
});

describe('phone bridge', () => {
  // By default the shell has no plugins and doesn't say it is ready; `extra` adds what a case
  // needs.
  function shell(platform: string, extra: Partial<HybridShell> = {}): HybridShell {
    return { platform, exitApp: vi.fn(), ...extra };
  }

  it('runs ready handlers once the shell is ready, and later ones at once', () => {
    const bridge = createPhoneBridge(window, shell('Android'));
    const early = vi.fn();
    bridge.onReady(early);
    expect(early).not.toHaveBeenCalled();
    document.dispatchEvent(new Event(SHELL_READY_EVENT));
    // The second event must not run `early` again.
    document.dispatchEvent(new Event(SHELL_READY_EVENT));
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    bridge.onReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs handlers at once when the shell was ready before the app started listening', () => {
    // `ready` stands for an event that went by before the bridge could listen, so waiting for the
    // next one could last forever.
    const bridge = createPhoneBridge(window, shell('iOS', { ready: true }));
    const handler = vi.fn();
    bridge.onReady(handler);
    expect(handler).toHaveBeenCalledTimes(1);
    // An event that comes after all must not run the handler a second time.
    document.dispatchEvent(new Event(SHELL_READY_EVENT));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('asks the Android Wi-Fi plugin, or the iOS network plugin through its callbacks', async () => {
    const android = createPhoneBridge(window, shell('Android', { wifi: { getGatewayAddress: async () => '192.168.0.1' } }));
    await expect(android.getGatewayAddress()).resolves.toBe('192.168.0.1');
    // The plugin's failure value comes through as it is, here a bare string, which is why the next
    // line uses `toBe` and not `toThrow`.
    const ios = createPhoneBridge(window, shell('iOS', { networkInfo: { getGatewayAddress: (_ok, fail) => fail('no wifi') } }));
    await expect(ios.getGatewayAddress()).rejects.toBe('no wifi');
    expect(ios.platform).toBe('ios');
    await expect(createPhoneBridge(window, shell('Android')).getGatewayAddress()).rejects.toThrow('wifi plugin missing');
  });

  it('names the joined Wi-Fi network: the Android plugin as it answers, the ssid member of the iOS plugin\'s JSON text', async () => {
    // The angle brackets show that the name is passed on unescaped.
    const android = createPhoneBridge(window, shell('Android', { wifi: { getGatewayAddress: async () => '', getWifiName: async () => 'Home <5G>' } }));
    await expect(android.getJoinedWifiName()).resolves.toBe('Home <5G>');
    const iosWith = (json: string) =>
      createPhoneBridge(window, shell('iOS', { networkInfo: { getGatewayAddress: () => undefined, getWifiInfo: (ok) => ok(json) } })).getJoinedWifiName();
    await expect(iosWith('{"ssid":"Café","bssid":"aa:bb"}')).resolves.toBe('Café');
    // Valid JSON without an ssid gives an empty name, not a failure.
    await expect(iosWith('{"bssid":"aa:bb"}')).resolves.toBe('');
    // This text parses to null, which has no members to read, so it needs its own guard to end as
    // an empty name.
    await expect(iosWith('null')).resolves.toBe('');
    await expect(iosWith('not json')).rejects.toThrow();
    // Here the plugin exists but lacks `getWifiInfo`, which counts as the plugin missing.
    await expect(createPhoneBridge(window, shell('iOS', { networkInfo: { getGatewayAddress: () => undefined } })).getJoinedWifiName()).rejects.toThrow(
      'network information plugin missing',
    );
    await expect(createPhoneBridge(window, shell('Android')).getJoinedWifiName()).rejects.toThrow('wifi plugin missing');
  });

  it('asks the shell for the fine location permission, or for the coarse one, by their names; without the plugin it fails', async () => {
    // Only the coarse permission is granted, so the two answers differ and a mix-up of the names
    // would show.
    const granted = new Set(['ACCESS_COARSE_LOCATION']);
    const permissions = { has: vi.fn(async (name: string) => granted.has(name)), request: vi.fn(async () => true) };
    const bridge = createPhoneBridge(window, shell('Android', { permissions }));
    await expect(bridge.hasLocationPermission()).resolves.toBe(false);
    await expect(bridge.hasCoarseLocationPermission()).resolves.toBe(true);
    // Comparing the whole call list also proves that each question asks the shell just once.
    expect(permissions.has.mock.calls).toEqual([['ACCESS_FINE_LOCATION'], ['ACCESS_COARSE_LOCATION']]);
    await expect(createPhoneBridge(window, shell('Android')).hasCoarseLocationPermission()).rejects.toThrow('permission plugin missing');
  });

  it('routes the back key to the one registered handler', () => {
    const bridge = createPhoneBridge(window, shell('Android'));
    const first = vi.fn();
    const second = vi.fn();
    bridge.setBackButtonHandler(first);
    // Takes the place of `first`: there is one handler, not a list.
    bridge.setBackButtonHandler(second);
    // Cancelable, so that a `preventDefault` on the event would take effect.
    document.dispatchEvent(new Event(SHELL_BACK_EVENT, { cancelable: true }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    bridge.setBackButtonHandler(null);
    // With the handler taken back the key reaches nobody, so the count stays at 1.
    document.dispatchEvent(new Event(SHELL_BACK_EVENT, { cancelable: true }));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('declines to keep secrets when the shell has no secure storage', async () => {
    const bridge = createPhoneBridge(window, shell('iOS'));
    expect(bridge.credentials.available).toBe(false);
    // Saving fails openly, so a caller can't take the secret for stored, while reading answers
    // null, as if nothing had been kept.
    await expect(bridge.credentials.set('password', 'x')).rejects.toThrow();
    await expect(bridge.credentials.get('password')).resolves.toBeNull();
  });

  it('reads the app version from the plugin, the code as text', async () => {
    // The plugin gives the code as the number 105, and the bridge hands on '105'.
    const bridge = createPhoneBridge(window, shell('Android', { appVersion: { getVersionName: async () => '1.0.5', getVersionCode: async () => 105 } }));
    await expect(bridge.getAppVersion()).resolves.toEqual({ versionName: '1.0.5', versionCode: '105' });
  });
});
