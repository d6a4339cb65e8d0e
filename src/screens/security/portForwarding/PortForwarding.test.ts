/*
 * Mounts the port-forwarding list and edit screens against a fake router and checks what they
 * show, what they send and where they go next. Before each test the router is refilled with two
 * rules, and the mocked command module is pointed at its API, so that setup has to run before a
 * screen is mounted. The tests then act through the rendered fields and buttons and judge the
 * result by the router's log of sent methods, the shared feedback mocks and the current route.
 * Tests that need a refusal, a "Cancel" or a missing answer override the router or feedback
 * defaults for themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { t } from '@/i18n';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import {
  click,
  createFirewallStore,
  rowTexts,
  setUpFirewall,
  mountAt,
  noAnswer,
  refusal,
  reply,
  sentMethods,
  writes,
  type FakeFirewall,
  type FakeFirewallApi,
} from '../testing/firewallHarness';
import { pick, pickerTexts } from '../testing/pickers';
import { PortForwardingDetail, PortForwardingList } from './screens';

/**
 * Vitest lifts `vi.mock` above the imports, so a holder its factory refers to has to be created by
 * `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
// `currentApi` reads `fake.api` at call time, so the object put there before each test is the one
// the screens get. The module's other exports stay real.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
// The factory hands out the same object this file imports as `feedback`, so answers set there
// reach the screens and their calls can be asserted.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * A range on both sides, each 10 apart: the origin is joined by ":" and the destination by "-". As
 * a TCP rule on 100..110 it is what the clash tests run into.
 */
const WEB = { port: '100:110', mappingIpPort: '192.168.0.100:200-210', mappingIp: '192.168.0.100', mappingPort: '200-210', remark: 'Web', enableRule: true, protocol: 'TCP', ifName: 'DEFAULT' };
/**
 * Single ports, an interface the default page flags do not offer, and `ruleId`, a member the form
 * does not set. Its protocol "all" counts as one of its own, so it clashes with neither TCP nor
 * UDP rules.
 */
const TUNNEL = { port: '1723', mappingIpPort: '192.168.0.120:1723', mappingIp: '192.168.0.120', mappingPort: '1723', remark: 'VPN', enableRule: false, protocol: 'all', ifName: 'PPTP', ruleId: '7' };
/**
 * The names matter: the screens navigate by them, and the tests tell list from edit screen by the
 * current route's name.
 */
const ROUTES = [
  { path: '/tool/firewall/portForwarding', name: 'portForwarding', component: PortForwardingList },
  { path: '/tool/firewall/portForwarding/portDetail', name: 'portDetail', component: PortForwardingDetail },
];

let router: FakeFirewall;
let api: FakeFirewallApi;

beforeEach(() => {
  ({ router, api } = setUpFirewall({ portForwarding: [WEB, TUNNEL] }, '2'));
  // The router-port question is answered "Confirm" by default; the "Cancel" tests set false before
  // they act.
  feedback.confirmKey.mockResolvedValue(true);
  fake.api = api;
});

/** Page flags: 80 (PPTP) failing and 45 (GRE) passing for role "2", unless told otherwise. */
function flags(pages: Record<number, string> = { 45: '1' }): string {
  // One character per page number, 0 to 129, and "0" for a page not named. With the default,
  // position 45 holds "1" and position 80 holds "0", so GRE is offered and PPTP is not.
  return Array.from({ length: 130 }, (_, page) => pages[page] ?? '0').join('');
}

/**
 * Leaving out `pages` passes undefined on to `flags`, which then falls back to its own default.
 */
async function open(at: Parameters<Router['push']>[0], pages?: Record<number, string>): Promise<{ wrapper: VueWrapper; screen: Router }> {
  const { wrapper, router: screen } = await mountAt({ routes: ROUTES, elsewhere: [{ name: 'firewall', path: '/tool/firewall' }], open: at, store: createFirewallStore(flags(pages)) });
  return { wrapper, screen };
}

const openList = () => open('/tool/firewall/portForwarding');
/**
 * The edit screen gets its rule as JSON in the query, with `id` as the rule's index in the stored
 * list: 0 is WEB, 1 is TUNNEL. `checkedDel` travels along but must not turn up in what is written.
 */
