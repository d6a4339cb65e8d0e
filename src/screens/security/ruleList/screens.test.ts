/*
 * Mounts list and edit screens built from altered copies of `MAC_FILTER` against a fake router
 * holding `RULE_A` and `RULE_B`. The checks cover where navigation ends, which rows and title
 * show, and what is sent to the router. Each test starts from a fresh router, which the screens
 * reach through the replaced `currentApi`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/i18n';
import { flushPromises } from '@vue/test-utils';
import { setUpFirewall, mountAt, sentMethods, type FakeFirewall } from '../testing/firewallHarness';
import { RULE_A, RULE_B } from '../testing/macFilterFixture';
import { MAC_FILTER } from '../filters/filterKinds';
import type { RulePlace } from './kind';
import { ruleDetailScreen, ruleListScreen } from './screens';

/**
 * Hoisted because the `vi.mock` calls run before the imports. `currentApi` reads `fake.api` at
 * call time, so the object set before each test is the one the screens use.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/** A list that serves one handed-over record, with an edit screen of its own title. */
const KIND: typeof MAC_FILTER = {
  ...MAC_FILTER,
  // Undefined lets the screen open; a location sends it away.
  redirect: (place: RulePlace) => (place.carried ? undefined : { to: { path: '/device' } }),
  detail: { ...MAC_FILTER.detail!, title: 'firewall.modify' },
};
const ROUTES = [
  { path: '/tool/firewall/macFilter', name: 'macFilter', component: ruleListScreen('macFilter', KIND) },
  { path: '/tool/firewall/macFilter/macFilterDetail', name: 'macFilterDetail', component: ruleDetailScreen('macFilterDetail', KIND) },
];
/**
 * Holds a readable rule and a whole index, so the edit screen is not sent to its list on account
 * of the query. Index 1 is where `RULE_B` stands in the router's list.
 */
const DETAIL_QUERY = { item: JSON.stringify(RULE_B), id: '1' };

let router: FakeFirewall;

beforeEach(() => {
  const setUp = setUpFirewall({ macFilter: [RULE_A, RULE_B] });
  router = setUp.router;
  fake.api = setUp.api;
});

describe('a kind that serves a handed-over record', () => {
  it.each([
    ['list', { name: 'macFilter' }],
    ['edit', { name: 'macFilterDetail', query: DETAIL_QUERY }],
  ])('sends its %s screen opened without one elsewhere in its place, reading nothing', async (_screen, open) => {
    const { router: screen } = await mountAt({ routes: ROUTES, open });
    expect(screen.currentRoute.value.path).toBe('/device');
    // The redirect is decided in `setup`, before the screen that would read the list is rendered.
    expect(sentMethods(router)).toEqual([]);
    // Going back does not return to the screen that could not open.
    screen.back();
    // `back()` returns before its navigation has finished, so the path is checked a timer turn
    // later.
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.currentRoute.value.path).toBe('/tool');
  });

  it('opens its screens with one, the edit screen under its own title', async () => {
    const list = await mountAt({ routes: ROUTES, open: { name: 'macFilter' }, carried: { item: {} } });
    expect(list.router.currentRoute.value.name).toBe('macFilter');
    expect(list.wrapper.findAll('[data-test="row"]')).toHaveLength(2);
    const detail = await mountAt({ routes: ROUTES, open: { name: 'macFilterDetail', query: DETAIL_QUERY }, carried: { item: {} } });
    expect(detail.router.currentRoute.value.name).toBe('macFilterDetail');
    expect(detail.wrapper.get('[data-test="title"]').text()).toBe(t('firewall.modify'));
  });
});

describe('a kind that shows part of its list', () => {
  // `join` puts the rules with an empty remark first, so the written order differs from the order
  // read.
  const PART: typeof MAC_FILTER = {
    ...MAC_FILTER,
    view: { split: (list) => ({ shown: list.filter((rule) => rule.remark !== ''), rest: list.filter((rule) => rule.remark === '') }), join: (shown, rest) => [...rest, ...shown] },
  };
  const PART_ROUTES = [{ path: '/tool/firewall/macFilter', name: 'macFilter', component: ruleListScreen('macFilter', PART) }];

  it('marks only the rules it shows; the others travel exactly as read, in the order the kind joins them', async () => {
    const { wrapper } = await mountAt({ routes: PART_ROUTES, open: { name: 'macFilter' } });
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(1);
    await wrapper.get('[data-test="row-switch-area"]').trigger('click');
    await flushPromises();
    const write = router.sent.find((request) => request.method === 'setMacFilter');
    // Read as A, B and split into shown A and rest B, the list is joined as B, A. Only A was
    // shown, so only A carries `checkedDel`, and the click turned its `enableRule` off.
    expect((write?.argument as { datas: unknown }).datas).toEqual([RULE_B, { ...RULE_A, enableRule: false, checkedDel: false }]);
  });
});
