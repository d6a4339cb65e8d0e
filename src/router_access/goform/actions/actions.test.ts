/*
 * Dispatches the goform store actions over a scripted transport and checks both directions: the
 * exact request each action puts on the wire, and what it makes of the answer. `wire.answer` sets
 * the reply for the requests that follow, so a test scripts it before it dispatches, and again
 * between two steps that need different replies. Results are checked on the promise and, where an
 * action commits, in the store as well. The later blocks cover answers without a JSON object,
 * transport failures and the firmware reads that share one request while it is unanswered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../store';
import { WRITE_FAILURE } from '../client';
import type { FakeAnswer, FakeTransport } from '../../fakeTransport';
import { GoformNoBodyError } from '../replies';
import { expectOnlyRequest, readOf, useGoformActionWire, writeOf, type ExpectedRequest } from '../testWire';
import type { ParentListEntry, WifiAdvanceSettings } from '../../types/goform';

vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

/**
 * Both are assigned by the callback below, so read them inside a test body; a table row built
 * while the tests are being collected would not see them.
 */
let wire: FakeTransport;
let store: AppStore;
useGoformActionWire((fresh) => ({ wire, store } = fresh));

/**
 * The keys are in the order in which the expected JSON body lists them, since that body is
 * compared as text. The spelling `starTime` is the one that travels.
 */
const entry: ParentListEntry = {
  HostName: 'tablet', MACAddress: 'AA:BB:CC:DD:EE:FF', Enable: '1', Rule: '0', starTime: '08:00', endTime: '20:30', ScheduleDays: 'Mon,Tue',
};

/**
 * `DCS` and `DCSTime` are left out on purpose of the fallback: the request then carries selection
 * flag 1 and an empty interval. The channel "6_2437MHz" is cut at the underscore and goes out as
 * 6.
 */
const advance: WifiAdvanceSettings = {
  countryCode: 'FR', wifiMode: '4', bandwidth: '1', MAX_Access_num: '32', wifiBand: 'b', channel: '6_2437MHz',
};


