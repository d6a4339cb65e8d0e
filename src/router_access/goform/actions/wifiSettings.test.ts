/*
 * Pins the wire format of the network settings (Wi-Fi, connection, APN, data plan, LAN, parental
 * switch) in both directions. One table dispatches the actions and compares whole request texts;
 * the groups after it vary the payload of the writes with branches. The later groups answer reads
 * with router fields and check the mapped object, its defaults and its key order. The last ones
 * cover replies without JSON, where reads and writes reject differently and the LAN save resolves
 * with the kind of ending.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../store';
import type { FakeTransport } from '../../fakeTransport';
import { GoformNoBodyError } from '../replies';
import { WRITE_FAILURE } from '../client';
import type { ApnPayload, LanSettings, TrafficAlertSettings, WifiBasicSettings } from '../../types/wifi';
import { expectOnlyRequest, readOf, useGoformActionWire, writeOf, type ExpectedRequest } from '../testWire';

vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

let wire: FakeTransport;
let store: AppStore;
// The parentheses make the arrow body an assignment to the two outer variables; bare braces would
// be taken as a function block. The tests therefore use whatever pair the helper hands over.
useGoformActionWire((fresh) => ({ wire, store } = fresh));

/**
 * The answer stays in place for later requests until the next `wire.answer` replaces it, so a test
 * that reads and then writes has to set a second one.
 */
const answerWith = (data: Record<string, unknown>) => wire.answer(() => ({ data }));


/**
 * The names are compared as one text, order and repeats included: `m_WPAPSK1_encode` follows each
 * of the four `WPAPSK` fields and so appears four times. Dropping the repeats in the field list
 * would fail this comparison. Commas stay unescaped in a read.
 */
const WIFI_BASIC_QUERY =
  'cmd=wifi_cur_state,wifiEnabled,qm_ssid2_enable,qm_ssid3_enable,qm_ssid4_enable,NoForwarding,m_NoForwarding,' +
  'WPAPSK1_encode,m_WPAPSK1_encode,WPAPSK2_encode,m_WPAPSK1_encode,WPAPSK3_encode,m_WPAPSK1_encode,WPAPSK4_encode,m_WPAPSK1_encode,' +
  'MAX_Station_num,SSID1,AuthMode,HideSSID,MAX_Access_num,EncrypType,Key1Str1,Key2Str1,Key3Str1,Key4Str1,DefaultKeyID,' +
  'm_SSID,m_AuthMode,m_HideSSID,m_MAX_Access_num,m_EncrypType,m_show_qrcode_flag,m_DefaultKeyID,m_Key1Str1,m_Key2Str1,m_Key3Str1,m_Key4Str1,' +
  'rotationFlag,wifi_sta_connection,' +
  'SSID2,HideSSID2,AuthMode2,MAX_Access_num2,EncrypType2,SSID3,HideSSID3,AuthMode3,MAX_Access_num3,EncrypType3,' +
  'SSID4,HideSSID4,AuthMode4,MAX_Access_num4,EncrypType4,' +
  'S2_Key1Str1,S2_Key2Str1,S2_Key3Str1,S2_Key4Str1,S2_Key1Type,S2_Key2Type,S2_Key3Type,S2_Key4Type,S2_DefaultKeyID,' +
  'S3_Key1Str1,S3_Key2Str1,S3_Key3Str1,S3_Key4Str1,S3_Key1Type,S3_Key2Type,S3_Key3Type,S3_Key4Type,S3_DefaultKeyID,' +
  'S4_Key1Str1,S4_Key2Str1,S4_Key3Str1,S4_Key4Str1,S4_Key1Type,S4_Key2Type,S4_Key3Type,S4_Key4Type,S4_DefaultKeyID,' +
  'MAX_Station_num2,MAX_Station_num3,MAX_Station_num4,pmf_status,wpa2_pmf_status&multi_data=1&isTest=false';

/**
 * The seven `use_flow_day` fields are asked for one by one; the mapped `week_use` is their sum.
 */
const TRAFFIC_ALERT_QUERY =
  'cmd=ppp_status,data_volume_limit_switch,data_volume_limit_unit,data_volume_limit_size,data_volume_alert_percent,' +
  'monthly_tx_bytes,monthly_rx_bytes,monthly_time,traffic_alined_delta,data_remind_sms_switch,data_remind_sms_number,' +
  'data_remind_sms_content,use_flow_day0,use_flow_day1,use_flow_day2,use_flow_day3,use_flow_day4,use_flow_day5,use_flow_day6,' +
  'month_use&multi_data=1&isTest=false';

/**
 * Closing fields of the writes here, in this order. The LAN save is the exception: its token sits
 * in the middle and `isTest` comes last, so its expected text is spelled out without this
 * constant.
 */
const tail = '&isTest=false&CSRFToken=TK';

/**
 * Base settings that the cases below override member by member. The passphrase is given as typed
 * and leaves as Base64: "secret123" becomes "c2VjcmV0MTIz". The empty key texts matter too,
 * because an empty key is sent as an empty field while an undefined one is left out.
 */
const basic: WifiBasicSettings = {
  SSID: 'Home Net', Broadcast: '0', MAX_Access_num: '16', AuthMode: 'WPA2PSK', passPhrase: 'secret123', cipher: 1,
  NoForwarding: '0', show_qrcode_flag: '0', pmf_status: '0', wpa2_pmf_status: '1',
  keyID: '1', Key1Str1: '11111', Key2Str1: '', Key3Str1: '', Key4Str1: '',
};

/**
 * Has no `pdp_type` on purpose: the PDP type selects the shape of the write, so each case that
 * applies this profile adds its own.
 */
