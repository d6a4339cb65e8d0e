/*
 * Checks the internet settings of three router families over HTTP: network mode, PDP settings and
 * APN profiles on numeric routers, modes and configurations on CAT6, and bearer preference,
 * calibration, profiles and reboot on goform. A test first calls `commandRouter` or
 * `goformRouter`, which starts an emulator into the shared `emu`, signs in and returns a send
 * function bound to that session. Results are then read back by command or from `emu.state`.
 * Tables of bad input change one thing in a good request and expect a refusal with the stored
 * settings unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { csrfExchange, goformRead, goformWrite, md5Hex, postCommand, signInGoform, signInNumeric, type Answer } from '../testing.ts';
import type { DeepPartial, EmulatorSettings } from '../settings.ts';
import { DASHBOARD_EDGES } from './dashboardEdges.ts';
import { internetDefaults, type ApnProfileSetting } from './internetSettings.ts';

const ADMIN = { username: 'admin', password: 'admin' };

let emu: EmulatorHandle;
/**
 * The clock handed to the command routers reads this variable at each call, so their time stands
 * still unless a test moves it.
 */
let now = 1_000_000;
// Stops only the router `emu` holds at the end; a test that starts two has to stop the first
// itself.
afterEach(() => emu.stop());

/**
 * Starts and signs in a router, then returns a sender that adds the session to each body.
 * `settings` is spread after `restartMs`, so a preset may replace the 3000.
 */
async function commandRouter(family: 'numeric' | 'cat6', settings: DeepPartial<EmulatorSettings> = {}) {
  now = 1_000_000;
  emu = await startEmulator({ family, port: 0, clock: () => now, settings: { restartMs: 3000, ...settings } });
  const cgi = `${emu.url}/cgi-bin/${family === 'cat6' ? 'lua' : 'http'}.cgi`;
  if (family === 'numeric') {
    const { token, sessionId } = await signInNumeric(cgi, ADMIN);
    // Only POST bodies get the token. The session id is spread last, so a body can't replace it by
    // accident.
    return (body: Record<string, unknown>) => postCommand(cgi, { ...(body.method === 'POST' ? { token } : {}), ...body, sessionId });
  }
  // CAT6 signs in with the MD5 of the password. The session id in the answer, not the "client"
  // sent here, goes into the later commands.
  const signIn = await postCommand(cgi, { cmd: 100, sessionId: 'client', username: 'admin', passwd: md5Hex('admin'), language: 'cn', isAutoUpgrade: '0', method: 'POST' });
  return (body: Record<string, unknown>) => postCommand(cgi, { ...body, sessionId: signIn.sessionId });
}

/** Falsy `success` means "session gone" to the app, so no refusal may carry one. */
function expectRefused(answer: Answer): void {
  expect(answer).toMatchObject({ success: true, message: 'PARAM_ERROR' });
}

/**
 * Looks the settings up at each call, since `emu` changes from test to test. CAT6 settings lie
 * under `numeric` as well, so both families use it.
 */
const internet = () => emu.state.settings.numeric.internet;

