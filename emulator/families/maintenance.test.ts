/*
 * Checks what routers do to themselves: restart, return to factory settings, change passwords and
 * upgrade their firmware, for the numeric-command, CAT6 and goform families. Each family has its
 * own block, whose `beforeEach` starts an emulator on a clock that reads the variable `now`. Tests
 * move time by adding to `now`, so restarts and upgrades pass without waiting. A restart ends the
 * session, so a test that goes on with signed-in commands must sign in again, which also renews
 * the session that `send` uses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { base64, csrfExchange, goformRead, goformWrite, md5Hex, postCommand, signInGoform, signInNumeric, type Answer } from '../testing.ts';

const ADMIN = { username: 'admin', password: 'admin' };
/**
 * Command 133 is answered without a session, so it can tell whether the router is there before any
 * sign-in, and its `module_imei` shows which settings are in force.
 */
const probe = { cmd: 133, method: 'GET', sessionId: '' };

describe('numeric-command router maintenance', () => {
  let emu: EmulatorHandle;
  let now: number;
  let cgi: string;
  /** Sends a command of the signed-in session, the login token first as the app does on writes. */
  let send: (fields: Record<string, unknown>) => Promise<Answer>;

  async function signIn(credentials = ADMIN): Promise<Answer> {
    const { token, sessionId, answer } = await signInNumeric(cgi, credentials);
    // `send` is rebuilt at each sign-in and keeps that session's token and id. After a restart it
    // still sends the old ones until `signIn` runs again. A refused sign-in replaces it too.
    send = (fields) => postCommand(cgi, { token, ...fields, sessionId });
    return answer;
  }
  // A restarting router makes the request itself fail, so a rejected promise counts as being away,
  // while an error answer would still count as reachable.
  const reachable = () => postCommand(cgi, probe).then(() => true, () => false);

  beforeEach(async () => {
    now = 1_000_000;
    // The clock is a function over `now`, so later changes to the variable reach the running
    // emulator.
    emu = await startEmulator({ family: 'numeric', port: 0, clock: () => now });
    cgi = `${emu.url}/cgi-bin/http.cgi`;
    await signIn();
  });
  afterEach(() => emu.stop());

  it('answers a reboot, stays away for its restart time and comes back with its settings but no session', async () => {
    emu.state.configure({ numeric: { imei: '111' } });
    expect(await send({ cmd: 6, method: 'POST', rebootType: 1, language: 'cn' })).toMatchObject({ cmd: 6, success: true });
    expect(await reachable()).toBe(false);
    // The boundary is exact: at `restartMs` - 1 the router is still away, and one millisecond
    // later it answers.
    now += emu.state.settings.restartMs - 1;
    expect(await reachable()).toBe(false);
    now += 1;
    expect(await postCommand(cgi, probe)).toMatchObject({ module_imei: '111' });
    // This `send` still carries the session from before the restart, which the router no longer
    // knows.
    expect(await send({ cmd: 104, method: 'GET' })).toMatchObject({ message: 'NO_AUTH' });
  });

  it('restores the factory settings, keeps the session for the reboot that follows, and comes back with the defaults', async () => {
    emu.state.configure({ credentials: { password: 'Changed-1' }, numeric: { imei: '111' } });
    expect(await send({ method: 'POST', cmd: 112 })).toMatchObject({ cmd: 112, success: true });
    // The reset itself does not restart the router. This reboot succeeding with the same session
    // and token shows that the reset left the sign-in intact.
    expect(await send({ cmd: 6, method: 'POST', rebootType: 4, language: 'cn' })).toMatchObject({ success: true });
    now += emu.state.settings.restartMs;
    expect(await postCommand(cgi, probe)).toMatchObject({ module_imei: '864517050123456' });
    expect((await signIn(ADMIN)).AUTH).toBe('AUTH');
  });

  it('refuses a reboot without the login token', async () => {
    // The session id is valid here, so the missing token alone causes the refusal.
    expect(await postCommand(cgi, { cmd: 6, method: 'POST', rebootType: 1, sessionId: emu.state.sessionId })).toMatchObject({ message: 'NO_AUTH' });
    expect(await reachable()).toBe(true);
  });

  describe('password change', () => {
    // The last three columns are the answer's message, the signed-in account's password and the
    // normal user's password afterwards. `subcmd` 0 compares the current password first, then
    // needs a new one that decodes. `subcmd` 1 is open to roles other than "3". In the last case
    // the "-" and "!" lie outside the Base64 alphabet, so the new password is turned down although
    // the current one is right.
    it.each([
      ['role 3, the current password right', '3', { old_passwd: base64('admin'), subcmd: 0, newPasswd: base64('N3w-pass!') }, 'success', 'N3w-pass!', 'User-pass1'],
      ['role 3, the current password wrong', '3', { old_passwd: base64('nope'), subcmd: 0, newPasswd: base64('N3w-pass!') }, 'passwd error', 'admin', 'User-pass1'],
      ['role 3 setting without the current password', '3', { setPasswd: base64('N3w-pass!'), subcmd: 1 }, 'fail', 'admin', 'User-pass1'],
      ['role 1 setting the normal user password', '1', { setPasswd: base64('N3w-pass!'), subcmd: 1 }, 'success', 'admin', 'N3w-pass!'],
      ['a value that is not Base64', '3', { old_passwd: base64('admin'), subcmd: 0, newPasswd: 'N3w-pass!' }, 'fail', 'admin', 'User-pass1'],
    ])('%s', async (_case, role, fields, message, password, normalUser) => {
      emu.state.configure({ role });
      // `success` is true for refusals too, so the message carries the outcome.
      expect(await send({ cmd: 102, method: 'POST', ...fields })).toMatchObject({ cmd: 102, success: true, message });
      expect(emu.state.settings.credentials.password).toBe(password);
      // Both passwords are checked in each case, so a change that lands on the wrong account fails
      // the test.
      expect(emu.state.settings.numeric.normalUserPassword).toBe(normalUser);
    });

    it('signs in with the new password afterwards, and no longer with the old one', async () => {
      await send({ cmd: 102, method: 'POST', old_passwd: base64('admin'), subcmd: 0, newPasswd: base64('N3w-pass!') });
      expect((await signIn(ADMIN)).AUTH).toBeUndefined();
      expect((await signIn({ username: 'admin', password: 'N3w-pass!' })).AUTH).toBe('AUTH');
    });
  });

  describe('online upgrade', () => {
    // Command 239 without `subcmd` only reads the progress; with `subcmd` 1 it starts the upgrade.
    const progress = async () => (await send({ cmd: 239, method: 'POST', language: 'cn' })).upgrade_from_web;

    // The columns are the firmware settings, the expected answer to 240 and the expected answer to
    // 238. With nothing newer, 238 reports the firmware in force; with an offer, the offered one;
    // a failed or slow read gives `get_version` alone.
    it.each([
      ['the router is on TR-069 and has no newer firmware', {}, { tr069Enabld: '1' }, { get_version: 'true', ver: 'V1.2.0', realver: 'QV-M6_V1.2.0_20261102' }],
      ['a newer firmware is on offer', { check: 'offer' as const }, { tr069Enabld: '1' }, { get_version: 'true', ver: 'V1.3.0', realver: 'QV-M6_V1.3.0_20261215' }],
      ['TR-069 is off and the read fails', { tr069: '0', check: 'false' as const }, { tr069Enabld: '0' }, { get_version: 'false' }],
      ['the remote server is too slow', { check: 'timeout' as const }, { tr069Enabld: '1' }, { get_version: 'timeout' }],
    ])('reads its state when %s', async (_case, firmware, status, version) => {
      emu.state.configure({ numeric: { firmware } });
      expect(await send({ cmd: 240, method: 'GET', language: 'CN' })).toMatchObject(status);
      const answer = await send({ cmd: 238, method: 'GET', language: 'cn' });
      expect(answer).toMatchObject(version);
      // `toMatchObject` would let a stray `ver` pass, so its absence is checked separately for
      // failed reads.
      if (!('ver' in version)) expect(answer.ver).toBeUndefined();
    });

    // With both stages at 1000 ms, the reads fall 0, 1000 and 2000 ms after the start. A good run
    // gives "2", "3", "5". A failed download turns to "4" at 1000 and stays there, while a failed
    // install shows "6" at 2000.
    it.each([
      ['runs to its end', 'none', ['2', '3', '5']],
      ['fails while downloading', 'download', ['2', '4', '4']],
      ['fails while installing', 'install', ['2', '3', '6']],
    ] as const)('advances over time and %s', async (_case, failAt, seen) => {
      emu.state.configure({ numeric: { firmware: { check: 'offer', failAt, downloadMs: 1000, installMs: 1000 } } });
      expect(await progress()).toBe('0');
      expect(await send({ cmd: 239, method: 'POST', subcmd: 1, language: 'cn' })).toMatchObject({ success: true });
      const states = [];
      for (let i = 0; i < 3; i += 1) {
        // The progress is read before time moves on, so the first value belongs to the moment of
        // the start.
        states.push(await progress());
        now += 1000;
      }
      expect(states).toEqual(seen);
    });

    it('does not start when nothing newer is on offer', async () => {
      // The command is still answered as done, but `upgradeNow` records a start only when `check`
      // is "offer", so the progress stays "0" even a minute later.
      await send({ cmd: 239, method: 'POST', subcmd: 1, language: 'cn' });
      now += 60_000;
      expect(await progress()).toBe('0');
    });

    // Takes an upgrade to the point where a restart installs it. The new firmware comes into force
    // in `reboot`, which installs it only at progress "5", so the ten seconds must cover download
    // and install; the check in between makes sure of that.
    async function finishUpgrade(): Promise<void> {
      await send({ cmd: 239, method: 'POST', subcmd: 1, language: 'cn' });
      now += 10_000;
      expect(await progress()).toBe('5');
      await send({ cmd: 6, method: 'POST', rebootType: 1, language: 'cn' });
    }

    it('restarts into the new firmware and offers nothing newer then', async () => {
      emu.state.configure({ numeric: { firmware: { check: 'offer', downloadMs: 1000, installMs: 1000 } } });
      await finishUpgrade();
      expect(await reachable()).toBe(false);
      now += emu.state.settings.restartMs;
      // The restart dropped the session, and the commands below need one.
      await signIn();
      expect(await send({ cmd: 238, method: 'GET', language: 'cn' })).toMatchObject({ ver: 'V1.3.0', realver: 'QV-M6_V1.3.0_20261215' });
      expect(await send({ cmd: 393, method: 'GET' })).toMatchObject({ fake_version: 'V1.3.0', real_fwversion: 'QV-M6_V1.3.0_20261215' });
      // Installing uses up the offer, so the version read above reports the firmware in force
      // instead of an offer.
      expect(emu.state.settings.numeric.firmware.check).toBe('none');
    });

    it('can be a restart the router never comes back from', async () => {
      emu.state.configure({ numeric: { firmware: { check: 'offer', comesBack: false } } });
      await finishUpgrade();
      // An hour goes by to tell a router that is gone for good from one that is merely slow to
      // return.
      now += 3_600_000;
      expect(await reachable()).toBe(false);
    });

    // No time passes between start and reboot, so the progress is not yet "5" and `reboot` takes
    // its plain branch. That branch ignores `comesBack`, so the router returns despite the false
    // set here, with its old version.
    it('keeps the running firmware when rebooted before the upgrade has finished', async () => {
      emu.state.configure({ numeric: { firmware: { check: 'offer', comesBack: false } } });
      await send({ cmd: 239, method: 'POST', subcmd: 1, language: 'cn' });
      await send({ cmd: 6, method: 'POST', rebootType: 1, language: 'cn' });
      now += emu.state.settings.restartMs;
      expect(await reachable()).toBe(true);
      expect(emu.state.settings.numeric.dashboard.indexInfo.fake_version).toBe('V1.2.0');
    });
  });
});

