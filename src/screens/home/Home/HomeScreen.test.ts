/*
 * Mounts the goform home shell with three stub tabs and a scripted store, and checks the
 * data-limit notice, the tab bar and the person centre. The shell's reads end in `planReads` and
 * `statusReads`, which are renewed before each test, so a test scripts the router by changing what
 * `planReads` answers, before or after `openShell`. Timers are fake: the 5 s check moves only when
 * a test advances the clock. The row tests at the end call `enterRouter` directly and mount
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { eventBus } from '@/common/eventBus';
import { t } from '@/i18n';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import HomeScreen from './HomeScreen.vue';
import { enterRouter, type MaintenanceFlows } from './personCentre';
import { TRAFFIC_ALERT_MS } from './useTrafficAlert';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet. Tests and shell share these
 * same spies.
 */
const feedback = vi.hoisted(() => ({ clearToast: vi.fn(), toastKey: vi.fn(), failToastKey: vi.fn(), alertKey: vi.fn(), loadingToast: vi.fn() }));
vi.mock('@/common/feedback', () => feedback);

const tab = (name: string) => defineComponent({ name, render: () => h('div', { 'data-test': `screen-${name}` }) });

/**
 * The child paths start with a slash, so they match without a `/home` prefix and still render
 * inside the shell. Moving between them keeps the shell mounted, which the tests of leaving and of
 * sliding depend on.
 */
const SHELL_ROUTES = [
  {
    path: '/home',
    component: HomeScreen,
    children: [
      { path: '/indexZx', name: 'IndexZx', component: tab('IndexZx') },
      { path: '/deviceZx', name: 'DeviceZx', component: tab('DeviceZx') },
      { path: '/toolZx', name: 'ToolZx', component: tab('ToolZx') },
    ],
  },
];

/**
 * The limit `1_1` is 1 × 1 × 1048576 bytes, and 50 % of it is 524288. The 1048576 bytes sent
 * exceed that, so this plan alerts.
 */
const OVER_LIMIT = { ppp_status: 'ppp_connected', dataLimitChecked: '1', dataLimitTypeChecked: '1', limitDataMonth: '1_1', alertDataReach: '50', monthlySent: String(1048576), monthlyReceived: 0, monthlyConnectedTime: 0 };
/**
 * Same plan with nothing sent: 524288 is not below 0 + 0, so the notice stays away.
 */
const UNDER_LIMIT = { ...OVER_LIMIT, monthlySent: 0 };

let planReads: Mock<() => Promise<unknown>>;
let statusReads: number;

async function openShell(path = '/indexZx'): Promise<ScreenHarness> {
  const store = createTestStore({
    indexModel_setTimeOutData: () => {
      statusReads += 1;
    },
    wifiModel_getTrafficAlertInfo: () => planReads(),
  });
  return mountScreen(HomeScreen, { path, store, routes: SHELL_ROUTES });
}

const notice = (harness: ScreenHarness) => harness.wrapper.find('[data-test="flow-notice"]');
const title = (harness: ScreenHarness) => harness.wrapper.get('.van-nav-bar__title').text();
/** The slide the tab content is told to use (the test kit stands in for the transition itself). */
const slide = (harness: ScreenHarness) => harness.wrapper.get('.home-frame__content transition-stub').attributes('name');

beforeEach(() => {
  vi.useFakeTimers();
  planReads = vi.fn<() => Promise<unknown>>(() => Promise.resolve(UNDER_LIMIT));
  statusReads = 0;
  feedback.clearToast.mockClear();
});

// The event bus outlives a test, so listeners for `toParentPage` are taken off here; otherwise a
// shell from one test could answer an event raised in the next.
afterEach(() => {
  vi.useRealTimers();
  eventBus.off('toParentPage');
});

