/*
 * Drives `firmwareUpgrade` from its first toast to its last against a fake router, with fake
 * timers in place of the minutes a real upgrade takes. Each group's `beforeEach` builds a fresh
 * `world` of fake commands, toasts and dialogs; a test then overrides single replies, starts the
 * flow and moves the clock in the steps the flow polls in. The session id in `sessionStorage` is
 * shared state too: changing it mid-test stands for the user signing in again. Assertions read
 * either `world.shown()`, the toast visible now, or `world.toastLog`, the order in which toasts
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  CONFIRM_DEADLINE_MS,
  firmwareUpgrade,
  PROGRESS_DEADLINE_MS,
  RECONNECT_DEADLINE_MS,
  RECONNECT_PERIOD_MS,
  RESTART_WAIT_MS,
  START_PAUSE_MS,
} from './firmwareUpgrade';
import { answer, createWorld, errorStatus, never, noAnswer, type World } from './testing';

/**
 * Reassigned before each test by the group it belongs to, so replies set in one test cannot leak
 * into the next.
 */
let world: World;

// The defaults let a test get past the signal check, and give the upgrade a session id that a
// later sign-in can differ from.
beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.setItem('signal_lvl', '3');
  sessionStorage.setItem('sessionId', 'before');
});
afterEach(() => vi.useRealTimers());

/**
 * Starts the flow without awaiting it and lets the replies that are already due settle, so a test
 * can look at the state while a dialog or a timer is still pending.
 */
async function run(): Promise<void> {
  void firmwareUpgrade(world.deps);
  await flushPromises();
}

describe('before any version is read', () => {
  beforeEach(() => {
    world = createWorld();
  });

  // Storage holds strings, so a stored `undefined` comes back as the text 'undefined'; a plain
  // emptiness check would take it for a level.
  it.each([['0'], [''], [null], ['undefined']])('a signal level of %j refuses with the network message', async (level) => {
    if (level === null) sessionStorage.removeItem('signal_lvl');
    else sessionStorage.setItem('signal_lvl', level);
    await run();
    expect(world.toastLog).toEqual(['loading:upgrade.checking', 'fail:upgrade.networkStatus']);
    // The signal check comes ahead of both families' reads, so a refusal must leave the router
    // unasked.
    expect(world.api.system.upStatus).not.toHaveBeenCalled();
  });

  // TR-069 counts as on for the exact string '1' alone; a status that lacks the field is treated
  // like '0'.
  it.each([[{ tr069Enabld: '0' }], [{}]])('TR-069 off (%j) ends before the version read', async (status) => {
    world.api.system.upStatus.mockImplementation(() => answer(status));
    await run();
    expect(world.shown()).toMatchObject({ kind: 'fail', key: 'upgrade.tr069Disabled' });
    expect(world.api.system.sysupgrade).not.toHaveBeenCalled();
  });

  it.each([
    ['the status read', 'upStatus'],
    ['the version read', 'sysupgrade'],
  ] as const)('%s without an answer ends the checking toast with a failure', async (_case, method) => {
    world.api.system.upStatus.mockImplementation(() => answer({ tr069Enabld: '1' }));
    // Must follow the line above: in the `upStatus` case it replaces the good status, in the
    // `sysupgrade` case the good status stays and the flow gets as far as the version read.
    world.api.system[method].mockImplementation(noAnswer);
    await run();
    expect(world.shown()).toMatchObject({ kind: 'fail', key: 'upgrade.readFail' });
  });
});

