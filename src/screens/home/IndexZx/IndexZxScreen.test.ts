/*
 * Mounts the goform dashboard on a store whose reads are scripted, and follows its cycle from the
 * opening toast to the values, store flags and storage entries it leaves behind. Each action
 * records its name in `order` and then asks `answers`, so a test can check the sequence, or hold,
 * fail or replace a single read. The status snapshot is not read by these actions: tests commit it
 * to the store, and the connection info is built from it. Timers are fake, so cycles after the
 * first need the clock advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ActionContext } from 'vuex';
import type { RootState } from '@/router_access/store';
import { buildStatusInfo } from '@/router_access/goform/status';
import { buildConnectionInfo } from '@/router_access/goform/status';
import { eventBus } from '@/common/eventBus';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { unconvertibleEverywhere } from '@/test/unconvertible';
import IndexZxScreen from './IndexZxScreen.vue';
import { DASHBOARD_CYCLE_MS } from './useDashboardCycle';

/**
 * Each loading toast gets its own `close` spy and is kept in `toasts`. Tests can thus tell the
 * closing of one particular toast from `clearToast`, which names none.
 */
const feedback = vi.hoisted(() => {
  const toasts: { key?: string; close: ReturnType<typeof vi.fn> }[] = [];
  return {
    toasts,
    loadingToast: vi.fn((key?: string) => {
      const toast = { key, close: vi.fn(() => true) };
      toasts.push(toast);
      return toast;
    }),
    clearToast: vi.fn(),
    toastKey: vi.fn(),
    failToastKey: vi.fn(),
    successToastKey: vi.fn(),
    alertKey: vi.fn(),
  };
});
vi.mock('@/common/feedback', () => feedback);

type Context = ActionContext<RootState, RootState>;
type Reply = Record<string, unknown>;

/**
 * Two distinct values, so that a search of storage, state and page can recognise either of them if
 * it was kept.
 */
const PASSPHRASE = 'Tr0ub4dor&3';
const GUEST_PASSPHRASE = 'guest-secret-9';

/** What the router answers to each read; a function lets a test hold or fail one. */
let answers: Record<string, () => Promise<unknown>>;
/**
 * Action names in the order they were dispatched, not the order they were answered.
 */
let order: string[];

const HIDE_RECORD = { qm_account_power: '1', qm_web_user_hide: '0', qm_web_page_hide: '0', qm_sn_code: 'SN-0042' };

/**
 * Builds a new record at each call, so an answer replaced in one test does not reach the next. The
 * passphrases are included both plain and in base64, as the reads can carry them in either form.
 */
function routerAnswers(): Record<string, () => Promise<unknown>> {
  const answer = (reply: unknown) => () => Promise.resolve(reply);
  return {
    deviceModel_getInfo: answer({
      imei: '864517050987654', imsi: '460001234567890', sim_imsi: '', wan_ipaddr: '10.64.12.34', ipv6_wan_ipaddr: '', lte_rsrp: '-95',
      lan_ipaddr: '192.168.0.1', SSID1: 'Quorvel-5A3C', wlan0_rx_rate: '130', wlan0_tx_rate: '144',
      WPAPSK1_encode: btoa(PASSPHRASE), m_WPAPSK1_encode: btoa(GUEST_PASSPHRASE),
    }),
    deviceModel_getDeviceVersion: answer({ device_version: 'K47_2.0', wifi_mac: 'AC:1F:6B:5A:3C:02', eth0_mac: 'AC:1F:6B:5A:3C:03' }),
    deviceModel_getSystemStatusBasic: answer({ service_status: 'ok', sinr: '12', lte_band: '3' }),
    deviceModel_getOnceData: answer(HIDE_RECORD),
    wifiModel_getTrafficAlertInfo: answer({ monthlySent: 0, monthlyReceived: 1073741824 }),
    wifiModel_getWifiBasic: answer({ qm_ssid2_enable: '1', passPhrase: PASSPHRASE, passPhrase2: GUEST_PASSPHRASE }),
  };
}

