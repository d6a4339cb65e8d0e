/*
 * Drives an emulated router over HTTP and checks both the answers and the state it keeps, for
 * SSIDs, MAC lists, radio settings and goform Wi-Fi writes. Each test starts its own emulator and
 * leaves it in `emu`, which the hook after the test stops. The emulator reads its time from `now`,
 * so a test steps over the apply delay and the restart by adding to that number instead of
 * waiting. Numeric and CAT6 tests sign in through one helper, whose `send` carries the session
 * from then on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { base64, csrfExchange, goformWrite, md5Hex, postCommand, signInGoform, signInNumeric, type Answer } from '../testing.ts';
import { DASHBOARD_EDGES } from './dashboardEdges.ts';
import { WIFI_APPLY_MS } from './wifiSettings.ts';

const ADMIN = { username: 'admin', password: 'admin' };
const RESTART_MS = 3000;

let emu: EmulatorHandle;
let now: number;
afterEach(() => emu.stop());

/**
 * Must run before a test touches `emu` or `now`, since it sets both. `settings` is spread after
 * `restartMs`, so a preset passed here could replace the restart time too.
 */
async function numericRouter(family: 'numeric' | 'cat6', settings = {}) {
  now = 1_000_000;
  // Port 0 lets the system pick a free port. The clock is a closure over `now`, so later additions
  // to it reach the running emulator.
  emu = await startEmulator({ family, port: 0, clock: () => now, settings: { restartMs: RESTART_MS, ...settings } });
  const cgi = `${emu.url}/cgi-bin/${family === 'cat6' ? 'lua' : 'http'}.cgi`;
  if (family === 'numeric') {
    const { token, sessionId } = await signInNumeric(cgi, ADMIN);
    // Only a POST gets the token. It stands before `body`, so a test could send its own, while
    // `sessionId` comes last and cannot be overridden.
    return { cgi, send: (body: Record<string, unknown>) => postCommand(cgi, { ...(body.method === 'POST' ? { token } : {}), ...body, sessionId }) };
  }
  // CAT6 sign-in sends the password as an MD5 digest. The 'client' session id serves this call
  // alone; later calls use the one in the answer and carry no token.
  const answer = await postCommand(cgi, { cmd: 100, sessionId: 'client', username: 'admin', passwd: md5Hex('admin'), language: 'cn', isAutoUpgrade: '0', method: 'POST' });
  return { cgi, send: (body: Record<string, unknown>) => postCommand(cgi, { ...body, sessionId: answer.sessionId }) };
}

/** Falsy `success` means "session gone" to the app, so no refusal may carry one. */
function expectRefused(answer: Answer): void {
  // A refusal and an accepted write both have `success` true, so `message` alone tells them apart.
  // That is why accepted writes are checked for an empty message.
  expect(answer.message).toBe('PARAM_ERROR');
  expect(answer.success).toBe(true);
}

/**
 * A body the router accepts as it stands. Cases override single members, so a refusal can be put
 * down to the changed one.
 */
const ssidWrite = (cmd: number, change: Record<string, unknown> = {}) => ({
  cmd, method: 'POST', ssid: base64('Home 家'), broadcast: '1', authenticationType: '3', key: 'passw0rd!', subcmd: 0, wifiOpen: '1', wifiwmm: '1', ...change,
});