describe('CAT6 router maintenance', () => {
  let emu: EmulatorHandle;
  let now: number;
  let lua: string;
  let sessionId: unknown;
  // Takes the digest instead of the password, so a test can try any digest. The shared `sessionId`
  // is overwritten by whatever the answer holds, even after a refusal.
  const signIn = async (digest: string) => {
    const answer = await postCommand(lua, { cmd: 100, sessionId: 'client', username: 'admin', passwd: digest, language: 'cn', isAutoUpgrade: '0', method: 'POST' });
    sessionId = answer.sessionId;
    return answer;
  };
  const send = (fields: Record<string, unknown>) => postCommand(lua, { ...fields, language: 'CN', sessionId });
  const reachable = () => postCommand(lua, { cmd: 250, language: 'cn', sessionId: '' }).then(() => true, () => false);

  beforeEach(async () => {
    now = 5_000_000;
    emu = await startEmulator({ family: 'cat6', port: 0, clock: () => now });
    lua = `${emu.url}/cgi-bin/lua.cgi`;
    await signIn(md5Hex('admin'));
  });
  afterEach(() => emu.stop());

  it('takes the factory reset by its own code and the reboot that follows', async () => {
    emu.state.configure({ credentials: { password: 'Changed-1' } });
    // Posted directly because `send` would overwrite the language with "CN".
    expect(await postCommand(lua, { method: 'POST', sessionId, cmd: 224, language: 'cn' })).toMatchObject({ cmd: 224, success: true });
    expect(await send({ cmd: 6, method: 'POST', rebootType: 4 })).toMatchObject({ success: true });
    expect(await reachable()).toBe(false);
    now += emu.state.settings.restartMs;
    // The password set at the start no longer counts: the default one signs in again after the
    // reset.
    expect((await signIn(md5Hex('admin'))).auth).toBe(true);
  });

  // The name must be that of the signed-in account in each case, but the current password is
  // compared for role "3" alone. That is why the last row succeeds with a digest that was never
  // matched against the stored one.
  it.each([
    ['the signed-in name and the current password', '3', 'admin', md5Hex('admin'), 'success'],
    ['another user name', '3', 'user', md5Hex('admin'), ''],
    ['a wrong current password', '3', 'admin', md5Hex('nope'), ''],
    ['no current password, from an administrator', '1', 'admin', md5Hex(''), 'success'],
  ])('changes the password given %s, or refuses with an empty message', async (_case, role, newUsername, oldPasswd, message) => {
    emu.state.configure({ role });
    expect(await send({ cmd: 251, newUsername, oldPasswd, newPasswd: md5Hex('N3w-pass!') })).toMatchObject({ success: true, message });
    // Signing in with the new digest proves the change itself, and its failure in the refused
    // cases proves that nothing was stored.
    expect((await signIn(md5Hex('N3w-pass!'))).auth === true).toBe(message === 'success');
  });

  it('offers nothing newer by default', async () => {
    expect(await send({ cmd: 415 })).toEqual({ cmd: 415, success: true, data: null });
    expect(await send({ cmd: 416 })).toMatchObject({ data: false });
  });

  // `outcomes` holds the results of the download (416) and the install (417). `back` says whether
  // the router returns, and matters only in the rows where the install succeeds.
  it.each([
    ['installs and restarts into the new firmware', 'none', true, [true, true], true],
    ['fails to download', 'download', true, [false, false], true],
    ['fails to install', 'install', true, [true, false], true],
    ['restarts and never comes back', 'none', false, [true, true], false],
  ] as const)('checks, downloads and upgrades; %s', async (_case, failAt, comesBack, outcomes, back) => {
    emu.state.configure({ numeric: { firmware: { check: 'offer', failAt, comesBack } } });
    expect(await send({ cmd: 415 })).toMatchObject({ data: { remote_version: 'V1.3.0' } });
    // The array evaluates its elements in order, so 416 finishes before 417 is sent. The install
    // needs the mark that a good download leaves, and returns false without it.
    expect([(await send({ cmd: 416 })).data, (await send({ cmd: 417 })).data]).toEqual(outcomes);
    const installed = outcomes[1];
    // Read from the state, since after a good install the router is already restarting and would
    // not answer.
    expect(emu.state.settings.numeric.dashboard.cat6Device.version.software_version).toBe(installed ? 'V1.3.0' : 'QV-C6_V2.0.1');
    if (!installed) return;
    // Command 417 restarts the router on its own; unlike the numeric upgrade, no reboot command
    // follows.
    expect(await reachable()).toBe(false);
    now += emu.state.settings.restartMs;
    expect(await reachable()).toBe(back);
    if (!back) return;
    await signIn(md5Hex('admin'));
    expect(await send({ cmd: 43 })).toMatchObject({ data: { version: { software_version: 'V1.3.0' } } });
  });
});

