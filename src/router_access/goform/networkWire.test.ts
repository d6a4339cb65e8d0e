/*
 * Runs the real store actions over the wire against a goform emulator and checks both what an
 * action resolves to and what the emulator then holds or was sent. One emulator serves every test;
 * before each one it is reset, the client's session and addresses are cleared, and a new store
 * signs in. Tests therefore start from factory settings with a valid token and an empty request
 * log. Many of them read a record, change a few values, save it and read it again, which exercises
 * both directions of the field mapping.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base64, decodeHexText, encodeHexText, sha256Hex } from '@/common/codecs';
import { createAppStore, type AppStore } from '../store';
import { resetRouterEnv, routerEnv } from '../routerEnv';
import type { WifiBasicInfo } from '../types/wifi';
import { goformSession, refreshGoformUrls, resetGoformClient, type GoformWriteEnd } from './client';
import { runCsrfExchange } from './csrf';
import { messageIdList } from './messageIds';
import { isGoformDone } from './replies';
import { DASHBOARD_EDGES, startEmulator, type EmulatorHandle } from '../../../emulator';

// Vitest lifts these mocks above the imports, so the client modules receive them. `push` has to
// return a promise, because the failure counter calls `.then` on its result.
vi.mock('@/navigation', () => ({
  push: vi.fn(async () => undefined),
  replace: vi.fn(async () => undefined),
  isRootMounted: () => true,
  // Any route name other than "connect" makes the failure counter treat this as a normal screen,
  // where time-outs count as well as network errors.
  currentRoute: () => ({ path: '/indexZx', name: 'indexZx', meta: {} }),
}));
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

let emu: EmulatorHandle;
let store: AppStore;

beforeAll(async () => {
  // A factory reset between tests, and the LAN save's restart, must not leave the router away.
  emu = await startEmulator({ family: 'goform', port: 0, settings: { restartMs: 0 } });
});
afterAll(async () => {
  resetRouterEnv();
  await emu.stop();
});

/**
 * The token exchange comes first, then the login random. The password digest covers that random,
 * so each sign-in has to fetch one before it can build its credentials.
 */
async function signIn(): Promise<void> {
  await runCsrfExchange(store);
  const random = (await store.dispatch('get_login_random')).data.random_login as string;
  await store.dispatch('userModel_login', { username: Base64.encode('admin'), password: Base64.encode(sha256Hex(random + 'admin')), goformId: 'LOGIN' });
}

// The order matters: the resets come before `baseUrl` is set, since they would undo it, and the
// address must be in place before the URL refresh and the sign-in send anything.
beforeEach(async () => {
  emu.state.factoryReset();
  resetGoformClient();
  resetRouterEnv();
  routerEnv.baseUrl = emu.url;
  store = createAppStore(sessionStorage);
  await refreshGoformUrls();
  await signIn();
  // Emptied last, so the requests of the set-up and sign-in do not count in tests that look at
  // what was sent.
  emu.requests.length = 0;
});

/**
 * Looked up at each call, so a test sees the emulator's present fields and not an object held from
 * before a reset.
 */
const fields = () => emu.state.settings.goform.fields;
const dispatchDone = async (action: string, payload?: unknown) => isGoformDone(await store.dispatch(action, payload));
/** The LAN save tells how it ended; done is an answer with `result` "success". */
const lanSaved = async (payload: unknown) => {
  // This action resolves to a tagged end rather than the bare reply, so `kind` is checked before
  // `reply` is read.
  const end = (await store.dispatch('wifiModel_setLanInfo1', payload)) as GoformWriteEnd;
  return end.kind === 'answered' && isGoformDone(end.reply);
};

