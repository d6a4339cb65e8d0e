import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { eventBus } from '@/common/eventBus';
import type { FakeBridgeOptions } from '@/bridge/fake';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import ToolScreen from './ToolScreen.vue';
import ToolZxScreen from './ToolZxScreen.vue';
import { SPEED_TEST_PAGE } from './toolActions';

const api = vi.hoisted(() => ({
  sms: { getUnreadSms: vi.fn() },
  system: { getSimcomFlow: vi.fn() },
}));
vi.mock('@/router_access/commands', () => ({ currentApi: () => api }));

const feedback = vi.hoisted(() => ({
  confirmKey: vi.fn(),
  failToastKey: vi.fn(),
  failToastText: vi.fn(),
  toastKey: vi.fn(),
  alertKey: vi.fn(),
  loadingToast: vi.fn(),
  clearToast: vi.fn(),
}));
vi.mock('@/common/feedback', () => feedback);

const answer = (data: unknown) => Promise.resolve({ data });
const TARGETS = [
  '/wifiSettings', '/channelSettings', '/internetSettings', '/dhcp', '/signalAnalysisIndex', '/tool/flow2', '/tool/flowManage',
  '/tool/firewall', '/sms/index', '/tool/pin', '/ussd', '/wifiSettingsZx', '/internetSettingsZx', '/dhcpZx', '/signalAnalysisZx',
  '/showDataZx', '/message', '/ussdZx',
];

interface OpenOptions {
  family?: typeof routerEnv.platformType;
  role?: string;
  fields?: Record<string, unknown>;
  bridge?: FakeBridgeOptions;
}

async function openTool(options: OpenOptions = {}): Promise<ScreenHarness> {
  routerEnv.platformType = options.family ?? '/http.cgi';
  localStorage.setItem('loginPower', options.role ?? '1');
  const store = createTestStore();
  Object.entries({ allBasicPara: { isOutdoor: '1' }, simStatus: '1', ...options.fields }).forEach(([name, value]) => store.commit(name, value));
  const goform = routerEnv.platformType === 'goform.cgi';
  return mountScreen(goform ? ToolZxScreen : ToolScreen, { path: goform ? '/toolZx' : '/tool', store, bridge: options.bridge, otherPaths: TARGETS });
}

const tileIds = (harness: ScreenHarness) =>
  harness.wrapper.findAll('[data-test^="tile-"]').map((tile) => tile.attributes('data-test')?.replace('tile-', ''));
const badge = (harness: ScreenHarness) => harness.wrapper.find('[data-test="sms-badge"]');

async function tap(harness: ScreenHarness, id: string): Promise<void> {
  await harness.wrapper.get(`[data-test="tile-${id}"]`).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouterEnv();
  localStorage.clear();
  Object.values(feedback).forEach((mock) => mock.mockReset());
  feedback.confirmKey.mockResolvedValue(true);
  api.sms.getUnreadSms.mockReset().mockImplementation(() => answer({ success: true, sms_unread: '0' }));
  api.system.getSimcomFlow.mockReset().mockImplementation(() => answer({ success: true }));
});
afterEach(() => {
  vi.useRealTimers();
  eventBus.off('toParentPage');
});

