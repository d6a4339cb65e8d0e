/*
 * Posts status commands to a running emulator and checks the answers of the numeric,
 * identifier-named and CAT6 routers. Each test starts its own emulator and signs in first, because
 * the reads need that session. Router time comes from the shared `now`, which a test advances in
 * milliseconds instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COMMAND_IDENTIFIERS } from '../../src/router_access/commands/identifiers.ts';
import { startEmulator, type EmulatorHandle, type RouterFamilyName } from '../index.ts';
import { md5Hex, postCommand, signInNumeric } from '../testing.ts';

const ADMIN = { username: 'admin', password: 'admin' };

describe('emulated dashboard reads', () => {
  let emu: EmulatorHandle;
  let now = 1_000_000;
  afterEach(() => emu.stop());

  // Resets the clock before the start, so signal values don't depend on earlier tests. The
  // returned sender is bound to this session, and `extra` is spread last, so it can also replace
  // default members.
  async function numericRouter(family: RouterFamilyName, live = true) {
    now = 1_000_000;
    emu = await startEmulator({ family, port: 0, clock: () => now, settings: { numeric: { dashboard: { live } } } });
    const cgi = `${emu.url}/cgi-bin/http.cgi`;
    const identifiers = family === 'numeric-uuid';
    // The identifier router must get the sign-in commands 232 and 100 by identifier as well.
    const { sessionId } = await signInNumeric(cgi, ADMIN, identifiers ? { loginLock: COMMAND_IDENTIFIERS[232], loginIndex: COMMAND_IDENTIFIERS[100] } : undefined);
    const cmd = (code: number) => (identifiers ? COMMAND_IDENTIFIERS[code] : code);
    return (code: number, extra: Record<string, unknown> = {}) => postCommand(cgi, { cmd: cmd(code), method: 'GET', language: 'CN', sessionId, ...extra });
  }

  it.each(['numeric', 'numeric-uuid'] as const)('answers the dashboard, cell, rate, PIN, WAN and inbox reads on the %s router', async (family) => {
    const send = await numericRouter(family);
    expect(await send(393)).toMatchObject({ success: true, board_type: 'QV-M6', network_operator: 'Quorvel Mobile', module_imei: '864517050123456' });
    expect(await send(205)).toMatchObject({ ECGI: '46001-7026435', NCGI: '46001-112425017', mon_total_flow: '2345.67' });
    // Live rates swing between half and all of their base, so the test matches digits, not fixed
    // numbers.
    expect(await send(1002)).toMatchObject({ netWanRxRate: expect.stringMatching(/^\d+$/), netWanTxRate: expect.stringMatching(/^\d+$/) });
    expect(await send(134)).toMatchObject({ lock_pin_flag: '0', puk_left_times: '10' });
    expect(await send(308)).toMatchObject({ work_mode: 'Route', wan_ip_v4: '10.64.12.7' });
    expect(await send(12, { page_num: 1, subcmd: 0 })).toMatchObject({ sms_unread: '3' });
  });

  it('refuses the dashboard read without the session', async () => {
    await numericRouter('numeric');
    // Sign-in did succeed here; the refusal comes from a `sessionId` the router doesn't hold.
    expect(await postCommand(`${emu.url}/cgi-bin/http.cgi`, { cmd: 393, method: 'GET', sessionId: 'stale' })).toMatchObject({ message: 'NO_AUTH' });
  });

  it('moves signal, rates and uptime with the clock while live, and holds them still otherwise', async () => {
    const send = await numericRouter('numeric');
    const first = await send(393);
    now += 12_000;
    const later = await send(393);
    expect(Number(later.uptime)).toBe(Number(first.uptime) + 12);
    // RSRP carries this check: at 1000 s its 40-second wave is at zero (-92), at 1012 s it adds
    // about 2.85 (-89). SINR moves by about 0.25 and still rounds to 16, so comparing it alone
    // would fail.
    expect([later.RSRP, later.SINR]).not.toEqual([first.RSRP, first.SINR]);
    // The next call overwrites `emu`, and `afterEach` stops just the latest one.
    await emu.stop();

    const still = await numericRouter('numeric', false);
    const before = await still(393);
    now += 12_000;
    expect(await still(393)).toEqual(before);
  });

  it('leaves out the members set to null, in the dashboard read and the capability record', async () => {
    const send = await numericRouter('numeric');
    // Null removes a member, while an empty string is sent as it is, even with `live` on, because
    // drift skips empty values.
    emu.state.configure({ numeric: { dashboard: { indexInfo: { board_type: null, RSRP_5G: '' } }, globalPara: { support_hex_string: null } } });
    const info = await send(393);
    expect(info).not.toHaveProperty('board_type');
    expect(info.RSRP_5G).toBe('');
    expect(await send(1008)).not.toHaveProperty('support_hex_string');
  });

  it('answers the CAT6 LTE and device reads inside `data`', async () => {
    now = 5_000_000;
    emu = await startEmulator({ family: 'cat6', port: 0, clock: () => now });
    const lua = `${emu.url}/cgi-bin/lua.cgi`;
    const { sessionId } = await postCommand(lua, { cmd: 100, sessionId: 'client', username: 'admin', passwd: md5Hex('admin'), language: 'cn', isAutoUpgrade: '0', method: 'POST' });
    const lte = await postCommand(lua, { cmd: 208, language: 'CN', sessionId });
    expect(lte).toMatchObject({ success: true, data: { modem: { plmn: '46001', cell_id: '27447-3', '4g_register_status': '1' }, caModem: { ca_activ_status: '1' } } });
    const device = await postCommand(lua, { cmd: 43, language: 'CN', sessionId });
    expect(device).toMatchObject({ data: { version: { ModelType: 'QV-C6', hwversion: 'V2.0' }, factory: { imei: '864517050654321' }, sim: { imsi: '460001234567890' } } });
  });
});
