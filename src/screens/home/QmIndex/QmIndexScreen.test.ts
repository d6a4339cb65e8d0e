import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@/bridge/fake';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import type { AppStore } from '@/router_access/store';
import { createTestStore, mountScreen } from '@/test/screenHarness';
import { unconvertibleEverywhere } from '@/test/unconvertible';
import QmIndexScreen from './QmIndexScreen.vue';
import { POSITION_PERIOD_MS, POSITION_TIMEOUT_MS } from './usePhonePosition';

const api = vi.hoisted(() => ({
  wifi: { getIndexInfo: vi.fn(), getECGI: vi.fn(), getLteInfo: vi.fn(), getDeviceInfo: vi.fn() },
  device: { getRate: vi.fn() },
  system: { getSimcomFlow: vi.fn(), getPIN: vi.fn() },
  toolWifi: { getWANInfo: vi.fn() },
}));
vi.mock('@/router_access/commands', () => ({ currentApi: () => api }));

const answer = (data: unknown) => Promise.resolve({ data });
const OTHER = ['/firstPin', '/puk', '/lockPUK', '/tool'];

interface Dashboard {
  wrapper: VueWrapper;
  router: Router;
  store: AppStore;
  bridge: FakeBridge;
  getWifiJson: ReturnType<typeof vi.fn>;
}

async function open(options: { wired?: boolean | 'fails'; role?: string } = {}): Promise<Dashboard> {
  const getWifiJson = vi.fn();
  const isRouter = () => (options.wired === 'fails' ? Promise.reject(new Error('no store')) : (options.wired ?? false));
  const store = createTestStore({ isRouter, getWifiJson });
  localStorage.setItem('loginPower', options.role ?? '1');
  store.commit('globalPara', { support_hex_string: '' });
  const { wrapper, router, bridge } = await mountScreen(QmIndexScreen, {
    path: '/index',
    store,
    bridge: { platform: 'android' },
    otherPaths: OTHER,
    prepareBridge: (fake) => (fake.position = { latitude: 48.8584, longitude: 2.2945 }),
  });
  return { wrapper, router, store, bridge, getWifiJson };
}

const value = (dashboard: Dashboard, row: string) => dashboard.wrapper.find(`[data-row="${row}"] .van-cell__value`).text();
const blocks = (dashboard: Dashboard) =>
  ['mobile-block', 'device-block', 'modem-block', 'wan-block'].filter((block) => dashboard.wrapper.find(`[data-test="${block}"]`).exists());
const sentCount = () =>
  [api.wifi.getIndexInfo, api.wifi.getECGI, api.device.getRate, api.wifi.getLteInfo, api.wifi.getDeviceInfo, api.system.getSimcomFlow].reduce(
    (count, read) => count + read.mock.calls.length,
    0,
  );

