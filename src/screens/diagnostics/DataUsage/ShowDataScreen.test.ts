/*
 * Mounts the data-usage screen in both its variants, with store actions that stand for the router
 * reads and fakes for the dialogs and charts. The goform variant reads the plan and then the
 * connection snapshot, from which come the figures, the donut and the question whether to open the
 * plan settings. The numeric variant reads nothing and shows only the days and its tiles. The
 * clock is fixed, because the day counts depend on today and the donut's tip waits for a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { ActionContext } from 'vuex';
import { setCurrentLocale } from '@/i18n';
import type { RootState } from '@/router_access/store';
import { buildConnectionInfo, buildStatusInfo } from '@/router_access/goform/status';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import ShowDataScreen from './ShowDataScreen.vue';

// The factory imports the fake itself, since it is lifted above the static imports; the import
// below it then yields the same object the screen calls, so the tests can inspect its mocks.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
const { fakeFeedback: feedback } = await import('@/test/fakeFeedback');

vi.mock('@/common/charts', async () => (await import('@/test/fakeCharts')).fakeCharts);
const { drawnCharts } = await import('@/test/fakeCharts');

type Context = ActionContext<RootState, RootState>;
const GB = 1024 ** 3;

interface Setup {
  plan?: Record<string, unknown> | Error;
  /** The status snapshot's plan switch; undefined: no snapshot yet. */
  switchedOn?: boolean;
}

/**
 * Opens the goform or the numeric route with a store whose two reads note their names in `order`.
 * Without a setup the plan is on, 10 GB large, and 1.23 GB of it is received.
 */
async function open(goform: boolean, setup: Setup = {}): Promise<ScreenHarness> {
  const order: string[] = [];
  const store = createTestStore({
    async wifiModel_getTrafficAlertInfo() {
      order.push('plan');
      // 1.23 GB is 1320702443.52 bytes, rounded to 1320702444 because a counter holds whole bytes;
      // it is text here while the sent counter is a number, as routers mix both.
      const plan = setup.plan ?? { dataLimitChecked: '1', limitDataMonth: '10_1024', monthlySent: 0, monthlyReceived: String(Math.round(1.23 * GB)) };
      // Thrown inside an async action, the error reaches the screen as a rejected dispatch.
      if (plan instanceof Error) throw plan;
      return plan;
    },
    async wifiModel_getConnectionInfo({ state }: Context) {
      order.push('connection');
      return state.info ? buildConnectionInfo(state.info) : undefined;
    },
  });
  // Committed before mounting, so the screen finds the snapshot at its first read. `false` still
  // stores a snapshot, one that says off; only `undefined` leaves the state without any.
  if (setup.switchedOn !== undefined) store.commit('SETINFO', buildStatusInfo({ data_volume_limit_switch: setup.switchedOn ? '1' : '0', modem_main_state: 'modem_init_complete' }));
  // Both routes mount the same component and differ only in the `goform` prop, so the path chosen
  // here decides the variant.
  const harness = await mountScreen(ShowDataScreen, {
    routes: [{ path: '/showDataZx', component: ShowDataScreen, props: { goform: true } }, { path: '/showData', component: ShowDataScreen, props: { goform: false } }],
    path: goform ? '/showDataZx' : '/showData',
    store,
    otherPaths: ['/toolZx', '/tool', '/internetSettingsZx'],
  });
  (harness as ScreenHarness & { order: string[] }).order = order;
  return harness;
}

const figure = (wrapper: VueWrapper, name: string) => wrapper.get(`[data-test="${name}-figure"] strong`).text();
/**
 * Takes the latest drawing, as the chart may be drawn more than once.
 */
const lastDonut = () => drawnCharts.options.at(-1) as { series: { data: { name: string; value: number }[] }[] };

beforeEach(() => {
  setCurrentLocale('en');
  // Months count from 0, so this is 5 July 2026, 10:00: the date reads 07-05 and 31 - 5 = 26 days
  // are left.
  vi.useFakeTimers({ now: new Date(2026, 6, 5, 10) });
  Object.values(feedback).forEach((mock) => mock.mockClear());
  // `mockClear` forgets calls but keeps implementations, so the answer one test gives to the
  // dialog would otherwise carry over to the next.
  feedback.confirmKey.mockImplementation(async () => true);
  drawnCharts.clear();
});
afterEach(() => vi.useRealTimers());