describe('wire: goform Wi-Fi', () => {
  it.each([
    ['off', DASHBOARD_EDGES['goform-guest-off'], false],
    ['on', DASHBOARD_EDGES['goform-guest-on'], true],
  ])('reads the Wi-Fi basics with guest Wi-Fi %s', async (_name, edge, guestOn) => {
    emu.state.configure(edge);
    const info: WifiBasicInfo = await store.dispatch('wifiModel_getWifiBasic');
    expect(info.qm_ssid2_enable === '1').toBe(guestOn);
    // The expected values come from the emulator's own fields. The router holds the passphrase in
    // Base64, and the read is expected to hand it over decoded.
    expect(info).toMatchObject({ SSID: fields().SSID1, passPhrase: Base64.decode(fields().WPAPSK1_encode), m_SSID: fields().m_SSID, cipher: 1 });
  });

  it('saves the main SSID from its read: the router keeps the new SSID and passphrase and its own WEP keys', async () => {
    const info: WifiBasicInfo = await store.dispatch('wifiModel_getWifiBasic');
    // The record from the read is sent back with changes on top. Isolation has two names: it is
    // read as `apIsolation` and written as `NoForwarding`.
    const settings = {
      ...info, SSID: 'Maison 5G', Broadcast: '1', MAX_Access_num: '10', passPhrase: 'n0uveau-mot', NoForwarding: info.apIsolation, show_qrcode_flag: '0',
    };
    expect(await dispatchDone('wifiModel_setWifiBasic', settings)).toBe(true);
    // The two WEP keys are not edited above, so finding them unchanged shows that a save does not
    // blank what the screen leaves alone.
    expect(fields()).toMatchObject({ SSID1: 'Maison 5G', HideSSID: '1', MAX_Access_num: '10', Key1Str1: '13579', Key2Str1: '24680' });
    expect((await store.dispatch('wifiModel_getWifiBasic')).passPhrase).toBe('n0uveau-mot');
  });

  it('saves the second SSID under its own fields', async () => {
    const info: WifiBasicInfo = await store.dispatch('wifiModel_getWifiBasic');
    // With `isSSID1: true` the save lands in the second SSID. Its values are taken from the read's
    // second set (`MAX_Access_num2`, `cipher2`, `S2_Key1Str1`) but sent under the plain names.
    const settings = {
      isSSID1: true, SSID: 'Invités', Broadcast: '0', MAX_Access_num: info.MAX_Access_num2, AuthMode: 'WPA2PSK', passPhrase: 'bienvenue',
      cipher: info.cipher2, show_qrcode_flag: '0', Key1Str1: info.S2_Key1Str1,
    };
    expect(await dispatchDone('wifiModel_setWifiBasic', settings)).toBe(true);
    // The main SSID is checked too, to show that the save did not spill over into it.
    expect(await store.dispatch('wifiModel_getWifiBasic')).toMatchObject({ SSID2: 'Invités', passPhrase2: 'bienvenue', SSID: 'Quorvel-5A3C' });
  });

  it.each([
    ['a passphrase of seven characters', { passPhrase: 'short12' }],
    ['more stations than the router takes', { MAX_Access_num: '99' }],
  ])('the router refuses %s and keeps its settings', async (_name, change) => {
    const info: WifiBasicInfo = await store.dispatch('wifiModel_getWifiBasic');
    // A copy, because a reference to the live fields would compare equal to itself even after an
    // unwanted change.
    const before = { ...fields() };
    // `change` is spread last so it overrides the valid values before it. Each row then has one
    // bad value: "short12" is seven characters long, and the row with 99 stations keeps the valid
    // passphrase.
    expect(await dispatchDone('wifiModel_setWifiBasic', { ...info, Broadcast: '0', show_qrcode_flag: '0', passPhrase: 'long enough', ...change })).toBe(false);
    expect(fields()).toEqual(before);
  });

  it('switches the guest network on and the Wi-Fi off', async () => {
    // The two action names differ by one digit: `wifiModel_setWifiSwitch1` changes the guest flag
    // `qm_ssid2_enable`, and `wifiModel_setWifiSwitch` changes `wifi_enable`.
    expect(await dispatchDone('wifiModel_setWifiSwitch1', { wifiEnabled: '1' })).toBe(true);
    expect((await store.dispatch('wifiModel_getWifiBasic')).qm_ssid2_enable).toBe('1');
    expect(await dispatchDone('wifiModel_setWifiSwitch', { wifiEnabled: '0' })).toBe(true);
    expect((await store.dispatch('wifiModel_getWifiBasic')).wifi_enable).toBe('0');
  });

  it('refuses a write with a stale CSRF token', async () => {
    // Only the token is spoilt. The exchange is still marked "done" from the sign-in, so the write
    // has no reason to run it again and sends the stale token.
    goformSession.token = 'stale';
    expect((await store.dispatch('wifiModel_setWifiSwitch', { wifiEnabled: '0' })).result).toBe('illegal request for csrfToken');
    // The refusal is checked on the router's side as well: the Wi-Fi is still on.
    expect(fields().wifi_cur_state).toBe('1');
  });
});