const openEdit = (id: number, rule: Record<string, unknown>) => open({ name: 'portDetail', query: { item: JSON.stringify({ ...rule, checkedDel: false }), id: String(id) } });
/**
 * Each entry is one write and holds the complete list, so `written()[0]` is a list of rules and
 * not a single rule.
 */
const written = () => writes(router, 'setPortForwarding');

interface Ports {
  originStart?: string;
  originEnd?: string;
  mappingIp?: string;
  destinationStart?: string;
  destinationEnd?: string;
  remark?: string;
}

/**
 * Sets just the fields named in `ports`; the others keep what the form already shows, which the
 * edit tests depend on.
 */
async function fill(wrapper: VueWrapper, ports: Ports): Promise<void> {
  for (const [field, value] of Object.entries(ports)) {
    // A field may render a textarea in place of an input, so the textarea is the fallback; `get`
    // throws when neither is there.
    const input = wrapper.find(`[data-test="field-${field}"] input`);
    await (input.exists() ? input : wrapper.get(`[data-test="field-${field}"] textarea`)).setValue(value);
  }
}

/**
 * Without `protocol` the popup keeps its starting value, TCP. Nothing is returned, as a refused
 * rule and a written one both end here and the tests look at the effects.
 */
async function addRule(wrapper: VueWrapper, ports: Ports, protocol?: string): Promise<void> {
  await click(wrapper, '[data-test="add"]');
  if (protocol) await pick(wrapper, 'protocol', protocol);
  await fill(wrapper, ports);
  await click(wrapper, '[data-test="add-confirm"]');
}

