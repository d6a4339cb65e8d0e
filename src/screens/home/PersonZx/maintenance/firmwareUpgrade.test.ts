/*
 * Runs the whole upgrade flow on fake timers against scripted router actions, and judges it by the
 * toasts, commits, navigations and bus events that the fake dependencies record. A case overrides
 * the replies of the stage it is about, starts the flow and advances the clock past the point of
 * interest. With the default replies the download is read at 1 s and 2 s, the install at 3 s and 4
 * s, and the restart follows at 4 s; many of the durations below rest on this timeline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COMEBACK_DEADLINE_MS,
  createFirmwareUpgradeZx,
  DOWNLOAD_DEADLINE_MS,
  INSTALL_DEADLINE_MS,
  RESTART_BLOCK_MS,
  RETURN_AFTER_BLOCK_MS,
  START_DEADLINE_MS,
} from './firmwareUpgrade';
import { fakeMaintenance, never, type FakeMaintenance } from './testDeps';

// The clock behind Date.now is faked too, so deadlines of several minutes pass at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const OFFERED = 'K47_2.1';

/** Answers in turn, the last one again and again; an Error entry is a failed read. */
function replies(...answers: unknown[]): (() => Promise<unknown>) & { count: () => number } {
  let calls = 0;
  const read = () => {
    // The index stops at the last entry: replies(gone, X) rejects the first call and answers X
    // from the second on.
    const answer = answers[Math.min(calls, answers.length - 1)];
    calls += 1;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  // count is a function because a number copied here would stay at 0.
  return Object.assign(read, { count: () => calls });
}

const gone = new Error('network');

/**
 * The defaults lead to a successful upgrade. Overrides are spread last, so a case replaces just
 * the actions it names, and the counters of the default replies start at 0 with each call.
 */
function router(overrides: Record<string, (payload?: unknown) => Promise<unknown>> = {}) {
  const actions = {
    deviceModel_upgrade: replies({ version: OFFERED }),
    set_device_upgrade: replies({ code: 200, version: OFFERED }),
    get_download_status: replies({ status: '' }, { status: '1' }),
    get_upgrade_status: replies({ qm_upgrade_state: 'upgrading' }, { qm_upgrade_state: 'success' }),
    deviceModel_restart: replies({ result: 'success' }),
    deviceModel_getDeviceVersion: replies(gone, { device_version: OFFERED }),
    ...overrides,
  };
  return actions;
}

async function run(fake: FakeMaintenance, ms = 0): Promise<void> {
  // Not awaited: the flow waits on timers that move only with the next line, so awaiting it here
  // would hang. Even 0 ms lets the requests before the first state poll settle.
  void createFirmwareUpgradeZx(fake.deps).upgrade();
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Drops the closing entries, leaving toasts and questions in the order they appeared.
 */
const toastsOf = (fake: FakeMaintenance) => fake.shown.filter((entry) => !entry.startsWith('closed:'));

describe('goform firmware upgrade', () => {
  it('downloads, installs, restarts, and reports success only once the router runs the offered version', async () => {
    const actions = router();
    const fake = fakeMaintenance(actions);
    // The restart goes out at 4 s, and the offered version is read at 10 s after one failed read
    // at 7 s. The success toast still waits for the return to the connect screen, 30 s + 3 s after
    // the restart, at 37 s.
    await run(fake, 40_000);
    expect(toastsOf(fake)).toEqual([
      'loading:upgrade.checking',
      'ask:Dialog.checking_text',
      'loading:loading',
      'loading:upgrade.startDownload',
      'loading:upgrade.startUpgrade',
      'loading:upgrade.rebooting',
      'success:upgrade.successUpgrade',
    ]);
    expect(actions.deviceModel_restart.count()).toBe(1);
    expect(fake.commits).toEqual([
      ['SETRESTARTLOADING', true],
      ['SETRESTARTLOADING', false],
    ]);
    expect(fake.navigations).toBe(1);
    expect(fake.openLoading()).toEqual([]);
    // Restarted: the dashboard goes with the shell; it is not told to poll again.
    expect(fake.emitted).toEqual([]);
  });

  // A failed read is what tells the flow that the router went down. In the first case it comes
  // first, so K47_2.0 at 10 s is final. In the second, K47_2.0 at 7 s is passed over, the failure
  // follows at 10 s and the new version at 13 s.
  it.each([
    ['came back with another firmware', [gone, { device_version: 'K47_2.0' }], 'fail:upgrade.failUpgrade'],
    ['answered with the old firmware before going down, then with the new one', [{ device_version: 'K47_2.0' }, gone, { device_version: OFFERED }], 'success:upgrade.successUpgrade'],
  ])('after the restart the router %s', async (_case, versions, last) => {
    const fake = fakeMaintenance(router({ deviceModel_getDeviceVersion: replies(...versions) }));
    await run(fake, 40_000);
    expect(toastsOf(fake).at(-1)).toBe(last);
    expect(fake.navigations).toBe(1);
  });

  it('blocks touches for the restart only: the check of the new firmware goes on after the connect screen opens', async () => {
    const actions = router({ deviceModel_getDeviceVersion: replies(gone) });
    const fake = fakeMaintenance(actions);
    await run(fake, 5_000);
    // This mark is at 5 s, one second after the restart. The block ends at 34 s and is looked at
    // at 35 s, before the connect screen opens at 37 s; the next step lands at 38 s.
    const restartAt = Date.now();
    expect(fake.openLoading()).toEqual(['loading:upgrade.rebooting']);
    await vi.advanceTimersByTimeAsync(restartAt + RESTART_BLOCK_MS - Date.now());
    expect(fake.openLoading()).toEqual([]);
    expect(fake.navigations).toBe(0);
    await vi.advanceTimersByTimeAsync(RETURN_AFTER_BLOCK_MS);
    expect(fake.navigations).toBe(1);
    expect(fake.commits.at(-1)).toEqual(['SETRESTARTLOADING', false]);
    const reads = actions.deviceModel_getDeviceVersion.count();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(actions.deviceModel_getDeviceVersion.count()).toBeGreaterThan(reads);
    // At 98 s the version check is still undecided, since its deadline falls at 304 s, so no
    // outcome has been shown.
    expect(toastsOf(fake).at(-1)).toBe('loading:upgrade.rebooting');
    await vi.advanceTimersByTimeAsync(COMEBACK_DEADLINE_MS);
    expect(toastsOf(fake).at(-1)).toBe('fail:upgrade.failUpgrade');
    expect(fake.navigations).toBe(1);
  });

  it('ends in failure at its deadline when the router never comes back, with no toast left up', async () => {
    const actions = router({ deviceModel_getDeviceVersion: replies(gone) });
    const fake = fakeMaintenance(actions);
    await run(fake, 20_000);
    expect(fake.openLoading()).toEqual(['loading:upgrade.rebooting']);
    await vi.advanceTimersByTimeAsync(COMEBACK_DEADLINE_MS);
    expect(toastsOf(fake).at(-1)).toBe('fail:upgrade.failUpgrade');
    expect(fake.openLoading()).toEqual([]);
    expect(fake.commits.at(-1)).toEqual(['SETRESTARTLOADING', false]);
    expect(fake.navigations).toBe(1);
    // The count must stand still from here on: the deadline ends the polling as well as the toast.
    const reads = actions.deviceModel_getDeviceVersion.count();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(actions.deviceModel_getDeviceVersion.count()).toBe(reads);
  });

  it.each([
    ['the network is not connected', { connectStatus: 'ppp_disconnected' }, {}, 'fail:upgrade.networkStatus'],
    ['a cell is locked', { connectStatus: 'ppp_connected', qm_cellid_is_lock: '1' }, {}, 'fail:upgrade.networkStatus'],
    ['no status was read yet', null, {}, 'fail:upgrade.networkStatus'],
    ['the firmware is the latest', undefined, { deviceModel_upgrade: replies({ version: '' }) }, 'plain:upgrade.notResult'],
    ['the check fails', undefined, { deviceModel_upgrade: replies(gone) }, 'fail:upgrade.readFail'],
    ['the check has no version', undefined, { deviceModel_upgrade: replies({}) }, 'fail:upgrade.readFail'],
    ['there is no package (number)', undefined, { set_device_upgrade: replies({ code: 300 }) }, 'fail:upgrade.notPackage'],
    ['there is no package (text)', undefined, { set_device_upgrade: replies({ code: '300' }) }, 'fail:upgrade.notPackage'],
    ['the start has no version', undefined, { set_device_upgrade: replies({ code: 200 }) }, 'fail:toast.failure'],
    ['the start is answered with {}', undefined, { set_device_upgrade: replies({}) }, 'fail:toast.failure'],
    ['the start read fails (no answer, an error status, an HTML page)', undefined, { set_device_upgrade: replies(gone) }, 'fail:toast.failure'],
    ['the download fails', undefined, { get_download_status: replies({ status: '0' }) }, 'fail:upgrade.downloadFail'],
    ['the battery is low', undefined, { get_download_status: replies({ status: '2' }) }, 'plain:upgrade.electricLow'],
    ['the install fails', undefined, { get_upgrade_status: replies({ qm_upgrade_state: 'error' }) }, 'fail:upgrade.failUpgrade'],
  ])('ends without a restart when %s, and lets the dashboard poll again', async (_case, info, overrides, last) => {
    const actions = router(overrides);
    // An undefined info means a connected router, while null is passed on as it is, for a status
    // that was never read.
    const fake = fakeMaintenance(actions, info === undefined ? { connectStatus: 'ppp_connected' } : info);
    // Long enough for the latest of these ends, the failed install read at 3 s, and far below any
    // stage's deadline, so it is the reply that ends the flow.
    await run(fake, 20_000);
    expect(toastsOf(fake).at(-1)).toBe(last);
    expect(fake.openLoading()).toEqual([]);
    expect(actions.deviceModel_restart.count()).toBe(0);
    expect(fake.emitted).toEqual(['resumeInt']);
    expect(fake.navigations).toBe(0);
    // The cases with an info of their own fail the network check, which comes before the first
    // request.
    if (info !== undefined) expect(actions.deviceModel_upgrade.count()).toBe(0);
  });

  it('ends at Cancel without starting the download', async () => {
    const actions = router();
    const fake = fakeMaintenance(actions, undefined, { ask: false });
    await run(fake, 5000);
    expect(actions.set_device_upgrade.count()).toBe(0);
    // The checking toast has to be closed before the question is asked, and refusing must not
    // leave another one up.
    expect(fake.openLoading()).toEqual([]);
    expect(fake.emitted).toEqual(['resumeInt']);
  });

  it('reads the download state a second later while it is neither done nor failed, then follows the install', async () => {
    // Status '7' names no end, so the poll goes on: reads at 1 s and 2 s, then the first install
    // read at 3 s.
    const actions = router({ get_download_status: replies({ status: '7' }, { status: '1' }) });
    const fake = fakeMaintenance(actions);
    await run(fake);
    await vi.advanceTimersByTimeAsync(1000);
    expect(actions.get_download_status.count()).toBe(1);
    expect(actions.get_upgrade_status.count()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(actions.get_download_status.count()).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(actions.get_upgrade_status.count()).toBe(1);
    // The finished download poll must not keep reading beside the install poll.
    await vi.advanceTimersByTimeAsync(5000);
    expect(actions.get_download_status.count()).toBe(2);
  });

  it('sends no further state read after the install reports an error', async () => {
    const actions = router({ get_upgrade_status: replies({ qm_upgrade_state: 'error' }) });
    const fake = fakeMaintenance(actions);
    // The error is read at 3 s, which leaves seven more periods in which a poll still running
    // would show.
    await run(fake, 10_000);
    expect(actions.get_upgrade_status.count()).toBe(1);
    expect(fake.shown.filter((entry) => entry === 'fail:upgrade.failUpgrade')).toHaveLength(1);
  });

  it.each([
    ['the check', { deviceModel_upgrade: never }, START_DEADLINE_MS, 'fail:upgrade.readFail'],
    ['the download state', { get_download_status: never }, DOWNLOAD_DEADLINE_MS, 'fail:upgrade.downloadFail'],
    ['the install state', { get_upgrade_status: never }, INSTALL_DEADLINE_MS, 'fail:upgrade.failUpgrade'],
  ])('keeps one read of %s in flight and gives up at the deadline when it never answers', async (_case, overrides, deadline, last) => {
    const counted = vi.fn(never);
    const [name] = Object.keys(overrides);
    const actions = router({ [name]: counted });
    const fake = fakeMaintenance(actions);
    await run(fake, 5000);
    expect(counted).toHaveBeenCalledTimes(1);
    // The stages begin at 0 s, 1 s at the latest for the first download read and 2 s for the
    // install, so a full deadline added to the 5 s already run passes the end of each.
    await vi.advanceTimersByTimeAsync(deadline);
    expect(counted).toHaveBeenCalledTimes(1);
    expect(toastsOf(fake).at(-1)).toBe(last);
    expect(fake.openLoading()).toEqual([]);
    expect(fake.emitted).toEqual(['resumeInt']);
  });

  it('ignores a second tap while an upgrade runs', async () => {
    // An empty status that never changes holds the flow in the download stage, so the second tap
    // at 3 s meets a running upgrade.
    const actions = router({ get_download_status: replies({ status: '' }) });
    const fake = fakeMaintenance(actions);
    // One flow object for both taps: the running flag belongs to the object, and calling run twice
    // would create two flows that do not know of each other.
    const flow = createFirmwareUpgradeZx(fake.deps);
    void flow.upgrade();
    await vi.advanceTimersByTimeAsync(3000);
    void flow.upgrade();
    await vi.advanceTimersByTimeAsync(3000);
    expect(actions.deviceModel_upgrade.count()).toBe(1);
    expect(actions.set_device_upgrade.count()).toBe(1);
  });
});