describe('numeric tool grid: SMS badge', () => {
  it.each([
    ['150', '99+'],
    ['100', '99+'],
    ['99', '99'],
    ['5', '5'],
    [7, '7'],
    ['0', null],
    ['-3', null],
    ['', null],
    ['lots', null],
    [null, null],
    [undefined, null],
  ])('sms_unread %j shows %s', async (unread, shown) => {
    api.sms.getUnreadSms.mockImplementation(() => answer({ success: true, sms_unread: unread }));
    const harness = await openTool();
    expect(badge(harness).exists() ? badge(harness).text() : null).toBe(shown);
  });

  it('reads at once and every 5000 ms; a failed or lost-session read keeps the badge; leaving stops the poll', async () => {
    api.sms.getUnreadSms.mockImplementationOnce(() => answer({ success: true, sms_unread: '12' }));
    const harness = await openTool();
    expect(badge(harness).text()).toBe('12');
    expect(api.sms.getUnreadSms).toHaveBeenCalledTimes(1);

    api.sms.getUnreadSms.mockImplementationOnce(() => Promise.reject(new Error('timeout')));
    await vi.advanceTimersByTimeAsync(5000);
    api.sms.getUnreadSms.mockImplementationOnce(() => answer({ message: 'NO_AUTH' }));
    await vi.advanceTimersByTimeAsync(5000);
    api.sms.getUnreadSms.mockImplementationOnce(() => answer('<html>busy</html>'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.sms.getUnreadSms).toHaveBeenCalledTimes(4);
    expect(badge(harness).text()).toBe('12');

    api.sms.getUnreadSms.mockImplementationOnce(() => answer({ success: true, sms_unread: '13' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(badge(harness).text()).toBe('13');

    harness.wrapper.unmount();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.sms.getUnreadSms).toHaveBeenCalledTimes(5);
  });

  it('drops an answer that arrives after the grid was left', async () => {
    let answerLate: (value: unknown) => void = () => undefined;
    api.sms.getUnreadSms.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    const harness = await openTool();
    const vm = harness.wrapper;
    await harness.router.push('/elsewhere');
    answerLate({ data: { success: true, sms_unread: '4' } });
    await flushPromises();
    expect(vm.find('[data-test="sms-badge"]').exists()).toBe(false);
  });

  it.each([
    ['an account without the SMS tile', { family: '/http.cgi' as const, role: '3' }],
    ['the CAT6 family', { family: '/lua.cgi' as const, role: '1' }],
  ])('does not poll for %s', async (_case, options) => {
    const harness = await openTool(options);
    expect(tileIds(harness)).not.toContain('sms');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(api.sms.getUnreadSms).not.toHaveBeenCalled();
  });
});

describe('numeric tool grid: taps', () => {
  it.each([
    ['wifi', '/wifiSettings'],
    ['channel', '/channelSettings'],
    ['internet', '/internetSettings'],
    ['dhcp', '/dhcp'],
    ['firewall', '/tool/firewall'],
    ['ussd', '/ussd'],
    ['sms', '/sms/index'],
    ['pin', '/tool/pin'],
    ['data', '/tool/flowManage'],
  ])('%s opens %s', async (id, path) => {
    const harness = await openTool();
    await tap(harness, id);
    expect(harness.path()).toBe(path);
  });

  it.each(['sms', 'pin'])('%s without a working SIM shows the no-SIM toast and stays', async (id) => {
    const harness = await openTool({ fields: { simStatus: '0' } });
    await tap(harness, id);
    expect(feedback.failToastKey).toHaveBeenCalledWith('tool.message.noSim');
    expect(harness.path()).toBe('/tool');
  });

  it('on a SIMCom router runs the data-limit check once at opening and opens the SIMCom data plan', async () => {
    api.system.getSimcomFlow.mockImplementation(() =>
      answer({ success: true, dialMode: '1', flow_statistics_switch: '1', sys_used_flow: '9', usedFlowUnit: 'GB', usr_total_flow: '10', totalFlowUnit: 'GB', usr_flow_warning_percent: '90' }),
    );
    const harness = await openTool({ fields: { mobilePlat: '1' } });
    expect(harness.store.state.flowLimitFlag).toBe('1');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(api.system.getSimcomFlow).toHaveBeenCalledTimes(1);
    await tap(harness, 'data');
    expect(harness.path()).toBe('/tool/flow2');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('timeout'))],
    ['says the session is gone', () => answer({ message: 'NO_AUTH' })],
  ])('keeps the data-limit flag when the SIMCom read %s', async (_case, reply) => {
    api.system.getSimcomFlow.mockImplementation(reply);
    const harness = await openTool({ fields: { mobilePlat: '1', flowLimitFlag: '1' } });
    expect(harness.store.state.flowLimitFlag).toBe('1');
  });

  it('does not read the SIMCom plan on other routers', async () => {
    await openTool({ fields: { mobilePlat: '2' } });
    expect(api.system.getSimcomFlow).not.toHaveBeenCalled();
  });

  it('parental control asks the home shell for the device list and navigates nowhere itself', async () => {
    const toParentPage = vi.fn();
    eventBus.on('toParentPage', toParentPage);
    const harness = await openTool();
    await tap(harness, 'parental');
    expect(toParentPage).toHaveBeenCalledTimes(1);
    expect(harness.path()).toBe('/tool');
  });
});

describe.each([
  ['numeric', '/http.cgi' as const, '/signalAnalysisIndex'],
  ['goform', 'goform.cgi' as const, '/signalAnalysisZx'],
])('%s tool grid: both grids', (_name, family, analysisPath) => {
  it('speed test: "Confirm" opens the outside website through the bridge; "Cancel" leaves everything as it was', async () => {
    const harness = await openTool({ family });
    feedback.confirmKey.mockResolvedValueOnce(false);
    await tap(harness, 'speedTest');
    expect(feedback.confirmKey).toHaveBeenLastCalledWith('login.titleTip', 'tip.open.speed');
    expect(harness.bridge.calls.openedUrls).toEqual([]);
    await tap(harness, 'speedTest');
    expect(harness.bridge.calls.openedUrls).toEqual([SPEED_TEST_PAGE]);
    expect(harness.path()).toBe(family === 'goform.cgi' ? '/toolZx' : '/tool');
  });

  it('shows the joined network and the signal analysis on Android; the analysis opens after the location check', async () => {
    const harness = await openTool({ family, bridge: { platform: 'android' } });
    expect(harness.wrapper.get('[data-test="ssid"]').text()).toBe('Quorvel-5A3C');
    await tap(harness, 'signalAnalysis');
    expect(harness.path()).toBe(analysisPath);
  });

  it('stays when location services are off, offering their settings', async () => {
    const harness = await openTool({ family, bridge: { platform: 'android' } });
    harness.bridge.location.enabled = false;
    await tap(harness, 'signalAnalysis');
    expect(feedback.confirmKey).toHaveBeenLastCalledWith('login.titleTip', 'login.tip');
    expect(harness.bridge.calls.openLocationSettings).toBe(1);
    expect(harness.path()).not.toBe(analysisPath);
  });

  it.each([
    ['iOS', { platform: 'ios' as const }],
    ['a plain browser', { platform: 'browser' as const }],
  ])('has no signal analysis on %s', async (_case, bridge) => {
    const harness = await openTool({ family, bridge });
    expect(tileIds(harness)).not.toContain('signalAnalysis');
  });

  it('leaves the header empty when the Wi-Fi plugin fails or names nothing, and outside the phone shell', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cases: FakeBridgeOptions[] = [
      { platform: 'android', wifiName: new Error('wifi plugin missing') },
      { platform: 'ios', wifiName: '' },
      { platform: 'browser' },
    ];
    for (const bridge of cases) {
      const harness = await openTool({ family, bridge });
      expect(harness.wrapper.get('[data-test="ssid"]').text()).toBe('');
      harness.wrapper.unmount();
    }
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('goform tool grid', () => {
  it.each([
    ['wifi', '/wifiSettingsZx'],
    ['internet', '/internetSettingsZx'],
    ['dhcp', '/dhcpZx'],
    ['showData', '/showDataZx'],
    ['sms', '/message'],
    ['ussd', '/ussdZx'],
  ])('%s opens %s, without any SIM check or router read', async (id, path) => {
    const harness = await openTool({ family: 'goform.cgi', fields: { simStatus: '0' } });
    harness.store.commit('hideBit', { qm_account_power: '1' });
    await flushPromises();
    await tap(harness, id);
    expect(harness.path()).toBe(path);
    expect(api.sms.getUnreadSms).not.toHaveBeenCalled();
    expect(harness.wrapper.find('[data-test="sms-badge"]').exists()).toBe(false);
  });

  it('takes the role from local storage when it is mounted and follows the hide record as it arrives', async () => {
    const harness = await openTool({ family: 'goform.cgi', role: '3' });
    expect(tileIds(harness)).toEqual(['wifi', 'internet', 'dhcp', 'ussd', 'speedTest']);
    harness.store.commit('hideBit', { qm_account_power: '3', qm_web_user_hide: (1n << 107n | 1n << 77n).toString(16) });
    await flushPromises();
    expect(tileIds(harness)).toEqual(['wifi', 'internet', 'dhcp', 'showData', 'sms', 'ussd', 'speedTest', 'parental']);
  });

  it('parental control raises toParentPage', async () => {
    const toParentPage = vi.fn();
    eventBus.on('toParentPage', toParentPage);
    const harness = await openTool({ family: 'goform.cgi' });
    harness.store.commit('hideBit', { qm_account_power: '1' });
    await flushPromises();
    await tap(harness, 'parental');
    expect(toParentPage).toHaveBeenCalledTimes(1);
    expect(harness.path()).toBe('/toolZx');
  });
});