const apn = { profile_name: 'Work', index: 3, wanApn: 'internet.op', Authentication: 'pap', username: 'u', password: 'p w', main_nat: '1' };
/**
 * The run of fields shared by the three save shapes (IP, IPv6, IPv4v6). The dial text *99# appears
 * as *99%23, since a bare "#" is escaped in the form body.
 */
const APN_HEAD = 'apn_mode=manual&profile_name=Work&wan_dial=*99%23&apn_select=manual';

/**
 * `dhcpServer` "1" turns into `lanDhcpType=SERVER` and "0" into `DISABLE`; the range, DNS and
 * lease members are sent only in the first case.
 */
const lan: LanSettings = {
  ipAddress: '192.168.8.1', subnetMask: '255.255.255.0', dhcpServer: '1', dhcpStart: '192.168.8.100', dhcpEnd: '192.168.8.200',
  dhcpDns: '192.168.8.1', dhcp2_Dns: '8.8.8.8', dhcp2_Enabled: '0', dhcpLease: 24,
};

/**
 * A data limit of "20_1024", passed to the router unchanged, with the alert at 80 percent. The
 * time members are filled as well, so the tests can show that only the side chosen by
 * `dataLimitTypeChecked` is sent.
 */
const plan: TrafficAlertSettings = {
  dataLimitChecked: '1', data_remind_sms_switch: '1', dataLimitTypeChecked: '1', limitDataMonth: '20_1024', limitTimeMonth: '0',
  alertDataReach: '80', alertTimeReach: '0', data_remind_sms_number: '10086', data_remind_sms_content: 'Hi',
};