describe('goform home shell: data-limit notice', () => {
  it('reads the status once and the data plan at once and every 5 s, and the notice follows the latest answer', async () => {
    const harness = await openShell();
    expect(statusReads).toBe(1);
    expect(planReads).toHaveBeenCalledTimes(1);
    expect(notice(harness).exists()).toBe(false);
    expect(harness.store.state.hasSMS).toBe(false);

    // `mockResolvedValue` stays in force for later reads, and the change shows only at the next
    // tick, since the read made at mounting has already been answered.
    planReads.mockResolvedValue(OVER_LIMIT);
    await vi.advanceTimersByTimeAsync(TRAFFIC_ALERT_MS);
    expect(planReads).toHaveBeenCalledTimes(2);
    expect(notice(harness).text()).toContain(t('tip.flow.overtop'));
    expect(harness.store.state.hasSMS).toBe(true);

    // A failed read changes nothing.
    planReads.mockRejectedValue(new Error('timeout'));
    // The notice is up when this read fails, so the checks below show that the last result is
    // kept; had it been hidden, a reset to false would pass unnoticed.
    await vi.advanceTimersByTimeAsync(TRAFFIC_ALERT_MS);
    expect(notice(harness).exists()).toBe(true);
    expect(harness.store.state.hasSMS).toBe(true);

    planReads.mockResolvedValue(UNDER_LIMIT);
    await vi.advanceTimersByTimeAsync(TRAFFIC_ALERT_MS);
    expect(notice(harness).exists()).toBe(false);
    expect(harness.store.state.hasSMS).toBe(false);
  });

  it('drops an answer that arrives after a newer one', async () => {
    let answerSlowly: (plan: unknown) => void = () => undefined;
    // Only the first read is held open; the second falls back to the default `UNDER_LIMIT`. The
    // promise runs its callback at once, so `answerSlowly` is already the real resolver when it is
    // called below.
    planReads.mockReturnValueOnce(new Promise((resolve) => (answerSlowly = resolve)));
    const harness = await openShell();
    await vi.advanceTimersByTimeAsync(TRAFFIC_ALERT_MS);
    // By now the read at 5 s has been answered and accepted. The older answer would raise the
    // notice, but `round.accept()` refuses it, so the notice remains hidden.
    answerSlowly(OVER_LIMIT);
    await flushPromises();
    expect(notice(harness).exists()).toBe(false);
  });

  it('opens the data-plan panel of the internet settings from the notice', async () => {
    // Set before mounting, so the read made at once already raises the notice and no time has to
    // pass before the click.
    planReads.mockResolvedValue(OVER_LIMIT);
    const harness = await openShell();
    await notice(harness).trigger('click');
    await flushPromises();
    expect(harness.router.currentRoute.value.fullPath).toBe('/internetSettingsZx?type=2');
  });

  it('stops its check and clears the toast when the shell is left, but not when the tab changes', async () => {
    const harness = await openShell();
    await harness.router.push('/toolZx');
    await vi.advanceTimersByTimeAsync(TRAFFIC_ALERT_MS);
    // One read at mounting and one after 5 s make two, which shows that the tab change neither
    // stopped nor restarted the check.
    expect(planReads).toHaveBeenCalledTimes(2);
    expect(feedback.clearToast).not.toHaveBeenCalled();

    await harness.router.push('/elsewhere');
    expect(feedback.clearToast).toHaveBeenCalledTimes(1);
    // Three more intervals would bring the count to five if the timer had survived the shell.
    await vi.advanceTimersByTimeAsync(3 * TRAFFIC_ALERT_MS);
    expect(planReads).toHaveBeenCalledTimes(2);
  });
});

