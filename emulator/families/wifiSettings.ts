/**
 * Factory Wi-Fi state of an emulated numeric-command or CAT6 router: each
 * band's main SSID, MAC list and radio settings, the one-radio band choice
 * and the mesh role. Values are kept as the router's wire has them, except
 * the numeric SSIDs, which are kept as text (the wire carries their Base64).
 */

/** How long after answering a Wi-Fi change a router drops its clients (for the state's `restartMs`). */
export const WIFI_APPLY_MS = 500;

/** A band's main SSID on the numeric-command family (commands 2 and 211). */
export interface NumericSsid {
  wifiOpen: string;
  /** The SSID itself; reads send its Base64. */
  ssid: string;
  /** "1" broadcast on ordinary models; router models take "0" for broadcast. */
  broadcast: string;
  authenticationType: string;
  key: string;
  wifiwmm: string;
  /** WEP and WPA details, which router models read and send back. */
  wepauthentication: string;
  keylen: string;
  keylist: string;
  key1: string;
  key2: string;
  key3: string;
  key4: string;
  wpa: string;
}

export interface MacList {
  macfilter: string;
  maclist: Array<{ mac: string; remark: string }>;
}

/** A CAT6 band (`data` of command 120). */
export type Cat6Ssid = Record<'wifiOpen' | 'ssid' | 'hidden_ssid' | 'encryption' | 'key' | 'wmm' | 'maxStation', string>;

export interface WifiBandSettings {
  ssid24: NumericSsid;
  ssid5: NumericSsid;
  /** "1" both bands are one network; null leaves it out of the answers. */
  wifiSames: string | null;
  /** Command 211's `optimization_rule`. */
  optimizationRule: string;
  /** How the answers name the other band's SSID: a member of its own, or inside `ssidList`. */
  otherSsid: 'member' | 'ssidList';
  /** The one radio's band on single-radio models (command 463): "1" 2.4 GHz, "2" 5 GHz. */
  wifiType: string;
  mesh: { mesh_enable: string; device_role: string; mesh_status: string };
  /** Per `subcmd`: "1" the 2.4 GHz list, "0" the 5 GHz one. */
  macLists: Record<'1' | '0', MacList>;
  /** Command 230. */
  channel24: Record<string, string>;
  /** Command 231, with `maxNumLimit` and `dfsSwitch`. */
  channel5: Record<string, string>;
  cat6: {
    ssid: Record<'wifi24_main' | 'wifi58_main', Cat6Ssid>;
    /** Command 288. */
    channel24: Record<string, string>;
    /** Command 290. */
    channel5: Record<string, string>;
  };
}

const routerSecurity = {
  wepauthentication: 'OPEN',
  keylen: '0',
  keylist: '1',
  key1: '12345',
  key2: '',
  key3: '',
  key4: '',
  wpa: 'AES',
};

export function wifiBandDefaults(): WifiBandSettings {
  return {
    ssid24: { wifiOpen: '1', ssid: 'Quorvel-M6', broadcast: '1', authenticationType: '3', key: 'Quorvel2024', wifiwmm: '1', ...routerSecurity },
    ssid5: { wifiOpen: '1', ssid: 'Quorvel-M6-5G', broadcast: '1', authenticationType: '2', key: 'Quorvel5G24', wifiwmm: '1', ...routerSecurity },
    wifiSames: '0',
    optimizationRule: '0',
    otherSsid: 'member',
    wifiType: '1',
    mesh: { mesh_enable: '0', device_role: '0', mesh_status: '0' },
    macLists: { '1': { macfilter: 'close', maclist: [] }, '0': { macfilter: 'close', maclist: [] } },
    channel24: {
      wifiWorkMode: '6', bandWidth: '1', channel: 'auto', maxNum: '32', maxNum24Limit: '32', txPower: '100', countryCode: 'CN', wifiwmm: '1',
    },
    channel5: {
      wifiWorkMode: '13', bandWidth: '3', channel: '149', maxNum: '32', maxNumLimit: '64', txPower: '100', countryCode: 'CN', wifiwmm: '1', dfsSwitch: '0',
    },
    cat6: {
      ssid: {
        wifi24_main: { wifiOpen: '1', ssid: 'Quorvel-C6', hidden_ssid: '0', encryption: 'psk2+ccmp', key: 'C6pass2024', wmm: '1', maxStation: '32' },
        wifi58_main: { wifiOpen: '1', ssid: 'Quorvel-C6-5G', hidden_ssid: '0', encryption: 'psk-mixed+tkip+ccmp', key: 'C6pass5G24', wmm: '1', maxStation: '32' },
      },
      channel24: { channel: 'auto', ht: '20+40', wifiWorkMode: '9', txPower: '100', countryCode: 'CN' },
      channel5: { wifiWorkMode: '15', txPower: '100', countryCode: 'CN', bandWidth: '2', channel: '149' },
    },
  };
}

