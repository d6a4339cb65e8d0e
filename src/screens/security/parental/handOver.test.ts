/*
 * Checks that parental screens opened without a handed device redirect to a device list before any
 * router call. Each test mounts the real routes at an address with a fresh store and fake api,
 * then compares the route reached and the methods sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountAt } from '../testing/firewallHarness';
import { PARENTAL_ELSEWHERE, PARENTAL_ROUTES, click, sentMethods, setUpParental, type FakeParental } from '../testing/parentalHarness';

const fake = vi.hoisted(() => ({ api: {} as object }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

let router: FakeParental;
let store: ReturnType<typeof setUpParental>['store'];

beforeEach(() => {
  const setUp = setUpParental();
  ({ router, store } = setUp);
  fake.api = setUp.api;
});

/**
 * A complete query for the editors, so the absent device is the one thing that can send them away.
 */
const RULE_QUERY = { item: JSON.stringify({ mac: 'A4:5E:60:11:22:03', url: 'a.example', enableRule: true }), id: '0' };

describe('a parental screen opened without its device (a reload, a typed address, the device menu)', () => {
  // The second column is the expected device list: `/deviceZx` for the three ZX screens, `/device`
  // for the others. MACs in a path have their colons escaped as `%3A`.
  it.each([
    ['/parentControl/url/192.168.0.103', '/device'],
    ['/parentControl/allUrl', '/device'],
    [{ path: '/parentControl/urlEdit/192.168.0.103', query: RULE_QUERY }, '/device'],
    [{ path: '/parentControl/urlEditAll/192.168.0.103', query: RULE_QUERY }, '/device'],
    ['/parentControl/time/192.168.0.103', '/device'],
    ['/parentControl/allTime', '/device'],
    [{ path: '/parentControl/timeEditAll/A4%3A5E', query: RULE_QUERY }, '/device'],
    ['/parentControl/allSpeed', '/device'],
    [{ path: '/parentControl/speedEdit/192.168.0.103', query: RULE_QUERY }, '/device'],
    ['/simcom/parent/A4%3A5E%3A60%3A11%3A22%3A03', '/device'],
    ['/simcom/allParent', '/device'],
    [{ path: '/simcom/editAllParent/A4', query: RULE_QUERY }, '/device'],
    ['/parentZX', '/deviceZx'],
    ['/parent/allRuleZX', '/deviceZx'],
    [{ path: '/parent/editRuleZX', query: RULE_QUERY }, '/deviceZx'],
  ])('%j goes to %s, reading and writing nothing', async (open, list) => {
    const { router: screen } = await mountAt({ routes: PARENTAL_ROUTES, elsewhere: PARENTAL_ELSEWHERE, open, store });
    expect(screen.currentRoute.value.path).toBe(list);
    // An empty call list shows that the redirect came before the screen's first read.
    expect(sentMethods(router)).toEqual([]);
  });

  it.each([
    ['link-time', '/parentControl/time/192.168.0.103'],
    ['link-url', '/parentControl/url/192.168.0.103'],
  ])('from the device menu, %s opens its screen by the menu\'s own address, which then goes to the device list', async (link) => {
    const { wrapper, router: screen } = await mountAt({ routes: PARENTAL_ROUTES, elsewhere: PARENTAL_ELSEWHERE, open: '/parentControl/index/192.168.0.103', store });
    const visited: string[] = [];
    // Registered after mounting, so the menu's own address is not recorded. Two entries are
    // expected: the screen's address, reached by the tap, then the redirect. Checking the final
    // route alone would not show that the link led to its screen first.
    screen.afterEach((to) => void visited.push(to.path));
    await click(wrapper, `[data-test="${link}"]`);
    expect(visited).toEqual([expect.stringMatching(/^\/parentControl\/(time|url)\/192\.168\.0\.103$/), '/device']);
    expect(sentMethods(router)).toEqual([]);
  });
});
