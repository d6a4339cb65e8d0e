/*
 * Exercises an emulated goform router through its HTTP paths: finding the read path, the CSRF
 * exchange, sign-in and lockout, state reads, restarts and injected faults. Each test starts its
 * own emulator with a clock that moves only when the test raises `now`, so lock and restart times
 * pass without waiting. Writes need a token from the exchange first, and some also need a
 * signed-in user, so the nested groups prepare these in that order. Results are checked in the
 * answers and, where a write or setting matters, in the emulator's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { base64, csrfExchange, goformRead, goformWrite, GOFORM_WRITE_PATH, sha256Hex, signInGoform } from '../testing.ts';
import { writePathFor } from '../../src/router_access/goform/paths.ts';

const ADMIN = { username: 'admin', password: 'admin' };
/**
 * The three fields that describe a login: whether someone is signed in, the tries left and the
 * seconds of lock left. `multi_data` is needed for the router to split the list.
 */
const loginState = (url: string) => goformRead(url, { cmd: 'loginfo,psw_fail_num_str,login_lock_time', multi_data: '1' });

describe('goform router', () => {
  let emu: EmulatorHandle;
  let now: number;
  let url: string;

  beforeEach(async () => {
    now = 10_000_000;
    // The clock closes over `now`, so a later `now += …` takes effect on the next request.
    emu = await startEmulator({ family: 'goform', port: 0, clock: () => now });
    url = emu.url;
  });
  afterEach(() => emu.stop());

  it('has no /version.json and announces its read path on the universal interface', async () => {
    expect((await fetch(`${url}/version.json`)).status).toBe(404);
    expect((await fetch(`${url}/http.cgi`, { method: 'POST', body: '{}' })).status).toBe(404);
    expect(await (await fetch(`${url}/universal/qm_universal_interface`)).json()).toEqual({ result: '/goform/goform_get_cmd_process' });
  });

  // Checks the app's own derivation: `get` becomes `set` in the usual path, `xget` becomes
  // `xpost`, and a path with neither is written to as it stands.
  it.each([
    ['/goform/goform_get_cmd_process', '/goform/goform_set_cmd_process'],
    ['/goform/xget_cmd', '/goform/xpost_cmd'],
    ['/cgi/read', '/cgi/read'],
  ])('derives the write path of %s as %s', (read, written) => {
    expect(writePathFor(read)).toBe(written);
  });

  it('serves an announced path other than the usual one, writing with "post"', async () => {
    // Moving the read path moves the write path with it: writes now go to `/goform/xpost_cmd`, and
    // the usual write path is no longer served.
    emu.state.configure({ goform: { readPath: '/goform/xget_cmd' } });
    expect(await (await fetch(`${url}/universal/qm_universal_interface`)).json()).toEqual({ result: '/goform/xget_cmd' });
    const token = await csrfExchange(url, '/goform/xget_cmd');
    expect(await goformWrite(url, { goformId: 'LOGOUT' }, token, '/goform/xpost_cmd')).toEqual({ result: 'success' });
    expect((await fetch(`${url}${GOFORM_WRITE_PATH}`, { method: 'POST', body: 'goformId=LOGOUT' })).status).toBe(404);
  });

  describe('CSRF token', () => {
    it('is issued by the exchange and accepted on writes', async () => {
      const token = await csrfExchange(url);
      expect(token).toMatch(/^[0-9a-f]{32}$/);
      expect(await goformWrite(url, { goformId: 'LOGOUT' }, token)).toEqual({ result: 'success' });
    });

    // The tokens are given as functions because the table is built before `beforeEach` has started
    // an emulator, when `url` is still unset.
    it.each([
      ['no exchange at all', async () => ''],
      ['a wrong token', async () => `${await csrfExchange(url)}x`],
    ])('refuses a write after %s', async (_case, token) => {
      expect(await goformWrite(url, { goformId: 'LOGOUT' }, await token())).toEqual({ result: 'illegal request for csrfToken' });
    });

    it('has no random to give before set_random, and issues no token for a wrong random', async () => {
      expect(await goformRead(url, { cmd: 'get_random' })).toEqual({});
      // Sending the random itself back as the token must fail, and the failed attempt must leave
      // nothing for `get_token` to hand out.
      await goformRead(url, { cmd: 'set_random', random: '17' });
      expect(await goformRead(url, { cmd: 'set_token', token: '17' })).toEqual({ result: 'failure' });
      expect(await goformRead(url, { cmd: 'get_token' })).toEqual({});
    });
  });

  describe('sign-in', () => {
    let token: string;
    // Runs after the outer `beforeEach`, which has set `url` by then. The token only admits
    // writes; nobody is signed in yet.
    beforeEach(async () => {
      token = await csrfExchange(url);
    });

    it('accepts the Base64 of the SHA-256 hex of random and password, with the role, and reports the login', async () => {
      expect(await loginState(url)).toMatchObject({ loginfo: '' });
      expect(await signInGoform(url, token, ADMIN)).toEqual({ result: '0', power: '1' });
      expect(await goformRead(url, { cmd: 'loginfo,qm_account_power', multi_data: '1' })).toEqual({ loginfo: 'ok', qm_account_power: '1' });
    });

    it('takes a user name beyond ASCII as Base64 of its UTF-8 bytes', async () => {
      // In UTF-8 the `é` takes two bytes, C3 A9, where Latin-1 has the single byte E9, so the
      // Base64 differs and only the UTF-8 form may match. The password keeps its default.
      emu.state.configure({ credentials: { username: 'gérant' } });
      expect(await signInGoform(url, token, { username: 'gérant', password: 'admin' })).toMatchObject({ result: '0' });
    });

    it('uses a login random once', async () => {
      const { random_login } = await goformRead(url, { cmd: 'get_random_login' });
      // Built once and sent twice: the digest is right both times, so the second refusal can only
      // come from the spent random.
      const fields = { username: base64('admin'), password: base64(sha256Hex(String(random_login) + 'admin')), goformId: 'LOGIN' };
      expect(await goformWrite(url, fields, token)).toEqual({ result: '0', power: '1' });
      expect((await goformWrite(url, fields, token)).result).not.toBe('0');
    });

    // The first case hashes password and random in reverse order, the second sends the correct hex
    // digest without its Base64 layer. Either costs one of the five tries, like a wrong password.
    it.each([
      ['a digest of the password alone', (random: string) => base64(sha256Hex('admin' + random))],
      ['the hex without Base64', (random: string) => sha256Hex(random + 'admin')],
    ])('refuses %s', async (_case, password) => {
      const { random_login } = await goformRead(url, { cmd: 'get_random_login' });
      const answer = await goformWrite(url, { username: base64('admin'), password: password(String(random_login)), goformId: 'LOGIN' }, token);
      expect(answer.result).not.toBe('0');
      expect(await loginState(url)).toEqual({ loginfo: '', psw_fail_num_str: '4', login_lock_time: '-1' });
    });

    // The fifth failure leaves "0" tries and a lock of 300 seconds. After 100,000 ms the countdown
    // reads 200, and even the right password is refused without restarting it. Another 200,000 ms
    // ends the lock, which brings back five tries and "-1" for no lock.
    it('counts five wrong passwords down to a lock with a countdown, then opens again', async () => {
      const wrong = { ...ADMIN, password: 'wrong' };
      for (const left of ['4', '3', '2', '1']) {
        await signInGoform(url, token, wrong);
        expect(await loginState(url)).toMatchObject({ psw_fail_num_str: left, login_lock_time: '-1' });
      }
      await signInGoform(url, token, wrong);
      expect(await loginState(url)).toMatchObject({ psw_fail_num_str: '0', login_lock_time: '300' });
      now += 100_000;
      expect((await signInGoform(url, token, ADMIN)).result).not.toBe('0');
      expect(await loginState(url)).toMatchObject({ psw_fail_num_str: '0', login_lock_time: '200' });
      now += 200_000;
      expect(await loginState(url)).toMatchObject({ psw_fail_num_str: '5', login_lock_time: '-1' });
      expect(await signInGoform(url, token, ADMIN)).toMatchObject({ result: '0' });
    });

    it('signs out', async () => {
      await signInGoform(url, token, ADMIN);
      expect(await goformWrite(url, { goformId: 'LOGOUT' }, token)).toEqual({ result: 'success' });
      expect((await loginState(url)).loginfo).toBe('');
    });

    it('changes the password only with the salted digest of the old one', async () => {
      await signInGoform(url, token, ADMIN);
      // Fetches a new login random for each attempt, because one is good for a single use. Only
      // the old password is salted and hashed; the new name and password travel as plain Base64,
      // so the router can store them as text.
      const change = async (old: string) => {
        const { random_login } = await goformRead(url, { cmd: 'get_random_login' });
        return goformWrite(
          url,
          { newUsername: base64('admin'), newPassword: base64('n3w pass'), oldPassword: base64(sha256Hex(String(random_login) + old)), goformId: 'CHANGE_PASSWORD' },
          token,
        );
      };
      expect(await change('wrong')).toEqual({ result: 'failure' });
      expect(await change('admin')).toEqual({ result: 'success' });
      expect(emu.state.settings.credentials).toEqual({ username: 'admin', password: 'n3w pass' });
    });

    // The token is valid here, so the answer is the plain "failure" and not the CSRF refusal: what
    // is lacking is the sign-in. `LOGOUT`, by contrast, succeeds without one.
    it.each(['CHANGE_PASSWORD', 'REBOOT_DEVICE', 'RESTORE_FACTORY_SETTINGS'])('refuses %s before sign-in', async (goformId) => {
      expect(await goformWrite(url, { goformId }, token)).toEqual({ result: 'failure' });
    });
  });

  describe('reads', () => {
    it('answers a field list field by field, "" for fields it does not know', async () => {
      const answer = await goformRead(url, { cmd: 'modem_main_state,network_type,qm_version,no_such_field', multi_data: '1' });
      expect(answer).toEqual({ modem_main_state: 'modem_init_complete', network_type: 'LTE', qm_version: 'QV-MF1_V1.0.3', no_such_field: '' });
    });

    // Without `multi_data` the comma is part of the name, so the whole text comes back as a single
    // key with an empty value.
    it('takes a list without multi_data as one unknown name', async () => {
      expect(await goformRead(url, { cmd: 'imei,lan_ipaddr' })).toEqual({ 'imei,lan_ipaddr': '' });
    });

    it('takes names of built-in object members as unknown names, never as its own state', async () => {
      expect(await goformRead(url, { cmd: 'constructor' })).toEqual({ constructor: '' });
      // The computed key `['__proto__']` makes an own property; written plainly in the literal, it
      // would address the prototype and the expected object would lack the key.
      expect(await goformRead(url, { cmd: 'constructor,toString,__proto__', multi_data: '1' })).toEqual({ constructor: '', toString: '', ['__proto__']: '' });
      const token = await csrfExchange(url);
      expect(await goformWrite(url, { goformId: 'constructor' }, token)).toEqual({ result: 'failure' });
    });

    it('answers the device, version, system-status and hide-record reads', async () => {
      expect((await goformRead(url, { cmd: 'imei,SSID1,MAX_Access_num', multi_data: '1' })).imei).toMatch(/^\d{15}$/);
      expect(await goformRead(url, { cmd: 'device_version' })).toMatchObject({ device_version: expect.any(String), wifi_mac: expect.any(String) });
      expect(await goformRead(url, { cmd: 'system_status' })).toMatchObject({ service_status: 'ok' });
      const hide = 'morvanePic_hide,morvane_hide,morvane_text,qm_language_select_hide,qm_web_user_hide,qm_web_page_hide,qm_account_power,qm_customer_code,need_support_ussd,wifi_11n_cap,qm_sn_code';
      // Compares names and their order only, so the values may change freely.
      expect(Object.keys(await goformRead(url, { cmd: hide, multi_data: '1' }))).toEqual(hide.split(','));
    });

    it('lists its Wi-Fi and cable stations and its host-name book as JSON, following its state', async () => {
      const wifi = await goformRead(url, { cmd: 'station_list' });
      expect(wifi.station_list).toEqual(emu.state.settings.goform.stations);
      expect((await goformRead(url, { cmd: 'lan_station_list' })).lan_station_list).toHaveLength(2);
      expect(await goformRead(url, { cmd: 'hostNameList' })).toEqual({ devices: emu.state.settings.goform.hostNames });
      // Arrays in a configured setting replace the old ones whole: the empty `stations` clears the
      // list instead of merging with it.
      emu.state.configure({ goform: { stations: [], hostNames: [{ mac: '00:11:22:33:44:55', hostname: 'x' }] } });
      expect(await goformRead(url, { cmd: 'station_list' })).toEqual({ station_list: [] });
      expect((await goformRead(url, { cmd: 'hostNameList' })).devices).toEqual([{ mac: '00:11:22:33:44:55', hostname: 'x' }]);
    });

    it('runs a firmware upgrade through its four reads', async () => {
      expect(await goformRead(url, { cmd: 'get_app_upgrade' })).toEqual({ version: '' });
      expect(await goformRead(url, { cmd: 'app_upgrade_process' })).toEqual({ code: 300 });
      emu.state.configure({ goform: { firmware: { newVersion: 'QV-MF1_V1.0.4', downloadPolls: 1, upgradePolls: 1 } } });
      expect(await goformRead(url, { cmd: 'app_upgrade_process' })).toEqual({ code: 200, version: 'QV-MF1_V1.0.4' });
      // Each read counts as a poll and moves the upgrade on. With one poll per stage, the first
      // download read is still unfinished and the second reports "1"; the upgrade reads then go
      // from "upgrading" to "success". The requests must therefore run one after another.
      const polls = [];
      for (let i = 0; i < 2; i += 1) polls.push((await goformRead(url, { cmd: 'down_status' })).status);
      for (let i = 0; i < 2; i += 1) polls.push((await goformRead(url, { cmd: 'qm_upgrade_state' })).qm_upgrade_state);
      expect(polls).toEqual(['', '1', 'upgrading', 'success']);
    });
  });

  describe('restarts', () => {
    let token: string;
    beforeEach(async () => {
      token = await csrfExchange(url);
      await signInGoform(url, token, ADMIN);
    });

    it('answers REBOOT_DEVICE, is unreachable while restarting and comes back signed out', async () => {
      expect(await goformWrite(url, { goformId: 'REBOOT_DEVICE' }, token)).toEqual({ result: 'success' });
      // `fetch` rejects with a TypeError when the connection itself fails, so this tells an
      // unreachable router from one that answers with an error status.
      await expect(fetch(`${url}/universal/qm_universal_interface`)).rejects.toThrow(TypeError);
      now += emu.state.settings.restartMs;
      expect((await loginState(url)).loginfo).toBe('');
      // The restart drops the CSRF token as well as the login, so a client must repeat the
      // exchange before it writes again.
      expect(await goformWrite(url, { goformId: 'LOGOUT' }, token)).toEqual({ result: 'illegal request for csrfToken' });
    });

    it('restores the factory credentials', async () => {
      // Moves the password away from its factory value first; otherwise the final comparison would
      // pass without any reset.
      emu.state.configure({ credentials: { password: 'changed' } });
      expect(await goformWrite(url, { goformId: 'RESTORE_FACTORY_SETTINGS' }, token)).toEqual({ result: 'success' });
      now += emu.state.settings.restartMs;
      expect(emu.state.settings.credentials).toEqual(ADMIN);
    });
  });

  it('takes the parental list as JSON text under the form content type', async () => {
    const token = await csrfExchange(url);
    await signInGoform(url, token, ADMIN);
    const entry = { HostName: 'tablet', MACAddress: 'AA:BB:CC:DD:EE:FF', Enable: '1', Rule: '0', starTime: '08:00', endTime: '20:00', ScheduleDays: 'Mon,Tue' };
    // The header announces a form while the body is JSON with the token inside it, so the router
    // has to recognise the body by its content.
    const response = await fetch(`${url}${GOFORM_WRITE_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;' },
      body: JSON.stringify({ goformId: 'PELTA_SET_PARENTAL_CONTROL', parentList: [entry], isTest: false, CSRFToken: token }),
    });
    expect(await response.json()).toEqual({ result: 'success' });
    expect(await goformRead(url, { cmd: 'PELTA_GET_PARENTAL_CONTROL' })).toEqual({ parentList: [entry] });
  });

  // A fault can be selected by a read command, by a single name within a field list or by a
  // `goformId`. The last case sends an empty token, yet the fault still answers in place of the
  // CSRF refusal.
  it.each([
    ['a read command', 'get_random_login', () => goformRead(url, { cmd: 'get_random_login' })],
    ['one field of a field list', 'loginfo', () => loginState(url)],
    ['a goformId', 'LOGOUT', () => goformWrite(url, { goformId: 'LOGOUT' }, '')],
  ])('lets faults select %s', async (_case, selector, request) => {
    emu.faults.set(selector, { kind: 'html' });
    // The injected HTML is not JSON, so parsing the answer throws a SyntaxError.
    await expect(request()).rejects.toThrow(SyntaxError);
  });
});