describe('numeric-command router: SSIDs', () => {
  it('reads each band with its SSID as Base64 and the other band as text', async () => {
    const { send } = await numericRouter('numeric');
    expect(await send({ cmd: 2, subcmd: 0, method: 'GET' })).toMatchObject({
      ssid: base64('Quorvel-M6'), wifiOpen: '1', broadcast: '1', authenticationType: '3', key: 'Quorvel2024', wifiSames: '0', ssid5G: 'Quorvel-M6-5G',
    });
    expect(await send({ cmd: 211, method: 'GET', subcmd: 0 })).toMatchObject({ ssid: base64('Quorvel-M6-5G'), optimization_rule: '0', ssid24G: 'Quorvel-M6' });
  });

  it('can leave out wifiSames and name the other band in ssidList', async () => {
    const { send } = await numericRouter('numeric', DASHBOARD_EDGES['wifi-no-sames']);
    const answer = await send({ cmd: 2, subcmd: 0, method: 'GET' });
    expect(answer).not.toHaveProperty('wifiSames');
    expect(answer).not.toHaveProperty('ssid5G');
    expect(answer.ssidList).toEqual({ USR_WLAN5G_SSID_0: 'Quorvel-M6-5G' });
  });

  it('takes a write, answers a second one sent at once, then goes away for its restart time', async () => {
    const { send } = await numericRouter('numeric');
    expect(await send(ssidWrite(211, { wifiSames: '0' }))).toMatchObject({ message: '' });
    // The clock has not moved since the first write, so its restart is still pending and the
    // session still holds.
    expect(await send(ssidWrite(2, { ssid: base64('Other') }))).toMatchObject({ message: '' });
    expect(emu.state.settings.numeric.wifi.ssid5).toMatchObject({ ssid: 'Home 家', key: 'passw0rd!', authenticationType: '3' });
    expect(emu.state.settings.numeric.wifi.ssid24.ssid).toBe('Other');
    // Exactly the apply delay after both writes the router is away and the session is dropped;
    // `RESTART_MS` later it is back.
    now += WIFI_APPLY_MS;
    expect(emu.state.isRestarting()).toBe(true);
    expect(emu.state.sessionId).toBeNull();
    now += RESTART_MS;
    expect(emu.state.isRestarting()).toBe(false);
  });

  it('keeps the WEP and WPA fields a router model sends', async () => {
    const { send } = await numericRouter('numeric', DASHBOARD_EDGES['wifi-router-model']);
    // `broadcast` is stored as sent, without inversion, even for a router model.
    // `advance_setting_flag` is not among the members the write copies, so it is left out of the
    // expectation.
    await send(ssidWrite(2, { broadcast: '0', wepauthentication: 'SHARED', key1: '99999', advance_setting_flag: '0' }));
    expect(emu.state.settings.numeric.wifi.ssid24).toMatchObject({ broadcast: '0', wepauthentication: 'SHARED', key1: '99999' });
  });

  // Each value misses by one rule: 家 takes 3 bytes in UTF-8, so 11 of them make 33 against a limit
  // of 32, though they are only 11 characters. 'pass word' is long enough at 9 characters and
  // fails for its blank alone.
  it.each([
    ['an SSID of 33 bytes', { ssid: base64('家'.repeat(11)) }],
    ['an empty SSID', { ssid: '' }],
    ['an SSID that is no Base64', { ssid: 'Home!' }],
    ['a passphrase of 7 characters', { key: 'short12' }],
    ['a passphrase with a blank', { key: 'pass word' }],
    ['an unknown security mode', { authenticationType: '9' }],
    ['a broadcast flag that is no flag', { broadcast: 'yes' }],
  ])('refuses %s and keeps its settings', async (_name, change) => {
    const { send } = await numericRouter('numeric');
    expectRefused(await send(ssidWrite(2, change)));
    expect(emu.state.settings.numeric.wifi.ssid24.ssid).toBe('Quorvel-M6');
    // Moving past the apply delay shows that the refused write scheduled no restart.
    now += WIFI_APPLY_MS;
    expect(emu.state.isRestarting()).toBe(false);
  });

  it('takes an Open network with the key it had', async () => {
    const { send } = await numericRouter('numeric');
    // Mode '0' skips the passphrase check, so a one-character key passes.
    expect(await send(ssidWrite(2, { authenticationType: '0', key: 'x' }))).toMatchObject({ message: '' });
  });
});

describe('MAC lists', () => {
  // `subcmd` picks the band's list: '1' for 2.4 GHz, '0' for 5 GHz.
  const write = (subcmd: '1' | '0', datas: unknown) => ({ cmd: 278, success: true, method: 'POST', language: 'CN', subcmd, datas });

  it.each(['numeric', 'cat6'] as const)('%s: sends no datas while empty, then the list and mode written', async (family) => {
    const { send } = await numericRouter(family);
    expect(await send({ cmd: 278, method: 'GET', subcmd: '1' })).not.toHaveProperty('datas');
    // Stored entries are rebuilt from `mac` and `remark`, so `checkedDel` is dropped. A MAC
    // without separators is accepted and kept as written.
    const list = { macfilter: 'deny', maclist: [{ mac: 'AA:BB:CC:DD:EE:0F', remark: '', checkedDel: true }, { mac: 'aabbccddee10', remark: 'tv' }] };
    expect(await send(write('1', list))).toMatchObject({ message: '' });
    expect((await send({ cmd: 278, method: 'GET', subcmd: '1' })).datas).toEqual({
      macfilter: 'deny',
      maclist: [{ mac: 'AA:BB:CC:DD:EE:0F', remark: '' }, { mac: 'aabbccddee10', remark: 'tv' }],
    });
    expect(await send({ cmd: 278, method: 'GET', subcmd: '0' })).not.toHaveProperty('datas');
    // A list written without its mode keeps the one in force.
    expect(await send(write('1', { maclist: [] }))).toMatchObject({ message: '' });
    // Checked in the state because a read of an empty list sends no `datas` and so would not show
    // the mode.
    expect(emu.state.settings.numeric.wifi.macLists['1']).toEqual({ macfilter: 'deny', maclist: [] });
    // Unlike SSID and radio writes, a MAC list write takes effect without a restart.
    now += WIFI_APPLY_MS;
    expect(emu.state.isRestarting()).toBe(false);
  });

  // The 33 generated entries end in 00 to 20 hex, each a well-formed MAC, so only the count, one
  // above 32, refuses them.
  it.each([
    ['five pairs', { macfilter: 'deny', maclist: [{ mac: 'AA:BB:CC:DD:EE', remark: '' }] }],
    ['a non-hex letter', { macfilter: 'deny', maclist: [{ mac: 'AA:BB:CC:DD:EE:GG', remark: '' }] }],
    ['an unknown mode', { macfilter: 'block', maclist: [] }],
    ['more entries than the router holds', { macfilter: 'allow', maclist: Array.from({ length: 33 }, (_, i) => ({ mac: `AA:BB:CC:DD:EE:${i.toString(16).padStart(2, '0')}`, remark: '' })) }],
    ['no list object', 'all'],
  ])('refuses %s', async (_name, datas) => {
    const { send } = await numericRouter('numeric');
    expectRefused(await send(write('0', datas)));
    expect(emu.state.settings.numeric.wifi.macLists['0']).toEqual({ macfilter: 'close', maclist: [] });
  });
});