describe('the numeric version decision', () => {
  beforeEach(() => {
    world = createWorld();
    world.api.system.upStatus.mockImplementation(() => answer({ tr069Enabld: '1' }));
  });

  // An offer needs a non-empty `ver` and either the shown or the real version to be newer. The
  // 1.2.9 and R1.10 rows pin comparison by number: plain text order would put 1.2.9 above 1.2.10
  // and R1.10 below R1.9. The empty row has a newer real version, R9 over R1, and still gets no
  // offer.
  it.each([
    ['a newer shown version', { get_version: 'true', ver: 'V1.3.0', realver: 'QV-M6_V1.2.0' }, { fakeVersion: 'V1.2.0', realFwversion: 'QV-M6_V1.2.0' }, 'offer'],
    ['1.2.9 against a shown 1.2.10, with a newer real version', { get_version: 'true', ver: '1.2.9', realver: 'R1.10' }, { fakeVersion: '1.2.10', realFwversion: 'R1.9' }, 'offer'],
    ['1.2.9 against a shown 1.2.10, real versions equal', { get_version: 'true', ver: '1.2.9', realver: 'R1.9' }, { fakeVersion: '1.2.10', realFwversion: 'R1.9' }, 'success:upgrade.notResult'],
    ['a first part below the code of "-" against "--"', { get_version: 'true', ver: '44.1', realver: '' }, { fakeVersion: '--', realFwversion: '' }, 'success:upgrade.notResult'],
    ['an empty version', { get_version: 'true', ver: '', realver: 'R9' }, { fakeVersion: 'V1', realFwversion: 'R1' }, 'success:upgrade.notResult'],
    ['a failed read', { get_version: 'false' }, {}, 'fail:upgrade.readFail'],
    ['a remote server that did not answer', { get_version: 'timeout' }, {}, 'fail:upgrade.requestTimeout'],
    // A read that cannot be acted on failed: the checking toast must not end in silence.
    ['anything else', { get_version: 'maybe' }, {}, 'fail:upgrade.readFail'],
    ['an answer without get_version', {}, {}, 'fail:upgrade.readFail'],
    ['malformed JSON', '{"get_version":', {}, 'fail:upgrade.readFail'],
    ['a list', ['true'], {}, 'fail:upgrade.readFail'],
  ])('%s', async (_case, read, stored, expected) => {
    Object.assign(world.versions, stored);
    world.api.system.sysupgrade.mockImplementation(() => answer(read));
    await run();
    if (expected === 'offer') {
      // The question names the shown version even when the real one made it newer: the second row
      // offers 1.2.9 to a router showing 1.2.10.
      expect(world.lastDialog().options).toMatchObject({ titleKey: 'upgrade.device_up', messageKey: 'toast.hasResult', messageSuffix: (read as { ver: string }).ver });
      // The checking toast has to be gone before the dialog opens, or it would block the buttons.
      expect(world.shown()).toBeNull();
    } else {
      expect(world.dialogs).toHaveLength(0);
      expect(world.shown() ? `${world.shown()?.kind}:${world.shown()?.key}` : 'nothing').toBe(expected);
    }
  });
});

