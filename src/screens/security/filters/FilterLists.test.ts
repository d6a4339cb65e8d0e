/*
 * Drives the four filter lists and their edit screens through the DOM against a fake router, then
 * checks the calls and rules that router received. One table of cases puts every list through the
 * same steps of showing, adding, refusing a duplicate and editing; the later groups cover the
 * address check and select-all button of the LAN IP filter, and how the policy sets `enableLink`.
 * Each test starts from a new fake router, which a mocked `currentApi` hands to the screens. Rules
 * and policies must be placed in it before a screen is opened, since opening reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { t } from '@/i18n';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import {
  click,
  rowTexts,
  setUpFirewall,
  LIST_METHODS,
  mountAt,
  sentMethods,
  writes,
  type FakeFirewall,
  type FakeFirewallApi,
  type ListName,
} from '../testing/firewallHarness';
import { pick } from '../testing/pickers';
import * as screens from './screens';

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory uses must be hoisted too.
 * The holder stays the same object while `beforeEach` swaps the `api` inside it.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
// Everything but `currentApi` stays real. The arrow looks up `fake.api` at each call, so screens
// imported once still reach the current test's router.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
// Imported inside the factory because the static import is not ready when the factory is hoisted.
// Both imports give the same module, so the `feedback` asserted on below is the one the screens
// call.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * The names equal `list` and `detail` of the kinds in filterKinds.ts; the edit test also relies on
 * a detail route being the list's name plus "Detail".
 */
const ROUTES = [
  { path: '/tool/firewall/macFilter', name: 'macFilter', component: screens.MacFilterList },
  { path: '/tool/firewall/macFilter/macFilterDetail', name: 'macFilterDetail', component: screens.MacFilterDetail },
  { path: '/tool/firewall/portFilter', name: 'portFilter', component: screens.PortFilterList },
  { path: '/tool/firewall/portFilter/portFilterDetail', name: 'portFilterDetail', component: screens.PortFilterDetail },
  { path: '/tool/firewall/urlFilter', name: 'urlFilter', component: screens.UrlFilterList },
  { path: '/tool/firewall/urlFilter/urlFilterDetail', name: 'urlFilterDetail', component: screens.UrlFilterDetail },
  { path: '/tool/firewall/lanIPFilter', name: 'lanIPFilter', component: screens.LanIpFilterList },
  { path: '/tool/firewall/lanIPFilter/lanIPFilterDetail', name: 'lanIPFilterDetail', component: screens.LanIpFilterDetail },
];

let router: FakeFirewall;

beforeEach(() => {
  let api: FakeFirewallApi;
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as an assignment to the outer `router`.
  ({ router, api } = setUpFirewall());
  // acceptAll false: a new rule of the lists with a policy carries enableLink true.
  router.defaultPolicy = { datas: [{ acceptAll: false }] };
  // The URL filter asks for its own policy, so it needs the same answer for its added rule to
  // carry `enableLink` true.
  router.urlPolicy = { datas: [{ acceptAll: false }] };
  fake.api = api;
});

/**
 * Takes a path or a location with a query. The Vue router is returned as `screen` to keep it apart
 * from `router`, the fake device.
 */
async function open(at: Parameters<Router['push']>[0]): Promise<{ wrapper: VueWrapper; screen: Router }> {
  const { wrapper, router: screen } = await mountAt({ routes: ROUTES, elsewhere: [{ name: 'firewall', path: '/tool/firewall' }], open: at });
  return { wrapper, screen };
}

/**
 * `LIST_METHODS` pairs a list's read method at 0 with its write method at 1. Each element of the
 * result is the full rule array of one write, so `[0][1]` is the second rule of the first write.
 */
const writtenTo = (list: ListName) => writes(router, LIST_METHODS[list][1]) as unknown[][];

/**
 * Picks come before the key, so the form is confirmed with the type already chosen. Nothing here
 * checks that the form passed; a refused rule shows only in the messages and the missing write.
 */
