/**
 * Factory values of the goform router's Wi-Fi basics, data plan, APN
 * profiles, WAN and LAN fields. Tests set the edge cases (guest Wi-Fi on,
 * a time plan, a passed limit) through the same field names.
 */
const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

const WIFI_BASIC_FIELDS: Record<string, string> = {
  wifiEnabled: '1',
  qm_ssid2_enable: '0',
  qm_ssid3_enable: '0',
  qm_ssid4_enable: '0',
  NoForwarding: '0',
  m_NoForwarding: '0',
  WPAPSK2_encode: b64('Second2024'),
  WPAPSK3_encode: '',
  WPAPSK4_encode: '',
  HideSSID: '0',
  EncrypType: 'AES',
  Key1Str1: '80796',
  Key2Str1: '',
  Key3Str1: '',
  Key4Str1: '',
  DefaultKeyID: '0',
  m_EncrypType: 'AES',
  m_show_qrcode_flag: '1',
  m_DefaultKeyID: '0',
  m_Key1Str1: '',
  m_Key2Str1: '',
  m_Key3Str1: '',
  m_Key4Str1: '',
  rotationFlag: '0',
  SSID2: 'Quorvel-5A3C-2',
  HideSSID2: '0',
  AuthMode2: 'WPA2PSK',
  MAX_Access_num2: '8',
  EncrypType2: 'AES',
  SSID3: '',
  HideSSID3: '0',
  AuthMode3: 'OPEN',
  MAX_Access_num3: '',
  EncrypType3: 'NONE',
  SSID4: '',
  HideSSID4: '0',
  AuthMode4: 'OPEN',
  MAX_Access_num4: '',
  EncrypType4: 'NONE',
  S2_Key1Str1: '12345', S2_Key2Str1: '', S2_Key3Str1: '', S2_Key4Str1: '',
  S2_Key1Type: '0', S2_Key2Type: '0', S2_Key3Type: '0', S2_Key4Type: '0', S2_DefaultKeyID: '0',
  S3_Key1Str1: '', S3_Key2Str1: '', S3_Key3Str1: '', S3_Key4Str1: '',
  S3_Key1Type: '0', S3_Key2Type: '0', S3_Key3Type: '0', S3_Key4Type: '0', S3_DefaultKeyID: '0',
  S4_Key1Str1: '', S4_Key2Str1: '', S4_Key3Str1: '', S4_Key4Str1: '',
  S4_Key1Type: '0', S4_Key2Type: '0', S4_Key3Type: '0', S4_Key4Type: '0', S4_DefaultKeyID: '0',
  MAX_Station_num2: '32',
  MAX_Station_num3: '',
  MAX_Station_num4: '',
  pmf_status: '0',
  wpa2_pmf_status: '0',
};

/** A data plan set up but switched off; the monthly counters live in the status fields. */
const DATA_PLAN_FIELDS: Record<string, string> = {
  data_remind_sms_switch: '0',
  data_remind_sms_number: '',
  data_remind_sms_content: '',
  use_flow_day0: '52428800',
  use_flow_day1: '104857600',
  use_flow_day2: '0',
  use_flow_day3: '',
  use_flow_day4: '31457280',
  use_flow_day5: '0',
  use_flow_day6: '20971520',
  month_use: '2415919104',
};

export function goformNetworkFields(): Record<string, string> {
  return { ...WIFI_BASIC_FIELDS, ...DATA_PLAN_FIELDS };
}