describe('the request of every network action', () => {
  // Each row is an action, its payload and the complete request. Some rows also show what is not
  // sent: `wifiModel_Connect` ignores its payload, and an IP profile is saved without `main_nat`
  // although the payload has it. Connect and disconnect differ in both `goformId` and
  // `disconnect_internet`, 0 against 1.
  it.each<[string, unknown, ExpectedRequest]>([
    ['wifiModel_getWifiBasic', undefined, readOf(WIFI_BASIC_QUERY)],
    ['wifiModel_setWifiBasic', basic, writeOf(
      'goformId=SET_WIFI_SSID1_SETTINGS&ssid=Home%20Net&broadcastSsidEnabled=0&MAX_Access_num=16&security_mode=WPA2PSK' +
      '&passphrase=c2VjcmV0MTIz&cipher=1&NoForwarding=0&show_qrcode_flag=0&wep_default_key=0&wep_key_1=11111&wep_key_2=' +
      '&wep_key_3=&wep_key_4=&WEP1Select=0&pmf_status=0&wpa2_pmf_status=1&security_shared_mode=1' + tail)],
    ['wifiModel_setWifiSwitch', { wifiEnabled: '0' }, writeOf('goformId=SET_WIFI_INFO&wifiEnabled=0' + tail)],
    ['wifiModel_setWifiSwitch1', { wifiEnabled: '1' }, writeOf('goformId=SET_WIFI_INFO2&wifiEnabled=1&wifiOrder=1' + tail)],
    ['wifiModel_getNetSelectInfo', undefined, readOf(
      'cmd=current_network_mode,m_netselect_save,net_select_mode,m_netselect_contents,net_select,ppp_status,modem_main_state,' +
      'qm_close_gms,is_show_auto_select,is_show_4g_select,is_show_4g_3g_select,is_show_3g_select,is_show_2g_select&multi_data=1&isTest=false')],
    ['wifiModel_setBearerPreference', { BearerPreference: 'Only_LTE' }, writeOf('goformId=SET_BEARER_PREFERENCE&BearerPreference=Only_LTE' + tail)],
    ['wifiModel_disConnect', undefined, writeOf('notCallback=true&disconnect_internet=1&goformId=DISCONNECT_NETWORK' + tail)],
    ['wifiModel_Connect', { ignored: 'x' }, writeOf('notCallback=true&disconnect_internet=0&goformId=CONNECT_NETWORK' + tail)],
    ['wifiModel_getpppoe', undefined, readOf(
      'cmd=rj45_mode,ethwan_mode,static_ethwan_ip,static_ethwan_mac,static_ethwan_gw,static_ethwan_nm,static_ethwan_pridns,' +
      'static_ethwan_secdns,pppoe_password,pppoe_username&multi_data=1&isTest=false')],
    ['wifiModel_setpppoe', { rj45_mode: 'wan', ethwan_mode: 'pppoe', pppoe_username: 'me', pppoe_password: 'pw' },
      writeOf('rj45_mode=wan&ethwan_mode=pppoe&pppoe_username=me&pppoe_password=pw&goformId=PPPOE_SETTING' + tail)],
    ['wifiModel_getApnSettings', undefined, readOf(
      `cmd=${Array.from({ length: 20 }, (_, i) => `APN_config${i}`).join(',')},${Array.from({ length: 20 }, (_, i) => `ipv6_APN_config${i}`).join(',')},` +
      'm_profile_name,profile_name,wan_dial,apn_select,pdp_type,pdp_select,pdp_addr,index,Current_index,apn_auto_config,' +
      'ipv6_apn_auto_config,apn_mode,wan_apn,ppp_auth_mode,ppp_username,ppp_passwd,dns_mode,prefer_dns_manual,standby_dns_manual,' +
      'ipv6_wan_apn,ipv6_pdp_type,ipv6_ppp_auth_mode,ipv6_ppp_username,ipv6_ppp_passwd,ipv6_dns_mode,ipv6_prefer_dns_manual,' +
      'ipv6_standby_dns_manual,apn_num_preset,main_nat&multi_data=1&isTest=false')],
    ['wifiModel_applyAPN', { ...apn, pdp_type: 'IP' }, writeOf(
      `apn_action=save&goformId=APN_PROC_EX&${APN_HEAD}&pdp_type=IP&pdp_select=auto&pdp_addr=&index=3` +
      '&wan_apn=internet.op&ppp_auth_mode=pap&ppp_username=u&ppp_passwd=p%20w&dns_mode=auto&prefer_dns_manual=' + tail)],
    ['wifiModel_deleteApn', { index: 4 }, writeOf('apn_action=delete&apn_mode=manual&index=4&goformId=APN_PROC_EX' + tail)],
    ['wifiModel_setDefault', { main_nat: '0', pdp_type: 'IPv6', index: 2 }, writeOf(
      'main_nat=0&goformId=APN_PROC_EX&apn_mode=manual&apn_action=set_default&set_default_flag=1&pdp_type=IPv6&index=2' + tail)],
    ['wifiModel_getTrafficAlertInfo', undefined, readOf(TRAFFIC_ALERT_QUERY)],
    ['wifiModel_setTrafficAlertInfo', plan, writeOf(
      'goformId=DATA_LIMIT_SETTING&data_volume_limit_switch=1&data_remind_sms_switch=1&data_volume_limit_unit=data' +
      '&data_volume_limit_size=20_1024&data_volume_alert_percent=80&data_remind_sms_number=10086&data_remind_sms_content=00480069' +
      '&encode_type=GSM7_default' + tail)],
    ['wifiModel_trafficCalibration', { way: 'data', value: 1024 }, writeOf('goformId=FLOW_CALIBRATION_MANUAL&calibration_way=data&time=0&data=1024' + tail)],
    ['wifiModel_getLanInfo', undefined, readOf(
      'cmd=lan_ipaddr,lan_netmask,mac_address,dhcpEnabled,dhcpStart,dhcpEnd,dhcpLease_hour,dhcpDns,qm_dhcp2_enable,qm_dhcp3_enable,' +
      'va0_ipaddr,va1_ipaddr,va0_netmask,va1_netmask,va0_dhcpStart,va1_dhcpStart,va0_dhcpEnd,va1_dhcpEnd,va0_dhcpDns,va1_dhcpDns,' +
      'va0_dhcpLease,va1_dhcpLease,w13_lan_ip,dhcp2_Dns,dhcp2_Enabled,va0_dhcp2_Dns,va0_dhcp2_Enabled,va1_dhcp2_Dns,va1_dhcp2_Enabled' +
      '&multi_data=1&isTest=false')],
    ['wifiModel_setLanInfo1', lan, writeOf(
      'goformId=DHCP_SETTING&lanIp=192.168.8.1&lanNetmask=255.255.255.0&lanDhcpType=SERVER&CSRFToken=TK&dhcpStart=192.168.8.100' +
      '&dhcpEnd=192.168.8.200&dhcpDns=192.168.8.1&dhcp2_Dns=8.8.8.8&dhcp2_Enabled=0&dhcpLease=24&dhcp_reboot_flag=1&isTest=false')],
    ['wifiModel_editHostName', { mac: 'AA:BB:CC:DD:EE:FF', hostname: 'Léa tablet' }, writeOf(
      'goformId=EDIT_HOSTNAME&mac=AA%3ABB%3ACC%3ADD%3AEE%3AFF&hostname=L%C3%A9a%20tablet' + tail)],
    ['wifiModel_getHostNameList', undefined, readOf('cmd=hostNameList&isTest=false')],
    ['getParentSwitch', undefined, readOf('cmd=pcs_enable&isTest=false')],
    ['setParentSwitch', { pcs_enable: '1' }, writeOf('goformId=qm_set_parents_control_enable&pcs_enable=1' + tail)],
  ])('%s', async (action, payload, expected) => {
    await store.dispatch(action, payload);
    expectOnlyRequest(wire, expected, 12000);
  });
});

