/*
 * Mounts the connect screen with faked router clients, store action, phone bridge and clock, and
 * follows its probe loop: the wait for discovery, the probe chosen by router family, and the found
 * or missing state that the texts and the button depend on. Tests steer it through
 * `routerEnv.platformType`, the replies of the three probe mocks and `discovery.firstAttempt`, set
 * before opening or between two cycles. Opening runs the first probe unless discovery is held;
 * `nextCycle` then moves on by one period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { currentLocale, setCurrentLocale, t } from '@/i18n';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { provideAppServices, type RouterClients } from '@/appServices';
import { testAppServices } from '@/appServices/testing';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import ConnectScreen from './ConnectScreen.vue';

const api = { wifi: { checkConnect: vi.fn(), checkConnectCAT6: vi.fn() } };
/** Discovery's first attempt, as the screen waits for it; settled unless a test holds it. */
const discovery = { firstAttempt: Promise.resolve() as Promise<void> };
/**
 * One object serves both as the current family's client and as the numeric command table, so a
 * call is counted whichever of the two it goes through.
 */
const clients = { currentApi: () => api, numericCommandTable: api } as unknown as RouterClients;

const getInfo = vi.fn();

function answer(data: unknown) {
  return Promise.resolve({ data });
}

async function open(options: { bridge?: Parameters<typeof mountScreen>[1]['bridge'] } = {}): Promise<ScreenHarness> {
  // The action calls `getInfo` through a wrapper, with no arguments, so the mock counts goform
  // probes only by number.
  const store = createTestStore({ deviceModel_getInfo: () => getInfo() });
  return mountScreen(ConnectScreen, { path: '/', store, ...options });
}

async function nextCycle(): Promise<void> {
  // One probe period. Advancing the clock only sends the probe; its answer reaches the state
  // through promises, which the flush lets settle.
  vi.advanceTimersByTime(2000);
  await flushPromises();
}

const state = (harness: ScreenHarness) => harness.wrapper.get('.connect').attributes('data-state');

beforeEach(() => {
  vi.useFakeTimers();
  // The router environment is shared module state: a family or base address left by one test would
  // choose the probe of the next.
  resetRouterEnv();
  discovery.firstAttempt = Promise.resolve();
  // By default the goform reply shows no router while the other two do, so 'missing' or 'found'
  // also tells which probe ran.
  getInfo.mockReset().mockResolvedValue({ imei: '' });
  api.wifi.checkConnect.mockReset().mockImplementation(() => answer({ module_imei: '8600', mobilePlat: '2' }));
  api.wifi.checkConnectCAT6.mockReset().mockImplementation(() => answer({ success: true }));
  provideAppServices(testAppServices({ routerAccess: async () => clients, firstDiscoveryAttempt: () => discovery.firstAttempt }));
});

afterEach(() => {
  provideAppServices(null);
  vi.useRealTimers();
  // The locale outlives the screen, so the test that switches to 'en' has to be undone here.
  setCurrentLocale('cn');
});

describe('connect screen: what it shows', () => {
  it('shows no router until a probe finds one, with the texts of each state', async () => {
    const harness = await open();
    expect(state(harness)).toBe('missing');
    expect(harness.wrapper.get('.van-nav-bar__title').text()).toBe(t('toWifi'));
    expect(harness.wrapper.get('[data-test="no-router"]').text()).toBe(t('toWifi_context'));
    expect(harness.wrapper.get('[data-test="connect-button"]').text()).toBe(t('toWifi'));

    getInfo.mockResolvedValue({ imei: '867' });
    await nextCycle();
    expect(state(harness)).toBe('found');
    expect(harness.wrapper.get('.van-nav-bar__title').text()).toBe(t('connect.btnsuccesstext'));
    expect(harness.wrapper.get('[data-test="connect-button"]').text()).toBe(t('login.login'));
    expect(harness.wrapper.find('[data-test="no-router"]').exists()).toBe(false);
  });

  it('applies the stored language when it is created', async () => {
    // Stored before mounting, because the screen reads it while it is being created.
    localStorage.setItem('languageSelect', 'en');
    await open();
    expect(currentLocale()).toBe('en');
  });
});