async function add(wrapper: VueWrapper, key: string, picks: Array<[string, string]> = [], remark = ''): Promise<void> {
  await click(wrapper, '[data-test="add"]');
  for (const [field, text] of picks) await pick(wrapper, field, text);
  await wrapper.get('[data-test="add-popup"] [data-test="field-key"] input').setValue(key);
  await wrapper.get('[data-test="add-popup"] [data-test="field-remark"] textarea').setValue(remark);
  await click(wrapper, '[data-test="add-confirm"]');
}

interface KindCase {
  /**
   * The harness's name for the list, which can differ from the route: `lanIpFilter` here is
   * `lanIPFilter` there.
   */
  list: ListName;
  route: string;
  title: string;
  policy: string | undefined;
  existing: Record<string, unknown>;
  columns: string[];
  typed: { key: string; picks: Array<[string, string]> };
  /**
   * Member order counts here, because the add test compares the keys in sequence.
   */
  added: Record<string, unknown>;
  duplicateKey: string;
  /**
   * `changed` holds just the members the edit alters, in stored form; the rest are expected as in
   * `existing`.
   */
  edit: { key: string; picks: Array<[string, string]>; changed: Record<string, unknown> };
}

/**
 * Later tests take the MAC case as `KINDS[0]` and the LAN IP case as `KINDS[3]`, so the order must
 * stay.
 */
const KINDS: KindCase[] = [
  {
    list: 'macFilter',
    route: 'macFilter',
    title: 'firewall.title2',
    policy: 'getDefaultFilter',
    existing: { enableLink: false, ippro: 'IPV4V6', mac: 'A4:5E:60:11:22:07', remark: 'Tablet', enableRule: true },
    columns: ['IPv4/IPv6', 'A4:5E:60:11:22:07'],
    typed: { key: '00-1a-2b-3c-4d-5e', picks: [['ippro', 'IPv6']] },
    added: { enableLink: true, ippro: 'IPV6', mac: '00:1A:2B:3C:4D:5E', remark: 'note', enableRule: true },
    // The same address in lower case and another IP type is the same rule.
    duplicateKey: 'a4:5e:60:11:22:07',
    edit: { key: 'a45e60112208', picks: [['ippro', 'IPv4']], changed: { ippro: 'IPV4', mac: 'A4:5E:60:11:22:08' } },
  },
  {
    list: 'portFilter',
    route: 'portFilter',
    title: 'firewall.title5',
    policy: 'getDefaultFilter',
    existing: { enableLink: false, protocol: 'udp', ippro: 'IPV4', port: '1900', remark: 'UPnP', enableRule: true },
    columns: ['IPV4', 'UDP', '1900'],
    // The same port with another protocol is another rule.
    typed: { key: '1900', picks: [['protocol', 'TCP']] },
    added: { enableLink: true, protocol: 'tcp', ippro: 'IPV4', port: '1900', remark: 'note', enableRule: true },
    duplicateKey: '1900',
    edit: { key: '1901', picks: [['ippro', 'IPV6'], ['protocol', 'TCP']], changed: { protocol: 'tcp', ippro: 'IPV6', port: '1901' } },
  },
  {
    list: 'urlFilter',
    route: 'urlFilter',
    title: 'firewall.title3',
    policy: 'getUrlDefaultFilter',
    existing: { enableLink: false, ippro: 'IPV4', url: 'ads.example.com', remark: '', enableRule: true },
    columns: ['IPV4', 'ads.example.com'],
    // The same address under the other IP type is another rule.
    typed: { key: 'ads.example.com', picks: [['ippro', 'IPV6']] },
    added: { enableLink: true, ippro: 'IPV6', url: 'ads.example.com', remark: 'note', enableRule: true },
    duplicateKey: 'ads.example.com',
    edit: { key: 'www.example.org/path', picks: [], changed: { url: 'www.example.org/path' } },
  },
  {
    list: 'lanIpFilter',
    route: 'lanIPFilter',
    title: 'firewall.title4',
    policy: undefined,
    existing: { enableLink: true, ippro: 'IPV4', ip: '192.168.0.150', remark: 'Guest', enableRule: true, destIp: '', srcPort: '', destPort: '', protocol: 'All' },
    columns: ['IPV4', '192.168.0.150'],
    typed: { key: 'fe80::1', picks: [['ippro', 'IPV6']] },
    added: { enableLink: false, ippro: 'IPV6', ip: 'fe80::1', remark: 'note', enableRule: true, destIp: '', srcPort: '', destPort: '', protocol: 'All' },
    duplicateKey: '192.168.0.150',
    edit: { key: '192.168.0.151', picks: [], changed: { ip: '192.168.0.151' } },
  },
];