// The expected texts are exact, so field order, encoding and the trailing fields are all part of
// the check. Writes end with `isTest` and `CSRFToken`, reads with `isTest` alone, and a read of
// several fields adds `multi_data=1`. Form bodies carry `isTest` as text, while the two JSON
// writes for the parental list carry it as a boolean.
describe('the request of every action', () => {
  // `userModel_login` sends its values as given, only percent-encoded, so its caller encodes them
  // beforehand. `userModel_changePassword` takes plain values and encodes them in Base64 itself:
  // "admin" becomes YWRtaW4= and travels as YWRtaW4%3D. Doing it in both places would encode
  // twice. The payload of `deviceModel_getDataList` does not reach the request, whereas
  // `set_device_upgrade` puts its fields between `cmd` and `isTest`.
  it.each<[string, unknown, ExpectedRequest]>([
    ['userModel_login', { username: 'YWRtaW4=', password: 'aGFzaA==', goformId: 'LOGIN' }, writeOf('username=YWRtaW4%3D&password=aGFzaA%3D%3D&goformId=LOGIN&isTest=false&CSRFToken=TK')],
    ['userModel_loginOut', undefined, writeOf('goformId=LOGOUT&isTest=false&CSRFToken=TK')],
    ['get_login_random', undefined, readOf('cmd=get_random_login&isTest=false')],
    ['userModel_changePassword', { newUsername: 'admin', newPassword: 'new pass', oldPassword: 'abc123' }, writeOf('newUsername=YWRtaW4%3D&newPassword=bmV3IHBhc3M%3D&oldPassword=YWJjMTIz&goformId=CHANGE_PASSWORD&isTest=false&CSRFToken=TK')],
    ['userModel_getLoginData', undefined, readOf('cmd=modem_main_state,puknumber,pinnumber,blc_wan_mode,blc_wan_auto_mode,psw_fail_num_str,login_lock_time,unlock_plmn_time,auto_simpin&multi_data=1&isTest=false')],
    ['deviceModel_getInfo', undefined, readOf('cmd=wlan0_tx_rate,wlan0_rx_rate,wifi_coverage,m_ssid_enable,imei,network_type,rssi,rscp,lte_rsrp,imsi,sim_imsi,cr_version,hardware_version,MAX_Access_num,SSID1,AuthMode,WPAPSK1_encode,m_SSID,m_AuthMode,m_HideSSID,m_WPAPSK1_encode,m_MAX_Access_num,lan_ipaddr,mac_address,msisdn,LocalDomain,wan_ipaddr,static_wan_ipaddr,ipv6_wan_ipaddr,ipv6_pdp_type,pdp_type,ppp_status,sta_ip_status,rj45_state,ethwan_mode,wan3_ip,wan3_ipv6_ip,wan4_ip,wan4_ipv6_ip&multi_data=1&isTest=false')],
    ['deviceModel_getDeviceVersion', undefined, readOf('cmd=device_version&isTest=false')],
    ['deviceModel_getSystemStatusBasic', undefined, readOf('cmd=system_status&isTest=false')],
    ['deviceModel_getOnceData', undefined, readOf('cmd=morvanePic_hide,morvane_hide,morvane_text,qm_language_select_hide,qm_web_user_hide,qm_web_page_hide,qm_account_power,qm_customer_code,need_support_ussd,wifi_11n_cap,qm_sn_code&multi_data=1&isTest=false')],
    ['deviceModel_getCurrentlyAttachedDevicesInfo', undefined, readOf('cmd=station_list&isTest=false')],
    ['deviceModel_getAttachedCableDevices', undefined, readOf('cmd=lan_station_list&isTest=false')],
    ['deviceModel_getWifiAdvance', undefined, readOf('cmd=qm_wifi_ch_hi_max,WirelessMode,wifi_channel_selection_dcs,wifi_channel_selection_times,CountryCode,Channel,HT_MCS,wifi_band,wifi_11n_cap,MAX_Access_num,m_MAX_Access_num,MAX_Station_num,wifi_sta_connection&multi_data=1&isTest=false')],
    ['deviceModel_setWifiAdvance', advance, writeOf('goformId=SET_WIFI_INFO&countryCode=FR&wifiMode=4&wifi_band=b&MAX_Access_num=32&wifi_11n_cap=1&abg_rate=&wifi_channel_selection_dcs=1&wifi_channel_selection_times=&selectedChannel=6&isTest=false&CSRFToken=TK')],
    ['deviceModel_restart', undefined, writeOf('goformId=REBOOT_DEVICE&isTest=false&CSRFToken=TK')],
    ['restoreFactory', undefined, writeOf('goformId=RESTORE_FACTORY_SETTINGS&isTest=false&CSRFToken=TK')],
    ['deviceModel_getLteSignal', undefined, readOf('cmd=lte_rsrp,lte_rsrq,lte_sinr,rssi&multi_data=1&isTest=false')],
    ['deviceModel_getDataList', { ignored: true }, readOf('cmd=PELTA_GET_PARENTAL_CONTROL&isTest=false')],
    ['deviceModel_setDataList', [entry], writeOf('{"goformId":"PELTA_SET_PARENTAL_CONTROL","parentList":[{"HostName":"tablet","MACAddress":"AA:BB:CC:DD:EE:FF","Enable":"1","Rule":"0","starTime":"08:00","endTime":"20:30","ScheduleDays":"Mon,Tue"}],"isTest":false,"CSRFToken":"TK"}')],
    ['getParent', undefined, readOf('cmd=PELTA_GET_PARENTAL_CONTROL&isTest=false')],
    ['setParent', { parentList: [], extra: 'x' }, writeOf('{"goformId":"PELTA_SET_PARENTAL_CONTROL","parentList":[],"extra":"x","isTest":false,"CSRFToken":"TK"}')],
    ['deviceModel_upgrade', undefined, readOf('cmd=get_app_upgrade&isTest=false')],
    ['set_device_upgrade', { step: 1 }, readOf('cmd=app_upgrade_process&step=1&isTest=false')],
    ['get_download_status', undefined, readOf('cmd=down_status&isTest=false')],
    ['get_upgrade_status', undefined, readOf('cmd=qm_upgrade_state&isTest=false')],
    ['setToken', { token: '123' }, readOf('cmd=set_token&token=123&isTest=false')],
    ['getRandom', undefined, readOf('cmd=get_random&isTest=false')],
    ['getToken', undefined, readOf('cmd=get_token&isTest=false')],
  ])('%s', async (action, payload, expected) => {
    await store.dispatch(action, payload);
    expectOnlyRequest(wire, expected);
  });

  // The zeros belong to the four reads built by `upgradeRead`, which waits for the router without
  // a limit.
  it.each([
    ['deviceModel_getInfo', 3000],
    ['userModel_getLoginData', 12000],
    ['deviceModel_upgrade', 0],
    ['set_device_upgrade', 0],
    ['get_download_status', 0],
    ['get_upgrade_status', 0],
  ])('%s waits %i ms (0 = no time-out)', async (action, timeout) => {
    // No payload is given, so the upgrade reads also run here with their default of no extra
    // fields.
    await store.dispatch(action);
    expect(wire.sent[0].timeout).toBe(timeout);
  });
});

