import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../store';
import type { FakeTransport } from '../../fakeTransport';
import { GoformNoBodyError } from '../replies';
import { useGoformActionWire } from '../testWire';

vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

let wire: FakeTransport;
let store: AppStore;
useGoformActionWire((fresh) => ({ wire, store } = fresh));

const answerWith = (data: Record<string, unknown>) => wire.answer(() => ({ data }));

const read = (query: string) => ({ method: 'GET', query });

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

const TRAFFIC_ALERT_QUERY =
  'cmd=ppp_status,data_volume_limit_switch,data_volume_limit_unit,data_volume_limit_size,data_volume_alert_percent,' +
  'monthly_tx_bytes,monthly_rx_bytes,monthly_time,traffic_alined_delta,data_remind_sms_switch,data_remind_sms_number,' +
  'data_remind_sms_content,use_flow_day0,use_flow_day1,use_flow_day2,use_flow_day3,use_flow_day4,use_flow_day5,use_flow_day6,' +
  'month_use&multi_data=1&isTest=false';

describe('the request of every network action', () => {
  it.each<[string, unknown, { method: string; query?: string; body?: string }]>([
    ['wifiModel_getWifiBasic', undefined, read(WIFI_BASIC_QUERY)],
    ['wifiModel_getTrafficAlertInfo', undefined, read(TRAFFIC_ALERT_QUERY)],
  ])('%s', async (action, payload, expected) => {
    await store.dispatch(action, payload);
    expect(wire.sent).toHaveLength(1);
    const [sent] = wire.sent;
    expect(sent.method).toBe(expected.method);
    if (expected.method === 'GET') {
      expect(sent.url).toBe(`http://192.168.0.1/goform/goform_get_cmd_process?${expected.query}`);
      expect(sent.timeout).toBe(12000);
    } else {
      expect(sent.url).toBe('http://192.168.0.1/goform/goform_set_cmd_process');
      expect(sent.body).toBe(expected.body);
    }
  });
});

describe('WifiBasicInfo', () => {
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
    expect(Object.keys(info).slice(0, 12)).toEqual([
      'wifi_enable', 'MAX_Station_num', 'MAX_Station_num2', 'MAX_Station_num3', 'MAX_Station_num4', 'AuthMode', 'SSID', 'broadcast',
      'apIsolation', 'passPhrase', 'MAX_Access_num', 'cipher',
    ]);
  });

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

  it('an empty reply gives only the defaults', async () => {
    answerWith({});
    expect(await store.dispatch('wifiModel_getWifiBasic')).toEqual({
      MAX_Station_num: '30', MAX_Station_num2: '30', MAX_Station_num3: '30', MAX_Station_num4: '30',
      cipher: 2, cipher2: 2, cipher3: 2, cipher4: 2, m_cipher: 2, m_show_qrcode_flag: false,
    });
  });
});

describe('TrafficAlertInfo', () => {
  const plan = {
    ppp_status: 'ppp_connected', data_volume_limit_switch: '1', monthly_tx_bytes: '100', monthly_rx_bytes: '', monthly_time: '',
    traffic_alined_delta: '', data_remind_sms_switch: '1', data_remind_sms_number: '10086',
    data_remind_sms_content: '004C0069006D00690074', use_flow_day0: '5', use_flow_day1: '', use_flow_day2: '7',
    use_flow_day3: 'x', use_flow_day6: '3', month_use: '900',
  };

  it.each([
    ['a data plan', { data_volume_limit_unit: 'data', data_volume_limit_size: '20_1024', data_volume_alert_percent: '80' },
      { dataLimitTypeChecked: '1', limitDataMonth: '20_1024', alertDataReach: '80', limitTimeMonth: '0', alertTimeReach: '0' }],
    ['a time plan', { data_volume_limit_unit: 'time', data_volume_limit_size: '20', data_volume_alert_percent: '90' },
      { dataLimitTypeChecked: '0', limitDataMonth: '0', alertDataReach: '0', limitTimeMonth: '20', alertTimeReach: '90' }],
  ])('%s', async (_name, limit, expected) => {
    answerWith({ ...plan, ...limit });
    expect(await store.dispatch('wifiModel_getTrafficAlertInfo')).toEqual({
      ppp_status: 'ppp_connected', dataLimitChecked: '1', ...expected,
      monthlySent: '100', monthlyReceived: 0, monthlyConnectedTime: 0, traffic_alined_delta: 0,
      data_remind_sms_switch: '1', data_remind_sms_number: '10086', data_remind_sms_content: 'Limit',
      today_use: '5', month_use: '900', week_use: 15,
    });
  });

  it('decodes a reminder with an emoji and drops the tab padding', async () => {
    answerWith({ data_remind_sms_content: '004F004BD83DDE000009' });
    expect((await store.dispatch('wifiModel_getTrafficAlertInfo')).data_remind_sms_content).toBe('OK😀');
  });

  it('an empty reply gives counters 0, an empty reminder and no NaN', async () => {
    answerWith({});
    expect(await store.dispatch('wifiModel_getTrafficAlertInfo')).toEqual({
      dataLimitTypeChecked: '0', limitDataMonth: '0', alertDataReach: '0',
      monthlySent: 0, monthlyReceived: 0, monthlyConnectedTime: 0, traffic_alined_delta: 0, data_remind_sms_content: '', week_use: 0,
    });
  });
});

describe('network reads without a JSON object', () => {
  it.each(['wifiModel_getWifiBasic', 'wifiModel_getTrafficAlertInfo'])('%s rejects', async (action) => {
    wire.answer(() => ({ data: '<html>busy</html>' }));
    await expect(store.dispatch(action)).rejects.toBeInstanceOf(GoformNoBodyError);
  });
});