async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouterEnv();
  routerEnv.platformType = '/http.cgi';
  api.wifi.getIndexInfo.mockReset().mockImplementation(() => answer({ network_operator: 'Op', board_type: 'QV-M6', RSRP: '-90', module_imei: '8645', uptime: '59', signal_lvl: '2' }));
  api.wifi.getECGI.mockReset().mockImplementation(() => answer({ ECGI: 'e', NCGI: 'n', mon_total_flow: '10' }));
  api.device.getRate.mockReset().mockImplementation(() => answer({ netWanRxRate: '1', netWanTxRate: '1' }));
  api.wifi.getLteInfo.mockReset().mockImplementation(() => answer({ data: { modem: { plmn: '00101', rsrp: '-97' } } }));
  api.wifi.getDeviceInfo.mockReset().mockImplementation(() => answer({ data: { version: { ModelType: 'QV-C6' } } }));
  api.system.getSimcomFlow.mockReset().mockImplementation(() => answer({}));
  api.system.getPIN.mockReset().mockImplementation(() => answer({ lock_pin_flag: '0', pin_left_times: '3', lock_puk_flag: '0', puk_left_times: '10' }));
  api.toolWifi.getWANInfo.mockReset().mockImplementation(() => answer({ work_mode: 'Mesh', wan_ip_v4: '10.0.0.2', wan_mac: 'AA' }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('status dashboard: layout', () => {
  it.each([
    ['/http.cgi', false, ['mobile-block', 'device-block', 'modem-block']],
    ['/http.cgi', true, ['device-block', 'wan-block']],
    ['/lua.cgi', false, ['mobile-block', 'device-block', 'modem-block']],
    ['/http.cgi', 'fails', ['mobile-block', 'device-block', 'modem-block']],
  ] as const)('on %s, wired %s, shows %o', async (family, wired, shown) => {
    routerEnv.platformType = family;
    const dashboard = await open({ wired });
    expect(blocks(dashboard)).toEqual(shown);
  });

  it('shows a wired router\'s WAN state, read once, with the work mode\'s text and "-" for what is missing, and keeps polling', async () => {
    const dashboard = await open({ wired: true });
    expect(value(dashboard, 'wanMode')).toBe('组网模式');
    expect(value(dashboard, 'wanIpv4')).toBe('10.0.0.2');
    expect(value(dashboard, 'wanIpv6')).toBe('-');
    await advance(10_000);
    expect(api.toolWifi.getWANInfo).toHaveBeenCalledTimes(1);
    expect(api.wifi.getIndexInfo).toHaveBeenCalledTimes(3);
    expect(dashboard.bridge.positionRequests).toHaveLength(0);
  });

  it.each([
    ['1', true],
    ['2', false],
  ])('shows the indoor unit\'s version to role %s: %s', async (role, shown) => {
    const dashboard = await open({ role });
    expect(dashboard.wrapper.find('[data-row="indoorVersion"]').exists()).toBe(shown);
  });

  it('shows router text as text', async () => {
    api.wifi.getIndexInfo.mockImplementation(() => answer({ network_operator: '<img src=x onerror=alert(1)>', board_type: 'M' }));
    const dashboard = await open();
    expect(value(dashboard, 'lbl.plmn')).toBe('<img src=x onerror=alert(1)>');
    expect(dashboard.wrapper.find('img').exists()).toBe(false);
  });
});

describe('status dashboard: values that cannot become text', () => {
  it.each([
    ['/http.cgi', false],
    ['/http.cgi', true],
    ['/lua.cgi', false],
  ] as const)('on %s (wired %s) shows placeholders, stays on the dashboard and shows the next good answer', async (family, wired) => {
    routerEnv.platformType = family;
    const reads = [api.wifi.getIndexInfo, api.wifi.getECGI, api.device.getRate, api.wifi.getLteInfo, api.wifi.getDeviceInfo, api.system.getSimcomFlow, api.system.getPIN, api.toolWifi.getWANInfo];
    const good = reads.map((read) => read.getMockImplementation());
    reads.forEach((read, index) => read.mockImplementation(async () => ({ data: unconvertibleEverywhere((await good[index]?.())?.data) })));
    const dashboard = await open({ wired });
    dashboard.store.commit('mobilePlat', '1');
    await advance(5000);
    expect(dashboard.router.currentRoute.value.path).toBe('/index');
    expect(dashboard.store.state.flowLimitFlag).toBe('0');
    expect(dashboard.wrapper.findAll('[data-row]').length).toBeGreaterThan(0);

    reads.forEach((read, index) => read.mockImplementation(good[index] as () => Promise<unknown>));
    await advance(10_000);
    expect(value(dashboard, wired ? 'wanIpv6' : 'lbl.plmn')).toBe(wired ? '-' : family === '/lua.cgi' ? '00101' : 'Op');
  });
});

describe('status dashboard: PIN check', () => {
  it.each([
    [{ lock_pin_flag: '1', pin_left_times: '3' }, '/firstPin'],
    [{ lock_pin_flag: '1', pin_left_times: '0', lock_puk_flag: '1', puk_left_times: '10' }, '/puk'],
    [{ lock_pin_flag: '0', puk_left_times: '0' }, '/lockPUK'],
    [{ lock_pin_flag: '0', puk_left_times: '' }, '/index'],
  ])('PIN state %j leads to %s, having left the identity for the about page first', async (state, target) => {
    api.system.getPIN.mockImplementation(() => answer(state));
    const dashboard = await open();
    expect(dashboard.router.currentRoute.value.path).toBe(target);
    expect(api.system.getPIN).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem('imei')).toBe('8645');
    const before = sentCount();
    await advance(10_000);
    if (target !== '/index') expect(sentCount()).toBe(before);
  });

  it('stays on a failed PIN read, and reads no PIN state on CAT6', async () => {
    api.system.getPIN.mockImplementation(() => Promise.reject(new Error('timeout')));
    const numeric = await open();
    expect(numeric.router.currentRoute.value.path).toBe('/index');
    numeric.wrapper.unmount();

    api.system.getPIN.mockClear();
    routerEnv.platformType = '/lua.cgi';
    await open();
    expect(api.system.getPIN).not.toHaveBeenCalled();
  });

  it('ignores a PIN answer that comes after the screen was left', async () => {
    let pinAnswer: (value: unknown) => void = () => undefined;
    api.system.getPIN.mockImplementation(() => new Promise((resolve) => (pinAnswer = resolve)));
    const dashboard = await open();
    await dashboard.router.push('/tool');
    pinAnswer({ data: { lock_pin_flag: '1', pin_left_times: '3' } });
    await flushPromises();
    expect(dashboard.router.currentRoute.value.path).toBe('/tool');
  });
});

describe('status dashboard: timers', () => {
  it('polls every 5000 ms, loads the Wi-Fi parameters once, and stops every read when left', async () => {
    const dashboard = await open();
    expect(api.wifi.getIndexInfo).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(api.wifi.getIndexInfo).toHaveBeenCalledTimes(2);
    expect(dashboard.getWifiJson).toHaveBeenCalledTimes(1);

    await dashboard.router.push('/tool');
    await flushPromises();
    const before = sentCount();
    const positions = dashboard.bridge.positionRequests.length;
    await advance(POSITION_PERIOD_MS * 2);
    expect(sentCount()).toBe(before);
    expect(dashboard.bridge.positionRequests).toHaveLength(positions);
  });

  it('reads the position at once and every 30000 ms with a time-out inside the period, never two at a time', async () => {
    const dashboard = await open();
    expect(value(dashboard, 'latitude')).toBe('48.8584');
    expect(value(dashboard, 'longitude')).toBe('2.2945');
    expect(dashboard.bridge.positionRequests[0]).toEqual({ highAccuracy: true, maximumAgeMs: 3_600_000, timeoutMs: POSITION_TIMEOUT_MS });
    expect(POSITION_TIMEOUT_MS).toBeLessThanOrEqual(POSITION_PERIOD_MS);

    dashboard.bridge.position = 'pending';
    await advance(POSITION_PERIOD_MS);
    expect(dashboard.bridge.positionRequests).toHaveLength(2);
    await advance(POSITION_PERIOD_MS * 2);
    expect(dashboard.bridge.positionRequests).toHaveLength(2);
  });

  it.each([
    ['a failed fix', new Error('denied')],
    ['a fix on the equator and meridian', { latitude: 0, longitude: 0 }],
  ])('shows "-" for both coordinates after %s', async (_case, fix) => {
    const dashboard = await open();
    dashboard.bridge.position = fix;
    await advance(POSITION_PERIOD_MS);
    expect(value(dashboard, 'latitude')).toBe('-');
    expect(value(dashboard, 'longitude')).toBe('-');
  });

  it('applies a slow cell answer after the next turn\'s dashboard answer, but never an older one over a newer', async () => {
    const cells: Array<(value: unknown) => void> = [];
    api.wifi.getECGI.mockImplementation(() => new Promise((resolve) => cells.push(resolve)));
    const usedData = (megabytes: string) => ({ data: { mon_total_flow: megabytes } });
    const dashboard = await open();
    await advance(5000);
    expect(cells).toHaveLength(2);
    cells[0](usedData('1024'));
    await flushPromises();
    expect(value(dashboard, 'tool.internetSettings.UsedData')).toBe('1.00 GB');
    cells[1](usedData('2048'));
    await flushPromises();
    expect(value(dashboard, 'tool.internetSettings.UsedData')).toBe('2.00 GB');

    await advance(10_000);
    cells[3](usedData('3072'));
    cells[2](usedData('4096'));
    await flushPromises();
    expect(value(dashboard, 'tool.internetSettings.UsedData')).toBe('3.00 GB');
  });

  it('goes to the connect screen when the dashboard read has no body', async () => {
    api.wifi.getIndexInfo.mockImplementation(() => answer('<html>502</html>'));
    const dashboard = await open();
    expect(dashboard.router.currentRoute.value.path).toBe('/');
  });
});
