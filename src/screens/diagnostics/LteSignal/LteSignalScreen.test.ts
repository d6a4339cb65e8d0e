/*
 * Mounts the LTE signal screen with a faked router, feedback and heat drawing, and plays the
 * user's cycle on it: tap a place on the floor plan, measure, reset. The helpers tap and measure
 * drive the screen, while markers, values and reset read what it shows. Points handed to the
 * drawing land in heat.draws and loading toasts in toasts; the tests share both, so beforeEach
 * empties them. The goform flag picks the route, and with it whether the signal comes from
 * getWanInfo or from the store's deviceModel_getLteSignal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setCurrentLocale } from '@/i18n';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import LteSignalScreen from './LteSignalScreen.vue';

/**
 * Vitest lifts vi.mock calls above the imports, so an object that a factory uses is created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ wifi: { getWanInfo: vi.fn() } }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
const { fakeFeedback: feedback, shownLoadingToasts: toasts } = await import('@/test/fakeFeedback');

// The canvas drawing needs a real browser; a stand-in keeps what it was given.
const heat = vi.hoisted(() => ({ draws: [] as { points: [number, number, number][]; max: number }[] }));
vi.mock('./heatRenderer', () => ({
  // The points are copied at the moment of the call, so a list the caller changes later cannot
  // alter a draw already recorded.
  createHeatRenderer: () => ({ draw: (points: [number, number, number][], max: number) => heat.draws.push({ points: points.map((point) => [...point] as [number, number, number]), max }) }),
}));

const SIGNAL = { success: true, RSRP: '-95', SINR: '10', RSRQ: '-11', RSSI: '-67', ECGI: '46001-7026435' };
const answer = (data: unknown) => Promise.resolve({ data });

/** The floor plan lies 100 px from the left and 200 px from the top of the viewport. */
const PLAN_BOX = { left: 100, top: 200, width: 300, height: 200 };

async function open(goform = false, lteSignal: () => Promise<unknown> = async () => ({ lte_rsrp: '-80', lte_sinr: '15', lte_rsrq: '-9', rssi: '-60' })): Promise<ScreenHarness> {
  const store = createTestStore({ deviceModel_getLteSignal: lteSignal });
  const harness = await mountScreen(LteSignalScreen, {
    routes: [{ path: '/lteSignal', component: LteSignalScreen, props: { goform: false } }, { path: '/lteSignalZx', component: LteSignalScreen, props: { goform: true } }],
    path: goform ? '/lteSignalZx' : '/lteSignal',
    store,
    otherPaths: ['/tool', '/toolZx'],
  });
  const plan = harness.wrapper.get('[data-test="floor-plan"]').element as HTMLElement;
  // A simulated DOM does no layout, so the box is supplied by hand; right is 100 + 300 and bottom
  // is 200 + 200.
  plan.getBoundingClientRect = () => ({ ...PLAN_BOX, x: PLAN_BOX.left, y: PLAN_BOX.top, right: 400, bottom: 400, toJSON: () => ({}) });
  return harness;
}

async function tap(wrapper: VueWrapper, clientX: number, clientY: number): Promise<void> {
  await wrapper.get('[data-test="floor-plan"]').trigger('click', { clientX, clientY });
}

async function measure(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test="measure"]').trigger('click');
  await flushPromises();
}

const markers = (wrapper: VueWrapper) => wrapper.findAll('[data-test="marker"]').map((marker) => [marker.text(), (marker.element as HTMLElement).style.left, (marker.element as HTMLElement).style.top]);
const values = (wrapper: VueWrapper) => ['RSRP', 'SINR', 'RSRQ', 'RSSI'].map((name) => wrapper.get(`[data-test="value-${name}"]`).text());
const reset = (wrapper: VueWrapper) => wrapper.get('[data-test="reset"]');

beforeEach(() => {
  setCurrentLocale('en');
  toasts.length = 0;
  Object.values(feedback).forEach((mock) => mock.mockClear());
  heat.draws.length = 0;
  // mockReset also drops the implementation a test has set, such as a rejected read, before the
  // default reply is put back.
  api.wifi.getWanInfo.mockReset().mockImplementation(() => answer(SIGNAL));
});