describe('the numeric online upgrade', () => {
  const OFFER = { get_version: 'true', ver: 'V1.3.0', realver: 'QV-M6_V1.3.0' };

  beforeEach(() => {
    world = createWorld();
    world.api.system.upStatus.mockImplementation(() => answer({ tr069Enabld: '1' }));
    world.api.system.sysupgrade.mockImplementation(() => answer(OFFER));
  });

  // One command does two jobs: with 1 it starts the upgrade, without an argument it reads the
  // progress. Each read takes the next state, and the last one repeats for ever, so
  // `progress('2')` is a download that never ends.
  function progress(...states: string[]): void {
    world.api.system.upgradeNow.mockImplementation((subcmd?: unknown) =>
      subcmd === 1 ? answer({ success: true }) : answer({ upgrade_from_web: states.length > 1 ? states.shift() : states[0] }),
    );
  }

  // Confirms and returns at the moment the progress loop begins. The dialog stays open through the
  // start pause; the loop's first read is still one turn of a second away, so tests count their
  // seconds from here.
  async function confirmOffer(): Promise<void> {
    await run();
    world.lastDialog().confirm();
    await flushPromises();
    expect(world.api.system.upgradeNow).toHaveBeenCalledWith(1);
    await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
    expect(world.lastDialog().closed).toBe(true);
  }

  /** Runs the loop to the restart and its wait. */
  async function toRestart(): Promise<void> {
    progress('2', '2', '3', '5');
    await confirmOffer();
    // Four states at one read a second: '2' at 1 s, '2' at 2 s, '3' at 3 s and '5' at 4 s, which
    // sends the restart at once.
    await vi.advanceTimersByTimeAsync(4000);
    expect(world.toastLog.slice(-5)).toEqual([
      'loading:loading',
      'loading:upgrade.startDownload',
      'loading:upgrade.startDownload',
      'loading:upgrade.startUpgrade',
      'loading:upgrade.rebooting',
    ]);
    expect(world.api.system.reboot).toHaveBeenCalledWith(1);
    // The first `checkConnect` goes out as this wait ends, so replies to it must be set before
    // calling this helper.
    await vi.advanceTimersByTimeAsync(RESTART_WAIT_MS);
  }

  // The confirm handler returns true on failure as well, which closes the dialog; no progress loop
  // is started.
  it('a failed start closes the dialog with a failure', async () => {
    world.api.system.upgradeNow.mockImplementation(noAnswer);
    await run();
    world.lastDialog().confirm();
    await flushPromises();
    expect(world.lastDialog().closed).toBe(true);
    expect(world.shown()).toMatchObject({ kind: 'fail', key: 'toast.failure' });
  });

  // '2' and '3' keep the loop going and '5' ends it well; '4' is a failed download, and any other
  // state, empty or unknown, a failed upgrade. The durations are how long each failure toast stays
  // up.
  it.each([
    ['"4"', '4', 'upgrade.downloadFail', 2000],
    ['"" (upgrade failed)', '', 'upgrade.failUpgrade', 3000],
    ['"7" (upgrade failed)', '7', 'upgrade.failUpgrade', 3000],
  ])('%s ends the loop with its failure, and no read follows', async (_case, state, key, duration) => {
    progress('2', state);
    await confirmOffer();
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.shown()).toMatchObject({ kind: 'fail', key });
    const reads = world.api.system.upgradeNow.mock.calls.length;
    await vi.advanceTimersByTimeAsync(duration);
    expect(world.shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    // An unchanged count over ten more seconds shows that the end state stopped the polling, not
    // just the toast.
    expect(world.api.system.upgradeNow.mock.calls.length).toBe(reads);
  });

  it('reads the progress one at a time, tries again after a lost read, and gives up at its deadline', async () => {
    progress('2');
    await confirmOffer();
    // Takes the first read alone; the reads at 2 s and 3 s answer '2' again, so one lost read does
    // not end the upgrade.
    world.api.system.upgradeNow.mockImplementationOnce(noAnswer);
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.shown()).toMatchObject({ kind: 'loading', key: 'upgrade.startDownload' });
    await vi.advanceTimersByTimeAsync(PROGRESS_DEADLINE_MS);
    // The clock is now 3 s past the deadline, as long as the failure toast lasts, so the log is
    // checked and not the visible toast.
    expect(world.toastLog.at(-1)).toBe('fail:upgrade.failUpgrade');
    const reads = world.api.system.upgradeNow.mock.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.api.system.upgradeNow.mock.calls.length).toBe(reads);
    expect(world.shown()).toBeNull();
  });

  it('succeeds only once a fresh sign-in reads the offered version from the router that came back', async () => {
    // The probes fall at 0, 2 and 4 s after the restart wait: two are lost and the third finds the
    // router.
    world.api.wifi.checkConnect.mockImplementationOnce(noAnswer).mockImplementationOnce(noAnswer);
    await toRestart();
    world.api.wifi.getIndexInfo.mockImplementation(() => answer({ real_fwversion: 'QV-M6_V1.3.0', fake_version: 'V1.3.0' }));
    await vi.advanceTimersByTimeAsync(RECONNECT_PERIOD_MS);
    expect(world.shown()).toMatchObject({ key: 'upgrade.rebooting' });
    await vi.advanceTimersByTimeAsync(RECONNECT_PERIOD_MS);
    // Back, but the session of before the restart is gone: nothing is read with it, nothing is claimed, nothing blocks the sign-in.
    expect(world.shown()).toBeNull();
    // The id is still 'before', which the numeric flow lists as dead from the start, so these
    // polls pass without sending a read.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(world.api.wifi.getIndexInfo).not.toHaveBeenCalled();
    sessionStorage.setItem('sessionId', 'after');
    await vi.advanceTimersByTimeAsync(RECONNECT_PERIOD_MS);
    expect(world.shown()).toMatchObject({ kind: 'success', key: 'upgrade.successUpgrade' });
    expect(world.api.wifi.checkConnect).toHaveBeenCalledTimes(3);
  });

  // The offer names a real version, so that one decides: V1.2.0 against V1.3.0. Read through a
  // session newer than the restart, the mismatch is final and fails at once, without waiting for
  // the deadline.
  it('fails when the router comes back with the old version', async () => {
    await toRestart();
    sessionStorage.setItem('sessionId', 'after');
    world.api.wifi.getIndexInfo.mockImplementation(() => answer({ real_fwversion: 'QV-M6_V1.2.0', fake_version: 'V1.2.0' }));
    await vi.advanceTimersByTimeAsync(2 * RECONNECT_PERIOD_MS);
    expect(world.shown()).toMatchObject({ kind: 'fail', key: 'upgrade.failUpgrade' });
  });

  it('a router that never comes back ends as failed at the deadline, one probe at a time, no toast left', async () => {
    world.api.wifi.checkConnect.mockImplementation(never);
    await toRestart();
    // Stops one millisecond short, so the next step proves that the deadline itself ends the flow.
    await vi.advanceTimersByTimeAsync(RECONNECT_DEADLINE_MS - 1);
    // A probe that hangs holds the next ones back, but not the deadline.
    expect(world.api.wifi.checkConnect).toHaveBeenCalledTimes(1);
    expect(world.shown()).toMatchObject({ key: 'upgrade.rebooting' });
    await vi.advanceTimersByTimeAsync(1);
    expect(world.shown()).toMatchObject({ kind: 'fail', key: 'upgrade.failUpgrade' });
    const probes = world.api.wifi.checkConnect.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000 + 60_000);
    expect(world.shown()).toBeNull();
    expect(world.api.wifi.checkConnect.mock.calls.length).toBe(probes);
  });

  // The router did come back and no other version was read, so neither success nor failure can be
  // claimed: the toast closes and no new one opens.
  it('leaves the outcome unknown when nobody signs in again before the deadline', async () => {
    await toRestart();
    await vi.advanceTimersByTimeAsync(RECONNECT_PERIOD_MS + CONFIRM_DEADLINE_MS + 5000);
    expect(world.toastLog.at(-1)).toBe('loading:upgrade.rebooting');
    expect(world.shown()).toBeNull();
    expect(world.api.wifi.getIndexInfo).not.toHaveBeenCalled();
  });

  // A refused restart must fail right away; otherwise the flow would sit out the restart wait and
  // look for a version that was never booted.
  it.each([
    ['an HTTP error status', errorStatus],
    ['its refusal', () => answer({ success: true, message: 'ERROR' })],
    ['an HTML page', () => answer('<html></html>')],
  ])('a restart refused with %s ends with a failure', async (_case, refusal) => {
    progress('5');
    world.api.system.reboot.mockImplementation(refusal);
    await confirmOffer();
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.shown()).toMatchObject({ kind: 'fail', key: 'toast.failure' });
  });
});