describe('numeric router: network mode', () => {
  it('reads command 256 and takes a mode of the modem bits, which the next read returns', async () => {
    const send = await commandRouter('numeric');
    expect(await send({ cmd: 256, method: 'GET' })).toMatchObject({ success: true, networkMode: '1E', display_mode: '1E', modeCapacity: '' });
    expect(await send({ cmd: 256, method: 'POST', networkMode: 'C' })).toMatchObject({ success: true, message: '' });
    expect(await send({ cmd: 256, method: 'GET' })).toMatchObject({ networkMode: 'C' });
  });

  // Modes are matched as exact text against a fixed set. "12" would be valid hex for 3G plus SA (2
  // + 10) but isn't in the set, and "c" fails although "C" is taken.
  it.each(['5G NSA Only', '12', 'c', '333', ''])('refuses the 256 mode %j and keeps the one in force', async (networkMode) => {
    const send = await commandRouter('numeric');
    expectRefused(await send({ cmd: 256, method: 'POST', networkMode }));
    expect(internet().qmMode.networkMode).toBe('1E');
  });

  // "131" goes with either flag, "128" and "137" need "1", "3" and "24" need "0", and "333" is in
  // neither set. The last row shows that the flag is checked before the mode: even "131" fails
  // with an empty one.
  it.each<[string, string, boolean]>([
    ['131', '0', true],
    ['131', '1', true],
    ['128', '1', true],
    ['128', '0', false],
    ['137', '1', true],
    ['3', '0', true],
    ['3', '1', false],
    ['24', '0', true],
    ['333', '0', false],
    ['131', '', false],
  ])('command 218 with mode %s and mode5g %j: taken %s', async (networkMode, mode5g, taken) => {
    const send = await commandRouter('numeric');
    const answer = await send({ cmd: 218, method: 'POST', networkMode, mode5g });
    if (taken) expect(answer).toMatchObject({ message: '' });
    else expectRefused(answer);
    // The read after a refusal must still give the factory pair, so a half-applied write would
    // show here.
    expect(await send({ cmd: 218, method: 'GET' })).toMatchObject(taken ? { networkMode, mode5g } : internetDefaults().vumoMode);
  });

  it('offers the presets the mode screen meets at its edges', async () => {
    const send = await commandRouter('numeric', DASHBOARD_EDGES['internet-vumo']);
    expect(await send({ cmd: 256, method: 'GET' })).toMatchObject({ modeCapacity: 'F' });
    expect(await send({ cmd: 218, method: 'GET' })).toMatchObject({ networkMode: '131', mode5g: '0' });
    // The mask is built from bits 6 and 11: hex 40 + 800 = 840.
    expect(await send({ cmd: 1008, method: 'GET' })).toMatchObject({ support_hex_string: '840' });
  });
});

describe('numeric router: PDP settings and APN profiles', () => {
  // A deep copy, so that the edits in the table below can't reach the stored list they are
  // compared with.
  const list = (): ApnProfileSetting[] => structuredClone(internet().apnList);
  const writeList = (send: (body: Record<string, unknown>) => Promise<Answer>, apn_list: unknown) => send({ cmd: 248, method: 'POST', apn_list });

  it('reads sub-command 3 and takes its write with MTU and NAT name as sent, empty ones too', async () => {
    const send = await commandRouter('numeric');
    expect(await send({ cmd: 213, method: 'GET', subcmd: 3 })).toMatchObject({ selectType: 'IPV4V6', apnMTU: '1500', apnNatName: 'nat0' });
    // MTU and NAT name need only be text, so empty strings pass. APN writes answer "0" when taken,
    // where mode writes answer an empty message.
    expect(await send({ cmd: 213, method: 'POST', subcmd: 3, selectType: 'IP', apnMTU: '', apnNatName: '' })).toMatchObject({ message: '0' });
    expect(internet().pdp).toEqual({ selectType: 'IP', apnMTU: '', apnNatName: '' });
  });

  // Each change is spread over a good write, so it alone causes the refusal. An undefined MTU
  // fails the check for text, while an empty one would pass.
  it.each<[string, Record<string, unknown>]>([
    ['a shown PDP text', { selectType: 'IPV4&V6' }],
    ['another sub-command', { subcmd: 2 }],
    ['no MTU', { apnMTU: undefined }],
  ])('refuses a PDP write with %s', async (_name, change) => {
    const send = await commandRouter('numeric');
    expectRefused(await send({ cmd: 213, method: 'POST', subcmd: 3, selectType: 'IP', apnMTU: '1500', apnNatName: 'nat0', ...change }));
    expect(internet().pdp).toEqual(internetDefaults().pdp);
  });

  it('takes a whole list with a new profile and a new current one, fixed profiles as read', async () => {
    const send = await commandRouter('numeric');
    const read = (await send({ cmd: 248, method: 'GET' })).apn_list as ApnProfileSetting[];
    expect(read).toEqual(internetDefaults().apnList);
    // Moving the current flag is the one change a fixed profile allows. The rest is compared as
    // JSON text, so the other members must keep the order they were read in; the spread does that.
    const next: ApnProfileSetting[] = read.map((entry) => ({ ...entry, default_flag: entry.name === 'Quorvel MMS' ? '1' : '0' }));
    next.push({ default_flag: '0', edit_flag: '1', name: 'Home', selectAuthtication: '0', apnName: 'home.apn', apnUserName: '', apnUserPassword: '' });
    expect(await writeList(send, next)).toMatchObject({ success: true, message: '0' });
    expect(internet().apnList).toEqual(next);
  });

  // The edits are functions because the list can only be read once the router runs. Each breaks
  // one rule: 21 characters is one over the credential limit of 20, and code "4" is outside 0 to 3
  // here, though CAT6 accepts it. Dropping `profile_id` makes a fixed profile differ from the
  // stored one.
  it.each<[string, (profiles: ApnProfileSetting[]) => unknown]>([
    ['without a fixed profile', (profiles) => profiles.filter((entry) => entry.edit_flag === '1')],
    ['with a fixed profile renamed', (profiles) => profiles.map((entry, i) => (i === 0 ? { ...entry, name: 'Mine' } : entry))],
    ['with a fixed profile missing a member of its own', (profiles) => profiles.map(({ profile_id: _id, ...entry }) => entry)],
    ['with two profiles of one name', (profiles) => [...profiles, ...profiles.slice(2)]],
    ['with two current profiles', (profiles) => profiles.map((entry) => ({ ...entry, default_flag: '1' }))],
    ['with an authentication code of 4', (profiles) => profiles.map((entry, i) => (i === 2 ? { ...entry, selectAuthtication: '4' } : entry))],
    ['with an empty APN', (profiles) => profiles.map((entry, i) => (i === 2 ? { ...entry, apnName: '' } : entry))],
    ['with a password of 21 characters', (profiles) => profiles.map((entry, i) => (i === 2 ? { ...entry, apnUserPassword: 'x'.repeat(21) } : entry))],
    ['that is no list', () => ({ name: 'Home' })],
  ])('refuses a list %s and keeps its own', async (_name, edit) => {
    const send = await commandRouter('numeric');
    expectRefused(await writeList(send, edit(list())));
    expect(internet().apnList).toEqual(internetDefaults().apnList);
  });
});