describe('Wi-Fi advanced write', () => {
  // Takes the last request, because a test may have sent a read first. Looking fields up by name
  // makes these checks independent of their order, and a missing body gives null for each field,
  // so the comparison fails plainly.
  const bodyOf = async (settings: WifiAdvanceSettings) => {
    await store.dispatch('deviceModel_setWifiAdvance', settings);
    return new URLSearchParams(wire.sent.at(-1)?.body);
  };

  // The read reports 20 as the access limit and 32 as the station maximum; the two differ so that
  // sending the wrong one would show. The scripted answer is changed in between, before the write
  // goes out.
  it('sends the station limit the read returned, not a fixed 16', async () => {
    wire.answer(() => ({ data: { MAX_Access_num: '20', MAX_Station_num: '32', wifi_band: 'b', Channel: '6' } }));
    const info = await store.dispatch('deviceModel_getWifiAdvance');
    wire.answer(() => ({ data: { result: 'success' } }));
    expect((await bodyOf({ ...advance, MAX_Access_num: info.MAX_Access_num })).get('MAX_Access_num')).toBe('20');
  });

  // Each row changes only what it names and checks only the fields it lists. Band "a" gives
  // channel "auto" whatever the channel text says, and "11" has no underscore, so it goes whole.
  // The fallbacks apply to empty or missing values: `DCS` "0" is a non-empty string and stays "0",
  // while an empty one becomes "1".
  it.each([
    ['5 GHz: channel auto, band still "b"', { wifiBand: 'a', channel: '36_5180MHz' }, { selectedChannel: 'auto', wifi_band: 'b' }],
    ['channel without "_"', { channel: '11' }, { selectedChannel: '11' }],
    ['channel selection on, as read', { DCS: '1', DCSTime: '24' }, { wifi_channel_selection_dcs: '1', wifi_channel_selection_times: '24' }],
    ['channel selection off, as read, with its interval', { DCS: '0', DCSTime: '12' }, { wifi_channel_selection_dcs: '0', wifi_channel_selection_times: '12' }],
    ['no flag read: on, and the interval still sent', { DCS: '', DCSTime: undefined }, { wifi_channel_selection_dcs: '1', wifi_channel_selection_times: '' }],
    ['a read without station limit falls back to 16', { MAX_Access_num: undefined }, { MAX_Access_num: '16' }],
  ])('%s', async (_name, change, expected) => {
    const body = await bodyOf({ ...advance, ...change });
    for (const [name, value] of Object.entries(expected)) expect(body.get(name)).toBe(value);
  });
});