describe('the CAT6 online upgrade', () => {
  beforeEach(() => {
    // This platform type selects the CAT6 branch. The replies below make up a run that goes well,
    // and each test spoils one step of it.
    world = createWorld('/lua.cgi');
    world.api.system.versionCheck.mockImplementation(() => answer({ data: { remote_version: 'C6_V2.1.0' } }));
    world.api.system.versionDownload.mockImplementation(() => answer({ data: true }));
    world.api.system.upgradeVersion.mockImplementation(() => answer({ data: true }));
  });

  it.each([[{ data: null }], [{}]])('%j: the current version is the latest', async (check) => {
    world.api.system.versionCheck.mockImplementation(() => answer(check));
    await run();
    expect(world.shown()).toMatchObject({ kind: 'success', key: 'upgrade.notResult' });
    // This family has no TR-069 condition, so the status is not read.
    expect(world.api.system.upStatus).not.toHaveBeenCalled();
  });

  // Only a readable answer with `data` missing or null means "nothing newer". Odd data must not
  // pass for that, or a broken read would tell the user the firmware is current.
  it.each([
    ['an HTML page', '<html></html>'],
    ['malformed JSON', '{"data":'],
    ['data as a list', { data: [] }],
    ['data ""', { data: '' }],
    ['data as a number', { data: 1 }],
  ])('%s is a read that failed, not "the latest"', async (_case, check) => {
    world.api.system.versionCheck.mockImplementation(() => answer(check));
    await run();
    expect(world.toastLog).toEqual(['loading:upgrade.checking', 'fail:upgrade.readFail']);
    expect(world.questions).toEqual([]);
  });

  it('Cancel of the offer downloads nothing', async () => {
    await run();
    expect(world.questions).toEqual([{ titleKey: 'upgrade.device_up', messageKey: 'toast.hasResult', messageSuffix: 'C6_V2.1.0' }]);
    expect(world.api.system.versionDownload).not.toHaveBeenCalled();
  });

  // An install without any answer is not in this table: the router may have gone away to restart,
  // so the flow goes on to check the version instead of failing.
  it.each([
    ['a download without data', { download: () => answer({ data: false }) }, 'upgrade.downloadFail'],
    ['a download without an answer', { download: noAnswer }, 'toast.failure'],
    ['an install without data', { install: () => answer({ data: 0 }) }, 'upgrade.uploadFail'],
    ['an install refused with an error status', { install: errorStatus }, 'upgrade.uploadFail'],
  ])('%s ends with its failure, no toast left blocking', async (_case, replies, key) => {
    if ('download' in replies) world.api.system.versionDownload.mockImplementation(replies.download);
    if ('install' in replies) world.api.system.upgradeVersion.mockImplementation(replies.install);
    world.answersToQuestions.push(true);
    await run();
    expect(world.shown()).toMatchObject({ kind: 'fail', key });
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.shown()).toBeNull();
    // A failed step must not start the version polling.
    expect(world.api.wifi.getDeviceInfo).not.toHaveBeenCalled();
  });

  it('an install that the router took succeeds once the router reports the offered version, after signing in again', async () => {
    world.answersToQuestions.push(true);
    // The read at 2 s is lost and simply tried again. The one at 4 s is answered with a lost
    // session: this proves the router is back and marks 'before' as dead. Later reads report the
    // offered version, but wait for a new session id.
    world.api.wifi.getDeviceInfo
      .mockImplementationOnce(noAnswer)
      .mockImplementationOnce(() => answer({ message: 'NO_AUTH' }))
      .mockImplementation(() => answer({ success: true, data: { version: { software_version: 'C6_V2.1.0' } } }));
    await run();
    expect(world.toastLog).toEqual(['loading:upgrade.checking', 'loading:upgrade.startDownload', 'loading:upgrade.startUpgrade', 'loading:upgrade.rebooting']);
    await vi.advanceTimersByTimeAsync(2 * RECONNECT_PERIOD_MS);
    // The router is back and has dropped the session: the sign-in is not blocked, and the dropped session is not used again.
    expect(world.shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(10 * RECONNECT_PERIOD_MS);
    expect(world.api.wifi.getDeviceInfo).toHaveBeenCalledTimes(2);
    sessionStorage.setItem('sessionId', 'after');
    await vi.advanceTimersByTimeAsync(RECONNECT_PERIOD_MS);
    expect(world.shown()).toMatchObject({ kind: 'success', key: 'upgrade.successUpgrade' });
  });

  // The id stays 'before', so an old version may have been read ahead of the restart and does not
  // fail the flow at once. It is remembered, though, and turns the deadline into a failure rather
  // than an unknown outcome.
  it('keeps reading while the session of before still shows the old version, and fails at the deadline', async () => {
    world.answersToQuestions.push(true);
    world.api.wifi.getDeviceInfo.mockImplementation(() => answer({ success: true, data: { version: { software_version: 'C6_V2.0.1' } } }));
    await run();
    await vi.advanceTimersByTimeAsync(CONFIRM_DEADLINE_MS + RECONNECT_PERIOD_MS);
    expect(world.toastLog.at(-1)).toBe('fail:upgrade.failUpgrade');
  });
});