describe('connect screen: the probe per family', () => {
  it('probes with the goform read until discovery settles, then with the family probe', async () => {
    const harness = await open();
    expect(getInfo).toHaveBeenCalledTimes(1);
    expect(api.wifi.checkConnect).not.toHaveBeenCalled();

    // Discovery's first attempt has already ended without a family. The family is read again at
    // each cycle, so setting it now redirects the next probe without a restart.
    routerEnv.platformType = '/http.cgi';
    await nextCycle();
    expect(api.wifi.checkConnect).toHaveBeenCalledTimes(1);
    expect(getInfo).toHaveBeenCalledTimes(1);
    expect(state(harness)).toBe('found');
  });

  // Numeric answers count unless `module_imei` is undefined or null, so even an empty one is a
  // find. CAT6 goes by truthiness, and "0" is a non-empty string, hence true. These cases start
  // from 'missing', where an undecided answer and a lost router look the same.
  it.each([
    ['numeric, module_imei ""', '/http.cgi' as const, { module_imei: '' }, 'found'],
    ['numeric, module_imei absent', '/http.cgi' as const, { mobilePlat: '1' }, 'missing'],
    ['numeric, module_imei null', '/http.cgi' as const, { module_imei: null }, 'missing'],
    ['CAT6, success "0"', '/lua.cgi' as const, { success: '0' }, 'found'],
    ['CAT6, success false', '/lua.cgi' as const, { success: false }, 'missing'],
    ['numeric, no body', '/http.cgi' as const, null, 'missing'],
  ])('%s: %s', async (_label, family, body, expected) => {
    routerEnv.platformType = family;
    // Both probes get the same body; the family alone picks which one is sent.
    api.wifi.checkConnect.mockImplementation(() => answer(body));
    api.wifi.checkConnectCAT6.mockImplementation(() => answer(body));
    const harness = await open();
    expect(state(harness)).toBe(expected);
  });

  it('a goform reply with an empty imei does not count', async () => {
    getInfo.mockResolvedValue({ imei: '' });
    expect(state(await open())).toBe('missing');
  });

  it('copies mobilePlat from every numeric answer, absent included', async () => {
    routerEnv.platformType = '/http.cgi';
    api.wifi.checkConnect.mockImplementation(() => answer({ module_imei: '1', mobilePlat: '1' }));
    const harness = await open();
    expect(harness.store.state.mobilePlat).toBe('1');
    // An answer without the flag is still committed, as undefined, so the store does not keep the
    // '1' of the earlier router.
    api.wifi.checkConnect.mockImplementation(() => answer({ module_imei: '1' }));
    await nextCycle();
    expect(harness.store.state.mobilePlat).toBeUndefined();
  });

  it('once found stays found on an answer that shows no router, and is lost at once when a probe fails', async () => {
    routerEnv.platformType = '/http.cgi';
    const harness = await open();
    expect(state(harness)).toBe('found');

    // No `module_imei`, but a readable body: the verdict is 'unchanged', which leaves the state
    // alone. Only a rejected probe or a missing body counts as lost.
    api.wifi.checkConnect.mockImplementation(() => answer({ mobilePlat: '2' }));
    await nextCycle();
    expect(state(harness)).toBe('found');

    api.wifi.checkConnect.mockImplementation(() => Promise.reject(new Error('timeout')));
    await nextCycle();
    expect(state(harness)).toBe('missing');

    api.wifi.checkConnect.mockImplementation(() => answer({ module_imei: '1' }));
    await nextCycle();
    expect(state(harness)).toBe('found');
  });
});