describe('Wi-Fi basics write', () => {
  // Sends the base settings with some members changed. An explicit `undefined` in `change`
  // replaces the base value, which is how a case takes a member away. The last request is taken
  // because a test may have sent a read before it.
  const bodyOf = async (change: Partial<WifiBasicSettings>) => {
    await store.dispatch('wifiModel_setWifiBasic', { ...basic, ...change });
    return new URLSearchParams(wire.sent.at(-1)?.body);
  };

  // For the three PSK modes listed first, `security_shared_mode` repeats the cipher, as a number
  // or as text; OPEN and WPA3PSK send NONE whatever cipher the base settings hold. A passphrase is
  // encoded from its UTF-8 bytes, so "ä" counts as two. An SSID marked as Base64 is passed on as
  // it is, not encoded again.
  it.each<[string, Partial<WifiBasicSettings>, Record<string, string | null>]>([
    ['WPA2PSK with cipher 1', { AuthMode: 'WPA2PSK', cipher: 1 }, { security_shared_mode: '1' }],
    ['WPAPSKWPA2PSK with cipher 2', { AuthMode: 'WPAPSKWPA2PSK', cipher: 2 }, { security_shared_mode: '2' }],
    ['WPAWPA2PSKTKIP with cipher "0"', { AuthMode: 'WPAWPA2PSKTKIP', cipher: '0' }, { security_shared_mode: '0' }],
    ['OPEN', { AuthMode: 'OPEN', passPhrase: '' }, { security_shared_mode: 'NONE', passphrase: '' }],
    ['WPA3 personal', { AuthMode: 'WPA3PSK' }, { security_shared_mode: 'NONE' }],
    ['the second-SSID panel', { isSSID1: true, pmf_status: undefined, wpa2_pmf_status: undefined },
      { goformId: 'SET_WIFI_SSID4_SETTINGS', pmf_status: null, wpa2_pmf_status: null }],
    ['a Base64 SSID', { SSID: 'SG9tZQ==', base64_encrypted_SSID: 1 }, { ssid: 'SG9tZQ==', base64_encrypted_SSID: '1' }],
    ['a passphrase beyond ASCII', { passPhrase: 'Gäst 1' }, { passphrase: 'R8Okc3QgMQ==' }],
    ['the WEP keys as read', { Key1Str1: '54321', Key2Str1: 'abcde', Key3Str1: '', Key4Str1: 'zz' },
      { wep_key_1: '54321', wep_key_2: 'abcde', wep_key_3: '', wep_key_4: 'zz', wep_default_key: '0', WEP1Select: '0' }],
    ['no WEP keys read: none sent, none blanked', { Key1Str1: undefined, Key2Str1: undefined, Key3Str1: undefined, Key4Str1: undefined },
      { wep_key_1: null, wep_key_2: null, wep_key_3: null, wep_key_4: null }],
  ])('%s', async (_name, change, expected) => {
    const body = await bodyOf(change);
    // Only the fields named in the case are compared. `get` gives null for a field that was not
    // sent and empty text for one sent empty, so null in the table means absent.
    for (const [name, value] of Object.entries(expected)) expect(body.get(name)).toBe(value);
  });

  // The write carries all WEP keys along with the other settings, so saving a new passphrase must
  // not alter them. The keys travel from the reply through the mapped info and back into
  // `wep_key_1` to `wep_key_4`.
  it('sends the WEP keys of a read back unchanged', async () => {
    answerWith({ SSID1: 'Home', AuthMode: 'WPA2PSK', EncrypType: 'AES', Key1Str1: '24680', Key2Str1: 'k2', Key3Str1: '', Key4Str1: 'k4', DefaultKeyID: '1' });
    const info = await store.dispatch('wifiModel_getWifiBasic');
    // The reply of the read is replaced before the save, so that the write gets an outcome in
    // `result` instead of the Wi-Fi fields.
    wire.answer(() => ({ data: { result: 'success' } }));
    const body = await bodyOf({ ...info, SSID: info.SSID, passPhrase: 'newpass1' });
    // The third key was read as empty and must go back as empty text; null here would mean that
    // the field got lost.
    expect([1, 2, 3, 4].map((n) => body.get(`wep_key_${n}`))).toEqual(['24680', 'k2', '', 'k4']);
  });
});

describe('APN writes', () => {
  // Returns the raw body, not parsed pairs, so the APN cases compare field order and escaping as
  // well as values.
  const bodyOf = async (payload: ApnPayload) => {
    await store.dispatch('wifiModel_applyAPN', payload);
    return wire.sent.at(-1)?.body;
  };

  // An IPv6 profile has no plain `wan_apn` or `ppp_` fields: the same payload values go out under
  // `ipv6_` names only. The password "p w" shows that its space is escaped as %20.
  it('IPv6: the IPv4 head, then the ipv6_ dial fields', async () => {
    expect(await bodyOf({ ...apn, pdp_type: 'IPv6' })).toBe(
      `apn_action=save&goformId=APN_PROC_EX&${APN_HEAD}&pdp_type=IPv6&pdp_select=auto&pdp_addr=&index=3` +
      '&ipv6_wan_apn=internet.op&ipv6_ppp_auth_mode=pap&ipv6_ppp_username=u&ipv6_ppp_passwd=p%20w&ipv6_dns_mode=auto' +
      '&ipv6_prefer_dns_manual=' + tail);
  });

  // The dual shape differs from the single ones in more than the second set of fields: `goformId`
  // comes before `apn_action`, `main_nat` is sent, and both sets end with a standby DNS field.
  it('IPv4v6: the ipv6_ fields repeat the APN, authentication, user name and password', async () => {
    expect(await bodyOf({ ...apn, pdp_type: 'IPv4v6' })).toBe(
      `goformId=APN_PROC_EX&apn_action=save&${APN_HEAD}&pdp_type=IPv4v6&pdp_select=auto&pdp_addr=&main_nat=1&index=3` +
      '&wan_apn=internet.op&ppp_auth_mode=pap&ppp_username=u&ppp_passwd=p%20w&dns_mode=auto&prefer_dns_manual=&standby_dns_manual=' +
      '&ipv6_wan_apn=internet.op&ipv6_ppp_auth_mode=pap&ipv6_ppp_username=u&ipv6_ppp_passwd=p%20w&ipv6_dns_mode=auto' +
      '&ipv6_prefer_dns_manual=&ipv6_standby_dns_manual=' + tail);
  });

  // The flag is looked at before the PDP type, so even "PPP", which a save refuses, goes out here.
  // The profile fields are left out; only `main_nat`, the type and the index identify what becomes
  // the default.
  it.each(['IP', 'IPv4v6', 'PPP'])('a truthy flag sends the set-default write whatever the PDP type (%s)', async (pdpType) => {
    expect(await bodyOf({ ...apn, pdp_type: pdpType, flag: true })).toBe(
      `goformId=APN_PROC_EX&main_nat=1&apn_mode=manual&apn_action=set_default&set_default_flag=1&pdp_type=${pdpType}&index=3` + tail);
  });

  // The match is exact and case-sensitive: "ipv4" is as unknown as empty text. The rejection is
  // the same value as for a write that got no answer, so only the empty `wire.sent` shows that no
  // request was made.
  it.each(['PPP', '', 'ipv4'])('an unknown PDP type %j without flag sends nothing and fails', async (pdpType) => {
    await expect(store.dispatch('wifiModel_applyAPN', { ...apn, pdp_type: pdpType })).rejects.toBe(WRITE_FAILURE);
    expect(wire.sent).toHaveLength(0);
  });
});