describe.each(KINDS)('the $list kind', (kind) => {
  // Runs after the outer `beforeEach`, so the rule lands in the new router and not in the previous
  // test's.
  beforeEach(() => {
    router.lists[kind.list] = [kind.existing];
  });

  it('titles the list, reads its policy (if any) before the list, and shows its columns', async () => {
    const { wrapper } = await open(`/tool/firewall/${kind.route}`);
    expect(wrapper.get('[data-test="title"]').text()).toBe(t(kind.title));
    // Compares the whole call log: a policy read first where the kind has one, and for the LAN IP
    // filter the list read alone.
    expect(sentMethods(router)).toEqual([...(kind.policy ? [kind.policy] : []), LIST_METHODS[kind.list][0]]);
    expect(rowTexts(wrapper)).toEqual([kind.columns]);
  });

  it('adds a rule with its members in order, the policy link, and the apply step', async () => {
    const { wrapper } = await open(`/tool/firewall/${kind.route}`);
    await add(wrapper, kind.typed.key, kind.typed.picks, 'note');
    const list = writtenTo(kind.list)[0] as Record<string, unknown>[];
    // The rule already listed is written back with the `checkedDel` mark it gained on the screen;
    // the new rule has no such member.
    expect(list).toEqual([{ ...kind.existing, checkedDel: false }, kind.added]);
    // `toEqual` ignores member order, so the order the router takes is checked on the keys.
    expect(Object.keys(list[1])).toEqual(Object.keys(kind.added));
    // The last three calls are the write, the apply, and a fresh read of the list.
    expect(sentMethods(router).slice(-3)).toEqual([LIST_METHODS[kind.list][1], 'applyFileter', LIST_METHODS[kind.list][0]]);
  });

  it('refuses a duplicate by its key', async () => {
    const { wrapper } = await open(`/tool/firewall/${kind.route}`);
    // The form starts on TCP, while the existing port rule is UDP. Without this pick, 1900 would
    // be a different rule and be accepted.
    await add(wrapper, kind.duplicateKey, kind.list === 'portFilter' ? [['protocol', 'UDP']] : []);
    expect(feedback.failToastKey).toHaveBeenCalledWith('firewall.sameRule');
    expect(writtenTo(kind.list)).toEqual([]);
  });

  it('edits its fields from its edit screen and keeps every other member', async () => {
    const { wrapper, screen } = await open(`/tool/firewall/${kind.route}`);
    await click(wrapper, '[data-test="row-number"]');
    expect(screen.currentRoute.value.name).toBe(`${kind.route}Detail`);
    for (const [field, text] of kind.edit.picks) await pick(wrapper, field, text);
    await wrapper.get('[data-test="field-key"] input').setValue(kind.edit.key);
    await click(wrapper, '[data-test="modify"]');
    // Exactly one write of one rule. For the MAC case, typed `a45e60112208` is stored as
    // `A4:5E:60:11:22:08`, while the remark and `enableLink` stay.
    expect(writtenTo(kind.list)).toEqual([[{ ...kind.existing, ...kind.edit.changed }]]);
    expect(screen.currentRoute.value.name).toBe(kind.route);
  });
});

