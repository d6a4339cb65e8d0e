import { Base64 } from '@/common/codecs';
import type { WifiBasicInfo, WifiBasicSettings, WifiCipher } from '@/router_access/types/wifi';
import { ssidForCustomer } from './goformSsidRules';

/** Which SSID a panel edits: the main network, or the second one. */
export type GoformSsidKind = 'main' | 'second';

/** One SSID's values as its panel holds them; what the panel does not show goes back as read. */
export interface GoformSsidForm {
  /** "1": the router's Wi-Fi is on, and the main panel shows its fields. */
  wifiState: string;
  ssid: string;
  /** The router's hide flag: "0" broadcast, "1" hidden. */
  broadcast: string;
  authMode: string;
  passphrase: string;
  stations: number;
  stationLimit: number;
  cipher: WifiCipher | string;
  apIsolation?: string;
  pmf: string;
  wpa2pmf: string;
  /** The WEP keys as read, sent back unchanged. */
  keys: { Key1Str1?: string; Key2Str1?: string; Key3Str1?: string; Key4Str1?: string };
}

/** The security modes the panels offer; any other mode the router reports is kept and sent back. */
export const GOFORM_SECURITY_MODES = [
  { value: 'OPEN', label: 'OPEN' },
  { value: 'WPA2PSK', label: 'WPA2-PSK(AES)' },
  { value: 'WPAPSKWPA2PSK', label: 'WPA/WPA2-PSK(TKIP/AES)' },
] as const;

/** The WEP key 1 a router gets when it reported none (the panels offer no WEP mode). */
export const DEFAULT_WEP_KEY_1 = '80796';
const STATIONS_BEFORE_READ = 10;
const DEFAULT_STATION_LIMIT = 30;

export const blankGoformSsidForm = (): GoformSsidForm => ({
  wifiState: '0',
  ssid: '',
  broadcast: '0',
  authMode: '',
  passphrase: '',
  stations: STATIONS_BEFORE_READ,
  stationLimit: DEFAULT_STATION_LIMIT,
  cipher: '',
  pmf: '0',
  wpa2pmf: '0',
  keys: {},
});

const whole = (value: string | undefined, fallback: number): number => {
  const number = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(number) ? Math.floor(number) : fallback;
};

export function goformSsidForm(info: WifiBasicInfo, kind: GoformSsidKind): GoformSsidForm {
  if (kind === 'main') {
    return {
      wifiState: info.wifi_enable ?? '0',
      ssid: info.SSID ?? '',
      broadcast: info.broadcast ?? '0',
      authMode: info.AuthMode ?? '',
      passphrase: info.passPhrase ?? '',
      stations: whole(info.MAX_Access_num, STATIONS_BEFORE_READ),
      stationLimit: whole(info.MAX_Station_num, DEFAULT_STATION_LIMIT),
      cipher: info.cipher,
      apIsolation: info.apIsolation,
      pmf: info.pmf_status ?? '0',
      wpa2pmf: info.wpa2_pmf_status ?? '0',
      keys: { Key1Str1: info.Key1Str1, Key2Str1: info.Key2Str1, Key3Str1: info.Key3Str1, Key4Str1: info.Key4Str1 },
    };
  }
  return {
    wifiState: info.qm_ssid2_enable ?? '0',
    ssid: info.SSID2 ?? '',
    broadcast: info.broadcast2 ?? '0',
    authMode: info.AuthMode2 ?? '',
    passphrase: info.passPhrase2 ?? '',
    stations: whole(info.MAX_Access_num2, STATIONS_BEFORE_READ),
    stationLimit: whole(info.MAX_Station_num2, DEFAULT_STATION_LIMIT),
    cipher: info.cipher2,
    apIsolation: info.apIsolation,
    pmf: '0',
    wpa2pmf: '0',
    // The second SSID's keys go where the write takes an SSID's keys.
    keys: { Key1Str1: info.S2_Key1Str1, Key2Str1: info.S2_Key2Str1, Key3Str1: info.S2_Key3Str1, Key4Str1: info.S2_Key4Str1 },
  };
}

export interface MainSsidBoard {
  /** `qm_customer_code` of the capability record. */
  customerCode: unknown;
  /** The model test `isNeedBase`: the SSID travels as Base64. */
  base64Ssid: boolean;
}

const keysOf = (form: GoformSsidForm) => ({ ...form.keys, Key1Str1: form.keys.Key1Str1 || DEFAULT_WEP_KEY_1 });

/** The main SSID's save: the customer's SSID rule, Base64 on the boards that want it, the management frames as read. */
export function mainSsidSettings(form: GoformSsidForm, board: MainSsidBoard): WifiBasicSettings {
  const ssid = ssidForCustomer(form.ssid, board.customerCode);
  return {
    SSID: board.base64Ssid ? Base64.encode(ssid) : ssid,
    Broadcast: form.broadcast,
    MAX_Access_num: String(form.stations),
    AuthMode: form.authMode,
    passPhrase: form.passphrase,
    NoForwarding: form.apIsolation,
    show_qrcode_flag: '0',
    cipher: form.cipher,
    wpa2_pmf_status: form.wpa2pmf,
    pmf_status: form.pmf,
    ...(board.base64Ssid ? { base64_encrypted_SSID: 1 } : {}),
    ...keysOf(form),
  };
}

/** The second SSID's save: as typed, its station count as read, written as the second SSID. */
export function secondSsidSettings(form: GoformSsidForm): WifiBasicSettings {
  return {
    SSID: form.ssid,
    Broadcast: form.broadcast,
    MAX_Access_num: String(form.stations),
    AuthMode: form.authMode,
    passPhrase: form.passphrase,
    NoForwarding: form.apIsolation,
    show_qrcode_flag: '0',
    cipher: form.cipher,
    isSSID1: true,
    ...keysOf(form),
  };
}