describe('data-plan and LAN writes', () => {
  // Decoded name and value pairs in sending order. Comparing the whole list also catches a field
  // that should have been left out, which looking up single names would miss.
  const sentFields = () => [...new URLSearchParams(wire.sent.at(-1)?.body).entries()];

  // A switch that is off drops the fields behind it: `limitDataMonth` "9" is not sent in the first
  // case. In the time case size and percent come from `limitTimeMonth` and `alertTimeReach`, 20
  // and 90, although the spread plan still holds 20_1024 and 80. In the last case the emoji alone
  // forces UNICODE, as the rest of the text fits the GSM alphabet.
  it.each<[string, TrafficAlertSettings, string[][]]>([
    ['limit and reminder off: only the switches', { dataLimitChecked: '0', data_remind_sms_switch: '0', limitDataMonth: '9' },
      [['goformId', 'DATA_LIMIT_SETTING'], ['data_volume_limit_switch', '0'], ['data_remind_sms_switch', '0']]],
    ['a time limit', { ...plan, data_remind_sms_switch: '0', dataLimitTypeChecked: '0', limitTimeMonth: '20', alertTimeReach: '90' },
      [['goformId', 'DATA_LIMIT_SETTING'], ['data_volume_limit_switch', '1'], ['data_remind_sms_switch', '0'],
        ['data_volume_limit_unit', 'time'], ['data_volume_limit_size', '20'], ['data_volume_alert_percent', '90']]],
    ['a reminder beyond the GSM alphabet', { dataLimitChecked: '0', data_remind_sms_switch: '1', data_remind_sms_number: '1', data_remind_sms_content: 'Plus que 10 % 😀' },
      [['goformId', 'DATA_LIMIT_SETTING'], ['data_volume_limit_switch', '0'], ['data_remind_sms_switch', '1'], ['data_remind_sms_number', '1'],
        ['data_remind_sms_content', '0050006C007500730020007100750065002000310030002000250020D83DDE00'], ['encode_type', 'UNICODE']]],
  ])('%s', async (_name, settings, expected) => {
    await store.dispatch('wifiModel_setTrafficAlertInfo', settings);
    expect(sentFields()).toEqual([...expected, ['isTest', 'false'], ['CSRFToken', 'TK']]);
  });

  // Both amounts are sent in either case. The value 12 goes to the one named by `way` and the
  // other is 0, the mirror image of the data row in the request table.
  it('a time calibration sends the value as time and 0 as data', async () => {
    await store.dispatch('wifiModel_trafficCalibration', { way: 'time', value: 12 });
    expect(sentFields()).toEqual([['goformId', 'FLOW_CALIBRATION_MANUAL'], ['calibration_way', 'time'], ['time', '12'], ['data', '0'], ['isTest', 'false'], ['CSRFToken', 'TK']]);
  });

  // Start, end, both DNS members and the lease are dropped although `lan` still holds them. The
  // token keeps its place right after `lanDhcpType`, and the reboot flag is sent with the server
  // on or off.
  it('the DHCP server off: no range, the token in its place', async () => {
    await store.dispatch('wifiModel_setLanInfo1', { ...lan, dhcpServer: '0' });
    expect(sentFields()).toEqual([
      ['goformId', 'DHCP_SETTING'], ['lanIp', '192.168.8.1'], ['lanNetmask', '255.255.255.0'], ['lanDhcpType', 'DISABLE'], ['CSRFToken', 'TK'],
      ['dhcp_reboot_flag', '1'], ['isTest', 'false'],
    ]);
  });
});

