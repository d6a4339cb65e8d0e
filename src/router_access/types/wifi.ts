/**
 * Records of the goform Wi-Fi, network and data-plan reads, mapped from the
 * router's fields. Copied members are text and absent when the router sent
 * none; the members with a stated default always have a value.
 */

/** "0" (text) for TKIP, 1 for AES, 2 for anything else; a write sends it as text. */
export type WifiCipher = '0' | 1 | 2;

/** WEP key data of one SSID: the default key and the four keys, as read. */
export interface WepKeys {
  keyID?: string;
  Key1Str1?: string;
  Key2Str1?: string;
  Key3Str1?: string;
  Key4Str1?: string;
}

/**
 * The Wi-Fi basics of the main radio's four SSIDs and of the second radio
 * (`m_` members). Passphrases are clear text here: keep this record only as
 * long as the screen that edits them, never in the store or in storage.
 */
export interface WifiBasicInfo {
  wifi_enable?: string;
  /** The router's station limits when numeric, else "30". */
  MAX_Station_num: string;
  MAX_Station_num2: string;
  MAX_Station_num3: string;
  MAX_Station_num4: string;
  AuthMode?: string;
  SSID?: string;
  /** `HideSSID`: "1" = not broadcast. */
  broadcast?: string;
  /** `NoForwarding`: "1" = clients of this SSID cannot reach one another. */
  apIsolation?: string;
  passPhrase?: string;
  MAX_Access_num?: string;
  cipher: WifiCipher;
  encryptType?: string;
  keyID?: string;
  Key1Str1?: string;
  Key2Str1?: string;
  Key3Str1?: string;
  Key4Str1?: string;
  S2_keyID?: string;
  S2_Key1Str1?: string;
  S2_Key2Str1?: string;
  S2_Key3Str1?: string;
  S2_Key4Str1?: string;
  S3_keyID?: string;
  S3_Key1Str1?: string;
  S3_Key2Str1?: string;
  S3_Key3Str1?: string;
  S3_Key4Str1?: string;
  S4_keyID?: string;
  S4_Key1Str1?: string;
  S4_Key2Str1?: string;
  S4_Key3Str1?: string;
  S4_Key4Str1?: string;
  AuthMode2?: string;
  SSID2?: string;
  broadcast2?: string;
  /** "1" = the second SSID (guest network) is on. */
  qm_ssid2_enable?: string;
  passPhrase2?: string;
  MAX_Access_num2?: string;
  cipher2: WifiCipher;
  encryptType2?: string;
  AuthMode3?: string;
  SSID3?: string;
  broadcast3?: string;
  qm_ssid3_enable?: string;
  passPhrase3?: string;
  MAX_Access_num3?: string;
  cipher3: WifiCipher;
  encryptType3?: string;
  AuthMode4?: string;
  SSID4?: string;
  broadcast4?: string;
  qm_ssid4_enable?: string;
  passPhrase4?: string;
  MAX_Access_num4?: string;
  cipher4: WifiCipher;
  encryptType4?: string;
  m_SSID?: string;
  m_broadcast?: string;
  m_apIsolation?: string;
  m_MAX_Access_num?: string;
  m_AuthMode?: string;
  m_passPhrase?: string;
  m_cipher: WifiCipher;
  m_show_qrcode_flag: boolean;
  m_encryptType?: string;
  m_keyID?: string;
  m_Key1Str1?: string;
  m_Key2Str1?: string;
  m_Key3Str1?: string;
  m_Key4Str1?: string;
  rotationFlag?: string;
  ap_station_enable?: string;
  pmf_status?: string;
  wpa2_pmf_status?: string;
}

/**
 * What the Wi-Fi screens save for one SSID. The cipher, isolation and
 * management-frame values and the WEP keys go back as read.
 */
export interface WifiBasicSettings extends WepKeys {
  SSID: string;
  /** "0" broadcast, "1" hidden. */
  Broadcast: string;
  MAX_Access_num: string | number;
  AuthMode: string;
  /** Clear text; the action sends its Base64. */
  passPhrase: string;
  cipher: WifiCipher | string;
  NoForwarding?: string;
  show_qrcode_flag: string;
  pmf_status?: string;
  wpa2_pmf_status?: string;
  /** 1 when `SSID` is already Base64 (boards that want it so). */
  base64_encrypted_SSID?: number | string;
  /** The second-SSID panel's save. */
  isSSID1?: boolean;
}

/**
 * The goform data plan. A limit counts data (`dataLimitTypeChecked` "1",
 * size as the router gives it, two factors joined by "_") or time (hours);
 * the members of the other kind are "0".
 */
export interface TrafficAlertInfo {
  ppp_status?: string;
  /** "1" = a limit is set. */
  dataLimitChecked?: string;
  dataLimitTypeChecked: '1' | '0';
  limitDataMonth?: string;
  alertDataReach?: string;
  limitTimeMonth?: string;
  alertTimeReach?: string;
  /** Router counters as text, 0 where the router left them empty. */
  monthlySent: string | number;
  monthlyReceived: string | number;
  monthlyConnectedTime: string | number;
  traffic_alined_delta: string | number;
  /** "1" = the reminder SMS is on. */
  data_remind_sms_switch?: string;
  data_remind_sms_number?: string;
  /** The reminder's text, decoded. */
  data_remind_sms_content: string;
  today_use?: string;
  month_use?: string;
  /** The last seven days' use added up. */
  week_use: number;
}

/** What the data-plan panels save. */
export interface TrafficAlertSettings {
  dataLimitChecked: string;
  data_remind_sms_switch: string;
  dataLimitTypeChecked?: string;
  limitDataMonth?: string;
  limitTimeMonth?: string;
  alertDataReach?: string;
  alertTimeReach?: string;
  data_remind_sms_number?: string;
  /** Clear text; the action sends it as hex text with its encoding. */
  data_remind_sms_content?: string;
}

export interface TrafficCalibration {
  way: 'time' | 'data';
  value: string | number;
}