describe('the LAN IP filter', () => {
  it.each([
    ['IPV4', '192.168.0.0', false],
    ['IPV4', '192.168.0.255', false],
    ['IPV4', '192.168.00.5', false],
    ['IPV4', '192.168.0.5', true],
    ['IPV6', '192.168.0.5', false],
    ['IPV6', 'fe80::5', true],
  ])('judges the address by the type picked: %s %s passes: %s', async (type, ip, passes) => {
    const { wrapper } = await open('/tool/firewall/lanIPFilter');
    // The form starts on IPV4, so only the other type has to be picked.
    await add(wrapper, ip, type === 'IPV6' ? [['ippro', 'IPV6']] : []);
    expect(wrapper.text().includes(t('firewall.checkIP'))).toBe(!passes);
    expect(writtenTo('lanIpFilter')).toHaveLength(passes ? 1 : 0);
  });

  it('clears the messages when a type is picked', async () => {
    const { wrapper } = await open('/tool/firewall/lanIPFilter');
    // An IPv6 address under the starting type IPV4 fails, which puts up the message that the next
    // pick must remove without any retyping.
    await add(wrapper, 'fe80::5');
    expect(wrapper.text()).toContain(t('firewall.checkIP'));
    await pick(wrapper, 'ippro', 'IPV6');
    expect(wrapper.text()).not.toContain(t('firewall.checkIP'));
  });

  it('switches between "Select All" and "Do not select all" by its buttons, not by the ticks', async () => {
    // With a single rule, ticking its row already selects everything, so a label that followed the
    // ticks would change at once.
    router.lists.lanIpFilter = [KINDS[3].existing];
    const { wrapper } = await open('/tool/firewall/lanIPFilter');
    await click(wrapper, '[data-test="delete-icon"]');
    await click(wrapper, '[data-test="row"]');
    expect(wrapper.get('[data-test="selection-all"]').text()).toBe(t('firewall.allSelect'));
    await click(wrapper, '[data-test="selection-all"]');
    expect(wrapper.get('[data-test="selection-all"]').text()).toBe(t('firewall.allNotSelect'));
    await click(wrapper, '[data-test="row"]');
    expect(wrapper.get('[data-test="selection-all"]').text()).toBe(t('firewall.allNotSelect'));
  });
});

describe('the filter policy', () => {
  it.each([
    [{ datas: [{ acceptAll: true }] }, false],
    [{ datas: [] }, false],
    [{ message: '' }, false],
  ])('under %j a new MAC rule carries enableLink %s', async (policy, link) => {
    // Replaces the `acceptAll` false set for every test, which would give true. An empty or absent
    // `datas` must give false too, not the negation of a missing value.
    router.defaultPolicy = policy;
    const { wrapper } = await open('/tool/firewall/macFilter');
    await add(wrapper, '00:11:22:33:44:55');
    expect((writtenTo('macFilter')[0] as Array<{ enableLink: boolean }>)[0].enableLink).toBe(link);
  });

  it('a policy read without an answer leaves enableLink false', async () => {
    // The rejected read must not block the add: the rule is still written, with the link off.
    (fake.api as FakeFirewallApi).script('getDefaultFilter', () => Promise.reject(new Error('timeout')));
    const { wrapper } = await open('/tool/firewall/macFilter');
    await add(wrapper, '00:11:22:33:44:55');
    expect((writtenTo('macFilter')[0] as Array<{ enableLink: boolean }>)[0].enableLink).toBe(false);
  });

  it('an edit keeps the rule\'s own enableLink, whatever the policy', async () => {
    router.lists.macFilter = [{ ...KINDS[0].existing, enableLink: false }];
    // Opens the edit screen directly, passing the rule as JSON and its index in the query. The
    // policy in force would give a new rule true, so false shows that the rule's own value was
    // kept.
    const { wrapper } = await open({ name: 'macFilterDetail', query: { item: JSON.stringify({ ...KINDS[0].existing, enableLink: false, checkedDel: false }), id: '0' } });
    await click(wrapper, '[data-test="modify"]');
    expect((writtenTo('macFilter')[0] as Array<{ enableLink: boolean }>)[0].enableLink).toBe(false);
  });

  it('shows an IP type the MAC picker lacks as stored, in the row and on the edit screen', async () => {
    // No option of the MAC picker has this value, so the row text falls back to the stored one.
    const odd = { ...KINDS[0].existing, ippro: 'IPV5' };
    router.lists.macFilter = [odd];
    const list = await open('/tool/firewall/macFilter');
    expect(rowTexts(list.wrapper)[0][0]).toBe('IPV5');
    await click(list.wrapper, '[data-test="row-number"]');
    expect((list.wrapper.get('[data-test="field-ippro"] input').element as HTMLInputElement).value).toBe('IPV5');
  });
});
