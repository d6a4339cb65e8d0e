/*
 * Checks the navigation helpers, the route guard and the late arrival of routes on in-memory
 * routers with empty screens. The first two groups use a router built with the full stub table,
 * with the guard installed and the navigation module attached; the last starts from the connect
 * route alone and adds the others when a test releases them. The router environment and the
 * attached router are module state, so the groups reset what they use around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent, reactive } from 'vue';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { installRouteGuard, resolveAfterLaterRoutes } from './guard';
import { attachRouter, carriedRecord, push, pushCarrying, replace, returnToConnectLater } from '@/navigation';

const Stub = defineComponent({ render: () => null });
/**
 * The two sign-in routes need different names, since the router tells routes apart by name, and
 * share `login` through their meta.
 */
const stubRoutes = [
  { path: '/', name: 'connect', component: Stub },
  { path: '/qm-login', name: 'login', meta: { sharedName: 'login' }, component: Stub },
  { path: '/login', name: 'loginZx', meta: { sharedName: 'login' }, component: Stub },
  { path: '/index', name: 'Index', component: Stub },
  { path: '/indexZx', name: 'IndexZx', component: Stub },
  { path: '/tool', name: 'Tool', component: Stub },
  { path: '/tool/pin', name: 'pin', component: Stub },
  { path: '/deviceInfoZx', name: 'deviceInfoZx', component: Stub },
];

async function makeRouter(): Promise<{ router: Router; start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }> {
  const router = createRouter({ history: createMemoryHistory(), routes: stubRoutes });
  const start = vi.fn();
  const stop = vi.fn();
  // The guard goes in before the first push, so opening `/` already counts as one `stop` in the
  // numeric family.
  installRouteGuard(router, { env: routerEnv, startOnlineCheck: start, stopOnlineCheck: stop });
  await router.push('/');
  attachRouter(router);
  return { router, start, stop };
}

describe('navigation', () => {
  beforeEach(resetRouterEnv);
  // Later cases must not inherit this router: the helpers reach it through the navigation module,
  // not through an argument.
  afterEach(() => attachRouter(null));

  it.each([
    ['/Index', '/index'],
    ['/IndexZx', '/indexZx'],
    ['/QM-LOGIN', '/qm-login'],
  ])('matches %s without regard to case', async (target, matched) => {
    const { router } = await makeRouter();
    await push(target);
    expect(router.currentRoute.value.matched[0]?.path).toBe(matched);
  });

  it('takes a path without a leading slash relative to the current route', async () => {
    const { router } = await makeRouter();
    await push('/tool');
    // Resolved against `/tool`, the last segment is replaced: `tool/pin` gives `/tool/pin`, not
    // `/tool/tool/pin`.
    await push('tool/pin');
    expect(router.currentRoute.value.path).toBe('/tool/pin');
  });

  it('swallows a push to the screen already shown, and pushes before the root exists', async () => {
    const { router } = await makeRouter();
    await expect(push('/')).resolves.toBeUndefined();
    expect(router.currentRoute.value.path).toBe('/');
    // With no router attached, both helpers resolve without navigating rather than reject.
    attachRouter(null);
    await expect(push('/tool')).resolves.toBeUndefined();
    await expect(replace('/tool')).resolves.toBeUndefined();
  });

  it('ends a restart wait on the connect screen only when the app has not come back there meanwhile', async () => {
    const { router } = await makeRouter();
    await push('/indexZx');
    const untouched = returnToConnectLater();
    await untouched();
    expect(router.currentRoute.value.path).toBe('/');

    await push('/indexZx');
    // The wait is created on `/indexZx`, so the visit to `/` below comes after it and cancels its
    // return.
    const overtaken = returnToConnectLater();
    // The router went away: the app went back to the connect screen, then the user signed in again.
    await push('/');
    await push('/login');
    await push('/indexZx');
    await overtaken();
    expect(router.currentRoute.value.path).toBe('/indexZx');
  });

  it('hands a record with the navigation in memory, never in the address', async () => {
    const { router } = await makeRouter();
    const record = { mac_addr: 'AA:BB:CC:DD:EE:FF', hostname: 'phone' };
    await pushCarrying({ name: 'deviceInfoZx' }, { query: record, type: 'wifi' });
    // The full path includes any query string, so equality here proves the record added nothing to
    // the address.
    expect(router.currentRoute.value.fullPath).toBe('/deviceInfoZx');
    expect(carriedRecord()).toEqual({ query: record, type: 'wifi' });
    // The record belongs to one navigation; the next plain push clears it.
    await push('/tool');
    expect(carriedRecord()).toBeUndefined();
  });

  it('hands a record taken from a screen\'s reactive list as plain data', async () => {
    const { router } = await makeRouter();
    // A reactive list hands out proxies for nested objects too, so `stations[0]` and its `ip` are
    // both proxies here.
    const stations = reactive([{ mac_addr: 'AA:BB:CC:DD:EE:FF', hostname: 'phone', ip: { v4: '192.168.0.9' } }]);
    await pushCarrying({ name: 'deviceInfoZx' }, { query: stations[0], type: 'wifi' });
    expect(router.currentRoute.value.path).toBe('/deviceInfoZx');
    expect(carriedRecord()).toEqual({ query: { mac_addr: 'AA:BB:CC:DD:EE:FF', hostname: 'phone', ip: { v4: '192.168.0.9' } }, type: 'wifi' });
    // Changing the source after the push shows that the carried record is a copy: it keeps
    // `phone`.
    stations[0].hostname = 'renamed';
    expect(carriedRecord<{ query: { hostname: string } }>()?.query.hostname).toBe('phone');
  });
});