describe('connect screen: the first probe and discovery', () => {
  /** Holds discovery's first attempt open until the test ends it with the family it found. */
  function holdDiscovery() {
    // The promise executor runs at once, so `end` is already the real resolver when
    // `holdDiscovery` returns.
    let end: () => void = () => undefined;
    discovery.firstAttempt = new Promise((resolve) => (end = resolve));
    return (family: typeof routerEnv.platformType) => {
      // The family must be set before the promise resolves, since the probe that follows reads it
      // to choose its branch.
      routerEnv.platformType = family;
      end();
    };
  }

  it('waits for discovery\'s first attempt, so a numeric router is found by the first probe', async () => {
    const settle = holdDiscovery();
    const harness = await open();
    expect(getInfo).not.toHaveBeenCalled();
    expect(api.wifi.checkConnect).not.toHaveBeenCalled();

    settle('/http.cgi');
    await flushPromises();
    expect(api.wifi.checkConnect).toHaveBeenCalledTimes(1);
    expect(getInfo).not.toHaveBeenCalled();
    expect(state(harness)).toBe('found');
  });

  it('waits one period at most: the next round probes while discovery still runs', async () => {
    // The returned function is not used: discovery stays open for the whole test, and only the
    // one-period timeout can begin the probing.
    holdDiscovery();
    getInfo.mockResolvedValue({ imei: '867' });
    const harness = await open();
    await nextCycle();
    expect(getInfo).toHaveBeenCalledTimes(1);
    expect(state(harness)).toBe('found');
  });

  // Discovery ending at 440 begins the cycles there and cancels the timeout due at 2000. Ending at
  // 2440 it comes too late: the timeout began them at 2000, and the late end must neither add a
  // probe nor shift the rhythm, so the next ones fall at 4000 and 6000.
  it.each([
    ['within the first period', 440, [440, 2440, 4440]],
    ['after the first period', 2440, [2000, 4000, 6000]],
  ])('sends one probe per cycle when discovery ends %s, the first included', async (_case, discoveryMs, probesAt) => {
    const settle = holdDiscovery();
    const sentAt: number[] = [];
    // The fake timers also fake the date, so these differences are exact.
    const started = Date.now();
    getInfo.mockImplementation(() => {
      sentAt.push(Date.now() - started);
      return Promise.resolve({ imei: '867' });
    });
    await open();
    await vi.advanceTimersByTimeAsync(discoveryMs);
    settle('goform.cgi');
    // Runs on to the third expected probe: 4440 - 440 = 4000 ms in the first case, 6000 - 2440 =
    // 3560 ms in the second.
    await vi.advanceTimersByTimeAsync(probesAt[2] - discoveryMs);
    expect(sentAt).toEqual(probesAt);
  });

  it('looks the phone gateway up at once, while the first probe waits for discovery', async () => {
    holdDiscovery();
    routerEnv.platformType = '/http.cgi';
    await open({ bridge: { platform: 'android', ready: true, gateway: '192.168.8.1' } });
    // The lookup starts apart from the wait, so the address is in place before any probe is sent
    // to it.
    expect(routerEnv.baseUrl).toBe('http://192.168.8.1');
    expect(api.wifi.checkConnect).not.toHaveBeenCalled();
  });

  it('sends nothing when left before discovery has answered', async () => {
    const settle = holdDiscovery();
    const harness = await open();
    await harness.router.push('/elsewhere');
    await flushPromises();
    // Leaving has ended the wait, so the start that hangs on discovery finds nothing to begin.
    settle('/http.cgi');
    await flushPromises();
    expect(api.wifi.checkConnect).not.toHaveBeenCalled();
    expect(getInfo).not.toHaveBeenCalled();
  });
});