describe('wire: goform mobile network, APN and WAN', () => {
  it('changes the network mode between a disconnect and a connect, and only then', async () => {
    // The session starts out connected, so the same write that succeeds after
    // `wifiModel_disConnect` is turned down here.
    expect(await dispatchDone('wifiModel_setBearerPreference', { BearerPreference: 'Only_LTE' })).toBe(false);
    await store.dispatch('wifiModel_disConnect');
    expect(await dispatchDone('wifiModel_setBearerPreference', { BearerPreference: 'Only_LTE' })).toBe(true);
    await store.dispatch('wifiModel_Connect');
    expect(await store.dispatch('wifiModel_getNetSelectInfo')).toMatchObject({ net_select: 'Only_LTE', ppp_status: 'ppp_connected', is_show_4g_select: 'yes' });
  });

  it('saves an IPv4v6 profile, makes it the default and deletes the one before it, which moves it up a place', async () => {
    const profile = { pdp_type: 'IPv4v6', profile_name: 'Travel', index: 2, wanApn: 'roam.op', Authentication: 'chap', username: 'me', password: 'pw', main_nat: '1' };
    expect(await dispatchDone('wifiModel_applyAPN', profile)).toBe(true);
    // The same profile sent again with `flag: true` makes it the default; the first call just
    // stores it at index 2.
    expect(await dispatchDone('wifiModel_applyAPN', { ...profile, flag: true })).toBe(true);
    const settings = await store.dispatch('wifiModel_getApnSettings');
    // The position after the split is the profile index, and an IPv4v6 profile has to appear at
    // the same place in both lists.
    expect(settings.APNs.split('||')[2]).toContain('roam.op');
    expect(settings.ipv6APNs.split('||')[2]).toContain('roam.op');
    // `pdpType` comes from the IPv6 field here, since `pdp_type` is not "IP".
    expect(settings).toMatchObject({ currIndex: '2', profileName: 'Travel', wanApn: 'roam.op', wanApnV6: 'roam.op', authMode: 'chap', pdpType: 'IPv4v6' });
    // Removing index 1 moves the profile at 2 down to 1. It is still the default, so the current
    // index has to follow it from "2" to "1".
    expect(await dispatchDone('wifiModel_deleteApn', { index: 1 })).toBe(true);
    const after = await store.dispatch('wifiModel_getApnSettings');
    // "($)" separates the parts of one profile text, the name being the first. The freed third
    // place reads as an empty text.
    expect(after.APNs.split('||').slice(0, 3).map((place: string) => place.split('($)')[0])).toEqual(['Quorvel Internet', 'Travel', '']);
    expect(after).toMatchObject({ currIndex: '1', profileName: 'Travel' });
  });

  it('an APN save of an unknown PDP type never reaches the router', async () => {
    // The action rejects with the bare string "timeout", not an `Error`, so the value is compared
    // directly.
    await expect(store.dispatch('wifiModel_applyAPN', { pdp_type: 'PPP', index: 3, profile_name: 'x' })).rejects.toBe('timeout');
    // The empty log tells this apart from a real time-out: nothing was sent at all.
    expect(emu.requests).toHaveLength(0);
  });

  it('sends the WAN read back with the cable mode', async () => {
    const wan = await store.dispatch('wifiModel_getpppoe');
    // The whole record is sent back with two changes, so the names the read produces must also be
    // names the write accepts.
    expect(await dispatchDone('wifiModel_setpppoe', { ...wan, rj45_mode: 'wan', pppoe_username: 'dsl-user' })).toBe(true);
    expect(await store.dispatch('wifiModel_getpppoe')).toMatchObject({ rj45_mode: 'wan', pppoe_username: 'dsl-user' });
  });
});