describe('goform router after an upgrade', () => {
  let emu: EmulatorHandle;
  let now: number;

  beforeEach(async () => {
    now = 10_000_000;
    emu = await startEmulator({ family: 'goform', port: 0, clock: () => now });
  });
  afterEach(() => emu.stop());

  it.each([
    [true, true],
    [false, false],
  ])('restarts into the new firmware (comes back: %s)', async (comesBack, back) => {
    // With both poll counts at 0, a single read of each status below is enough to reach "success",
    // so this upgrade needs no clock movement before the reboot.
    emu.state.configure({ goform: { firmware: { newVersion: 'QV-MF1_V1.0.4', downloadPolls: 0, upgradePolls: 0, comesBack } } });
    // The token comes first because both the sign-in and the later reboot write are given it.
    const token = await csrfExchange(emu.url);
    await signInGoform(emu.url, token, ADMIN);
    await goformRead(emu.url, { cmd: 'app_upgrade_process' });
    expect((await goformRead(emu.url, { cmd: 'down_status' })).status).toBe('1');
    expect((await goformRead(emu.url, { cmd: 'qm_upgrade_state' })).qm_upgrade_state).toBe('success');
    expect(await goformWrite(emu.url, { goformId: 'REBOOT_DEVICE' }, token)).toEqual({ result: 'success' });
    now += emu.state.settings.restartMs;
    // The promise is kept without awaiting it, because one case expects it to reject and the other
    // to resolve. `TypeError` is what fetch rejects with when the connection fails.
    const read = goformRead(emu.url, { cmd: 'device_version' });
    if (!back) return expect(read).rejects.toThrow(TypeError);
    expect(await read).toMatchObject({ device_version: 'QV-MF1_V1.0.4' });
    // Once the new version runs, the router has no further upgrade to announce.
    expect(await goformRead(emu.url, { cmd: 'get_app_upgrade' })).toEqual({ version: '' });
  });
});
