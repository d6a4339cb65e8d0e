/*
 * Mounts the real root component over a fake phone bridge and checks what it starts on its own:
 * poll, language, version check, location prompt and back button. mountRoot wires the bridge,
 * store, services and router, then moves the clock past the first-paint wait, so fake timers must
 * already be on when it is called. The tests then read the effects from the bridge's call record,
 * the dispatched action names, the mocked dialogs or localStorage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createFakeBridge, type FakeBridge } from '@/bridge/fake';
import { installBridge, type PlatformName } from '@/bridge';
import { createAppStore, storeKey, type AppStore } from '@/router_access/store';
import { setCurrentLocale } from '@/i18n/lookup';
import App from './App.vue';
import { provideAppServices } from '@/appServices';
import { testAppServices } from '@/appServices/testing';
import type { StatusPoll } from './polls';
import { FIRST_PAINT_WAIT_MS } from './firstPaint';

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses have to be lifted with it.
 * The confirm mock resolves at once, which stands for a user who accepts.
 */
const dialogs = vi.hoisted(() => ({ confirm: vi.fn(() => Promise.resolve()), toast: vi.fn() }));
vi.mock('vant', async (actual) => ({
  ...(await actual<object>()),
  showConfirmDialog: dialogs.confirm,
  showToast: dialogs.toast,
}));

async function mountRoot(platform: PlatformName, adjust: (bridge: FakeBridge) => void = () => undefined) {
  const bridge = createFakeBridge({ platform, ready: true });
  // Runs before the bridge is installed and the root mounted, so start-up already meets the
  // changed state, such as location services switched off.
  adjust(bridge);
  installBridge(bridge);
  const store = createAppStore(sessionStorage);
  const dispatched: string[] = [];
  const dispatch = store.dispatch.bind(store);
  // Notes each action's name before handling it. Only the version request gets a canned answer;
  // the others go on to the real dispatch, bound above because this assignment replaces the
  // method.
  store.dispatch = ((type: string, payload?: unknown) => {
    dispatched.push(type);
    if (type === 'indexModel_getVersion') return Promise.resolve({ data: { data: { edition_number: '2', edition_issue: 1, edition_force: '0' } } });
    return dispatch(type, payload);
  }) as AppStore['dispatch'];
  const poll = { start: vi.fn(), stop: vi.fn(), tick: vi.fn(), running: vi.fn(() => null) } satisfies StatusPoll;
  provideAppServices(testAppServices({ statusPoll: poll }));
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: defineComponent({ render: () => null }) }] });
  const wrapper = mount(App, { global: { plugins: [[store, storeKey], router] } });
  await flushPromises();
  // The root's services start once the first screen has been drawn.
  await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS);
  return { bridge, store, dispatched, poll, wrapper };
}

describe('App root', () => {
  // The store's actions and the root's services load with chunks of their own; loaded once here, fake timers find them at once.
  beforeAll(() => Promise.all([import('@/router_access/store/routerActions'), import('./root/rootServices')]));

  beforeEach(() => {
    // Has to come before mountRoot, which advances the faked clock itself.
    vi.useFakeTimers();
    setCurrentLocale('cn');
    dialogs.confirm.mockClear();
    dialogs.toast.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Takes back the services mountRoot provided, so the next test does not inherit this one's
    // poll.
    provideAppServices(null);
  });

  it('starts the app-wide poll and takes the device language on a first start', async () => {
    const { poll } = await mountRoot('browser');
    expect(poll.start).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('languageSelect')).toBe('en');
  });

  it('keeps a stored language whatever the device says', async () => {
    localStorage.setItem('languageSelect', 'fr');
    await mountRoot('android');
    expect(localStorage.getItem('languageSelect')).toBe('fr');
  });

  it('in the phone app checks for a new app version once, 5000 ms after mount, and opens the store page outside the app', async () => {
    const { bridge, dispatched, store } = await mountRoot('android');
    expect(dispatched).not.toContain('indexModel_getVersion');
    // Counted on top of the first-paint wait mountRoot has already used up. The further 60000 ms
    // below show that the check does not repeat.
    await vi.advanceTimersByTimeAsync(5000);
    expect(dispatched.filter((type) => type === 'indexModel_getVersion')).toHaveLength(1);
    expect(store.state.versionAPP).toBe('105');
    expect(bridge.calls.openedUrls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(dispatched.filter((type) => type === 'indexModel_getVersion')).toHaveLength(1);
  });

  it('in a plain browser asks no version service and no location', async () => {
    const { dispatched } = await mountRoot('browser');
    await vi.advanceTimersByTimeAsync(10000);
    expect(dispatched).not.toContain('getAPPVersion');
    expect(dialogs.confirm).not.toHaveBeenCalled();
  });

  it('asks to turn location services on when they are off, and opens their settings on confirm', async () => {
    const { bridge } = await mountRoot('android', (fake) => (fake.location.enabled = false));
    expect(dialogs.confirm).toHaveBeenCalledTimes(1);
    expect(bridge.calls.openLocationSettings).toBe(1);
  });

  it('warns on the first back press', async () => {
    const { bridge } = await mountRoot('android');
    bridge.pressBack();
    expect(dialogs.toast).toHaveBeenCalledTimes(1);
    // No time passes on the faked clock between the two presses, so the second directly follows
    // the warning and leaves the app.
    bridge.pressBack();
    expect(bridge.calls.exitApp).toBe(1);
  });
});
