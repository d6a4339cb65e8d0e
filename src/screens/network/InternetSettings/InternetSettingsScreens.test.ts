import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { routerEnv } from '@/router_access/routerEnv';
import { createTestStore, mountScreen } from '@/test/screenHarness';
import InternetSettingsZxScreen from '../InternetSettingsZx/InternetSettingsZxScreen.vue';
import InternetSettingsScreen from './InternetSettingsScreen.vue';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
// The panels read the router when shown; none answers here, which leaves them as they were.
vi.mock('@/router_access/commands', async (original) => ({
  ...(await original<typeof import('@/router_access/commands')>()),
  currentApi: () => new Proxy({}, { get: () => new Proxy({}, { get: () => () => new Promise(() => undefined) }) }),
}));

const Blank = defineComponent({ render: () => h('div', { 'data-test': 'elsewhere' }) });

const SCREENS = [
  { name: 'numeric', screen: InternetSettingsScreen, path: '/internetSettings', dataUsage: 'showData', tools: '/tool', platform: '/http.cgi' },
  { name: 'goform', screen: InternetSettingsZxScreen, path: '/internetSettingsZx', dataUsage: 'showDataZx', tools: '/toolZx', platform: 'goform.cgi' },
] as const;

/** Opens the screen at `query` coming from `from`. */
async function openFrom(screen: Component, path: string, from: string, query = '') {
  const store = createTestStore({ wifiModel_getTrafficAlertInfo: () => new Promise(() => undefined), wifiModel_getNetSelectInfo: () => new Promise(() => undefined) });
  store.commit('globalPara', { support_hex_string: '' });
  const harness = await mountScreen(screen, {
    path: from,
    store,
    routes: [
      { path, component: screen },
      ...['/showData', '/showDataZx', '/tool', '/toolZx'].map((route) => ({ path: route, name: route.slice(1), component: Blank })),
    ],
  });
  await harness.router.push(`${path}${query}`);
  await flushPromises();
  return harness;
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => (routerEnv.platformType = undefined));

describe.each(SCREENS)('the $name internet settings screen', ({ screen, path, dataUsage, tools, platform }) => {
  beforeEach(() => {
    routerEnv.platformType = platform;
    localStorage.setItem('loginPower', '1');
  });

  it.each(['2', ''])('opens the data-management panel for the query type %j (2 only)', async (type) => {
    const { wrapper } = await openFrom(screen, path, tools, type ? `?type=${type}` : '');
    expect(wrapper.find('[data-test="data-management"]').exists()).toBe(type === '2');
    const selected = wrapper.findAll('.van-sidebar-item--select').map((item) => item.attributes('data-test'));
    expect(selected).toEqual(type === '2' ? (screen === InternetSettingsScreen ? [] : ['sidebar-data']) : ['sidebar-network']);
  });

  it.each<[string, string]>([
    [`/${dataUsage}`, `/${dataUsage}`],
    [tools, tools],
  ])('coming from %s, leads back to %s by its back arrow', async (from, back) => {
    const { wrapper, path: shown } = await openFrom(screen, path, from, '?type=2');
    await wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(shown()).toBe(back);
  });

  it('shows each panel anew when its item is tapped', async () => {
    const { wrapper } = await openFrom(screen, path, tools);
    await wrapper.get('[data-test="sidebar-apn"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="profile"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="mode-submit"], [data-test="preference-submit"]').exists()).toBe(false);
    await wrapper.get('[data-test="sidebar-network"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="profile"]').exists()).toBe(false);
  });
});

describe('the goform screen for a user', () => {
  it('keeps the APN item in its place, hidden', async () => {
    routerEnv.platformType = 'goform.cgi';
    localStorage.setItem('loginPower', '3');
    const { wrapper } = await openFrom(InternetSettingsZxScreen, '/internetSettingsZx', '/toolZx');
    const items = wrapper.findAll('.van-sidebar-item');
    expect(items.map((item) => item.attributes('data-test'))).toEqual(['sidebar-network', 'sidebar-apn', 'sidebar-data']);
    expect(items.map((item) => item.isVisible())).toEqual([true, false, false]);
  });
});