describe('WifiBasicInfo', () => {
  // Mixes filled, empty, unusable and absent fields on purpose: the station limits 2, 3 and 4 are
  // empty, "ten" and left out, and only two of the four SSIDs have an `EncrypType`.
  const reply = {
    wifi_cur_state: '1', qm_ssid2_enable: '1', NoForwarding: '0', m_NoForwarding: '1',
    WPAPSK1_encode: 'UXVvcnZlbDEyMw==', WPAPSK2_encode: 'w6ljb2xlIDIwMjQ=', m_WPAPSK1_encode: 'R3Vlc3QxMjM0',
    MAX_Station_num: '32', SSID1: 'Home', AuthMode: 'WPA2PSK', HideSSID: '0', MAX_Access_num: '16', EncrypType: 'AES',
    Key1Str1: '11111', Key2Str1: '22222', Key3Str1: '', Key4Str1: '44444', DefaultKeyID: '2',
    m_SSID: 'Guest5', m_AuthMode: 'OPEN', m_HideSSID: '1', m_MAX_Access_num: '8', m_EncrypType: 'TKIP', m_show_qrcode_flag: '1',
    m_DefaultKeyID: '0', m_Key1Str1: 'm1', rotationFlag: '0', wifi_sta_connection: '0',
    SSID2: 'Guest', HideSSID2: '1', AuthMode2: 'WPAPSKWPA2PSK', MAX_Access_num2: '4', EncrypType2: 'TKIPAES',
    S2_Key1Str1: 's21', S2_DefaultKeyID: '1', MAX_Station_num2: '', MAX_Station_num3: 'ten', pmf_status: '1', wpa2_pmf_status: '2',
  };

  it('maps the reply: decoded passphrases, ciphers, station limits, WEP keys as read', async () => {
    answerWith(reply);
    const info = await store.dispatch('wifiModel_getWifiBasic');
    // All three unusable station limits read as "30". A cipher follows from its encryption type,
    // AES giving 1 and TKIPAES 2, and it is 2 as well where the type is absent, as for SSIDs 3 and
    // 4. `toEqual` ignores undefined members, so it does not tell an absent one from one set to
    // undefined.
    expect(info).toEqual({
      wifi_enable: '1', MAX_Station_num: '32', MAX_Station_num2: '30', MAX_Station_num3: '30', MAX_Station_num4: '30',
      AuthMode: 'WPA2PSK', SSID: 'Home', broadcast: '0', apIsolation: '0', passPhrase: 'Quorvel123', MAX_Access_num: '16', cipher: 1,
      encryptType: 'AES', keyID: '2', Key1Str1: '11111', Key2Str1: '22222', Key3Str1: '', Key4Str1: '44444',
      S2_keyID: '1', S2_Key1Str1: 's21',
      AuthMode2: 'WPAPSKWPA2PSK', SSID2: 'Guest', broadcast2: '1', qm_ssid2_enable: '1', passPhrase2: 'école 2024', MAX_Access_num2: '4',
      cipher2: 2, encryptType2: 'TKIPAES', cipher3: 2, cipher4: 2,
      m_SSID: 'Guest5', m_broadcast: '1', m_apIsolation: '1', m_MAX_Access_num: '8', m_AuthMode: 'OPEN', m_passPhrase: 'Guest1234',
      m_cipher: '0', m_show_qrcode_flag: true, m_encryptType: 'TKIP', m_keyID: '0', m_Key1Str1: 'm1',
      rotationFlag: '0', ap_station_enable: '0', pmf_status: '1', wpa2_pmf_status: '2',
    });
    // `toEqual` does not look at key order, so the first twelve keys are compared separately.
    expect(Object.keys(info).slice(0, 12)).toEqual([
      'wifi_enable', 'MAX_Station_num', 'MAX_Station_num2', 'MAX_Station_num3', 'MAX_Station_num4', 'AuthMode', 'SSID', 'broadcast',
      'apIsolation', 'passPhrase', 'MAX_Access_num', 'cipher',
    ]);
  });

  // TKIP gives the text "0" while the other results are numbers. `toBe` holds the types apart, so
  // code that compares a cipher strictly has to expect both.
  it.each([
    ['TKIP', '0'],
    ['AES', 1],
    ['TKIPAES', 2],
    ['', 2],
    [undefined, 2],
  ])('cipher of EncrypType %j is %j', async (encrypType, cipher) => {
    answerWith({ EncrypType: encrypType });
    expect((await store.dispatch('wifiModel_getWifiBasic')).cipher).toBe(cipher);
  });

  // Only a limit that does not read as a number falls back to "30". "0" is kept, so the fallback
  // must not test for a falsy number.
  it.each([
    ['', '30'],
    ['abc', '30'],
    [undefined, '30'],
    ['10', '10'],
    ['0', '0'],
  ])('station limit %j reads as %j', async (limit, expected) => {
    answerWith({ MAX_Station_num2: limit });
    expect((await store.dispatch('wifiModel_getWifiBasic')).MAX_Station_num2).toBe(expected);
  });

  // The defaults appear even when the router names none of the fields: the four station limits,
  // the five ciphers and the QR flag, which becomes a real boolean. Everything else stays
  // undefined.
  it('an empty reply gives only the defaults', async () => {
    answerWith({});
    expect(await store.dispatch('wifiModel_getWifiBasic')).toEqual({
      MAX_Station_num: '30', MAX_Station_num2: '30', MAX_Station_num3: '30', MAX_Station_num4: '30',
      cipher: 2, cipher2: 2, cipher3: 2, cipher4: 2, m_cipher: 2, m_show_qrcode_flag: false,
    });
  });
});