describe('CAT6 router: network mode and APN configurations', () => {
  it('reads the offered modes and takes one of them, then restarts on command 6', async () => {
    const send = await commandRouter('cat6');
    expect(await send({ cmd: 163, language: 'cn' })).toMatchObject({ success: true, data: { web_net_model: '1F', act: '2' } });
    // "1F" is 31, so bits 0 to 4 are all set. Mode "0" belongs to bit 4, and 31 & 16 is not zero,
    // so it is offered.
    expect(await send({ language: 'cn', cmd: 164, networkMode: '0' })).toMatchObject({ message: '' });
    expect(internet().cat6Mode.act).toBe('0');
    await send({ cmd: 6, method: 'POST', rebootType: 2, language: 'cn' });
    expect(emu.state.isRestarting()).toBe(true);
  });

  // Hex 5 has bits 0 and 2 set, which stand for modes "1" and "3". Modes "2", "4" and "0" map to
  // bits 1, 3 and 4, which are clear, and "5" has no bit at all.
  it.each(['1', '3'])('takes mode %s, which web_net_model 5 offers, and refuses the others', async (mode) => {
    const send = await commandRouter('cat6', DASHBOARD_EDGES['internet-cat6-two-modes']);
    expect(await send({ language: 'cn', cmd: 164, networkMode: mode })).toMatchObject({ message: '' });
    for (const unoffered of ['2', '4', '0', '5']) expectRefused(await send({ language: 'cn', cmd: 164, networkMode: unoffered }));
    expect(internet().cat6Mode.act).toBe(mode);
  });

  it('reads five configurations with the selection and takes all five back', async () => {
    const send = await commandRouter('cat6');
    const read = await send({ cmd: 213, language: 'CN' });
    expect(read).toMatchObject({ success: true, APN_SelectConfig: 'Production', data: internetDefaults().cat6Apn });
    const apnList = structuredClone(internetDefaults().cat6Apn);
    // 600 is the lowest MTU taken; the table below tries 599.
    apnList[4] = { ...apnList[4], auth_type: '3', mtu: '600' };
    expect(await send({ language: 'CN', cmd: 214, APN_SelectConfig: 'Staging', apnList })).toMatchObject({ message: '' });
    expect(internet().cat6Apn).toEqual(apnList);
    expect(internet().APN_SelectConfig).toBe('Staging');
  });

  // A write needs exactly five entries, all members text. "0600" equals 600 as a number but is
  // refused for its leading zero, and `true` is refused because only text counts as a flag.
  it.each<[string, Record<string, unknown>]>([
    ['four entries', { apnList: internetDefaults().cat6Apn.slice(0, 4) }],
    ['an MTU of 599', { apnList: internetDefaults().cat6Apn.map((entry, i) => (i === 0 ? { ...entry, mtu: '599' } : entry)) }],
    ['an MTU with a leading zero', { apnList: internetDefaults().cat6Apn.map((entry, i) => (i === 0 ? { ...entry, mtu: '0600' } : entry)) }],
    ['bridge as a boolean', { apnList: internetDefaults().cat6Apn.map((entry, i) => (i === 0 ? { ...entry, bridge: true } : entry)) }],
    ['a shown PDP text', { apnList: internetDefaults().cat6Apn.map((entry, i) => (i === 0 ? { ...entry, ip_stack: 'IPV4&V6' } : entry)) }],
    ['no selection', { APN_SelectConfig: '' }],
  ])('refuses a configuration write with %s', async (_name, change) => {
    const send = await commandRouter('cat6');
    expectRefused(await send({ language: 'CN', cmd: 214, APN_SelectConfig: 'Production', apnList: internetDefaults().cat6Apn, ...change }));
    expect(internet().cat6Apn).toEqual(internetDefaults().cat6Apn);
  });
});

