/*
 * Mounts the two channel analysis screens on a fake phone bridge and checks them from the scan to
 * the rows, pie and recommendation. open queues scan results and permissions before mounting,
 * because a panel scans as it opens; the later tests then click Retest or a tab. Time is faked, so
 * tick moves the 31 second countdowns without waiting. Toasts, confirm answers and drawn charts
 * are shared fakes that beforeEach puts back to a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { WifiScanEntry } from '@/bridge';
import { setCurrentLocale } from '@/i18n';
import type { FakeBridge } from '@/bridge/fake';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import SignalAnalysisIndexScreen from './SignalAnalysisIndexScreen.vue';
import SignalAnalysisZxScreen from './SignalAnalysisZxScreen.vue';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
const { fakeFeedback: feedback, shownLoadingToasts: toasts } = await import('@/test/fakeFeedback');

vi.mock('@/common/charts', async () => (await import('@/test/fakeCharts')).fakeCharts);
const { drawnCharts } = await import('@/test/fakeCharts');

const net = (frequency: number, SSID = `net-${frequency}`, level = -50): WifiScanEntry => ({ frequency, level, SSID });
/**
 * Channels 1, 6 and 11 with three, two and one networks, plus one 5 GHz network that a 2.4 GHz
 * panel has to drop: seven entries, six rows.
 */
const SCAN_24 = [net(2412), net(2412), net(2412), net(2437), net(2437), net(2462), net(5180)];
/**
 * The reverse mix: two 5 GHz networks, and a 2.4 GHz one that the 5 GHz panel has to drop.
 */
const SCAN_5 = [net(5180), net(5745), net(2412)];

interface Setup {
  scans?: FakeBridge['scans'];
  location?: Partial<FakeBridge['location']>;
  coarse?: boolean;
  locationError?: Error;
}

async function open(screen: 'index' | 'zx', setup: Setup = {}): Promise<ScreenHarness> {
  return mountScreen(screen === 'index' ? SignalAnalysisIndexScreen : SignalAnalysisZxScreen, {
    path: screen === 'index' ? '/signalAnalysisIndex' : '/signalAnalysisZx',
    bridge: { platform: 'android' },
    otherPaths: ['/tool', '/toolZx', '/channelSettings'],
    prepareBridge(bridge) {
      // The queue is used up in order, one entry per scan; an Error in it makes that scan fail.
      bridge.scans.push(...(setup.scans ?? [SCAN_24]));
      Object.assign(bridge.location, setup.location);
      // The permission counts as granted unless a test passes false, which ?? keeps.
      bridge.coarseLocationPermitted = setup.coarse ?? true;
      bridge.locationError = setup.locationError ?? null;
    },
  });
}

/**
 * Cell text comes back trimmed, so the padded label "1 " reads as "1".
 */
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="scan-rows"] tbody tr').map((row) => row.findAll('td').map((cell) => cell.text()));
const recommendation = (wrapper: VueWrapper) => wrapper.get('[data-test="recommendation"]').text();
const retest = (wrapper: VueWrapper) => wrapper.get('[data-test="retest"]');
const lastPie = () => drawnCharts.options.at(-1) as { series: { data: { name: string; value: number }[] }[]; legend: { data: string[] }; tooltip: { formatter: string } };
const tabs = (wrapper: VueWrapper) => wrapper.findAll('.van-tab');

/**
 * Advancing the clock runs the due timers; the flush afterwards lets the screen render what they
 * changed.
 */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

beforeEach(() => {
  setCurrentLocale('en');
  // The fake clock has to be in place before a screen mounts, or its countdown would run on real
  // time.
  vi.useFakeTimers();
  toasts.length = 0;
  Object.values(feedback).forEach((mock) => mock.mockClear());
  // mockClear forgets calls but keeps implementations, so the refusal is set again here; otherwise
  // a test that agrees to the dialog would affect those after it.
  feedback.confirmKey.mockImplementation(async () => false);
  drawnCharts.clear();
});
afterEach(() => vi.useRealTimers());