describe('connect screen: the button', () => {
  it.each([
    [undefined, '/login'],
    ['goform.cgi' as const, '/login'],
    ['/http.cgi' as const, '/qm-login'],
    ['/lua.cgi' as const, '/qm-login'],
  ])('with a router found on family %s opens %s and stops probing', async (family, target) => {
    routerEnv.platformType = family;
    // Matters to the first two cases only, which use the goform probe; the other families are
    // found through their default answers.
    getInfo.mockResolvedValue({ imei: '867' });
    const harness = await open();
    await harness.wrapper.get('[data-test="connect-button"]').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe(target);

    // Summed over all three probes, as the family decides which one would run. The count is taken
    // after leaving, and two more periods must not raise it.
    const calls = getInfo.mock.calls.length + api.wifi.checkConnect.mock.calls.length + api.wifi.checkConnectCAT6.mock.calls.length;
    await nextCycle();
    await nextCycle();
    expect(getInfo.mock.calls.length + api.wifi.checkConnect.mock.calls.length + api.wifi.checkConnectCAT6.mock.calls.length).toBe(calls);
  });

  it('without a router, in a browser, does nothing', async () => {
    const harness = await open();
    await harness.wrapper.get('[data-test="connect-button"]').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe('/');
    expect(harness.bridge.calls.openWifiSettings).toBe(0);
  });

  it('without a router, in the phone app, opens the Wi-Fi settings and keeps probing', async () => {
    const harness = await open({ bridge: { platform: 'android', ready: true } });
    await harness.wrapper.get('[data-test="connect-button"]').trigger('click');
    expect(harness.bridge.calls.openWifiSettings).toBe(1);
    expect(harness.path()).toBe('/');
    // The button did not stop the cycles, so a router joined in the settings is noticed without
    // another press.
    getInfo.mockResolvedValue({ imei: '867' });
    await nextCycle();
    expect(state(harness)).toBe('found');
  });
});

describe('connect screen: leaving and the phone', () => {
  it('stops probing when left, and a late answer changes nothing', async () => {
    routerEnv.platformType = '/http.cgi';
    let late: (value: unknown) => void = () => undefined;
    // Keeps the request open, so that its answer can arrive after the screen is gone.
    api.wifi.checkConnect.mockImplementation(() => new Promise((resolve) => (late = resolve)));
    const harness = await open();
    await harness.router.push('/elsewhere');
    await flushPromises();
    late({ data: { module_imei: '1', mobilePlat: '1' } });
    await nextCycle();
    await nextCycle();
    expect(api.wifi.checkConnect).toHaveBeenCalledTimes(1);
    // The late answer carried '1'. The store still has the value it started with, so an answer
    // from a stopped round is dropped whole, flag included.
    expect(harness.store.state.mobilePlat).toBe('2');
  });

  it('follows the phone gateway every cycle', async () => {
    routerEnv.platformType = '/http.cgi';
    const harness = await open({ bridge: { platform: 'android', ready: true, gateway: '192.168.8.1' } });
    expect(routerEnv.baseUrl).toBe('http://192.168.8.1');

    // The phone has joined another network; the lookup made in each cycle picks the new address
    // up.
    harness.bridge.gateway.address = '10.0.0.1';
    await nextCycle();
    expect(routerEnv.baseUrl).toBe('http://10.0.0.1');
  });

  it('on iOS alerts the lookup failure in every cycle and still probes', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const harness = await open({ bridge: { platform: 'ios', ready: true, gateway: null } });
    expect(alert).toHaveBeenCalledWith('error:wifi off');
    await nextCycle();
    // One alert per lookup: the first is made at start, and the first cycle does not repeat it, so
    // two cycles give two alerts. A failed lookup does not hold the probe back, hence two probes
    // as well.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(getInfo).toHaveBeenCalledTimes(2);
    // Unmounted first, so no further cycle can alert once the real function is back.
    harness.wrapper.unmount();
    alert.mockRestore();
  });

  it('in a browser keeps requests on the page origin', async () => {
    // Outside the phone app each lookup clears the base address, so one left over cannot send
    // requests elsewhere.
    routerEnv.baseUrl = 'http://stale';
    await open();
    expect(routerEnv.baseUrl).toBe('');
  });

  it('traps a step back in history', async () => {
    const harness = await open();
    const before = window.history.length;
    // A dispatched event does not itself move through history, so the one added entry can only
    // come from the screen's own handler.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(window.history.length).toBe(before + 1);
    expect(harness.path()).toBe('/');
  });
});