describe('route guard', () => {
  beforeEach(resetRouterEnv);
  afterEach(() => attachRouter(null));

  it('restarts the online check on signed-in screens of the numeric family and stops it on connect and sign-in', async () => {
    routerEnv.platformType = '/http.cgi';
    const { start, stop } = await makeRouter();
    expect(stop).toHaveBeenCalledTimes(1);
    await push('/index');
    await push('/tool');
    expect(start).toHaveBeenCalledTimes(2);
    await push('/qm-login');
    await push('/login');
    await push('/');
    // One stop from the opening `/`, then one each for the two sign-ins and the return to `/`: 1 +
    // 3 = 4.
    expect(stop).toHaveBeenCalledTimes(4);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it.each([[undefined], ['/lua.cgi'], ['goform.cgi']] as const)('does nothing for family %s', async (family) => {
    routerEnv.platformType = family;
    const { start, stop } = await makeRouter();
    await push('/index');
    await push('/');
    expect(start).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('routes after the first', () => {
  beforeEach(resetRouterEnv);

  const laterRoutes = [
    { path: '/qm-login', name: 'login', meta: { sharedName: 'login' }, component: Stub },
    { path: '/qm-home', name: 'home', component: Stub, children: [{ path: '/tool', name: 'Tool', component: Stub }] },
    { path: '/tool/firewall', name: 'firewall', component: Stub },
    { path: '/deviceInfo/:ip', name: 'deviceInfo', component: Stub },
  ];

  /** A router holding the first route alone, whose router access adds the others once `release` is called. */
  function routerBeforeTable() {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'connect', component: Stub }] });
    let release: () => void = () => undefined;
    // The executor runs synchronously, so `release` is already the real resolver when the object
    // below copies it out.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Later navigations may ask for the access again, so its loop skips names the router already
    // has.
    const access = vi.fn(async () => {
      await released;
      for (const route of laterRoutes) if (!router.hasRoute(route.name)) router.addRoute(route);
    });
    resolveAfterLaterRoutes(router, access);
    return { router, access, release };
  }

  it.each([
    ['/tool/firewall', ['/tool/firewall'], {}],
    ['/TOOL', ['/qm-home', '/tool'], {}],
    ['/deviceInfo/192.168.0.9?tab=2', ['/deviceInfo/:ip'], { ip: '192.168.0.9' }],
  ])('opens %s, reached before the table, once the router access has brought it', async (target, matched, params) => {
    const { router, access, release } = routerBeforeTable();
    const arriving = router.push(target);
    // Waits until the navigation has reached the access; the router then still sits at its start
    // location, which has no matched records.
    await vi.waitFor(() => expect(access).toHaveBeenCalled());
    expect(router.currentRoute.value.matched).toEqual([]);
    release();
    await arriving;
    // The address keeps its typed case and query, so `/TOOL` stays `/TOOL` while its records read
    // `/qm-home` and `/tool`.
    expect(router.currentRoute.value.fullPath).toBe(target);
    expect(router.currentRoute.value.matched.map((record) => record.path)).toEqual(matched);
    expect(router.currentRoute.value.params).toEqual(params);
  });

  it('lets an address no route matches go on once the table is in, and the first screen not wait at all', async () => {
    const { router, access, release } = routerBeforeTable();
    await router.push('/');
    expect(access).not.toHaveBeenCalled();
    // Released before the next push, which would otherwise wait on the access for good.
    release();
    await router.push('/nowhere');
    // Finding no match after the table is in must end the wait, not send the address round again.
    expect(router.currentRoute.value.fullPath).toBe('/nowhere');
    expect(router.currentRoute.value.matched).toEqual([]);
    await router.push('/tool/firewall');
    expect(router.currentRoute.value.name).toBe('firewall');
  });

  it("keeps the numeric family's online check off on a sign-in reached before the table", async () => {
    routerEnv.platformType = '/http.cgi';
    const { router, release } = routerBeforeTable();
    const start = vi.fn();
    const stop = vi.fn();
    installRouteGuard(router, { env: routerEnv, startOnlineCheck: start, stopOnlineCheck: stop });
    const arriving = router.push('/qm-login');
    release();
    await arriving;
    expect(router.currentRoute.value.name).toBe('login');
    expect(start).not.toHaveBeenCalled();
    // The first pass of `/qm-login` matches nothing, so one stop and no start mean only the pass
    // with the name `login` moved the online check.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
