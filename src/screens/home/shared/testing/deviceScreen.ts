import { defineComponent, h, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { storeKey, type AppStore } from '@/router_access/store';
import { createVisibilityChecks, storeVisibilitySource, visibilityKey } from '@/common/visibility';
import { attachRouter, pushCarrying } from '@/navigation';

/**
 * Opens a device info screen as its device list does: from the list's route,
 * with the device handed over in memory (or, to stand for a reload, without).
 * Every other path shows an empty page, so a test sees where the screen went.
 */
const Elsewhere: Component = { name: 'ElsewherePage', render: () => h('div', { 'data-test': 'elsewhere' }) };
/** The screen frame without its title bar, which measures itself on timers that would outlive the test. */
const BareFrame = defineComponent({ name: 'BareFrame', setup: (_, { slots }) => () => h('div', slots.default?.()) });

export interface DeviceScreenOptions {
  screen: Component;
  /** The screen's route and where the test opens it. */
  route: { path: string; name?: string };
  opened: string;
  listPath: string;
  store: AppStore;
  /** What the list hands over; none after a reload. */
  carried?: Record<string, unknown>;
}

export async function mountDeviceScreen(options: DeviceScreenOptions): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { ...options.route, component: options.screen },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  });
  attachRouter(router);
  await router.push(options.listPath);
  if (options.carried) await pushCarrying({ path: options.opened }, options.carried);
  else await router.push(options.opened);
  const wrapper = mount(RouterView, {
    global: {
      plugins: [router, [options.store, storeKey]],
      stubs: { PopSlot: BareFrame },
      provide: { [visibilityKey as symbol]: createVisibilityChecks(storeVisibilitySource(options.store)) },
    },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, router };
}
