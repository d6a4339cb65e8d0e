/*
 * Names the Wi-Fi fields to read from the router and reshapes the flat reply into the object the
 * app works with. Each reply value passes through textOf, then goes either straight into a member
 * or first through a helper that picks a cipher code, fills in a station limit or decodes a
 * passphrase. Extra SSIDs, WEP keys and the m_ group are read by patterned names, so a new member
 * needs its field in the list as well as in the builder.
 */
import type { WifiBasicInfo, WifiCipher } from '../types/wifi';
import { Base64 } from '@/common/codecs';
import { textOf, withoutAbsent } from './replies';

/**
 * The first SSID is not listed because its fields follow no single pattern: its name is SSID1,
 * while its HideSSID and AuthMode carry no number.
 */
const EXTRA_SSIDS = [2, 3, 4] as const;
const WEP_KEYS = [1, 2, 3, 4] as const;

/** The read's field list, in the order the router is asked for them. */
export const WIFI_BASIC_FIELDS: readonly string[] = [
  'wifi_cur_state', 'wifiEnabled', 'qm_ssid2_enable', 'qm_ssid3_enable', 'qm_ssid4_enable', 'NoForwarding', 'm_NoForwarding',
  ...WEP_KEYS.flatMap((n) => [`WPAPSK${n}_encode`, 'm_WPAPSK1_encode']),
  'MAX_Station_num', 'SSID1', 'AuthMode', 'HideSSID', 'MAX_Access_num', 'EncrypType',
  'Key1Str1', 'Key2Str1', 'Key3Str1', 'Key4Str1', 'DefaultKeyID',
  'm_SSID', 'm_AuthMode', 'm_HideSSID', 'm_MAX_Access_num', 'm_EncrypType', 'm_show_qrcode_flag', 'm_DefaultKeyID',
  'm_Key1Str1', 'm_Key2Str1', 'm_Key3Str1', 'm_Key4Str1', 'rotationFlag', 'wifi_sta_connection',
  ...EXTRA_SSIDS.flatMap((n) => [`SSID${n}`, `HideSSID${n}`, `AuthMode${n}`, `MAX_Access_num${n}`, `EncrypType${n}`]),
  ...EXTRA_SSIDS.flatMap((n) => [
    ...WEP_KEYS.map((key) => `S${n}_Key${key}Str1`),
    ...WEP_KEYS.map((key) => `S${n}_Key${key}Type`),
    `S${n}_DefaultKeyID`,
  ]),
  'MAX_Station_num2', 'MAX_Station_num3', 'MAX_Station_num4', 'pmf_status', 'wpa2_pmf_status',
];

/**
 * TKIP gives the text '0', AES the number 1, and anything else, an absent type included, gives 2.
 * The cipher members are therefore present even when the router sent no type, and a strict
 * comparison has to expect both text and numbers.
 */
export function cipherOf(encrypType: string | undefined): WifiCipher {
  if (encrypType === 'TKIP') return '0';
  return encrypType === 'AES' ? 1 : 2;
}

const DEFAULT_STATION_LIMIT = '30';

/**
 * Keeps the router's own text when it reads as a finite number, so '20' stays '20', while 'abc' or
 * an absent value becomes '30'. Blank text needs its own check because Number('') is 0, which
 * would pass as finite.
 */
function stationLimit(value: string | undefined): string {
  return value !== undefined && value.trim() !== '' && Number.isFinite(Number(value)) ? value : DEFAULT_STATION_LIMIT;
}

/** A passphrase travels as Base64; absent stays absent. */
function passphrase(encoded: string | undefined): string | undefined {
  return encoded === undefined ? undefined : Base64.decode(encoded);
}

/** Members in the order the Wi-Fi screens know them; undefined members are dropped at the end. */
export function buildWifiBasicInfo(reply: Record<string, unknown>): WifiBasicInfo {
  const field = (name: string) => textOf(reply[name]);
  const info: Record<string, unknown> = {
    wifi_enable: field('wifi_cur_state'),
    MAX_Station_num: stationLimit(field('MAX_Station_num')),
    MAX_Station_num2: stationLimit(field('MAX_Station_num2')),
    MAX_Station_num3: stationLimit(field('MAX_Station_num3')),
    MAX_Station_num4: stationLimit(field('MAX_Station_num4')),
    AuthMode: field('AuthMode'),
    SSID: field('SSID1'),
    broadcast: field('HideSSID'),
    apIsolation: field('NoForwarding'),
    passPhrase: passphrase(field('WPAPSK1_encode')),
    MAX_Access_num: field('MAX_Access_num'),
    cipher: cipherOf(field('EncrypType')),
    encryptType: field('EncrypType'),
    keyID: field('DefaultKeyID'),
  };
  for (const key of WEP_KEYS) info[`Key${key}Str1`] = field(`Key${key}Str1`);
  for (const n of EXTRA_SSIDS) {
    info[`S${n}_keyID`] = field(`S${n}_DefaultKeyID`);
    for (const key of WEP_KEYS) info[`S${n}_Key${key}Str1`] = field(`S${n}_Key${key}Str1`);
  }
  for (const n of EXTRA_SSIDS) {
    Object.assign(info, {
      [`AuthMode${n}`]: field(`AuthMode${n}`),
      [`SSID${n}`]: field(`SSID${n}`),
      [`broadcast${n}`]: field(`HideSSID${n}`),
      [`qm_ssid${n}_enable`]: field(`qm_ssid${n}_enable`),
      [`passPhrase${n}`]: passphrase(field(`WPAPSK${n}_encode`)),
      [`MAX_Access_num${n}`]: field(`MAX_Access_num${n}`),
      [`cipher${n}`]: cipherOf(field(`EncrypType${n}`)),
      [`encryptType${n}`]: field(`EncrypType${n}`),
    });
  }
  // Comparing the QR code flag with '1' gives a boolean, so an absent flag becomes false and stays
  // in the result, unlike the plain members here, which drop out when absent.
  Object.assign(info, {
    m_SSID: field('m_SSID'),
    m_broadcast: field('m_HideSSID'),
    m_apIsolation: field('m_NoForwarding'),
    m_MAX_Access_num: field('m_MAX_Access_num'),
    m_AuthMode: field('m_AuthMode'),
    m_passPhrase: passphrase(field('m_WPAPSK1_encode')),
    m_cipher: cipherOf(field('m_EncrypType')),
    m_show_qrcode_flag: field('m_show_qrcode_flag') === '1',
    m_encryptType: field('m_EncrypType'),
    m_keyID: field('m_DefaultKeyID'),
  });
  for (const key of WEP_KEYS) info[`m_Key${key}Str1`] = field(`m_Key${key}Str1`);
  Object.assign(info, {
    rotationFlag: field('rotationFlag'),
    ap_station_enable: field('wifi_sta_connection'),
    pmf_status: field('pmf_status'),
    wpa2_pmf_status: field('wpa2_pmf_status'),
  });
  return withoutAbsent<WifiBasicInfo>(info);
}
