/*
 * Checks that the router access starts once for several callers, refuses to start unprepared, and
 * holds back a screen after the first. Both loaded modules are replaced by counters, so no real
 * clients start. The module under test keeps its state between calls, so each case ends by
 * resetting it and the counters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import type { RouterAccessDeps } from './routerAccess';
import { appHelpers, prepareRouterAccess, requireRouterAccess, resetRouterAccess, routerAccess, startedRouterAccess } from './routerAccess';
import { waitForRouterAccess } from './guard';

/**
 * Mock factories are hoisted above ordinary declarations, so the counters they use are hoisted
 * too.
 */
const chunk = vi.hoisted(() => ({ starts: 0, helpers: 0 }));
// Each start returns a new object, so the identity checks below would notice a second start.
vi.mock('./startRouterAccess', () => ({ startRouterAccess: () => ({ start: ++chunk.starts }) }));
vi.mock('./installAppHelpers', () => ({ installAppHelpers: () => void ++chunk.helpers }));

const deps = {} as RouterAccessDeps;

afterEach(() => {
  resetRouterAccess();
  chunk.starts = 0;
  chunk.helpers = 0;
});

describe('router access', () => {
  it('starts once for every caller, and loads the app-wide helpers beside it, once', async () => {
    prepareRouterAccess(deps);
    expect(startedRouterAccess()).toBeNull();
    expect(() => requireRouterAccess()).toThrow();
    const [first, second] = await Promise.all([routerAccess(), routerAccess()]);
    // `routerAccess` starts the helpers without waiting for them, so the count is read only after
    // their own promise ends.
    await appHelpers();
    expect(chunk.helpers).toBe(1);
    expect(first).toBe(second);
    expect(startedRouterAccess()).toBe(first);
    expect(requireRouterAccess()).toBe(first);
    expect(chunk.starts).toBe(1);
  });

  it('refuses to start before start-up has prepared it', async () => {
    await expect(routerAccess()).rejects.toThrow();
  });

  it('holds every screen after the first until the access has started, and not the first', async () => {
    const screen = defineComponent({ render: () => null });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'connect', component: screen },
        { path: '/qm-login', name: 'login', component: screen },
      ],
    });
    let release: () => void = () => undefined;
    const access = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    waitForRouterAccess(router, access);

    await router.push('/');
    expect(access).not.toHaveBeenCalled();
    const leaving = router.push('/qm-login');
    // `release` becomes the real resolver only when the access is called, so releasing before this
    // wait would do nothing.
    await vi.waitFor(() => expect(access).toHaveBeenCalledTimes(1));
    expect(router.currentRoute.value.path).toBe('/');
    release();
    await leaving;
    expect(router.currentRoute.value.path).toBe('/qm-login');
  });
});
