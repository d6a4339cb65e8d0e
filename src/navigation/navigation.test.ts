/*
 * Checks which route name `enteredFrom` gives, with a real vue-router on memory history. Screens
 * append what they read in `setup` to the shared `seen` list, so its order is the order in which
 * screens were made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { flushPromises, mount } from '@vue/test-utils';
import { attachRouter, enteredFrom, push } from './navigation';

/** Records what a screen sees when it is made. */
const seen: unknown[] = [];
/**
 * A new component per route: with a shared one Vue would reuse the instance and `setup` would not
 * run again.
 */
const screen = () =>
  defineComponent({
    setup() {
      seen.push(enteredFrom());
      return () => h('div');
    },
  });

function appRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'connect', component: screen() },
      { path: '/showData', name: 'showData', component: screen() },
      { path: '/qm-home', name: 'home', meta: { sharedName: 'home' }, component: screen() },
      { path: '/home', name: 'homeZx', meta: { sharedName: 'home' }, component: screen() },
      { path: '/settings', name: 'settings', component: screen() },
    ],
  });
  // Attached before the first navigation, so the after-each hook sees that one too.
  attachRouter(router);
  mount(RouterView, { global: { plugins: [router] } });
  return router;
}

afterEach(() => {
  // Unhooks this test's router and forgets the remembered name.
  attachRouter(null);
  seen.length = 0;
});

describe('the route a screen was entered from', () => {
  it('is the name of the route left, by its shared name, and none at the first screen', async () => {
    const router = appRouter();
    await router.push('/');
    await push('/showData');
    await push('/settings');
    await push('/home');
    await push('/settings');
    await flushPromises();
    expect(seen).toEqual([undefined, 'connect', 'showData', 'settings', 'home']);
  });

  it('does not change on a refused navigation', async () => {
    const router = appRouter();
    await router.push('/showData');
    await push('/settings');
    // The refusal reaches the after-each hook as a failure, which leaves the name at "showData"
    // instead of moving it to "settings".
    router.beforeEach((to) => to.path !== '/');
    await push('/');
    expect(enteredFrom()).toBe('showData');
  });
});