describe('goform home shell: tabs', () => {
  it.each([
    ['/indexZx', 'home.tabbar1', 0],
    ['/deviceZx', 'home.tabbar2', 1],
    ['/toolZx', 'home.tabbar3', 2],
  ])('on %s the title is %s and tab %i is selected', async (path, expected, selected) => {
    const harness = await openShell(path);
    expect(title(harness)).toBe(t(expected));
    expect(harness.wrapper.findAll('.van-tabbar-item')[selected].classes()).toContain('van-tabbar-item--active');
  });

  // The six rows are the ordered pairs of different tabs. A target further right in the tab bar
  // slides forward, one further left slides back: from `/toolZx` (index 2) to index 1 is `back`.
  it.each([
    ['/indexZx', 1, '/deviceZx', 'forward'],
    ['/indexZx', 2, '/toolZx', 'forward'],
    ['/toolZx', 1, '/deviceZx', 'back'],
    ['/toolZx', 0, '/indexZx', 'back'],
    ['/deviceZx', 2, '/toolZx', 'forward'],
    ['/deviceZx', 0, '/indexZx', 'back'],
  ])('from %s, tab %i opens %s sliding %s', async (from, tabIndex, target, expected) => {
    const harness = await openShell(from);
    await harness.wrapper.findAll('.van-tabbar-item')[tabIndex].trigger('click');
    await flushPromises();
    expect(harness.router.currentRoute.value.path).toBe(target);
    expect(slide(harness)).toBe(`home-slide-${expected}`);
  });

  it('does nothing when the tab already shown is tapped', async () => {
    const harness = await openShell('/deviceZx');
    // The spy is set after the shell has opened, so only a push caused by the tap can be counted.
    const push = vi.spyOn(harness.router, 'push');
    await harness.wrapper.findAll('.van-tabbar-item')[1].trigger('click');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the device list, sliding back, when the tool grid raises toParentPage; only the newest shell answers', async () => {
    const stale = vi.fn();
    // Registered before the shell mounts, so it plays the listener of an earlier shell; the new
    // shell must replace it rather than join it, or one event would navigate twice.
    eventBus.on('toParentPage', stale);
    const harness = await openShell('/toolZx');
    eventBus.emit('toParentPage');
    await flushPromises();
    expect(stale).not.toHaveBeenCalled();
    expect(harness.router.currentRoute.value.path).toBe('/deviceZx');
    expect(title(harness)).toBe(t('home.tabbar2'));
    expect(slide(harness)).toBe('home-slide-back');
  });
});

describe('goform home shell: person centre', () => {
  it('opens the drawer from the menu icon', async () => {
    const harness = await openShell();
    await harness.wrapper.get('[data-test="open-person"]').trigger('click');
    await flushPromises();
    expect(harness.wrapper.get('[data-overlay="person"]').isVisible()).toBe(true);
  });

  // The intersection type lets the same object be passed as the flows of `enterRouter` and still
  // offer `mockImplementation` on each member.
  const flows = (): MaintenanceFlows & Record<string, ReturnType<typeof vi.fn>> => ({
    reboot: vi.fn(),
    checkAppUpdate: vi.fn(),
    upgradeFirmware: vi.fn(),
    restoreFactory: vi.fn(),
  });

  // Rows 1 to 3 open pages and 4 to 7 start flows. 0 and 8 lie just outside that range and must
  // leave the record empty, which joins to an empty string.
  it.each([
    [1, 'open account'],
    [2, 'open about'],
    [3, 'open setting'],
    [4, 'reboot'],
    [5, 'checkAppUpdate'],
    [6, 'clearInt, upgradeFirmware'],
    [7, 'restoreFactory'],
    [0, ''],
    [8, ''],
  ])('row %i runs: %s', (row, expected) => {
    // Pages, bus events and flows all write to this one list, so their order is checked too: row 6
    // must emit `clearInt` before the upgrade starts.
    const done: string[] = [];
    const given = flows();
    for (const [name, flow] of Object.entries(given)) flow.mockImplementation(() => done.push(name));
    // A bus of its own, passed as the third argument, keeps `clearInt` off the shared bus and puts
    // it in the record.
    const bus = { on: vi.fn(), off: vi.fn(), emit: vi.fn((event: string) => done.push(event)) };
    enterRouter(row, { open: (page) => done.push(`open ${page}`), flows: given }, bus);
    expect(done.join(', ')).toBe(expected);
  });
});