describe('wire: goform data plan', () => {
  const MEBIBYTE = 1024 * 1024;
  // Usage is received plus sent bytes. The fields hold text, so both are converted first; adding
  // them as they are would join the digits.
  const usedBytes = () => Number(fields().monthly_rx_bytes) + Number(fields().monthly_tx_bytes);

  it.each([
    ['a data plan past its alert', DASHBOARD_EDGES['goform-data-plan-passed'], true],
    ['a data plan short of its alert', DASHBOARD_EDGES['goform-data-plan-short'], false],
  ])('reads %s', async (_name, edge, passed) => {
    emu.state.configure(edge);
    const plan = await store.dispatch('wifiModel_getTrafficAlertInfo');
    // For a plan by data the time side reads as "0", and in the time plans below it is the data
    // side that does.
    expect(plan).toMatchObject({ dataLimitChecked: '1', dataLimitTypeChecked: '1', limitTimeMonth: '0', alertTimeReach: '0', today_use: fields().use_flow_day0 });
    // The limit is a text of parts joined by "_", and the first part is the number of gigabytes.
    const [gigabytes] = plan.limitDataMonth.split('_');
    // The alert is a percentage of the limit. A plan of 10 gigabytes with an alert at 80 is passed
    // above 10 × 1024 × 1048576 × 80 / 100 = 8589934592 bytes.
    expect(usedBytes() > (Number(gigabytes) * 1024 * MEBIBYTE * Number(plan.alertDataReach)) / 100).toBe(passed);
  });

  it.each([
    ['a time plan past its alert', DASHBOARD_EDGES['goform-time-plan-passed'], true],
    ['a time plan short of its alert', DASHBOARD_EDGES['goform-time-plan-short'], false],
  ])('reads %s', async (_name, edge, passed) => {
    emu.state.configure(edge);
    const plan = await store.dispatch('wifiModel_getTrafficAlertInfo');
    expect(plan).toMatchObject({ dataLimitChecked: '1', dataLimitTypeChecked: '0', limitDataMonth: '0', alertDataReach: '0' });
    // The limit is in hours and the connected time in seconds: 30 hours with an alert at 75 is
    // passed above 30 × 3600 × 75 / 100 = 81000 seconds.
    expect(Number(plan.monthlyConnectedTime) > (Number(plan.limitTimeMonth) * 3600 * Number(plan.alertTimeReach)) / 100).toBe(passed);
  });

  it('decodes the reminder text, emoji included', async () => {
    // The router keeps the reminder as hex text, so the field is set in that form. The emoji takes
    // a surrogate pair, which has to survive the decoding.
    emu.state.configure({ goform: { fields: { data_remind_sms_content: encodeHexText('Plan 😀') } } });
    expect((await store.dispatch('wifiModel_getTrafficAlertInfo')).data_remind_sms_content).toBe('Plan 😀');
  });

  it.each([
    ['a GSM text', 'Data at {limit} - top up!'],
    ['a text with an emoji', 'Forfait presque épuisé 📶'],
  ])('saves a time limit with a reminder in %s, and reads it back', async (_name, reminder) => {
    const settings = {
      dataLimitChecked: '1', dataLimitTypeChecked: '0', limitTimeMonth: '30', alertTimeReach: '75', limitDataMonth: '0', alertDataReach: '0',
      data_remind_sms_switch: '1', data_remind_sms_number: '10086', data_remind_sms_content: reminder,
    };
    expect(await dispatchDone('wifiModel_setTrafficAlertInfo', settings)).toBe(true);
    // Reading back through the store checks encoding and decoding together: both reminders must
    // return character for character.
    expect(await store.dispatch('wifiModel_getTrafficAlertInfo')).toMatchObject({
      dataLimitChecked: '1', dataLimitTypeChecked: '0', limitTimeMonth: '30', alertTimeReach: '75', data_remind_sms_content: reminder,
    });
  });

  it('calibrates the month by data', async () => {
    expect(await dispatchDone('wifiModel_trafficCalibration', { way: 'data', value: 1024 })).toBe(true);
    // The value is in megabytes: 1024 becomes 1024 × 1024 × 1024 = 1073741824 bytes. It is all
    // booked as received and the sent count is set to zero, so the sum equals the calibrated
    // figure.
    expect(fields()).toMatchObject({ monthly_rx_bytes: String(1024 * 1024 * 1024), monthly_tx_bytes: '0' });
  });
});