describe('TrafficAlertInfo', () => {
  // Hides the outer `plan`: this one is a router reply with the router's field names, not settings
  // to be written. Days 4 and 5 are absent, day 1 is empty and day 3 is not a number.
  const plan = {
    ppp_status: 'ppp_connected', data_volume_limit_switch: '1', monthly_tx_bytes: '100', monthly_rx_bytes: '', monthly_time: '',
    traffic_alined_delta: '', data_remind_sms_switch: '1', data_remind_sms_number: '10086',
    data_remind_sms_content: '004C0069006D00690074', use_flow_day0: '5', use_flow_day1: '', use_flow_day2: '7',
    use_flow_day3: 'x', use_flow_day6: '3', month_use: '900',
  };

  // The router has one size and one percent field for both kinds of plan. The unit decides which
  // pair receives them, and the other pair is set to "0".
  it.each([
    ['a data plan', { data_volume_limit_unit: 'data', data_volume_limit_size: '20_1024', data_volume_alert_percent: '80' },
      { dataLimitTypeChecked: '1', limitDataMonth: '20_1024', alertDataReach: '80', limitTimeMonth: '0', alertTimeReach: '0' }],
    ['a time plan', { data_volume_limit_unit: 'time', data_volume_limit_size: '20', data_volume_alert_percent: '90' },
      { dataLimitTypeChecked: '0', limitDataMonth: '0', alertDataReach: '0', limitTimeMonth: '20', alertTimeReach: '90' }],
  ])('%s', async (_name, limit, expected) => {
    answerWith({ ...plan, ...limit });
    // Days count as 0 when empty, absent or not numeric, so `week_use` is 5 + 0 + 7 + 0 + 0 + 0 +
    // 3 = 15. A counter that was sent stays text ("100"), whereas an empty one becomes the number
    // 0.
    expect(await store.dispatch('wifiModel_getTrafficAlertInfo')).toEqual({
      ppp_status: 'ppp_connected', dataLimitChecked: '1', ...expected,
      monthlySent: '100', monthlyReceived: 0, monthlyConnectedTime: 0, traffic_alined_delta: 0,
      data_remind_sms_switch: '1', data_remind_sms_number: '10086', data_remind_sms_content: 'Limit',
      today_use: '5', month_use: '900', week_use: 15,
    });
  });

  // D83D and DE00 are the two halves of one emoji and have to be joined again after decoding. The
  // closing 0009 is the tab that is dropped.
  it('decodes a reminder with an emoji and drops the tab padding', async () => {
    answerWith({ data_remind_sms_content: '004F004BD83DDE000009' });
    expect((await store.dispatch('wifiModel_getTrafficAlertInfo')).data_remind_sms_content).toBe('OK😀');
  });

  // Without a unit the plan reads as a time plan (`dataLimitTypeChecked` "0"), so the data side is
  // "0" while the time members are undefined and do not show up in this comparison.
  it('an empty reply gives counters 0, an empty reminder and no NaN', async () => {
    answerWith({});
    expect(await store.dispatch('wifiModel_getTrafficAlertInfo')).toEqual({
      dataLimitTypeChecked: '0', limitDataMonth: '0', alertDataReach: '0',
      monthlySent: 0, monthlyReceived: 0, monthlyConnectedTime: 0, traffic_alined_delta: 0, data_remind_sms_content: '', week_use: 0,
    });
  });
});

describe('ApnSettings', () => {
  // Profiles 0 and 2 are filled and 1 is not, which shows that a gap keeps its place: after
  // splitting at "||" the position is still the profile number. The seventeen empty entries
  // complete the list to twenty.
  it('joins the twenty profiles and maps the profile in use', async () => {
    answerWith({
      APN_config0: 'Op($)internet($)manual($)*99#($)pap($)u($)p($)IP', APN_config2: 'Two', ipv6_APN_config1: 'V6',
      m_profile_name: '', profile_name: 'Op', wan_dial: '*99#', apn_select: 'manual', pdp_type: 'IPv4v6', ipv6_pdp_type: 'IPv4v6',
      pdp_select: 'auto', pdp_addr: '', index: '1', Current_index: '0', apn_auto_config: 'a', ipv6_apn_auto_config: 'b', apn_mode: 'manual',
      wan_apn: 'internet', ppp_auth_mode: 'PAP', ppp_username: 'u', ppp_passwd: 'p', dns_mode: 'auto', prefer_dns_manual: '',
      standby_dns_manual: '', ipv6_wan_apn: 'internet6', ipv6_ppp_auth_mode: '', ipv6_ppp_username: 'u6', ipv6_ppp_passwd: 'p6',
      ipv6_dns_mode: 'manual', ipv6_prefer_dns_manual: '2001:db8::1', ipv6_standby_dns_manual: '', apn_num_preset: '2', main_nat: '1',
    });
    const settings = await store.dispatch('wifiModel_getApnSettings');
    expect(settings.APNs.split('||')).toEqual(['Op($)internet($)manual($)*99#($)pap($)u($)p($)IP', '', 'Two', ...Array<string>(17).fill('')]);
    expect(settings.ipv6APNs.split('||')[1]).toBe('V6');
    // `currIndex` comes from `Current_index` ("0"), not from `index` ("1"). The authentication
    // mode is turned to lower case, and the empty one of the IPv6 side becomes "none".
    expect(settings).toMatchObject({
      apnMode: 'manual', profileName: 'Op', pdpType: 'IPv4v6', currIndex: '0', autoApns: 'a', autoApnsV6: 'b', wanApn: 'internet',
      authMode: 'pap', authModeV6: 'none', wanApnV6: 'internet6', usernameV6: 'u6', passwordV6: 'p6', dnsModeV6: 'manual',
      dns1V6: '2001:db8::1', main_nat: '1', apnNumPreset: '2',
    });
    expect(Object.keys(settings).slice(0, 4)).toEqual(['APNs', 'ipv6APNs', 'apnMode', 'profileName']);
  });

  // `pdp_type` wins whenever it has text, even if `ipv6_pdp_type` says something else; the IPv6
  // field is used only when the first is empty.
  it.each([
    ['IP', 'IPv6', 'IP'],
    ['IPv6', 'IPv6', 'IPv6'],
    ['IPv4v6', 'IPv4v6', 'IPv4v6'],
    ['', 'IPv6', 'IPv6'],
  ])('pdp_type %j with ipv6_pdp_type %j reads as %j', async (pdpType, ipv6Type, expected) => {
    answerWith({ pdp_type: pdpType, ipv6_pdp_type: ipv6Type });
    expect((await store.dispatch('wifiModel_getApnSettings')).pdpType).toBe(expected);
  });

  // A missing mode and an empty one read alike, and a given one is only put in lower case.
  it.each([
    [{ ppp_auth_mode: '' }, 'none'],
    [{}, 'none'],
    [{ ppp_auth_mode: 'PAP' }, 'pap'],
    [{ ppp_auth_mode: 'CHAP' }, 'chap'],
  ])('authentication of %j is %j', async (reply, authMode) => {
    answerWith(reply);
    expect((await store.dispatch('wifiModel_getApnSettings')).authMode).toBe(authMode);
  });

  // Twenty empty profiles joined by "||" leave nineteen separators. `main_nat` is the one field
  // answered, and its "2" reads as "0", while "1" was kept in the test of the full reply.
  it('an empty reply: twenty empty profiles, defaults, nothing else', async () => {
    answerWith({ main_nat: '2' });
    expect(await store.dispatch('wifiModel_getApnSettings')).toEqual({
      APNs: '||'.repeat(19), ipv6APNs: '||'.repeat(19), authMode: 'none', authModeV6: 'none', main_nat: '0',
    });
  });
});

