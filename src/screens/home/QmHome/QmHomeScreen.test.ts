import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import type { AppStore } from '@/router_access/store';
import { eventBus } from '@/common/eventBus';
import { createTestStore, mountScreen } from '@/test/screenHarness';
import QmHomeScreen from './QmHomeScreen.vue';

const api = vi.hoisted(() => ({ sms: { getSms: vi.fn() }, system: { getDeviceInfo: vi.fn() } }));
vi.mock('@/router_access/commands', () => ({ currentApi: () => api }));
const feedback = vi.hoisted(() => ({ clearToast: vi.fn() }));
vi.mock('@/common/feedback', () => feedback);

const tabPage = (name: string) => defineComponent({ render: () => h('div', { 'data-test': `page-${name}` }, name) });
const OUTSIDE = ['/sms/index', '/tool/flow2', '/tool/flowManage'];

interface Shell {
  wrapper: VueWrapper;
  router: Router;
  store: AppStore;
  path(): string;
}

interface OpenOptions {
  path?: string;
  role?: string;
  smsSwitch?: boolean;
  webPageFlag?: string[];
  supportHex?: string;
  flowLimitFlag?: string;
  mobilePlat?: string;
}

async function open(options: OpenOptions = {}): Promise<Shell> {
  const store = createTestStore();
  localStorage.setItem('loginPower', options.role ?? '1');
  store.commit('smsSwitch', options.smsSwitch ?? true);
  store.commit('webPageFlag', options.webPageFlag ?? []);
  store.commit('globalPara', { support_hex_string: options.supportHex ?? '' });
  store.commit('flowLimitFlag', options.flowLimitFlag ?? '0');
  store.commit('mobilePlat', options.mobilePlat ?? '2');
  const { wrapper, router } = await mountScreen(QmHomeScreen, {
    path: options.path ?? '/index',
    store,
    otherPaths: OUTSIDE,
    routes: [
      {
        path: '/qm-home',
        name: 'home',
        component: QmHomeScreen,
        children: [
          { path: '/index', name: 'Index', component: tabPage('Index') },
          { path: '/device', name: 'Device', component: tabPage('Device') },
          { path: '/tool', name: 'Tool', component: tabPage('Tool') },
        ],
      },
    ],
  });
  return { wrapper, router, store, path: () => router.currentRoute.value.path };
}

const smsAnswer = (members: Record<string, unknown>) => Promise.resolve({ data: { success: true, ...members } });

async function nextTick5s(): Promise<void> {
  vi.advanceTimersByTime(5000);
  await flushPromises();
}

const title = (shell: Shell) => shell.wrapper.get('.home-frame__bar .van-nav-bar__title').text();
const selectedTab = (shell: Shell) => shell.wrapper.get('.van-tabbar-item--active').attributes('data-test');