const snapshot = () => buildStatusInfo({ web_signal: '3', network_type: 'LTE', modem_main_state: 'modem_init_complete', cellid_is_lock: '0' });

function scriptedStore() {
  const actions: Record<string, (context: Context) => Promise<unknown>> = {
    // Has no scripted answer: it derives the connection from the snapshot in the store and gives
    // undefined when there is none, which is how the test without a snapshot gets its missing
    // connection.
    async wifiModel_getConnectionInfo({ state }: Context) {
      order.push('wifiModel_getConnectionInfo');
      return state.info ? buildConnectionInfo(state.info) : undefined;
    },
  };
  for (const name of Object.keys(routerAnswers())) {
    actions[name] = async ({ commit }: Context) => {
      // Recorded before the answer is awaited, so a read that fails or never ends still appears in
      // `order`.
      order.push(name);
      // Looked up at each dispatch, so a test may swap an answer, or the whole record, after the
      // store has been built.
      const reply = await answers[name]();
      // This action also commits its reply to the store under `hideBit`, besides returning it to
      // the caller.
      if (name === 'deviceModel_getOnceData') commit('hideBit', reply);
      return reply;
    };
  }
  const store = createTestStore(actions);
  store.commit('SETINFO', snapshot());
  return store;
}

async function open(store = scriptedStore()): Promise<ScreenHarness> {
  return mountScreen(IndexZxScreen, { path: '/indexZx', store });
}

const shown = (harness: ScreenHarness, value: string) => harness.wrapper.get(`[data-test="value-${value}"] .van-cell__value`).text();
/**
 * A function rather than a constant, because the list is emptied before each test and filled only
 * when the screen opens.
 */
const openingToast = () => feedback.toasts[0];