describe('the goform data-usage screen', () => {
  it('reads the plan, then the snapshot, and shows the figures, the days and the donut with the remaining tip', async () => {
    const harness = await open(true, { switchedOn: true });
    expect((harness as ScreenHarness & { order: string[] }).order).toEqual(['plan', 'connection']);
    expect(figure(harness.wrapper, 'used')).toBe('1.23 GB');
    expect(figure(harness.wrapper, 'remaining')).toBe('8.77 GB');
    expect(harness.wrapper.get('[data-test="now-date"]').text()).toBe('Now Date: 07-05');
    expect(harness.wrapper.get('[data-test="left-date"]').text()).toBe('left Date: 26');
    expect(lastDonut().series[0].data.map((slice) => slice.name)).toEqual(['Used Data', 'Remain Data']);
    expect(drawnCharts.tips).toEqual([]);
    // The tip is set from a timer, not while drawing, so it is still missing above and appears
    // once the fake clock has run its due timers. Index 1 is the remaining slice.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawnCharts.tips).toEqual([1]);
    expect(feedback.confirmKey).not.toHaveBeenCalled();
  });

  // In the first case the plan read says on and the snapshot off, so the snapshot wins; in the
  // second the plan read decides alone.
  it.each([
    ['the snapshot says the plan is off', { switchedOn: false, plan: { dataLimitChecked: '1', limitDataMonth: '10_1024', monthlySent: 0, monthlyReceived: 0 } }],
    ['no snapshot yet and the plan read says it is off', { plan: { dataLimitChecked: '0', limitDataMonth: '10_1024', monthlySent: 0, monthlyReceived: 0 } }],

  ])('offers the plan settings when %s, and still shows the figures', async (_case, setup) => {
    // Keeps the dialog unanswered until `answer(true)`, which shows that the figures and the donut
    // do not wait for the user's choice.
    let answer: (confirmed: boolean) => void = () => undefined;
    feedback.confirmKey.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const harness = await open(true, setup);
    expect(feedback.confirmKey).toHaveBeenCalledWith('Dialog.warning', 'Dialog.noSettingData');
    expect(figure(harness.wrapper, 'remaining')).toBe('10 GB');
    expect(drawnCharts.options).not.toEqual([]);
    answer(true);
    await flushPromises();
    expect(harness.router.currentRoute.value.fullPath).toBe('/internetSettingsZx?type=2');
  });

  it('goes back to the tool grid when the user declines the plan settings', async () => {
    feedback.confirmKey.mockImplementation(async () => false);
    const harness = await open(true, { switchedOn: false });
    await flushPromises();
    expect(harness.path()).toBe('/toolZx');
  });

  it('takes the plan switch from the plan read while no snapshot exists', async () => {
    // No snapshot is stored, and the default plan read has `dataLimitChecked` '1', so the plan
    // counts as on and no dialog opens.
    await open(true);
    expect(feedback.confirmKey).not.toHaveBeenCalled();
  });

  it('shows nothing and draws nothing when the plan cannot be read', async () => {
    const { wrapper } = await open(true, { plan: new Error('no answer'), switchedOn: true });
    expect(figure(wrapper, 'used')).toBe('');
    expect(drawnCharts.options).toEqual([]);
    expect(feedback.confirmKey).not.toHaveBeenCalled();
  });

  it('draws an empty donut with no figures when a counter is no number', async () => {
    // One unreadable counter makes `usageFigures` return undefined. Unlike after a failed read,
    // the donut is still drawn, with both slices at 0.
    const { wrapper } = await open(true, { switchedOn: true, plan: { dataLimitChecked: '1', limitDataMonth: '10_1024', monthlySent: 'x', monthlyReceived: 0 } });
    expect(figure(wrapper, 'used')).toBe('');
    expect(lastDonut().series[0].data.map((slice) => slice.value)).toEqual([0, 0]);
  });

  it('leads back to the goform tool grid', async () => {
    const harness = await open(true, { switchedOn: true });
    await harness.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe('/toolZx');
  });
});

describe('the numeric data-usage screen', () => {
  it('reads nothing, draws nothing and shows the days and its three tiles', async () => {
    const harness = await open(false);
    expect((harness as ScreenHarness & { order: string[] }).order).toEqual([]);
    expect(drawnCharts.options).toEqual([]);
    expect(harness.wrapper.get('[data-test="left-date"]').text()).toBe('left Date: 26');
    // Raw `textContent` keeps the spacing inside each tile, so the mark directly before "Used" and
    // the two blanks after it are part of the check.
    expect(['M', 'S', 'D'].map((mark) => harness.wrapper.get(`[data-test="tile-${mark}"]`).element.textContent)).toEqual([
      'MUsed  In the current month',
      'SUsed  In this last 7 days',
      'DUsed  In the current today',
    ]);
    await harness.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe('/tool');
  });
});