describe('wire: goform LAN', () => {
  it('saves the LAN with its DHCP range; the router restarts and reads back the new range', async () => {
    const lan = await store.dispatch('wifiModel_getLanInfo');
    // The start and end of the DHCP range move together with the address, so all three lie in the
    // same 192.168.8 network.
    const settings = { ...lan, ipAddress: '192.168.8.1', dhcpStart: '192.168.8.20', dhcpEnd: '192.168.8.60', dhcpLease: 12 };
    expect(await lanSaved(settings)).toBe(true);
    // The save restarts the router, so the URLs are refreshed and a new sign-in is made before the
    // settings are read again.
    await refreshGoformUrls();
    await signIn();
    expect(await store.dispatch('wifiModel_getLanInfo')).toMatchObject({ ipAddress: '192.168.8.1', dhcpStart: '192.168.8.20', dhcpLease: 12 });
  });

  it('after a token exchange that did not complete, exchanges again before the LAN save, as every write does', async () => {
    const lan = await store.dispatch('wifiModel_getLanInfo');
    // The router took the new token but its answer was lost: the phone's token is stale.
    emu.faults.set('get_token', { kind: 'status', status: 500 }, { times: 1 });
    // The failing `get_token` ends the exchange in its catch branch: the session is marked
    // "failed" and the token stays at the random from the second step.
    await expect(runCsrfExchange(store)).resolves.toBe(false);
    emu.requests.length = 0;
    expect(await lanSaved({ ...lan, dhcpLease: 6 })).toBe(true);
    // Reads carry their name as `cmd` in the query and writes as `goformId` in the body; taking
    // whichever is there gives one list in the order sent.
    const sent = emu.requests.map((request) => request.query.cmd ?? (request.body as Record<string, string>).goformId);
    // The exact list shows that the four exchange steps come before the save and that the save is
    // sent once.
    expect(sent).toEqual(['set_random', 'get_random', 'set_token', 'get_token', 'DHCP_SETTING']);
    expect(fields().dhcpLease_hour).toBe('6');
  });

  it('a lease the router left empty reads as empty, and the router refuses it back', async () => {
    emu.state.configure({ goform: { fields: { dhcpLease_hour: '' } } });
    const lan = await store.dispatch('wifiModel_getLanInfo');
    // `leaseHours` gives an empty text here. A NaN would otherwise end up in the form as the word
    // "NaN".
    expect(lan.dhcpLease).toBe('');
    expect(await lanSaved(lan)).toBe(false);
    // The address still has its factory value, so the refused save was not applied in part.
    expect(fields().lan_ipaddr).toBe('192.168.0.1');
  });
});

describe('wire: goform SMS', () => {
  const listAll = async () => (await store.dispatch('getMessages', { data_per_page: 500, mem_store: 1, tags: 10 })).messages;
  // A real store takes a moment to list a send; these tests look at what it stores, at once.
  beforeEach(() => emu.state.configure({ goform: { messaging: { sendDelayReads: 0 } } }));

  it('lists the stored messages newest first, in GSM 7-bit and in UCS-2 with surrogate pairs', async () => {
    const messages = await listAll();
    // The ids fall from 4 to 1, which is the newest-first order that later tests rely on when they
    // take the first entry as the latest message.
    expect(messages.map((message: { id: string }) => message.id)).toEqual(['4', '3', '2', '1']);
    // Message contents stay hex in the store's result, so they are decoded here before comparing.
    expect(messages.map((message: { content: string }) => decodeHexText(message.content))).toContain('Ça marche, à demain 😀👍');
  });

  it.each([
    ['GSM 7-bit', 'Meet at 8 [door B] €5', 'GSM7_default'],
    ['UCS-2 with an emoji', 'On arrive 🚗💨', 'UNICODE'],
  ])('sends a message in %s: stored with its encoding, listed first, sent', async (_name, text, encodeType) => {
    expect(await dispatchDone('sendMsg', { number: '+33612345678', message: text })).toBe(true);
    // The log was emptied after the sign-in, so the first POST found is the send itself.
    const sent = emu.requests.find((request) => request.method === 'POST') as { body: Record<string, string> };
    // The encoding follows from the text: "€" and "[" still fit the GSM 7-bit alphabet through its
    // extension table, while an emoji needs UCS-2.
    expect(sent.body.encode_type).toBe(encodeType);
    // Six two-digit groups, each followed by ";". What comes after the sixth is left open, since
    // it depends on the machine running the test.
    expect(sent.body.sms_time).toMatch(/^\d{2}(;\d{2}){5};/);
    const [newest] = await listAll();
    expect(newest).toMatchObject({ number: '+33612345678', tag: '2' });
    expect(decodeHexText(newest.content)).toBe(text);
  });

  it('a send the network refuses is listed with tag "3"', async () => {
    emu.state.configure({ goform: { messaging: { failingNumbers: ['10086'] } } });
    // The outcome of the action is not looked at; the failure is read from the stored message,
    // whose tag is "3" where a sent one has "2".
    await store.dispatch('sendMsg', { number: '10086', message: 'x' });
    expect((await listAll())[0].tag).toBe('3');
  });

  it('marks messages read, saves a draft and deletes', async () => {
    // `messageIdList([1, 4])` gives "1;4;", with a closing ";" after the last id as well.
    expect(await dispatchDone('changeEmsStatus', { msg_id: messageIdList([1, 4]) })).toBe(true);
    expect(await store.dispatch('getMessages', { data_per_page: 500, mem_store: 1, tags: 1 })).toEqual({ messages: [] });
    // The number is sent with a trailing ";" and stored without it, as the listing below shows.
    expect(await dispatchDone('saveDraft', { number: '10086;', message: 'brouillon…' })).toBe(true);
    const draft = (await listAll())[0];
    expect(draft).toMatchObject({ tag: '4', number: '10086' });
    expect(await dispatchDone('clearDraft', { msg_id: messageIdList([draft.id]) })).toBe(true);
    expect(await dispatchDone('delMsgs', { msg_id: messageIdList([2, 3]) })).toBe(true);
    // The draft and messages 2 and 3 are gone, while the two that were marked read remain in their
    // order.
    expect((await listAll()).map((message: { id: string }) => message.id)).toEqual(['4', '1']);
  });

  it('reads and sets the message centre', async () => {
    expect(await dispatchDone('setMessageCenter', { save_time: 'one_week', MessageCenter: '+33609001111', status_save: '1' })).toBe(true);
    // The validity is written as a word and read back as a number: "one_week" returns as "173".
    // The status report flag also changes its name, from `status_save` to
    // `sms_para_status_report`.
    expect(await store.dispatch('getMessageCenter')).toEqual({ sms_para_sca: '+33609001111', sms_para_status_report: '1', sms_para_validity_period: '173' });
  });
});