describe('port forwarding', () => {
  it('shows each rule: protocol, origin with "-", destination IP and destination port as stored', async () => {
    const { wrapper } = await openList();
    expect(rowTexts(wrapper)).toEqual([
      ['TCP', '100-110', '192.168.0.100', '200-210'],
      ['TCP + UDP', '1723', '192.168.0.120', '1723'],
    ]);
  });

  describe('adding', () => {
    it('stores origin 100..110 as "100:110" and destination 200..210 as "200-210", in the order of a new rule', async () => {
      // WEB already holds TCP 100:110, so the list is emptied to avoid a clash. The new rule is
      // then also the first one written.
      router.lists.portForwarding = [];
      const { wrapper } = await openList();
      await addRule(wrapper, { originStart: '100', originEnd: '110', mappingIp: '192.168.0.9', destinationStart: '200', destinationEnd: '210', remark: 'NAS' });
      const rule = (written()[0] as Record<string, unknown>[])[0];
      expect(rule).toEqual({ port: '100:110', mappingIpPort: '192.168.0.9:200-210', mappingIp: '192.168.0.9', mappingPort: '200-210', remark: 'NAS', enableRule: true, protocol: 'TCP', ifName: 'DEFAULT' });
      // `toEqual` ignores the order of members, so the order is checked on its own.
      expect(Object.keys(rule)).toEqual(['port', 'mappingIpPort', 'mappingIp', 'mappingPort', 'remark', 'enableRule', 'protocol', 'ifName']);
      // One save is four steps in this order: read the router's ports, write the list, apply it,
      // read the list again.
      expect(sentMethods(router).slice(-4)).toEqual(['getSysPort', 'setPortForwarding', 'applyFileter', 'getPortForwarding']);
    });

    // Each change is laid over a valid rule from port 100 to port 300. An end on one side only
    // gives rule1, an end equal to its start gives rule2, and ranges of different width give
    // rule3: 100..110 is 10 apart, 300..320 is 20. These three show their message under two
    // fields.
    it.each([
      [{ originStart: '' }, ['firewall.checkOriginPort']],
      [{ destinationStart: '' }, ['firewall.checkMappingPort']],
      [{ mappingIp: '' }, ['firewall.checkMappingIp']],
      [{ mappingIp: '192.168.0.255' }, ['firewall.checkIP']],
      [{ originStart: '70000' }, ['firewall.checkPort']],
      [{ originEnd: '110' }, ['firewall.rule1', 'firewall.rule1']],
      [{ originEnd: '100', destinationEnd: '300' }, ['firewall.rule2', 'firewall.rule2']],
      [{ originEnd: '110', destinationEnd: '320' }, ['firewall.rule3', 'firewall.rule3']],
    ])('refuses %o with its messages under the fields, sending nothing', async (change, keys) => {
      const { wrapper } = await openList();
      // Counted after the list has loaded, so its own read does not blur the check that the
      // refused rule sent nothing.
      const before = router.sent.length;
      await addRule(wrapper, { originStart: '100', mappingIp: '192.168.0.9', destinationStart: '300', ...change });
      const messages = wrapper.findAll('.van-field__error-message').map((message) => message.text());
      expect(messages).toEqual(keys.map((key) => t(key)));
      expect(router.sent.length).toBe(before);
    });

    // WEB covers 100..110. Port 105 lies inside it, and for 90:100 it is WEB's start, 100, that
    // lies inside the new range.
    it.each([
      ['105', 'inside an existing range'],
      ['90:100', 'reaching an existing start'],
    ])('raises the clash alert for TCP on %s (%s) and sends nothing', async (origin, _case) => {
      const { wrapper } = await openList();
      const [start, end = ''] = origin.split(':');
      const before = router.sent.length;
      // A range gets the destination 300..310, as wide as 90..100; otherwise the field checks
      // would refuse the rule before the clash test.
      await addRule(wrapper, { originStart: start, originEnd: end, mappingIp: '192.168.0.9', destinationStart: '300', destinationEnd: end ? '310' : '' });
      expect(feedback.alertKey).toHaveBeenCalledWith('firewall.existPort');
      expect(router.sent.length).toBe(before);
    });

    it('accepts the same origin under another protocol', async () => {
      const { wrapper } = await openList();
      await addRule(wrapper, { originStart: '105', mappingIp: '192.168.0.9', destinationStart: '300' }, 'UDP');
      expect(feedback.alertKey).not.toHaveBeenCalled();
      // A new rule goes to the end of the written list, after the stored ones.
      expect((written()[0] as Array<{ protocol: string }>).at(-1)?.protocol).toBe('UDP');
    });

    it('asks before writing a rule on a router port; "Confirm" writes it', async () => {
      const { wrapper } = await openList();
      await addRule(wrapper, { originStart: '80', mappingIp: '192.168.0.9', destinationStart: '8080' });
      expect(feedback.confirmKey).toHaveBeenCalledWith('confirm', 'firewall.existSysPort');
      expect(written()).toHaveLength(1);
    });

    // Declining skips the write and apply steps but still reads the list again. The end port "60"
    // left in its field shows that the form was not reset.
    it('"Cancel" on that question reads the list again and keeps the popup with its values', async () => {
      feedback.confirmKey.mockResolvedValue(false);
      const { wrapper } = await openList();
      await addRule(wrapper, { originStart: '1', originEnd: '60', mappingIp: '192.168.0.9', destinationStart: '1001', destinationEnd: '1060' });
      expect(written()).toEqual([]);
      expect(sentMethods(router).slice(-2)).toEqual(['getSysPort', 'getPortForwarding']);
      expect((wrapper.get('[data-test="field-originEnd"] input').element as HTMLInputElement).value).toBe('60');
    });

    it('does not ask for ports clear of the router\'s own', async () => {
      const { wrapper } = await openList();
      await addRule(wrapper, { originStart: '800', originEnd: '900', mappingIp: '192.168.0.9', destinationStart: '1800', destinationEnd: '1900' });
      expect(feedback.confirmKey).not.toHaveBeenCalled();
      expect(written()).toHaveLength(1);
    });

    // The check needs an answer whose `systemPort` is a string, so a reply lacking it counts as a
    // failed read, just like silence.
    it.each([
      ['no answer', noAnswer],
      ['an answer without systemPort', () => reply({ message: '' })],
    ])('with %s to the router-port read shows the failure, keeps the popup and writes nothing', async (_case, read) => {
      api.script('getSysPort', read);
      const { wrapper } = await openList();
      await addRule(wrapper, { originStart: '8000', mappingIp: '192.168.0.9', destinationStart: '80' });
      expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
      expect(written()).toEqual([]);
      const popup = wrapper.find('[data-test="add-popup"]');
      expect(popup.isVisible()).toBe(true);
    });

    it('offers Default, APN, WAN and GRE with page flag 80 failing and 45 passing, starting on TCP and Default', async () => {
      const { wrapper } = await openList();
      await click(wrapper, '[data-test="add"]');
      expect((wrapper.get('[data-test="field-protocol"] input').element as HTMLInputElement).value).toBe('TCP');
      expect((wrapper.get('[data-test="field-ifName"] input').element as HTMLInputElement).value).toBe(t('firewall.default'));
      expect(await pickerTexts(wrapper, 'ifName')).toEqual([t('firewall.default'), 'APN', 'WAN', 'GRE']);
    });
  });

  describe('editing', () => {
    // Saving copies the form's members onto the stored rule, so `ruleId` survives. `mappingIpPort`
    // is rebuilt from the address and the new port, and WEB goes along unchanged.
    it('fills the form from the rule, shows an interface the picker lacks as stored, and keeps unknown members', async () => {
      const { wrapper } = await openEdit(1, TUNNEL);
      expect((wrapper.get('[data-test="field-ifName"] input').element as HTMLInputElement).value).toBe('PPTP');
      expect((wrapper.get('[data-test="field-protocol"] input').element as HTMLInputElement).value).toBe('TCP + UDP');
      await fill(wrapper, { originStart: '1724', destinationStart: '1724' });
      await click(wrapper, '[data-test="modify"]');
      expect(written()).toEqual([[WEB, { ...TUNNEL, port: '1724', mappingPort: '1724', mappingIpPort: '192.168.0.120:1724' }]]);
    });

    it('passes the clash test on its own ports, and raises the alert on another rule\'s', async () => {
      // Both rules are made TCP, since rules of different protocols are not compared.
      router.lists.portForwarding = [WEB, { ...TUNNEL, protocol: 'TCP' }];
      const { wrapper } = await openEdit(0, WEB);
      await click(wrapper, '[data-test="modify"]');
      expect(written()).toHaveLength(1);
      const other = await openEdit(1, { ...TUNNEL, protocol: 'TCP' });
      // WEB's start, 100, lies in 70..110, which is the clash. The destination is 40 apart as
      // well, so the field checks pass.
      await fill(other.wrapper, { originStart: '70', originEnd: '110', destinationStart: '1700', destinationEnd: '1740' });
      await click(other.wrapper, '[data-test="modify"]');
      expect(feedback.alertKey).toHaveBeenCalledWith('firewall.existPort');
      // Still the one write from the first save; the refused edit added none.
      expect(written()).toHaveLength(1);
    });

    it('"Cancel" on the router-port question writes nothing and stays', async () => {
      feedback.confirmKey.mockResolvedValue(false);
      const { wrapper, screen } = await openEdit(0, WEB);
      await fill(wrapper, { originStart: '440', originEnd: '450', destinationStart: '200', destinationEnd: '210' });
      await click(wrapper, '[data-test="modify"]');
      expect(written()).toEqual([]);
      expect(screen.currentRoute.value.name).toBe('portDetail');
    });

    it('writes nothing when the router-port read gets no answer', async () => {
      api.script('getSysPort', noAnswer);
      const { wrapper } = await openEdit(0, WEB);
      await click(wrapper, '[data-test="modify"]');
      expect(written()).toEqual([]);
      expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    });

    it('after success opens the list; a refused apply step keeps the form', async () => {
      const done = await openEdit(0, WEB);
      await click(done.wrapper, '[data-test="modify"]');
      expect(done.screen.currentRoute.value.name).toBe('portForwarding');
      // The list write comes before the apply step, so here the write goes out and the refusal
      // follows it. The screen leaves the form only when both succeed.
      api.script('applyFileter', refusal);
      const refused = await openEdit(0, WEB);
      await click(refused.wrapper, '[data-test="modify"]');
      expect(refused.screen.currentRoute.value.name).toBe('portDetail');
    });
  });
});