type Option = Record<string, string>;

/** An option as the router's document writes it: the shown text first (under `name`), then `value`. */
function option(text: string, value: string, extra: Option = {}): Option {
  return { name: text, value, ...extra };
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const FIVE_GHZ_LOW = [36, 40, 44, 48];
const FIVE_GHZ_DFS = [52, 56, 60, 64, 100, 104, 108, 112, 116, 120, 124, 128, 132, 136, 140];
const FIVE_GHZ_HIGH = [149, 153, 157, 161, 165];

/** Channels on which this router allows 40 MHz at most. */
const FIVE_GHZ_NARROW = [157, 161];

/** The widest bandwidth value each 5 GHz channel allows: 160 MHz low, 80 MHz on DFS and high channels, less on the top ones. */
function maxBwOf(channel: number): string {
  if (channel === 165) return '0';
  if (FIVE_GHZ_NARROW.includes(channel)) return '1';
  return FIVE_GHZ_LOW.includes(channel) ? '4' : '3';
}

function channels(numbers: readonly number[], dfs: readonly number[] = [], withMaxBw = false): Option[] {
  const extra = (n: number): Option => (withMaxBw ? { maxBw: maxBwOf(n) } : {});
  return [
    option('Auto', 'auto', withMaxBw ? { maxBw: '4' } : {}),
    ...numbers.map((n) => option(dfs.includes(n) ? `${n}(DFS)` : String(n), String(n), extra(n))),
  ];
}

/** The router's Wi-Fi parameter document (command 20000): modes, bandwidths, countries and their channel lists. */
export function wlanParaDocument(): Record<string, unknown> {
  return {
    countryCode: [
      option('China', 'CN', { channel_2g: 'channel_2g_13', channel_5g: 'channel_5g_cn' }),
      option('France', 'FR', { channel_2g: 'channel_2g_13', channel_5g: 'channel_5g_eu' }),
      option('United States', 'US', { channel_2g: 'channel_2g_11', channel_5g: 'channel_5g_us' }),
    ],
    wlan_2g: {
      wifiWorkMode: [option('11b/g/n', '6'), option('11b/g', '3'), option('11n only', '2'), option('11b only', '0')],
      bandWidth: [option('20MHz', '0'), option('20/40MHz', '1')],
    },
    wlan_5g: {
      wifiWorkMode: [option('11a/n/ac', '13'), option('11n/ac', '11'), option('11a/n', '10'), option('11a only', '7')],
      bandWidth: [option('20MHz', '0'), option('40MHz', '1'), option('80MHz', '3'), option('160MHz', '4')],
    },
    channel_2g_default: channels(range(1, 13)),
    channel_5g_default: channels([...FIVE_GHZ_LOW, ...FIVE_GHZ_DFS, ...FIVE_GHZ_HIGH], FIVE_GHZ_DFS, true),
    channel_2g_13: channels(range(1, 13)),
    channel_2g_11: channels(range(1, 11)),
    channel_5g_cn: channels([...FIVE_GHZ_LOW, 52, 56, 60, 64, ...FIVE_GHZ_HIGH], [52, 56, 60, 64]),
    channel_5g_eu: channels([...FIVE_GHZ_LOW, ...FIVE_GHZ_DFS], FIVE_GHZ_DFS),
    channel_5g_us: channels([...FIVE_GHZ_LOW, ...FIVE_GHZ_HIGH]),
  };
}
