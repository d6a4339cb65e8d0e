/*
 * Mounts the firewall screen over a fake router and checks the commands it sends against the
 * switch and menu entries it shows. Before each test a new fake is set up with the switch off. A
 * test changes the fake's state or scripts a command's answer first and then calls `open`, because
 * the screen reads the switch while it is opening. `sentMethods` and `router.sent` give the
 * requests in order, which is how the re-read after a write is proved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { createFirewallStore, setUpFirewall, mountAt, noAnswer, refusal, reply, sentMethods, type FakeFirewall, type FakeFirewallApi } from '../testing/firewallHarness';
import FirewallScreen from './FirewallScreen.vue';

/**
 * `vi.mock` factories are hoisted above the imports, so the holder they use has to be hoisted too.
 * The api sits in a property because `beforeEach` replaces it for each test, and `currentApi`
 * looks it up on every call.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

let router: FakeFirewall;
let api: FakeFirewallApi;

beforeEach(() => {
  ({ router, api } = setUpFirewall());
  // Off is the starting state; a test that needs the switch on sets "1" before it calls `open`.
  router.fwSwitch = '0';
  fake.api = api;
});

/**
 * Bare destinations for the menu, so that a click on an entry has a route name to resolve.
 */
const ELSEWHERE = ['portForwarding', 'urlFilter', 'macFilter', 'portFilter', 'lanIPFilter'].map((name) => ({ name, path: `/tool/firewall/${name}` }));

/** Page flags with the switch row's page 127 passing for role "2" (or not), every filter page open. */
async function open(options: { role?: string; switchRow?: boolean } = {}): Promise<{ wrapper: VueWrapper; screen: Router }> {
  localStorage.setItem('loginPower', options.role ?? '2');
  // 130 digits are enough to give page 127 a place of its own. Leaving out `switchRow` counts as
  // true; with false only pages 62 and 63 are "1", which keeps the filter entries on offer while
  // the switch row goes.
  const flags = Array.from({ length: 130 }, (_, page) => (page === 127 && options.switchRow !== false ? '1' : page === 62 || page === 63 ? '1' : '0')).join('');
  // The Vue router is renamed to `screen`, since `router` in these tests is the fake firewall.
  const { wrapper, router: screen } = await mountAt({
    routes: [{ path: '/tool/firewall', name: 'firewall', component: FirewallScreen }],
    elsewhere: ELSEWHERE,
    open: '/tool/firewall',
    store: createFirewallStore(flags, {}),
  });
  return { wrapper, screen };
}

const switchOn = (wrapper: VueWrapper) => wrapper.get('[data-test="router-switch"]').attributes('aria-checked') === 'true';
/**
 * Matches come in document order, so comparing the result with `toEqual` checks the order of the
 * entries as well as their presence.
 */
const entries = (wrapper: VueWrapper) => wrapper.findAll('[data-test^="entry-"]').map((entry) => entry.attributes('data-test'));
const toggle = async (wrapper: VueWrapper) => {
  await wrapper.get('[data-test="router-switch"]').trigger('click');
  // Lets the write and the read that follows it settle; a promise left pending on purpose does not
  // hold this up.
  await flushPromises();
};

describe('the firewall menu', () => {
  it('reads the switch on opening; with it off only the switch row shows', async () => {
    const { wrapper } = await open();
    expect(sentMethods(router)).toEqual(['getFirewallSwitch']);
    expect(switchOn(wrapper)).toBe(false);
    expect(entries(wrapper)).toEqual([]);
  });

  it('switching on writes "1", shows the menu at once, and reads the switch again', async () => {
    let answer!: () => void;
    // The write stays open until the test calls `answer`, so the menu seen in between cannot come
    // from the router's reply.
    api.script('setFirewallSwitch', () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: { message: '' } }))));
    const { wrapper } = await open();
    await toggle(wrapper);
    expect(router.sent.at(-1)).toEqual({ method: 'setFirewallSwitch', argument: { fw_switch: '1' } });
    expect(entries(wrapper)).toEqual(['entry-portForwarding', 'entry-urlFilter', 'entry-macFilter', 'entry-portFilter']);
    // The scripted write does not touch the fake's state, so the test moves it by hand before
    // answering. Left at "0", the re-read would report the switch off.
    router.fwSwitch = '1';
    answer();
    await flushPromises();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(sentMethods(router).at(-1)).toBe('getFirewallSwitch');
    expect(switchOn(wrapper)).toBe(true);
  });

  it('switching off writes "0"', async () => {
    router.fwSwitch = '1';
    const { wrapper } = await open();
    await toggle(wrapper);
    // Searches by method, because the write is not the last request: the re-read comes after it.
    expect(router.sent.find((request) => request.method === 'setFirewallSwitch')?.argument).toEqual({ fw_switch: '0' });
    expect(entries(wrapper)).toEqual([]);
  });

  it.each([
    ['refused', refusal],
    ['not answered', noAnswer],
  ])('a write %s shows the failure, and the re-read returns switch and menu to the router state', async (_case, write) => {
    // `fwSwitch` stays "0" through the failed write, so the switch and menu can only return to off
    // by following the router's state again.
    api.script('setFirewallSwitch', write);
    const { wrapper } = await open();
    await toggle(wrapper);
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(sentMethods(router).at(-1)).toBe('getFirewallSwitch');
    expect(switchOn(wrapper)).toBe(false);
    expect(entries(wrapper)).toEqual([]);
  });

  it.each([
    ['before its read has answered', () => new Promise<never>(() => undefined)],
    ['after its read got no answer', noAnswer],
  ])('takes no change %s', async (_case, read) => {
    api.script('getFirewallSwitch', read);
    const { wrapper } = await open();
    await toggle(wrapper);
    // The opening read is the sole request, which means the click sent no write.
    expect(sentMethods(router)).toEqual(['getFirewallSwitch']);
  });

  // Only the exact text "1" counts as on; a missing field, another text such as "on" and an answer
  // of null all show as off.
  it.each([
    ['no fw_switch', { message: '' }],
    ['a value other than "1"', { message: '', fw_switch: 'on' }],
    ['no JSON object', null],
  ])('shows the switch off for an answer with %s', async (_case, data) => {
    api.script('getFirewallSwitch', () => reply(data));
    const { wrapper } = await open();
    expect(switchOn(wrapper)).toBe(false);
  });

  // The fake still says "0" here. With page 127 failing, `firewallMenu` ignores the switch and
  // goes by capability bit 76, so all four entries appear.
  it('without the switch row still reads the switch, and shows the menu whatever it says (bit 76 clear)', async () => {
    const { wrapper } = await open({ switchRow: false });
    expect(sentMethods(router)).toEqual(['getFirewallSwitch']);
    expect(wrapper.find('[data-test="switch-row"]').exists()).toBe(false);
    expect(entries(wrapper)).toEqual(['entry-portForwarding', 'entry-urlFilter', 'entry-macFilter', 'entry-portFilter']);
  });

  it('opens a list from its entry, and goes back to the tool grid', async () => {
    router.fwSwitch = '1';
    const { wrapper, screen } = await open();
    await wrapper.get('[data-test="entry-macFilter"]').trigger('click');
    await flushPromises();
    expect(screen.currentRoute.value.path).toBe('/tool/firewall/macFilter');
    // The entry led away from the menu, so the menu is opened again before its back button can be
    // pressed.
    await screen.push('/tool/firewall');
    await flushPromises();
    await wrapper.get('[data-test="back"]').trigger('click');
    await flushPromises();
    expect(screen.currentRoute.value.path).toBe('/tool');
  });
});