beforeEach(() => {
  vi.useFakeTimers();
  answers = routerAnswers();
  order = [];
  // Emptied in place: the hoisted mock pushes to this very array, so assigning a new one would
  // leave the tests looking at a list that never fills.
  feedback.toasts.length = 0;
  feedback.clearToast.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('goform dashboard', () => {
  it('opens under a loading toast, reads in strict order, takes the status snapshot last, shows the values and ends the toast', async () => {
    const harness = await open();
    expect(feedback.loadingToast).toHaveBeenCalledWith('loading');
    // The guest state read comes first. The connection info comes last, so it is built from the
    // newest snapshot after the slower reads are done.
    expect(order).toEqual([
      'wifiModel_getWifiBasic',
      'deviceModel_getInfo',
      'deviceModel_getDeviceVersion',
      'deviceModel_getSystemStatusBasic',
      'deviceModel_getOnceData',
      'wifiModel_getTrafficAlertInfo',
      'wifiModel_getConnectionInfo',
    ]);
    expect(shown(harness, 'imei')).toBe('864517050987654');
    // 0 bytes sent and 1073741824 received are exactly 1 GiB.
    expect(shown(harness, 'usedData')).toBe('1.00 GB');
    expect(shown(harness, 'downloadSpeed')).toBe('130.00 Kbps');
    expect(harness.wrapper.get('[data-test="signal"]').attributes('data-picture')).toBe('signal-five3');
    expect(openingToast().close).toHaveBeenCalledTimes(1);
    expect(harness.store.state.enableWifi_guest).toBe(true);
    expect([harness.store.state.showBlack, harness.store.state.showGuest]).toEqual([true, true]);
    expect(localStorage.getItem('device_version')).toBe('K47_2.0');
    expect(sessionStorage.getItem('Firmware_Version')).toBe('K47_2.0');
    expect(sessionStorage.getItem('SN')).toBe('SN-0042');
  });

  it('runs a cycle every 3 s, and stops when left, on clearInt, and again after resumeInt', async () => {
    const harness = await open();
    // `deviceModel_getInfo` is dispatched once per cycle, so counting it counts cycles.
    const cycles = () => order.filter((name) => name === 'deviceModel_getInfo').length;
    // One cycle at opening and two after 3 s each make three.
    await vi.advanceTimersByTimeAsync(2 * DASHBOARD_CYCLE_MS);
    expect(cycles()).toBe(3);

    eventBus.emit('clearInt');
    await vi.advanceTimersByTimeAsync(3 * DASHBOARD_CYCLE_MS);
    expect(cycles()).toBe(3);
    expect(shown(harness, 'imei')).toBe('864517050987654');

    // No time is advanced after this event, only pending promises are settled; the fourth cycle
    // therefore has to start at once and not after another 3 s.
    eventBus.emit('resumeInt');
    await flushPromises();
    expect(cycles()).toBe(4);

    await harness.router.push('/elsewhere');
    await vi.advanceTimersByTimeAsync(3 * DASHBOARD_CYCLE_MS);
    expect(cycles()).toBe(4);
  });

  // `wifiModel_getWifiBasic` is not listed, since its failure has a test of its own below.
  it.each([
    'deviceModel_getInfo',
    'deviceModel_getDeviceVersion',
    'deviceModel_getSystemStatusBasic',
    'deviceModel_getOnceData',
    'wifiModel_getTrafficAlertInfo',
  ])('ends the opening toast when %s fails, and updates nothing after it', async (failing) => {
    answers[failing] = () => Promise.reject(new Error('timeout'));
    const harness = await open();
    expect(openingToast().close).toHaveBeenCalledTimes(1);
    // The view changes only after all these reads have succeeded: even when the last one fails,
    // the IMEI already answered by the first is not shown.
    expect(shown(harness, 'imei')).toBe('--');
    expect(harness.store.state.showBlack).toBe(false);
    expect(sessionStorage.getItem('Firmware_Version')).toBeNull();
  });

  it('without a status snapshot sets the visibility flags only, and still ends the toast', async () => {
    const store = scriptedStore();
    // Replaces the snapshot that `scriptedStore` committed, before the screen mounts and its first
    // cycle can use it.
    store.commit('SETINFO', null);
    const harness = await open(store);
    expect([harness.store.state.showBlack, harness.store.state.showGuest]).toEqual([true, true]);
    expect(shown(harness, 'imei')).toBe('--');
    expect(harness.wrapper.find('[data-test="signal"]').exists()).toBe(false);
    expect(sessionStorage.getItem('Firmware_Version')).toBeNull();
    expect(openingToast().close).toHaveBeenCalledTimes(1);
  });

  it('keeps the last serial number when the router reports none', async () => {
    sessionStorage.setItem('SN', 'SN-0042');
    // This reply has no `qm_sn_code`, so the stored serial number must survive. The empty version
    // below behaves differently: the session entry becomes `--`, while `device_version` is not
    // written to local storage at all.
    answers.deviceModel_getOnceData = () => Promise.resolve({ qm_account_power: '3' });
    answers.deviceModel_getDeviceVersion = () => Promise.resolve({ device_version: '' });
    await open();
    expect(sessionStorage.getItem('SN')).toBe('SN-0042');
    expect(sessionStorage.getItem('Firmware_Version')).toBe('--');
    expect(localStorage.getItem('device_version')).toBeNull();
  });

  it('lets a cycle still running when the screen is left change nothing and close no toast', async () => {
    let answerLate: (reply: unknown) => void = () => undefined;
    // Holds the cycle at its sixth read, so the screen is left with the earlier answers in and the
    // final updates still to come.
    answers.wifiModel_getTrafficAlertInfo = () => new Promise((resolve) => (answerLate = resolve));
    const harness = await open();
    await harness.router.push('/elsewhere');
    // Counted after leaving, so the test allows the leaving itself to close the toast and forbids
    // only a further close by the late cycle.
    const closedAtLeaving = openingToast().close.mock.calls.length;
    const flags = [harness.store.state.showBlack, harness.store.state.showGuest];

    answerLate({ monthlySent: 0, monthlyReceived: 0 });
    await flushPromises();
    expect([harness.store.state.showBlack, harness.store.state.showGuest]).toEqual(flags);
    expect(sessionStorage.getItem('Firmware_Version')).toBeNull();
    expect(openingToast().close).toHaveBeenCalledTimes(closedAtLeaving);
    expect(feedback.clearToast).not.toHaveBeenCalled();
  });

  it.each([
    [{ qm_ssid2_enable: '1' }, true],
    [{ qm_ssid2_enable: '0' }, false],
    [{ qm_ssid2_enable: '' }, false],
    [{}, false],
  ])('commits enableWifi_guest from %o as %s', async (basic, guest) => {
    const store = scriptedStore();
    // Starts from the opposite value, so the expected state can come only from a commit made by
    // the screen; otherwise the false rows could pass with nothing done.
    store.commit('enableWifi_guest', !guest);
    answers.wifiModel_getWifiBasic = () => Promise.resolve(basic);
    await open(store);
    expect(store.state.enableWifi_guest).toBe(guest);
  });

  it('commits no guest state when its read fails', async () => {
    const store = scriptedStore();
    // Set to true first, so that a failed read treated as "guest off" would show.
    store.commit('enableWifi_guest', true);
    answers.wifiModel_getWifiBasic = () => Promise.reject(new Error('timeout'));
    await open(store);
    expect(store.state.enableWifi_guest).toBe(true);
  });

  it('neither logs nor keeps the Wi-Fi passphrases its reads carry', async () => {
    // The spies are in place before the screen opens, so output from the first cycle is caught as
    // well.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => vi.spyOn(console, method).mockImplementation(() => undefined));
    const harness = await open();
    // Runs a second cycle, so that the repeated reads are covered and not only the opening ones.
    await vi.advanceTimersByTimeAsync(DASHBOARD_CYCLE_MS);
    const kept = [JSON.stringify(localStorage), JSON.stringify(sessionStorage), JSON.stringify(harness.store.state), harness.wrapper.html()].join('\n');
    for (const secret of [PASSPHRASE, GUEST_PASSPHRASE, btoa(PASSPHRASE), btoa(GUEST_PASSPHRASE)]) expect(kept).not.toContain(secret);
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('reads answers whose every value cannot become text, ends the toast, and shows the next good cycle', async () => {
    const good = routerAnswers();
    // Wraps every good answer so that its values throw or fail when turned into text. The whole
    // record is replaced, which works because the actions look up `answers` at each dispatch.
    answers = Object.fromEntries(Object.entries(good).map(([name, read]) => [name, async () => unconvertibleEverywhere(await read())]));
    const store = scriptedStore();
    store.commit('SETINFO', buildStatusInfo(unconvertibleEverywhere({ web_signal: '3', network_type: 'LTE', cellid_is_lock: '0', qm_account_power: '1' }) as Reply));
    const harness = await open(store);
    expect(openingToast().close).toHaveBeenCalledTimes(1);
    expect(shown(harness, 'imei')).toBe('--');

    // Same screen and same timer: one interval later the good answers must appear, which shows
    // that the bad cycle did not end the polling.
    answers = good;
    store.commit('SETINFO', snapshot());
    await vi.advanceTimersByTimeAsync(DASHBOARD_CYCLE_MS);
    expect(shown(harness, 'imei')).toBe('864517050987654');
    expect(shown(harness, 'usedData')).toBe('1.00 GB');
  });

  it('shows router text as text', async () => {
    const reply = await answers.deviceModel_getInfo();
    // Keeps the other device fields and changes only the network name to markup. If the page
    // inserted it as HTML, the `img` element looked for below would exist.
    answers.deviceModel_getInfo = () => Promise.resolve({ ...(reply as Reply), SSID1: '<img src=x onerror=alert(1)>' });
    const harness = await open();
    expect(shown(harness, 'ssid')).toBe('<img src=x onerror=alert(1)>');
    expect(harness.wrapper.find('img').exists()).toBe(false);
  });
});