describe('a band panel', () => {
  it('scans as it opens behind the loading toast and shows rows, pie and recommendation of its band', async () => {
    const { wrapper, bridge } = await open('zx');
    expect(bridge.calls.scans).toBe(1);
    expect(toasts.map((toast) => toast.key)).toEqual(['loading']);
    expect(toasts[0].close).toHaveBeenCalled();
    expect(rows(wrapper)).toEqual([
      ['1', '-50', 'net-2412'],
      ['1', '-50', 'net-2412'],
      ['1', '-50', 'net-2412'],
      ['6', '-50', 'net-2437'],
      ['6', '-50', 'net-2437'],
      ['11', '-50', 'net-2462'],
    ]);
    // Six networks over 13 channels average about 0.46, so the ten channels with none are
    // recommended and 1, 6 and 11 are not.
    expect(recommendation(wrapper)).toBe([2, 3, 4, 5, 7, 8, 9, 10, 12, 13].map((n) => `(Channel ${n})`.padEnd(12, ' ')).join(','));
    expect(lastPie().series[0].data).toEqual([
      { name: '(Channel 1) 2412MHz', value: 3 },
      { name: '(Channel 6) 2437MHz', value: 2 },
      { name: '(Channel 11)2462MHz', value: 1 },
    ]);
    // The legend gets one frequency per row, repeats included, while the pie has one slice per
    // distinct frequency.
    expect(lastPie().legend.data).toEqual(['2412', '2412', '2412', '2437', '2437', '2462']);
  });

  it('shows network names as text and keeps them out of the chart', async () => {
    const { wrapper } = await open('zx', { scans: [[net(2412, '<img src=x onerror=alert(1)>')]] });
    expect(wrapper.find('[data-test="scan-rows"] img').exists()).toBe(false);
    expect(rows(wrapper)[0][2]).toBe('<img src=x onerror=alert(1)>');
    // The slices and legend are built from frequencies, so no part of an SSID may turn up in the
    // chart options.
    expect(JSON.stringify(drawnCharts.options)).not.toContain('img');
  });

  it.each<[string, Setup, { dialog: boolean; toastKey?: string; toastText?: string }]>([
    ['location services off', { location: { enabled: false } }, { dialog: true }],
    ['the coarse permission missing', { coarse: false }, { dialog: false, toastKey: 'login.location.permission' }],
    ['the phone failing the question', { locationError: new Error('Location service unavailable') }, { dialog: false, toastText: 'Location service unavailable' }],
  ])('scans nothing with %s', async (_case, setup, expected) => {
    const { wrapper, bridge } = await open('zx', setup);
    expect(bridge.calls.scans).toBe(0);
    // Only switched-off location services can be cured by the dialog's question; the other two
    // cases answer with a failure toast instead.
    expect(feedback.confirmKey).toHaveBeenCalledTimes(expected.dialog ? 1 : 0);
    if (expected.dialog) expect(feedback.confirmKey).toHaveBeenCalledWith('login.titleTip', 'login.tip');
    // The dialog comes once the loading toast has gone; a failure toast takes its place.
    expect(toasts[0].close).toHaveBeenCalledTimes(expected.dialog ? 1 : 0);
    expect(feedback.failToastKey.mock.calls).toEqual(expected.toastKey ? [[expected.toastKey]] : []);
    expect(feedback.failToastText.mock.calls).toEqual(expected.toastText ? [[expected.toastText]] : []);
    expect(rows(wrapper)).toEqual([]);
  });

  it('opens the location settings when the user agrees to turn location on', async () => {
    feedback.confirmKey.mockImplementation(async () => true);
    const { bridge } = await open('zx', { location: { enabled: false } });
    expect(bridge.calls.openLocationSettings).toBe(1);
  });

  it('starts a failed scan again at once twice, then ends the toast with a failure and lets Retest scan again', async () => {
    const { wrapper, bridge } = await open('zx', { scans: [new Error('throttled'), new Error('throttled'), new Error('throttled'), SCAN_24] });
    // One first attempt and two repeats use up the three errors, which leaves SCAN_24 for Retest.
    expect(bridge.calls.scans).toBe(3);
    // Each attempt shows its own loading toast, and all three have to be closed.
    expect(toasts).toHaveLength(3);
    toasts.forEach((toast) => expect(toast.close).toHaveBeenCalled());
    // The first two failures stay silent; the message comes once, after the last attempt.
    expect(feedback.failToastKey.mock.calls).toEqual([['toast.failure']]);
    // Retest is disabled while its countdown runs, so the full 31 seconds pass before the click.
    await tick(31_000);
    await retest(wrapper).trigger('click');
    await flushPromises();
    expect(bridge.calls.scans).toBe(4);
    expect(rows(wrapper)).toHaveLength(6);
  });

  it('counts Retest down from 31 seconds after the scan started, then replaces everything with the new scan', async () => {
    const { wrapper, bridge } = await open('zx', { scans: [SCAN_24, [net(2437)]] });
    await tick(1000);
    expect(retest(wrapper).attributes('disabled')).toBeDefined();
    // The number shown is 30 less the seconds gone by: 29 after one second and 0 after thirty.
    expect(retest(wrapper).text()).toBe('Retest(29)');
    await tick(29_000);
    expect(retest(wrapper).text()).toBe('Retest(0)');
    // At 0 the button is still disabled; the 31st second enables it and removes the number.
    await tick(1000);
    expect(retest(wrapper).attributes('disabled')).toBeUndefined();
    expect(retest(wrapper).text()).toBe('Retest');
    await retest(wrapper).trigger('click');
    await flushPromises();
    expect(bridge.calls.scans).toBe(2);
    expect(rows(wrapper)).toEqual([['6', '-50', 'net-2437']]);
    expect(lastPie().series[0].data).toEqual([{ name: '(Channel 6) 2437MHz', value: 1 }]);
    // With one network the average is 1/13, so channel 6 lies above it. Channel 1 is back at zero
    // and recommended, which shows that the first scan's counts are gone.
    expect(recommendation(wrapper)).not.toContain('(Channel 6)');
    expect(recommendation(wrapper)).toContain('(Channel 1) ');
  });

  it('stops its countdown when the screen is left', async () => {
    const { wrapper } = await open('zx');
    // The kit's own measuring timers run out first.
    await tick(1000);
    // The one timer left is the countdown; if it outlived the unmount, the last count would stay
    // at 1.
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the goform channel analysis', () => {
  it('has no button to the channel settings, and its back arrow opens the goform tool grid', async () => {
    const harness = await open('zx');
    expect(harness.wrapper.find('[data-test="go-set"]').exists()).toBe(false);
    await harness.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe('/toolZx');
  });
});

describe('the channel analysis of both bands', () => {
  it('opens on the 2.4 GHz tab, leads to the channel settings, and its back arrow opens the tool grid', async () => {
    const harness = await open('index');
    expect(tabs(harness.wrapper).map((tab) => tab.text())).toEqual(['WiFi2.4G', 'WiFi5.8G']);
    expect(rows(harness.wrapper)).toHaveLength(6);
    await harness.wrapper.get('[data-test="go-set"]').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe('/channelSettings');
    // The settings button has left the screen, so it is opened again before its back arrow can be
    // tested.
    await harness.router.push('/signalAnalysisIndex');
    await flushPromises();
    await harness.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe('/tool');
  });

  it('changes tab behind the gate: the new panel alone exists and scans its band, the tab left rests 31 seconds with its countdown', async () => {
    const { wrapper, bridge } = await open('index', { scans: [SCAN_24, SCAN_5] });
    await tabs(wrapper)[1].trigger('click');
    await flushPromises();
    // One scan came from the 2.4 GHz panel at opening, the other from the 5 GHz panel that
    // replaced it.
    expect(bridge.calls.scans).toBe(2);
    expect(wrapper.findAll('.band-panel')).toHaveLength(1);
    expect(rows(wrapper)).toEqual([
      ['36', '-50', 'net-5180'],
      ['149', '-50', 'net-5745'],
    ]);
    expect(feedback.clearToast).toHaveBeenCalled();
    // The tab just left cannot be chosen again while it rests, so changing back and forth cannot
    // start scans in quick succession.
    expect(tabs(wrapper)[0].classes()).toContain('van-tab--disabled');
    await tick(1000);
    expect(tabs(wrapper)[0].text()).toBe('WiFi2.4G(29)');
    // With the second already passed this makes 31, the moment the tab loses its number and can be
    // chosen again.
    await tick(30_000);
    expect(tabs(wrapper)[0].text()).toBe('WiFi2.4G');
    expect(tabs(wrapper)[0].classes()).not.toContain('van-tab--disabled');
  });

  it.each<[string, Setup]>([
    ['location services are off', { location: { enabled: false } }],
    ['the coarse permission is missing', { coarse: false }],
  ])('keeps the tab and its panel when %s', async (_case, setup) => {
    const { wrapper, bridge } = await open('index', { scans: [SCAN_24] });
    // The obstacle is set after opening, so the first scan succeeds and the change of tab is what
    // meets it.
    Object.assign(bridge.location, setup.location);
    if (setup.coarse === false) bridge.coarseLocationPermitted = false;
    await tabs(wrapper)[1].trigger('click');
    await flushPromises();
    expect(bridge.calls.scans).toBe(1);
    expect(tabs(wrapper)[0].classes()).toContain('van-tab--active');
    expect(rows(wrapper)).toHaveLength(6);
  });

  it('refuses a change to the tab shown without asking the phone', async () => {
    const { wrapper, bridge } = await open('index');
    // The spy starts after opening, so questions asked for the first scan do not count.
    const asked = vi.spyOn(bridge, 'isLocationEnabled');
    await tabs(wrapper)[0].trigger('click');
    await flushPromises();
    expect(asked).not.toHaveBeenCalled();
    expect(bridge.calls.scans).toBe(1);
  });
});