describe('radio settings', () => {
  const channel = (cmd: number, change: Record<string, unknown> = {}) => ({
    cmd, method: 'POST', bandWidth: '1', channel: '6', wifiWorkMode: '6', maxNum: '20', txPower: '100', countryCode: 'CN', wifiwmm: '1', ...change,
  });

  it('serves 230 to both of its readers and takes 230 and 231 writes', async () => {
    const { send } = await numericRouter('numeric');
    expect(await send({ cmd: 230, method: 'GET' })).toMatchObject({ channel: 'auto', maxNum24Limit: '32' });
    expect(await send(channel(231, { channel: '36', bandWidth: '3', wifiWorkMode: '13', dfsSwitch: '0' }))).toMatchObject({ message: '' });
    expect(emu.state.settings.numeric.wifi.channel5).toMatchObject({ channel: '36', bandWidth: '3', maxNum: '20' });
  });

  // The channel must be a whole number or exactly 'auto' in lower case. Stations must lie between
  // 1 and the band's own limit, 32 here, so 33 and 0 fall just outside.
  it.each([
    ['a channel label', { channel: '52(DFS)' }],
    ['the automatic choice by its label', { channel: 'Auto' }],
    ['more stations than the limit', { maxNum: '33' }],
    ['no stations', { maxNum: '0' }],
  ])('refuses %s', async (_name, change) => {
    const { send } = await numericRouter('numeric');
    expectRefused(await send(channel(230, change)));
  });

  it('CAT6: reads each band by wifiId and refuses 80MHz outside 11AC', async () => {
    const { send } = await numericRouter('cat6');
    expect((await send({ cmd: 120, wifiId: 'wifi58_main', language: 'CN' })).data).toMatchObject({ ssid: 'Quorvel-C6-5G' });
    expect((await send({ cmd: 120, wifiId: 'wifi24_main', language: 'CN' })).data).toMatchObject({ ssid: 'Quorvel-C6', hidden_ssid: '0' });
    // Mode '8' is a valid 5 GHz mode and width '2' a valid width; only the pair is refused, as
    // width '2' needs mode '15'. The second write changes nothing else.
    const fiveGhz = { cmd: 291, language: 'CN', bandWidth: '2', channel: '36', wifiWorkMode: '8', txPower: '100', countryCode: 'CN' };
    expectRefused(await send(fiveGhz));
    expect(await send({ ...fiveGhz, wifiWorkMode: '15' })).toMatchObject({ message: '' });
    expect(emu.state.settings.numeric.wifi.cat6.channel5).toMatchObject({ bandWidth: '2', channel: '36', wifiWorkMode: '15' });
  });

  it('CAT6: a band write keeps the plain SSID and hides by broadcast "0"', async () => {
    const { send } = await numericRouter('cat6');
    const body = { cmd: 121, language: 'CN', ssid: 'Café', broadcast: '0', authenticationType: 'psk2', key: 'passw0rd', wmm: '1', wifiOpen: '1', wifiId: 'wifi24_main', maxStation: '32' };
    expect(await send(body)).toMatchObject({ message: '' });
    // CAT6 stores the flag inverted: `broadcast` '0' becomes `hidden_ssid` '1'.
    expect(emu.state.settings.numeric.wifi.cat6.ssid.wifi24_main).toMatchObject({ ssid: 'Café', hidden_ssid: '1', encryption: 'psk2' });
    // The same body was just accepted, so the unknown `wifiId` is what refuses it.
    expectRefused(await send({ ...body, wifiId: 'wifi5' }));
  });
});

describe('goform Wi-Fi writes', () => {
  it('go away a moment after answering', async () => {
    now = 1_000_000;
    emu = await startEmulator({ family: 'goform', port: 0, clock: () => now, settings: { restartMs: RESTART_MS } });
    // The token comes first because both the sign-in and the write pass it along.
    const token = await csrfExchange(emu.url);
    await signInGoform(emu.url, token, ADMIN);
    expect(await goformWrite(emu.url, { goformId: 'SET_WIFI_INFO2', wifiEnabled: '1', wifiOrder: '1' }, token)).toEqual({ result: 'success' });
    // With the clock unmoved the router is still up, which lets the answer arrive before it goes
    // away and signs the user out.
    expect(emu.state.isRestarting()).toBe(false);
    now += WIFI_APPLY_MS;
    expect(emu.state.isRestarting()).toBe(true);
    expect(emu.state.goform.signedIn).toBe(false);
  });
});
