/*
 * Checks how the router's base URL is derived from the phone's gateway address, using fake bridges
 * in place of a phone. Each test installs its bridge before the lookup, which picks up the bridge
 * when called, and then lets pending promises run before looking at the shared `routerEnv`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '@/bridge';
import { createFakeBridge } from '@/bridge/fake';
import { createBrowserBridge } from '@/bridge/browser';
import { resetRouterEnv, routerEnv } from '../routerEnv';
import { getIP, lookUpGoformBaseUrlOnReady } from './gateway';

/**
 * A zero timer fires after the promise callbacks already queued, so a gateway answer has reached
 * `routerEnv` by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// `routerEnv` is shared by the tests, so a base URL or protocol set in one would carry over into
// the next.
beforeEach(() => resetRouterEnv());
afterEach(() => resetRouterEnv());

describe('gateway lookup', () => {
  it('getIP answers the bridge\'s gateway address', async () => {
    installBridge(createFakeBridge({ gateway: '10.0.0.1' }));
    expect(await getIP()).toBe('10.0.0.1');
  });

  it('sets baseUrl from the current protocol and the gateway once the bridge is ready, not before', async () => {
    const bridge = createFakeBridge({ gateway: '192.168.8.1' });
    installBridge(bridge);
    routerEnv.currentProtocol = 'https://';
    lookUpGoformBaseUrlOnReady({ alert: vi.fn() });
    await flush();
    expect(routerEnv.baseUrl).toBe('');
    bridge.fireReady();
    await flush();
    expect(routerEnv.baseUrl).toBe('https://192.168.8.1');
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('a failed lookup on %s alerts %i time(s) and leaves baseUrl', async (platform, alerts) => {
    // With `ready: true` the lookup needs no `fireReady()` call.
    const bridge = createFakeBridge({ platform, gateway: null, ready: true });
    bridge.gateway.error = 'wifi off';
    installBridge(bridge);
    routerEnv.baseUrl = 'http://old';
    const alert = vi.fn();
    lookUpGoformBaseUrlOnReady({ alert });
    await flush();
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith('error:wifi off');
    expect(routerEnv.baseUrl).toBe('http://old');
  });

  it('a plain browser asks nothing: requests stay on the page origin', async () => {
    const win = { ...window, close: vi.fn(), open: vi.fn(), navigator: window.navigator } as unknown as Window;
    installBridge(createBrowserBridge({ window: win, appVersion: '1.0.5', credentials: createFakeBridge().credentials }));
    const alert = vi.fn();
    lookUpGoformBaseUrlOnReady({ alert });
    await flush();
    expect(routerEnv.baseUrl).toBe('');
    expect(alert).not.toHaveBeenCalled();
  });
});