describe('goform router: network preference, calibration and reboot', () => {
  // The goform counterpart of `commandRouter`. No clock is passed, so the long `restartMs` leaves
  // ample time to see the router still restarting.
  async function goformRouter(settings: DeepPartial<EmulatorSettings> = {}) {
    emu = await startEmulator({ family: 'goform', port: 0, settings: { restartMs: 60_000, ...settings } });
    const token = await csrfExchange(emu.url);
    await signInGoform(emu.url, token, ADMIN);
    return (fields: Record<string, string>) => goformWrite(emu.url, fields, token);
  }

  it.each(['TD_W_LTE', 'TD_W', 'Only_GSM'])('takes the preference %s while disconnected only', async (preference) => {
    const write = await goformRouter();
    // The router starts out connected, so the same write fails first and succeeds only after
    // DISCONNECT_NETWORK.
    expect(await write({ goformId: 'SET_BEARER_PREFERENCE', BearerPreference: preference })).toEqual({ result: 'failure' });
    await write({ goformId: 'DISCONNECT_NETWORK', notCallback: 'true', disconnect_internet: '1' });
    expect(await write({ goformId: 'SET_BEARER_PREFERENCE', BearerPreference: preference })).toEqual({ result: 'success' });
    expect((await goformRead(emu.url, { cmd: 'net_select' })).net_select).toBe(preference);
  });

  it('calibrates to a fraction of a megabyte', async () => {
    const write = await goformRouter();
    expect(await write({ goformId: 'FLOW_CALIBRATION_MANUAL', calibration_way: 'data', time: '0', data: '1259.52' })).toEqual({ result: 'success' });
    // The megabytes become whole bytes: 1259.52 × 1048576 = 1320702443.52, stored as "1320702444".
    // The whole amount goes to the received counter and the sent one becomes "0".
    expect(emu.state.settings.goform.fields).toMatchObject({ monthly_rx_bytes: String(Math.round(1259.52 * 1048576)), monthly_tx_bytes: '0' });
    // `Number` would read this as 1200, but exponent notation is refused.
    expect(await write({ goformId: 'FLOW_CALIBRATION_MANUAL', calibration_way: 'data', time: '0', data: '1.2e3' })).toEqual({ result: 'failure' });
  });

  // Builds a full save request with the APN derived from the name, "Home" giving "home.apn".
  // `change` comes last, so it can replace or add fields.
  const save = (index: string, name: string, change: Record<string, string> = {}) => ({
    apn_action: 'save', goformId: 'APN_PROC_EX', apn_mode: 'manual', profile_name: name, wan_dial: '*99#', apn_select: 'manual',
    pdp_type: 'IP', pdp_select: 'auto', pdp_addr: '', index, wan_apn: `${name.toLowerCase()}.apn`, ppp_auth_mode: 'chap',
    ppp_username: 'me', ppp_passwd: 'secret', dns_mode: 'auto', prefer_dns_manual: '', ...change,
  });
  // Takes the name, the first part of each stored record, from places 0 to 3. An empty record
  // gives an empty name.
  const slots = () => Array.from({ length: 4 }, (_, i) => emu.state.settings.goform.fields[`APN_config${i}`].split('($)')[0]);

  it('keeps profiles in places without gaps: a new one after the stored ones, a deleted one closing up', async () => {
    const write = await goformRouter();
    // Places 0 and 1 are filled from the start, so 2 is the next free one and 3 would leave a gap.
    expect(await write(save('3', 'Gap'))).toEqual({ result: 'failure' });
    expect(await write(save('2', 'Home'))).toEqual({ result: 'success' });
    expect(await write(save('3', 'Away', { pdp_type: 'IPv6', ipv6_wan_apn: 'away.apn', ipv6_ppp_auth_mode: 'none', ipv6_ppp_username: '', ipv6_ppp_passwd: '' }))).toEqual({ result: 'success' });
    // "Away" is IPv6 and is kept in `ipv6_APN_config3`, so place 3 looks empty in this view
    // although it is taken.
    expect(slots()).toEqual(['Quorvel Internet', 'Office', 'Home', '']);
    expect(emu.state.settings.goform.fields.ipv6_APN_config3.split('($)')).toEqual(['Away', 'away.apn', 'manual', '*99#', 'none', '', '', 'IPv6', 'auto', '', 'auto', '', '']);
    // Deleting place 1 moves "Home" from 2 to 1 and "Away" from 3 to 2; the IPv6 records have to
    // shift in step with the others.
    expect(await write({ apn_action: 'delete', apn_mode: 'manual', index: '1', goformId: 'APN_PROC_EX' })).toEqual({ result: 'success' });
    expect(slots()).toEqual(['Quorvel Internet', 'Home', '', '']);
    expect(emu.state.settings.goform.fields.ipv6_APN_config2).toContain('Away');
  });

  it('makes a stored profile current and refuses to change the preset or delete the current one', async () => {
    const write = await goformRouter();
    expect(await write(save('0', 'Mine'))).toEqual({ result: 'failure' });
    // Making place 1 current copies that profile's values into the plain fields, which the next
    // read fetches in one request.
    expect(await write({ goformId: 'APN_PROC_EX', main_nat: '0', apn_mode: 'manual', apn_action: 'set_default', set_default_flag: '1', pdp_type: 'IP', index: '1' })).toEqual({ result: 'success' });
    expect(await goformRead(emu.url, { cmd: 'm_profile_name,wan_apn,ppp_auth_mode,ppp_username,pdp_type,main_nat,Current_index', multi_data: '1' })).toMatchObject({
      m_profile_name: 'Office', wan_apn: 'office.apn', ppp_auth_mode: 'pap', ppp_username: 'worker', pdp_type: 'IP', main_nat: '0', Current_index: '1',
    });
    // Place 1 became current above, and that is why the delete is refused.
    expect(await write({ apn_action: 'delete', apn_mode: 'manual', index: '1', goformId: 'APN_PROC_EX' })).toEqual({ result: 'failure' });
  });

  it('restarts on REBOOT_DEVICE, answering first or going down before it can', async () => {
    let write = await goformRouter();
    expect(await write({ goformId: 'REBOOT_DEVICE' })).toEqual({ result: 'success' });
    expect(emu.state.isRestarting()).toBe(true);
    // `goformRouter` overwrites `emu`, so the first router has to be stopped before the second
    // starts.
    await emu.stop();
    write = await goformRouter(DASHBOARD_EDGES['goform-reboot-dropped']);
    // With this preset the router goes down before it answers, so the request itself fails instead
    // of returning a result; the restart must still have begun.
    await expect(write({ goformId: 'REBOOT_DEVICE' })).rejects.toThrow();
    expect(emu.state.isRestarting()).toBe(true);
  });
});
