/*
 * Drives an emulated numeric-command router over HTTP and checks its paths, sign-in, lockout,
 * session and token rules, and refusals. Tests that need a session call `signInNumeric` first,
 * then pass the returned session id on, with the token added for writes. The emulator runs in the
 * same process, so a test can also read `emu.state` or change it with `configure` between two
 * requests. A new emulator is started for each test, so failure counts and sessions do not carry
 * over. The second suite repeats the basics for a router that names commands by identifier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMMAND_IDENTIFIERS } from '../../src/router_access/commands/identifiers.ts';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { postCommand, sha256Hex, signInNumeric, type Answer } from '../testing.ts';

const ADMIN = { username: 'admin', password: 'admin' };

/** Falsy `success` means "session gone" to the app, so no refusal other than sign-in may carry one. */
function expectNoFalsySuccess(answer: Answer): void {
  // A refusal without the field passes; `success: false`, `0` or an empty string fails.
  if ('success' in answer) expect(answer.success).toBeTruthy();
}

describe('numeric-command router', () => {
  let emu: EmulatorHandle;
  let now: number;
  let cgi: string;

  beforeEach(async () => {
    now = 1_000_000;
    // The clock function reads `now` at each call, so raising `now` in a test moves the emulator's
    // time without waiting. Port 0 asks for any free port, which is why addresses are built from
    // `emu.url`.
    emu = await startEmulator({ family: 'numeric', port: 0, clock: () => now });
    cgi = `${emu.url}/cgi-bin/http.cgi`;
  });
  afterEach(() => emu.stop());

  it('announces the numeric family without identifiers and has no universal interface', async () => {
    expect(await (await fetch(`${emu.url}/version.json`)).json()).toEqual({ model: '/http.cgi', cmd_encryption: 'no' });
    expect((await fetch(`${emu.url}/universal/qm_universal_interface`)).status).toBe(404);
  });

  it.each(['/http.cgi', '/cgi-bin/http.cgi'])('takes commands at %s', async (path) => {
    const answer = await postCommand(`${emu.url}${path}`, { cmd: 133, method: 'GET', sessionId: '' });
    // Command 133 answers with an empty session id, so the router can be recognised before
    // sign-in.
    expect(answer).toMatchObject({ cmd: 133, module_imei: '864517050123456', mobilePlat: '2' });
  });

  it.each(['/lua.cgi', '/cgi-bin/lua.cgi'])('does not serve the CAT6 path %s', async (path) => {
    const response = await fetch(`${emu.url}${path}`, { method: 'POST', body: '{"cmd":250}' });
    expect(response.status).toBe(404);
  });

  it('signs in with the SHA-256 of token and password and answers session commands', async () => {
    const { sessionId, answer } = await signInNumeric(cgi, ADMIN);
    expect(answer).toMatchObject({ cmd: 100, AUTH: 'AUTH', user_level: '1' });
    expect(sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(await postCommand(cgi, { cmd: 104, method: 'GET', sessionId })).toMatchObject({ cmd: 104, success: true });
    expect(await postCommand(cgi, { cmd: 1008, method: 'GET', sessionId })).toMatchObject({ support_hex_string: '' });
    expect(await postCommand(cgi, { cmd: 20000, url: '/tmp/tmp_wlan_para.json', method: 'GET', language: 'CN', sessionId })).toMatchObject({
      countryCode: expect.any(Array),
      wlan_2g: { wifiWorkMode: expect.any(Array), bandWidth: expect.any(Array) },
      channel_5g_default: expect.any(Array),
    });
    // Without `url` the request does not match the Wi-Fi document path, so command 20000 refuses
    // it although the session is valid.
    const withoutPath = await postCommand(cgi, { cmd: 20000, method: 'GET', sessionId });
    expect(withoutPath.message).toBe('PARAM_ERROR');
    expectNoFalsySuccess(withoutPath);
  });

  // Each function turns the token just issued into a wrong `passwd`. The first hashes password
  // then token, the reverse of the order sign-in expects; the second sends no digest; the third
  // hashes a token that command 232 did not just hand out.
  it.each([
    ['a digest of the password alone', (token: string) => sha256Hex(ADMIN.password + token)],
    ['the plain password', () => ADMIN.password],
    ['a digest made with a stale token', () => sha256Hex('0'.repeat(32) + ADMIN.password)],
  ])('refuses %s', async (_case, digest) => {
    // Command 232 has to come first, because it issues the token that command 100 checks the
    // digest against.
    const lock = await postCommand(cgi, { cmd: 232, method: 'GET', sessionId: '' });
    const answer = await postCommand(cgi, { sessionId: 'x', username: 'admin', passwd: digest(String(lock.token)), isAutoUpgrade: '0', method: 'POST', cmd: 100 });
    // The count is "1" in each case because each case runs against its own emulator.
    expect(answer).toMatchObject({ cmd: 100, login_fail: 'fail', login_times: '1' });
    expect(answer.AUTH).toBeUndefined();
    expect(emu.state.sessionId).toBeNull();
  });

  it('locks after three wrong passwords in a row, refuses the right one during the lock, and opens again', async () => {
    const wrong = { ...ADMIN, password: 'nope' };
    expect((await signInNumeric(cgi, wrong)).answer).toMatchObject({ login_fail: 'fail', login_times: '1' });
    expect((await signInNumeric(cgi, wrong)).answer).toMatchObject({ login_fail: 'fail', login_times: '2' });
    // The third failure in a row is already reported as a lock, with `login_fail2` and the seconds
    // to wait in place of `login_fail` and a count.
    expect((await signInNumeric(cgi, wrong)).answer).toMatchObject({ login_fail2: 'fail', login_time: '180' });
    // The clock counts milliseconds and `login_time` seconds: 60 000 ms of the 180 s lock have
    // passed, so 120 s remain. The right password is still refused and does not restart the lock.
    now += 60_000;
    expect((await signInNumeric(cgi, ADMIN)).answer).toMatchObject({ login_fail2: 'fail', login_time: '120' });
    expect(await postCommand(cgi, { cmd: 232, method: 'GET', sessionId: '' })).toMatchObject({ netx_login_time: '120' });
    // This brings the total to exactly 180 s, so the lock must be over at its last second and not
    // one later.
    now += 120_000;
    expect((await signInNumeric(cgi, ADMIN)).answer).toMatchObject({ AUTH: 'AUTH' });
  });

  it('takes credentials from its settings, also while running', async () => {
    // Only the password is given; the user name keeps its value, as the sign-in with "admin" below
    // shows.
    emu.state.configure({ credentials: { password: 's3cret' } });
    // The old password now counts as one failure, which is below the limit of three, so the next
    // sign-in can still succeed.
    expect((await signInNumeric(cgi, ADMIN)).answer.AUTH).toBeUndefined();
    expect((await signInNumeric(cgi, { username: 'admin', password: 's3cret' })).answer.AUTH).toBe('AUTH');
  });

  it('lists attached devices (DHCP list and wired terminal list), the unread count and the SIMCom plan, to a session only', async () => {
    const { token, sessionId } = await signInNumeric(cgi, ADMIN);
    // Command 223 is sent as a POST and therefore needs the token as well as the session id,
    // unlike the GET commands below.
    const dhcp = await postCommand(cgi, { token, cmd: 223, method: 'POST', sessionId });
    expect(dhcp).toMatchObject({ cmd: 223, success: true });
    expect(dhcp.dhcp_list_info).toEqual(emu.state.settings.numeric.dhcpDevices);
    const terminals = await postCommand(cgi, { cmd: 309, method: 'GET', language: 'CN', sessionId });
    expect((terminals.dataList as unknown[]).length).toBe(emu.state.settings.numeric.terminalDevices.length);
    // Changing a setting leaves the session in place, so the same session id serves the reads that
    // follow.
    emu.state.configure({ numeric: { smsUnread: '150' } });
    expect(await postCommand(cgi, { cmd: 394, method: 'GET', sessionId })).toMatchObject({ sms_unread: '150' });
    expect(await postCommand(cgi, { cmd: 355, method: 'GET', language: 'CN', sessionId })).toMatchObject({ dialMode: '1', usr_total_flow: '20' });
    // A session without the token, and then a token without the right session, are both refused.
    // `toEqual` is exact, so the refusal may carry neither device data nor a `success` field.
    expect(await postCommand(cgi, { cmd: 223, method: 'POST', sessionId })).toEqual({ cmd: 223, message: 'NO_AUTH' });
    expect(await postCommand(cgi, { token, cmd: 223, method: 'POST', sessionId: 'other' })).toEqual({ cmd: 223, message: 'NO_AUTH' });
  });

  describe('session and token rules', () => {
    it('answers NO_AUTH to a stale, unknown or missing session id', async () => {
      const first = await signInNumeric(cgi, ADMIN);
      // The second sign-in replaces the first session, which makes `first.sessionId` stale.
      await signInNumeric(cgi, ADMIN);
      for (const sessionId of [first.sessionId, 'unknown', null]) {
        const answer = await postCommand(cgi, { cmd: 104, method: 'GET', sessionId });
        expect(answer).toEqual({ cmd: 104, message: 'NO_AUTH' });
      }
    });

    // Each function returns the fields to merge into the request. The first returns an empty
    // record, so the request has no `token` member at all.
    it.each([
      ['without a token', (_token: string) => ({})],
      ['with a wrong token', () => ({ token: 'f'.repeat(32) })],
    ])('refuses a write %s with NO_AUTH', async (_case, tokenField) => {
      const { token, sessionId } = await signInNumeric(cgi, ADMIN);
      const answer = await postCommand(cgi, { ...tokenField(token), cmd: 101, method: 'POST', sessionId });
      expect(answer).toEqual({ cmd: 101, message: 'NO_AUTH' });
      // A refused sign-out must leave the session open.
      expect(emu.state.sessionId).toBe(sessionId);
    });

    it('signs out on a write that carries the token, after which the session is gone', async () => {
      const { token, sessionId } = await signInNumeric(cgi, ADMIN);
      expect(await postCommand(cgi, { token, cmd: 101, method: 'POST', sessionId })).toMatchObject({ cmd: 101, success: true });
      expect(await postCommand(cgi, { cmd: 104, method: 'GET', sessionId })).toMatchObject({ message: 'NO_AUTH' });
    });

    it('answers the commands of the connect and sign-in screens without a session', async () => {
      // An empty session id here and a null one below are both accepted, since these commands are
      // read before there is a session.
      expect(await postCommand(cgi, { cmd: 113, method: 'GET', sessionId: '' })).toMatchObject({ success: true, sim_status: '1', flowLimitFlag: '0', signal_lvl: '4' });
      expect(await postCommand(cgi, { cmd: 80, method: 'GET', sessionId: null })).toMatchObject({
        web_page_hide: '0',
        smsSw: '1',
        aeraId: '',
        board_type: 'QV-M6',
      });
    });
  });

  // The cases send an empty session id or none, yet the answer is not NO_AUTH: code 9999 gives
  // UNKNOWN_CMD, so the command is looked up before the session is checked.
  it.each([
    ['an unknown command', { cmd: 9999, method: 'GET', sessionId: '' }, 'UNKNOWN_CMD'],
    ['a known code with the wrong method', { cmd: 232, method: 'POST', sessionId: '' }, 'UNKNOWN_CMD'],
    ['an identifier', { cmd: COMMAND_IDENTIFIERS[133], method: 'GET', sessionId: '' }, 'INVALID_CMD'],
    ['a body that is not a record', [1, 2], 'BAD_REQUEST'],
  ])('refuses %s with a message and no falsy success', async (_case, body, message) => {
    const answer = await postCommand(cgi, body);
    expect(answer.message).toBe(message);
    expectNoFalsySuccess(answer);
  });
});

describe('numeric-command router in identifier mode', () => {
  let emu: EmulatorHandle;
  let cgi: string;
  // Turns a numeric code into the identifier this router expects, so the tests can go on speaking
  // in codes.
  const id = (code: number): string => COMMAND_IDENTIFIERS[code];

  beforeEach(async () => {
    emu = await startEmulator({ family: 'numeric-uuid', port: 0 });
    cgi = `${emu.url}/http.cgi`;
  });
  afterEach(() => emu.stop());

  it('asks for identifiers in /version.json', async () => {
    expect(await (await fetch(`${emu.url}/version.json`)).json()).toEqual({ model: '/http.cgi', cmd_encryption: 'yes' });
  });

  it('signs in and answers by identifier, echoing the identifier', async () => {
    // Both sign-in steps must be named by identifier here, so the helper is given replacements for
    // codes 232 and 100.
    const { sessionId, answer } = await signInNumeric(cgi, ADMIN, { loginLock: id(232), loginIndex: id(100) });
    expect(answer).toMatchObject({ cmd: id(100), AUTH: 'AUTH' });
    expect(await postCommand(cgi, { cmd: id(104), method: 'GET', sessionId })).toMatchObject({ cmd: id(104), success: true });
    // Command 20000 keeps its numeric code in this mode too, and the answer echoes the number.
    expect(await postCommand(cgi, { cmd: 20000, url: '/tmp/tmp_wlan_para.json', method: 'GET', sessionId })).toMatchObject({
      cmd: 20000,
      success: true,
    });
  });

  // Code 104 without a session would give NO_AUTH on a router that takes codes; here the naming is
  // refused first.
  it.each([232, 133, 104, 1002])('refuses numeric code %i where an identifier is expected', async (code) => {
    const answer = await postCommand(cgi, { cmd: code, method: 'GET', sessionId: '' });
    expect(answer).toMatchObject({ cmd: code, message: 'INVALID_CMD' });
    expectNoFalsySuccess(answer);
  });

  it('refuses an identifier that no command has', async () => {
    // The value has the shape of an identifier but is not in the table. An unknown identifier
    // gives INVALID_CMD, whereas an unknown code in the other mode gives UNKNOWN_CMD.
    const answer = await postCommand(cgi, { cmd: '00000000-0000-4000-8000-000000000000', method: 'GET', sessionId: '' });
    expect(answer.message).toBe('INVALID_CMD');
  });
});