describe('mapped results', () => {
  // An empty counter gets its default (5, 300 and 30), and the mode AUTO is turned into AUTO_PPP,
  // while an empty `blc_wan_auto_mode` stays empty. Only the failure counter and the lock time go
  // to the store.
  it('login data: defaults for empty values, committed to the sign-in counters', async () => {
    wire.answer(() => ({ data: { modem_main_state: 'modem_init_complete', blc_wan_mode: 'AUTO', blc_wan_auto_mode: '', psw_fail_num_str: '', login_lock_time: '', unlock_plmn_time: '' } }));
    const data = await store.dispatch('userModel_getLoginData');
    expect(data).toEqual({ modem_main_state: 'modem_init_complete', blc_wan_mode: 'AUTO_PPP', blc_wan_auto_mode: '', psw_fail_num_str: '5', login_lock_time: '300', unlock_plmn_time: '30' });
    expect(store.state.userModel).toEqual({ login_lock_time: '300', psw_fail_num_str: '5' });
  });

  // "0" is a real value for the failure counter and must not be taken for a missing one, which
  // would turn it into "5".
  it('login data passes the router\'s counters through', async () => {
    wire.answer(() => ({ data: { blc_wan_mode: 'PPP', psw_fail_num_str: '0', login_lock_time: '120' } }));
    await store.dispatch('userModel_getLoginData');
    expect(store.state.userModel).toEqual({ login_lock_time: '120', psw_fail_num_str: '0' });
  });

  // The `stale` key must be gone afterwards; merging the new record into the old one would keep
  // it.
  it('the hide record is committed whole, replacing the last one', async () => {
    store.commit('hideBit', { stale: '1' });
    wire.answer(() => ({ data: { qm_web_user_hide: '0F', qm_account_power: '2', need_support_ussd: 'no' } }));
    const hideBit = await store.dispatch('deviceModel_getOnceData');
    expect(store.getters.hideBit).toEqual({ qm_web_user_hide: '0F', qm_account_power: '2', need_support_ussd: 'no' });
    expect(hideBit).toEqual(store.getters.hideBit);
  });

  // An empty station limit is treated like an absent one, and both give 30. The result holds the
  // mapped names next to the router's own, for example `mode` beside `WirelessMode`.
  it.each([
    ['absent station limit', {}, '30'],
    ['empty station limit', { MAX_Station_num: '' }, '30'],
    ['reported station limit', { MAX_Station_num: '10' }, '10'],
  ])('Wi-Fi advanced info with %s', async (_name, reply, stations) => {
    wire.answer(() => ({ data: { WirelessMode: '4', CountryCode: 'FR', Channel: '6', wifi_band: 'a', wifi_11n_cap: '1', MAX_Access_num: '20', wifi_channel_selection_dcs: '0', ...reply } }));
    const info = await store.dispatch('deviceModel_getWifiAdvance');
    expect(info).toMatchObject({ mode: '4', countryCode: 'FR', channel: '6', wifiBand: 'a', bandwidth: '1', MAX_Station_num: stations, MAX_Access_num: '20', WirelessMode: '4', CountryCode: 'FR', wifi_channel_selection_dcs: '0' });
    expect(info).not.toHaveProperty('rate');
  });

  // Only the text "1" reads as Allow; "0" and the number 1 both give Deny. Without an array there
  // are no rows and `originalData` is undefined, which keeps "no list read" apart from an empty
  // list. Elements that are no records get no row but stay in `originalData`, because a write
  // sends the whole list. Row 0 of the view can therefore be element 1 of the list, so a row's
  // index does not identify its entry.
  it.each([
    ['entries', { parentList: [entry, { ...entry, Rule: '1', HostName: 'pc' }, { ...entry, Rule: 1 }] }, ['Deny', 'Allow', 'Deny'], 3],
    ['no list', {}, [], undefined],
    ['a list that is no array', { parentList: 'x' }, [], undefined],
    ['elements that are no records, which the list keeps', { parentList: [null, entry, 'x'] }, ['Deny'], 3],
  ])('parental list with %s', async (_name, reply, rules, kept) => {
    wire.answer(() => ({ data: reply }));
    const view = await store.dispatch('deviceModel_getDataList');
    expect(view.transitionData.map((row: { Rule: string }) => row.Rule)).toEqual(rules);
    expect(view.originalData?.length).toBe(kept);
    if (rules.length) {
      expect(view.transitionData[0]).toEqual({ Enable: '1', Rule: 'Deny', HostName: 'tablet', MACAddress: 'AA:BB:CC:DD:EE:FF', ScheduleDays: 'Mon,Tue', ScheduleHours: '08:00 - 20:30' });
      // Checked separately because `toEqual` ignores the order of keys.
      expect(Object.keys(view.transitionData[0])).toEqual(['Enable', 'Rule', 'HostName', 'MACAddress', 'ScheduleDays', 'ScheduleHours']);
    }
  });

  it('an empty parental list travels as an empty JSON array', async () => {
    await store.dispatch('deviceModel_setDataList', []);
    expect(JSON.parse(wire.sent[0].body ?? '')).toMatchObject({ parentList: [] });
  });

  // These actions hand back the status together with the data, where the reads above resolve with
  // the body alone. One payload holding the fields of both the login and the password change
  // serves all four.
  it('the four account actions resolve with the whole answer', async () => {
    wire.answer(() => ({ data: { result: '0', power: '2', random_login: 'R' } }));
    for (const action of ['userModel_login', 'userModel_loginOut', 'get_login_random', 'userModel_changePassword']) {
      const answer = await store.dispatch(action, { username: '', password: '', goformId: 'LOGIN', newUsername: 'a', newPassword: 'b', oldPassword: 'c' });
      expect(answer).toMatchObject({ status: 200, data: { result: '0', power: '2' } });
    }
  });
});