describe('the LTE heat map', () => {
  it('opens with zero values, no marker and Reset off', async () => {
    const { wrapper } = await open();
    expect(values(wrapper)).toEqual(['RSRP:0', 'SINR:0', 'RSRQ:0', 'RSSI:0']);
    expect(markers(wrapper)).toEqual([]);
    expect(reset(wrapper).attributes('disabled')).toBeDefined();
  });

  it('places a tap against the floor plan\'s box, and two taps before a measurement leave one marker at the second place', async () => {
    const { wrapper } = await open();
    await tap(wrapper, 150, 260);
    await tap(wrapper, 180, 230);
    // The later tap wins: 180 - 100 = 80 and 230 - 200 = 30 inside the plan, and the marker is
    // styled 3 px left of and above that point.
    expect(markers(wrapper)).toEqual([['1', '77px', '27px']]);
    await measure(wrapper);
    expect(api.wifi.getWanInfo).toHaveBeenCalledTimes(1);
    // The point itself has no 3 px shift. Its weight is 100 - 95 + 10 = 15, and the single draw
    // shows that tapping alone draws nothing.
    expect(heat.draws).toEqual([{ points: [[80, 30, 15]], max: 35 }]);
    expect(values(wrapper)).toEqual(['RSRP:-95', 'SINR:10', 'RSRQ:-11', 'RSSI:-67']);
    expect(toasts.map((toast) => toast.key)).toEqual(['loading']);
    expect(toasts[0].close).toHaveBeenCalled();
    expect(reset(wrapper).attributes('disabled')).toBeUndefined();
    // The measurement has fixed marker 1, so this tap adds a second one, at 300 - 100 - 3 = 197
    // and 300 - 200 - 3 = 97.
    await tap(wrapper, 300, 300);
    expect(markers(wrapper)).toEqual([['1', '77px', '27px'], ['2', '197px', '97px']]);
  });

  it.each([
    ['without a tap', async () => undefined],
    ['right after another measurement', async (wrapper: VueWrapper) => {
      await tap(wrapper, 150, 260);
      await measure(wrapper);
    }],
    ['after a tap on the left edge', async (wrapper: VueWrapper) => tap(wrapper, 100, 260)],
    ['after a tap on the top edge', async (wrapper: VueWrapper) => tap(wrapper, 150, 200)],
  ])('asks for a place %s and reads nothing', async (_case, before) => {
    const { wrapper } = await open();
    await before(wrapper);
    // One case has already measured, so the calls so far are the baseline rather than zero.
    const reads = api.wifi.getWanInfo.mock.calls.length;
    await measure(wrapper);
    // A tap at x 100 or y 200 has offset 0 inside the plan, which counts as no place; a finished
    // measurement uses its place up too.
    expect(feedback.toastKey).toHaveBeenLastCalledWith('tool.lteSignal.tip1');
    expect(api.wifi.getWanInfo).toHaveBeenCalledTimes(reads);
  });

  it.each([
    ['an empty SINR', { RSRP: '-90', SINR: '' }, 10],
    ['a signal below the map', { RSRP: '-120', SINR: '-5' }, 0],
    ['the strongest signal', { RSRP: '-80', SINR: '15' }, 35],
  ])('weighs %s as %i', async (_case, change, weight) => {
    api.wifi.getWanInfo.mockImplementation(() => answer({ ...SIGNAL, ...change }));
    const { wrapper } = await open();
    await tap(wrapper, 150, 260);
    await measure(wrapper);
    // The weights are 100 - 90 + 0 = 10, then 100 - 120 - 5 = -25 raised to 0, and 100 - 80 + 15 =
    // 35, the map's maximum.
    expect(heat.draws.at(-1)?.points).toEqual([[50, 60, weight]]);
  });

  it.each([
    ['an empty RSRP', () => answer({ ...SIGNAL, RSRP: '' })],
    ['an RSRP that is no number', () => answer({ ...SIGNAL, RSRP: 'weak' })],
    ['no answer', () => Promise.reject(new Error('timeout'))],
    ['an answer that is no JSON', () => answer(null)],
  ])('adds no point for %s, ends the loading toast with a failure and keeps the place', async (_case, reply) => {
    api.wifi.getWanInfo.mockImplementation(reply);
    const { wrapper } = await open();
    await tap(wrapper, 150, 260);
    await measure(wrapper);
    expect(heat.draws).toEqual([]);
    expect(toasts[0].close).toHaveBeenCalled();
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(reset(wrapper).attributes('disabled')).toBeDefined();
    api.wifi.getWanInfo.mockImplementation(() => answer(SIGNAL));
    // No new tap precedes this second attempt, so the point at 50, 60 comes from the place kept
    // after the failure.
    await measure(wrapper);
    expect(heat.draws).toEqual([{ points: [[50, 60, 15]], max: 35 }]);
  });

  it('resets after three measurements: no marker, an empty map, empty values and Reset off', async () => {
    const { wrapper } = await open();
    for (const [x, y] of [[150, 260], [200, 300], [250, 350]]) {
      await tap(wrapper, x, y);
      await measure(wrapper);
    }
    expect(markers(wrapper)).toHaveLength(3);
    expect(heat.draws.at(-1)?.points).toHaveLength(3);
    await reset(wrapper).trigger('click');
    expect(markers(wrapper)).toEqual([]);
    expect(heat.draws.at(-1)).toEqual({ points: [], max: 35 });
    // Reset leaves the values blank, unlike the zeros shown at opening.
    expect(values(wrapper)).toEqual(['RSRP:', 'SINR:', 'RSRQ:', 'RSSI:']);
    expect(reset(wrapper).attributes('disabled')).toBeDefined();
    await tap(wrapper, 150, 260);
    expect(markers(wrapper)).toEqual([['1', '47px', '57px']]);
  });

  it('reads the goform signal by its own names and leads back to the goform tool grid', async () => {
    const harness = await open(true);
    await tap(harness.wrapper, 150, 260);
    await measure(harness.wrapper);
    expect(api.wifi.getWanInfo).not.toHaveBeenCalled();
    expect(values(harness.wrapper)).toEqual(['RSRP:-80', 'SINR:15', 'RSRQ:-9', 'RSSI:-60']);
    // The weight follows the same sum as on the other route: 100 - 80 + 15 = 35.
    expect(heat.draws.at(-1)?.points).toEqual([[50, 60, 35]]);
    await harness.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe('/toolZx');
  });

  it('shows router values as text', async () => {
    api.wifi.getWanInfo.mockImplementation(() => answer({ ...SIGNAL, RSRQ: '<b>-9</b>' }));
    const { wrapper } = await open();
    await tap(wrapper, 150, 260);
    await measure(wrapper);
    // Markup in a reply has to stay visible characters; a b element here would mean it had been
    // parsed as HTML.
    expect(wrapper.find('[data-test="values"] b').exists()).toBe(false);
    expect(values(wrapper)[2]).toBe('RSRQ:<b>-9</b>');
  });
});