beforeEach(() => {
  vi.useFakeTimers();
  resetRouterEnv();
  routerEnv.platformType = '/http.cgi';
  eventBus.off('toParentPage');
  feedback.clearToast.mockReset();
  api.sms.getSms.mockReset().mockImplementation(() => smsAnswer({ sms_unread: '0' }));
  api.system.getDeviceInfo.mockReset().mockImplementation(() => Promise.resolve({ data: { success: true } }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('home shell: tabs', () => {
  it.each([
    ['/index', 'tab-Index', 'home.tabbar1'],
    ['/Index', 'tab-Index', 'home.tabbar1'],
    ['/device', 'tab-Device', 'home.tabbar2'],
    ['/tool', 'tab-Tool', 'home.tabbar3'],
  ])('mounted on %s selects %s and titles the bar by it', async (path, tab, key) => {
    const shell = await open({ path });
    expect(selectedTab(shell)).toBe(tab);
    expect(title(shell)).toBe(t(key));
  });

  it('goes to the tapped tab, retitles, and does nothing for the tab already shown', async () => {
    const shell = await open({ path: '/index' });
    await shell.wrapper.get('[data-test="tab-Tool"]').trigger('click');
    await flushPromises();
    expect(shell.path()).toBe('/tool');
    expect(title(shell)).toBe(t('home.tabbar3'));
    expect(shell.wrapper.find('[data-test="page-Tool"]').exists()).toBe(true);

    const push = vi.spyOn(shell.router, 'push');
    await shell.wrapper.get('[data-test="tab-Tool"]').trigger('click');
    await flushPromises();
    expect(push).not.toHaveBeenCalled();
  });

  it('answers toParentPage with the device list, once per event, from the shell mounted last', async () => {
    const first = await open({ path: '/tool' });
    await first.router.push('/elsewhere');
    await first.router.push('/tool');
    await flushPromises();
    const push = vi.spyOn(first.router, 'push');
    eventBus.emit('toParentPage');
    await flushPromises();
    expect(push).toHaveBeenCalledTimes(1);
    expect(first.path()).toBe('/device');
    expect(selectedTab(first)).toBe('tab-Device');

    // Already on the device list: only the tab is selected.
    push.mockClear();
    eventBus.emit('toParentPage');
    await flushPromises();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('home shell: unread-SMS notice', () => {
  it.each([
    ['a count of 3', { sms_unread: '3' }, {}, true],
    ['a numeric count', { sms_unread: 2 }, {}, true],
    ['0', { sms_unread: '0' }, {}, false],
    ['an empty count', { sms_unread: '' }, {}, false],
    ['no count', {}, {}, false],
    ['a count that is no number', { sms_unread: 'abc' }, {}, false],
    ['SMS switched off', { sms_unread: '3' }, { smsSwitch: false }, false],
  ])('%s: shown %s', async (_case, members, options: OpenOptions, shown) => {
    api.sms.getSms.mockImplementation(() => smsAnswer(members));
    const shell = await open(options);
    expect(api.sms.getSms).toHaveBeenCalledWith({ page_num: 1, subcmd: 0 });
    expect(shell.wrapper.find('[data-test="unread-notice"]').exists()).toBe(shown);
    expect(shell.store.state.hasSMS).toBe(shown);
  });

  it('runs no poll and shows no notice when the account may not see SMS', async () => {
    api.sms.getSms.mockImplementation(() => smsAnswer({ sms_unread: '3' }));
    const shell = await open({ role: '3' });
    await nextTick5s();
    expect(api.sms.getSms).not.toHaveBeenCalled();
    expect(shell.wrapper.find('[data-test="unread-notice"]').exists()).toBe(false);
  });

  it('reads every 5000 ms, keeps the count through a failed read, and opens the SMS screen on a tap', async () => {
    api.sms.getSms.mockImplementation(() => smsAnswer({ sms_unread: '3' }));
    const shell = await open();
    api.sms.getSms.mockImplementation(() => Promise.reject(new Error('timeout')));
    await nextTick5s();
    expect(api.sms.getSms).toHaveBeenCalledTimes(2);
    expect(shell.wrapper.find('[data-test="unread-notice"]').exists()).toBe(true);

    api.sms.getSms.mockImplementation(() => smsAnswer({ sms_unread: '0' }));
    await nextTick5s();
    expect(shell.wrapper.find('[data-test="unread-notice"]').exists()).toBe(false);
    expect(shell.store.state.hasSMS).toBe(false);

    api.sms.getSms.mockImplementation(() => smsAnswer({ sms_unread: '1' }));
    await nextTick5s();
    await shell.wrapper.get('[data-test="unread-notice"]').trigger('click');
    await flushPromises();
    expect(shell.path()).toBe('/sms/index');
  });
});

describe('home shell: data-limit notice', () => {
  // Bit 197 of the capability mask: third bit... of the 50th hex digit from the end.
  const WITH_197 = `2${'0'.repeat(49)}`;
  const WITHOUT_197 = '0'.repeat(50);

  it.each([
    ['over the limit, no capability mask, role 1', { flowLimitFlag: '1' }, true],
    ['over the limit, capability bit 197 set', { flowLimitFlag: '1', supportHex: WITH_197 }, true],
    ['over the limit, capability bit 197 clear', { flowLimitFlag: '1', supportHex: WITHOUT_197 }, false],
    ['over the limit, page 94 for role 1 only, role 3', { flowLimitFlag: '1', role: '3', webPageFlag: pageFlags(94, '3') }, false],
    ['over the limit, page 94 open to role 3', { flowLimitFlag: '1', role: '3', webPageFlag: pageFlags(94, '2') }, true],
    ['under the limit', { flowLimitFlag: '0' }, false],
  ])('%s: shown %s', async (_case, options: OpenOptions, shown) => {
    const shell = await open(options);
    expect(shell.wrapper.find('[data-test="flow-notice"]').exists()).toBe(shown);
  });

  it.each([
    ['1', '/tool/flow2'],
    ['2', '/tool/flowManage'],
  ])('a tap with mobilePlat %s opens %s', async (mobilePlat, target) => {
    const shell = await open({ flowLimitFlag: '1', mobilePlat });
    await shell.wrapper.get('[data-test="flow-notice"]').trigger('click');
    await flushPromises();
    expect(shell.path()).toBe(target);
  });

  function pageFlags(page: number, flag: string): string[] {
    const flags: string[] = Array.from({ length: page + 1 }, () => '0');
    flags[page] = flag;
    return flags;
  }
});

describe('home shell: CAT6 heartbeat', () => {
  beforeEach(() => {
    routerEnv.platformType = '/lua.cgi';
  });

  it('reads the device every 5000 ms from 5000 ms after mounting, and never polls SMS', async () => {
    const shell = await open();
    expect(api.system.getDeviceInfo).not.toHaveBeenCalled();
    await nextTick5s();
    await nextTick5s();
    expect(api.system.getDeviceInfo).toHaveBeenCalledTimes(2);
    expect(api.sms.getSms).not.toHaveBeenCalled();
    expect(shell.wrapper.find('[data-test="unread-notice"]').exists()).toBe(false);
    expect(shell.store.state.hasSMS).toBe(false);
  });

  it.each([
    ['"0"', { success: '0' }, true],
    ['0', { success: 0 }, true],
    ['false', { success: false }, true],
    ['""', { success: '' }, true],
    ['true', { success: true }, false],
    ['absent', {}, false],
  ])('an answer with success %s stops it: %s', async (_case, data, stops) => {
    await open();
    api.system.getDeviceInfo.mockImplementation(() => Promise.resolve({ data }));
    await nextTick5s();
    await nextTick5s();
    await nextTick5s();
    expect(api.system.getDeviceInfo).toHaveBeenCalledTimes(stops ? 1 : 3);
  });

  it('keeps going after a failed read', async () => {
    await open();
    api.system.getDeviceInfo.mockImplementation(() => Promise.reject(new Error('network')));
    await nextTick5s();
    await nextTick5s();
    expect(api.system.getDeviceInfo).toHaveBeenCalledTimes(2);
  });
});

describe('home shell: leaving', () => {
  it.each([
    ['/http.cgi', () => api.sms.getSms],
    ['/lua.cgi', () => api.system.getDeviceInfo],
  ] as const)('on %s: stops its poll, clears the toast, and one poll runs after coming back', async (family, read) => {
    routerEnv.platformType = family;
    const shell = await open({ path: '/index' });
    await nextTick5s();
    const before = read().mock.calls.length;
    await shell.router.push('/elsewhere');
    await flushPromises();
    expect(feedback.clearToast).toHaveBeenCalled();
    await nextTick5s();
    await nextTick5s();
    expect(read().mock.calls.length).toBe(before);

    await shell.router.push('/tool');
    await flushPromises();
    read().mockClear();
    await nextTick5s();
    expect(read()).toHaveBeenCalledTimes(1);
  });

  it('ignores an SMS answer that arrives after the shell was left', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.sms.getSms.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const shell = await open();
    await shell.router.push('/elsewhere');
    answer({ data: { sms_unread: '4' } });
    await flushPromises();
    expect(shell.store.state.hasSMS).toBe(false);
  });

  it('moving between tabs keeps the shell and its one poll', async () => {
    const shell = await open({ path: '/index' });
    await shell.wrapper.get('[data-test="tab-Device"]').trigger('click');
    await flushPromises();
    api.sms.getSms.mockClear();
    await nextTick5s();
    expect(api.sms.getSms).toHaveBeenCalledTimes(1);
    expect(feedback.clearToast).not.toHaveBeenCalled();
  });
});

describe('home shell: person centre', () => {
  it('opens the drawer from the menu icon and closes it on a tap beside it', async () => {
    const shell = await open();
    const drawer = () => document.querySelector<HTMLElement>('[data-overlay="person"]');
    expect(drawer()?.style.display ?? 'none').toBe('none');
    await shell.wrapper.get('[data-test="open-person"]').trigger('click');
    await flushPromises();
    expect(drawer()).not.toBeNull();
    expect(drawer()?.style.display).not.toBe('none');
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    await flushPromises();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(drawer()?.style.display).toBe('none');
  });
});