describe('answers that are no JSON object', () => {
  // `get_login_random` returns a whole answer like the account writes, but an unreadable body
  // makes it fail as a read does.
  const reads = [
    'get_login_random', 'userModel_getLoginData', 'deviceModel_getInfo', 'deviceModel_getDeviceVersion', 'deviceModel_getSystemStatusBasic',
    'deviceModel_getOnceData', 'deviceModel_getCurrentlyAttachedDevicesInfo', 'deviceModel_getAttachedCableDevices', 'deviceModel_getWifiAdvance',
    'deviceModel_getLteSignal', 'deviceModel_getDataList', 'getParent', 'deviceModel_upgrade', 'set_device_upgrade', 'get_download_status',
    'get_upgrade_status', 'getRandom', 'getToken',
  ];
  const writes = ['userModel_login', 'userModel_loginOut', 'deviceModel_setDataList', 'setParent'];
  /** The restart writes resolve with how they ended: the router may go down before it answers. */
  const restartWrites = ['deviceModel_restart', 'restoreFactory'];

  // The HTML page comes with status 200, so the transport sees a success; the body alone has to
  // cause the rejection.
  it.each(reads)('%s rejects rather than resolve with nothing', async (action) => {
    wire.answer(() => ({ data: '<html>Server busy</html>' }));
    await expect(store.dispatch(action)).rejects.toBeInstanceOf(GoformNoBodyError);
  });

  // `setParent` needs an object with its list, the others accept an empty array here. `toBe`
  // compares the rejection with the `WRITE_FAILURE` value itself, so a wrapped or new error would
  // not pass.
  it.each(writes)('%s rejects with "timeout"', async (action) => {
    wire.answer(() => ({ data: '' }));
    await expect(store.dispatch(action, action === 'setParent' ? { parentList: [] } : [])).rejects.toBe(WRITE_FAILURE);
  });

  // Both endings resolve, so a caller has to look at `kind`; waiting for a rejection would miss
  // them. An empty body still proves that the router answered, a network failure does not.
  it.each(restartWrites)('%s tells an unreadable answer from none', async (action) => {
    wire.answer(() => ({ data: '' }));
    await expect(store.dispatch(action)).resolves.toEqual({ kind: 'unreadable' });
    wire.answer(() => ({ fail: 'network' }));
    await expect(store.dispatch(action)).resolves.toEqual({ kind: 'noAnswer' });
  });

  // The text "null" is valid JSON but holds no object, so a successful parse is not enough. The
  // action commits only after its read has resolved, which is why the old record survives the
  // rejection.
  it('the hide record keeps its last value', async () => {
    store.commit('hideBit', { qm_account_power: '1' });
    wire.answer(() => ({ data: 'null' }));
    await expect(store.dispatch('deviceModel_getOnceData')).rejects.toBeInstanceOf(GoformNoBodyError);
    expect(store.getters.hideBit).toEqual({ qm_account_power: '1' });
  });

  // No answer at all keeps its transport error, so callers can tell it from `GoformNoBodyError`,
  // which stands for an answer without a usable body.
  it('a failed read rejects with the transport failure', async () => {
    wire.answer(() => ({ fail: 'network' }));
    await expect(store.dispatch('deviceModel_getInfo')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });
});

describe('firmware-upgrade reads', () => {
  it.each(['deviceModel_upgrade', 'set_device_upgrade', 'get_download_status', 'get_upgrade_status'])(
    '%s is not sent again while the last one is unanswered',
    async (action) => {
      // A placeholder until the answerer runs and puts the real resolver in its place.
      let release: (answer: FakeAnswer) => void = () => undefined;
      wire.answer(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
      const first = store.dispatch(action);
      const second = store.dispatch(action);
      // Waits until the request is out: releasing earlier would call the placeholder, and both
      // dispatches would then hang.
      await vi.waitFor(() => expect(wire.sent).toHaveLength(1));
      release({ data: { status: '1' } });
      expect(await first).toEqual({ status: '1' });
      expect(await second).toEqual({ status: '1' });
      // Once the first read has settled, the next dispatch must send a new request and not repeat
      // the old result. The final count of 2 also rules out a late request from the second
      // dispatch.
      wire.answer(() => ({ data: { status: '2' } }));
      expect(await store.dispatch(action)).toEqual({ status: '2' });
      expect(wire.sent).toHaveLength(2);
    },
  );

  // Each command has its own `singleFlight` guard, so two kinds can be unanswered together. These
  // answers never arrive, and the guards are created once at module level, so a test added after
  // this one could be left waiting if it dispatches either read.
  it('one kind in flight does not hold back another', async () => {
    wire.answer(() => new Promise<FakeAnswer>(() => undefined));
    void store.dispatch('get_download_status');
    void store.dispatch('get_upgrade_status');
    await vi.waitFor(() => expect(wire.sent.map((request) => new URLSearchParams(request.query).get('cmd'))).toEqual(['down_status', 'qm_upgrade_state']));
  });
});
