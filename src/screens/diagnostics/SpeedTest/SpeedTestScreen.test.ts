/*
 * Mounts the speed test screen on its two routes and checks when the widget frame appears, when
 * the user is sent back to the tool grid, and what becomes of the app-wide status poll. The clock
 * is faked, so tests step to the 3500 ms decision by hand. A test that needs its own fetch or app
 * services installs them before it opens the screen, and afterEach takes them away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { provideAppServices, type StatusPollKind } from '@/appServices';
import { testAppServices } from '@/appServices/testing';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import SpeedTestScreen from './SpeedTestScreen.vue';
import { widgetAddress } from './widget';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
/**
 * The mock factory and this import give the same object, so the assertions see the very calls the
 * screen makes.
 */
const { fakeFeedback: feedback } = await import('@/test/fakeFeedback');

const ORIGIN = 'http://widget.speed.example';
const ADDRESS = `${ORIGIN}/Get-widget.php?Auto=10`;

/** The app-wide status poll as the shell runs it: one kind at a time, or none. */
function statusPoll(initially: StatusPollKind | null) {
  // Holds the kind now running, so a test can tell a poll restarted with another kind from one
  // restarted as it was.
  let kind = initially;
  return {
    start: vi.fn((next: StatusPollKind = 'byFamily') => (kind = next)),
    stop: vi.fn(() => (kind = null)),
    running: () => kind,
  };
}

async function open(goform: boolean, platform: 'android' | 'ios' = 'android'): Promise<ScreenHarness> {
  return mountScreen(SpeedTestScreen, {
    routes: [{ path: '/speedtestZx', component: SpeedTestScreen, props: { goform: true } }, { path: '/speedtest', component: SpeedTestScreen, props: { goform: false } }],
    path: goform ? '/speedtestZx' : '/speedtest',
    bridge: { platform },
    otherPaths: ['/toolZx', '/tool'],
  });
}

const frameSrc = (harness: ScreenHarness) => harness.wrapper.get('[data-test="widget-frame"]').attributes('src');

beforeEach(() => {
  vi.useFakeTimers();
  // The origin is read at each call of `widgetAddress`, not at import, so a stub set before the
  // screen opens takes effect.
  vi.stubEnv('VITE_SPEED_TEST_WIDGET_ORIGIN', ORIGIN);
  // The mocks are shared by the whole file: without clearing, an alert from one test would break
  // the `not.toHaveBeenCalled` of the next.
  Object.values(feedback).forEach((mock) => mock.mockClear());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  provideAppServices(null);
});

describe('the widget address', () => {
  // A trailing slash is dropped so the path does not start with two. Null is passed on purpose:
  // undefined would bring in the default origin, while null reaches the type check.
  it.each([
    [ORIGIN, ADDRESS],
    [`${ORIGIN}/`, ADDRESS],
    [' ', undefined],
    [null, undefined],
  ])('from the origin %j is %j', (origin, address) => {
    expect(widgetAddress(origin)).toBe(address);
  });
});

describe('the goform speed test', () => {
  it.each([
    ['answers', () => Promise.resolve(new Response(null, { status: 200 }))],
    ['answers with an error status', () => Promise.resolve(new Response(null, { status: 500 }))],
  ])('shows the widget exactly 3500 ms after opening when it %s', async (_case, reply) => {
    const fetch = vi.fn(reply);
    vi.stubGlobal('fetch', fetch);
    const harness = await open(true);
    expect(fetch).toHaveBeenCalledWith(ADDRESS, expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }));
    // The reply is there at once, yet the frame has no address one millisecond before the
    // decision: a quick answer does not shorten the wait.
    await vi.advanceTimersByTimeAsync(3499);
    expect(frameSrc(harness)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(frameSrc(harness)).toBe(ADDRESS);
    expect(harness.wrapper.get('[data-test="widget-frame"]').attributes('sandbox')).not.toContain('allow-top-navigation');
    expect(feedback.alertKey).not.toHaveBeenCalled();
  });

  // The first reply never settles, so only the passing of time can decide; the second fails at
  // once, and the outcome is still read at 3500 ms.
  it.each([
    ['does not answer in time', () => new Promise<Response>(() => undefined)],
    ['fails on the network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('tells the user and goes back to the tool grid when the widget %s', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    const harness = await open(true);
    await vi.advanceTimersByTimeAsync(3500);
    await flushPromises();
    expect(feedback.alertKey).toHaveBeenCalledWith('tool.speedOffline');
    expect(harness.path()).toBe('/toolZx');
  });

  it('asks nothing and says the widget cannot be reached when no origin is set', async () => {
    vi.stubEnv('VITE_SPEED_TEST_WIDGET_ORIGIN', '');
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const harness = await open(true);
    await vi.advanceTimersByTimeAsync(3500);
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
    expect(feedback.alertKey).toHaveBeenCalledWith('tool.speedOffline');
    expect(harness.path()).toBe('/toolZx');
  });

  it('decides nothing once the screen is left', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(null))));
    const harness = await open(true);
    await harness.router.push('/toolZx');
    // Passes the moment at which an open screen would decide.
    await vi.advanceTimersByTimeAsync(3500);
    expect(feedback.alertKey).not.toHaveBeenCalled();
  });
});

describe('the numeric speed test', () => {
  it.each<[StatusPollKind | null]>([['byFamily'], ['goform'], [null]])('pauses the status poll (%s) while shown and starts it again as it ran when left', async (running) => {
    const poll = statusPoll(running);
    provideAppServices(testAppServices({ statusPoll: poll }));
    const harness = await open(false);
    expect(poll.running()).toBeNull();
    await harness.router.push('/tool');
    await flushPromises();
    // `start` without an argument means 'byFamily', so the 'goform' case fails unless the kind
    // that ran is handed back. With null, no start may happen at all.
    expect(poll.running()).toBe(running);
    expect(poll.start).toHaveBeenCalledTimes(running ? 1 : 0);
  });

  it('gives the frame no scrolling of its own and no way to navigate the app', async () => {
    provideAppServices(testAppServices({ statusPoll: statusPoll('byFamily') }));
    const harness = await open(false);
    const frame = harness.wrapper.get('[data-test="widget-frame"]').element as HTMLIFrameElement;
    expect(frame.getAttribute('scrolling')).toBe('no');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(harness.bridge.calls.openedUrls).toEqual([]);
  });

  it('opens the widget outside the app on iOS, never in its own web view', async () => {
    provideAppServices(testAppServices({ statusPoll: statusPoll('byFamily') }));
    const harness = await open(false, 'ios');
    // Comparing the whole list also proves that the address is opened once, not repeatedly.
    expect(harness.bridge.calls.openedUrls).toEqual([ADDRESS]);
  });
});