describe('wire: goform USSD', () => {
  it('runs a session: send, wait, answer, reply, cancel', async () => {
    expect(await dispatchDone('sendUssd', { sendOrReply: 'send', USSD_send_number: '*100#' })).toBe(true);
    // Each read of the flag moves the emulated session on: the first gives "15" while the answer
    // is pending, the second "16" once it can be fetched. Dropping or adding a read would shift
    // the values expected later.
    expect((await store.dispatch('getUssdWriteFlag')).ussd_write_flag).toBe('15');
    expect((await store.dispatch('getUssdWriteFlag')).ussd_write_flag).toBe('16');
    expect(decodeHexText((await store.dispatch('getUssdInfo')).ussd_data)).toBe('Balance: 12.50 EUR. 1 Offers 2 Top up');
    expect(await dispatchDone('sendUssd', { sendOrReply: 'reply', USSD_send_number: '1' })).toBe(true);
    // The results of these two reads are ignored, but the reads are needed to bring the reply's
    // answer to the point where it can be fetched.
    await store.dispatch('getUssdWriteFlag');
    await store.dispatch('getUssdWriteFlag');
    expect(decodeHexText((await store.dispatch('getUssdInfo')).ussd_data)).toContain('1GB');
    expect(await dispatchDone('UssdReplyCancel')).toBe(true);
    expect((await store.dispatch('getUssdWriteFlag')).ussd_write_flag).toBe('15');
    // After a cancel the flag also passes through "15", but it ends at "13" rather than "16".
    expect((await store.dispatch('getUssdWriteFlag')).ussd_write_flag).toBe('13');
  });

  it('a reply outside a session is not done', async () => {
    // The set-up signs in but opens no USSD session, so there is nothing for the reply to answer.
    expect(await dispatchDone('sendUssd', { sendOrReply: 'reply', USSD_send_number: '1' })).toBe(false);
  });

  it('decodes an answer with a surrogate pair', async () => {
    await store.dispatch('sendUssd', { sendOrReply: 'send', USSD_send_number: '*101#' });
    // Two reads of the flag again come before the fetch, as in the full session above.
    await store.dispatch('getUssdWriteFlag');
    await store.dispatch('getUssdWriteFlag');
    // The answer arrives as hex text; "€" is one UTF-16 unit and the emoji two, so decoding has to
    // keep the pair together.
    expect(decodeHexText((await store.dispatch('getUssdInfo')).ussd_data)).toBe('Solde : 12,50 € 😀');
  });
});