describe('LanInfo', () => {
  // The leases come in different units: `dhcpLease_hour` is taken as it is, while the two `va`
  // leases are divided by 3600. So 86400 gives 24, and 5399, just under one and a half hours,
  // gives 1.
  it('copies the LAN members in order and reads the leases as whole hours', async () => {
    answerWith({
      lan_ipaddr: '192.168.0.1', lan_netmask: '255.255.255.0', mac_address: 'AC:1F', dhcpEnabled: '1', dhcpStart: '192.168.0.100',
      dhcpEnd: '192.168.0.200', dhcpLease_hour: '24', dhcpDns: '192.168.0.1', va0_ipaddr: '10.0.0.1', va0_dhcpLease: '86400',
      va1_dhcpLease: '5399', dhcp2_Enabled: '0',
    });
    const info = await store.dispatch('wifiModel_getLanInfo');
    expect(info).toEqual({
      ipAddress: '192.168.0.1', subnetMask: '255.255.255.0', macAddress: 'AC:1F', dhcpServer: '1', dhcpStart: '192.168.0.100',
      dhcpDns: '192.168.0.1', dhcpEnd: '192.168.0.200', va0_ipaddr: '10.0.0.1', dhcp2_Enabled: '0',
      dhcpLease: 24, va0_dhcpLease: 24, va1_dhcpLease: 1,
    });
    // `Object.keys` would list a member set to undefined, so this also proves that fields absent
    // from the reply are left out altogether. The three leases follow the copied members, whatever
    // their place in the reply.
    expect(Object.keys(info)).toEqual([
      'ipAddress', 'subnetMask', 'macAddress', 'dhcpServer', 'dhcpStart', 'dhcpDns', 'dhcpEnd', 'va0_ipaddr', 'dhcp2_Enabled',
      'dhcpLease', 'va0_dhcpLease', 'va1_dhcpLease',
    ]);
  });

  // Empty text keeps an unknown lease apart from a lease of 0 hours. All three leases are present
  // in the result even when the reply names none of them.
  it.each([
    ['left out', {}],
    ['empty', { dhcpLease_hour: '', va0_dhcpLease: '', va1_dhcpLease: '' }],
    ['not a number', { dhcpLease_hour: 'forever', va0_dhcpLease: 'x', va1_dhcpLease: '-' }],
  ])('a lease %s stays empty, never NaN', async (_name, reply) => {
    answerWith(reply);
    expect(await store.dispatch('wifiModel_getLanInfo')).toEqual({ dhcpLease: '', va0_dhcpLease: '', va1_dhcpLease: '' });
  });
});

// A busy page in HTML arrives as text. These reads reject with their own error class rather than
// passing on an object full of defaults, which a screen could mistake for the router's settings.
describe('network reads without a JSON object', () => {
  it.each([
    'wifiModel_getWifiBasic', 'wifiModel_getNetSelectInfo', 'wifiModel_getpppoe', 'wifiModel_getApnSettings', 'wifiModel_getTrafficAlertInfo',
    'wifiModel_getLanInfo', 'wifiModel_getHostNameList', 'getParentSwitch',
  ])('%s rejects', async (action) => {
    wire.answer(() => ({ data: '<html>busy</html>' }));
    await expect(store.dispatch(action)).rejects.toBeInstanceOf(GoformNoBodyError);
  });
});

// Unlike a read, a write rejects here with the shared `WRITE_FAILURE` value, the same as when no
// answer comes at all. A caller cannot tell from it whether the router carried out the change.
describe('network writes without a JSON answer', () => {
  it.each<[string, unknown]>([
    ['wifiModel_setWifiBasic', basic],
    ['wifiModel_applyAPN', { ...apn, pdp_type: 'IP' }],
    ['wifiModel_disConnect', undefined],
    ['setParentSwitch', { pcs_enable: '0' }],
  ])('%s rejects with "timeout"', async (action, payload) => {
    wire.answer(() => ({ data: '' }));
    await expect(store.dispatch(action, payload)).rejects.toBe(WRITE_FAILURE);
  });
});

describe('the LAN save, after which the router restarts its LAN side', () => {
  // This write resolves in all three cases, so its caller has to look at `kind` and gets no
  // rejection to catch. Only "answered" comes with a reply; the other two are compared with
  // `toEqual`, which would fail if they carried further defined members.
  it('tells an answer, an unreadable answer and none apart', async () => {
    wire.answer(() => ({ data: { result: 'success' } }));
    await expect(store.dispatch('wifiModel_setLanInfo1', lan)).resolves.toMatchObject({ kind: 'answered', reply: { result: 'success' } });
    wire.answer(() => ({ data: '' }));
    await expect(store.dispatch('wifiModel_setLanInfo1', lan)).resolves.toEqual({ kind: 'unreadable' });
    wire.answer(() => ({ fail: 'network' }));
    await expect(store.dispatch('wifiModel_setLanInfo1', lan)).resolves.toEqual({ kind: 'noAnswer' });
  });
});
