/**
 * Records of the per-band Wi-Fi commands of the numeric-command and CAT6
 * families: SSIDs, MAC lists, Wi-Fi type, mesh role, channels, and the
 * router's Wi-Fi parameter document. Every member is router data: values are
 * text when the router behaves, and readers test what they read.
 */

/** How the router uses a band's MAC list: no filtering, the listed devices kept out, or only they let in. */
export type MacFilterMode = 'close' | 'deny' | 'allow';

/**
 * One entry of a band's MAC list. Entries travel back whole, with whatever
 * members the router gave them; `checkedDel` is the list screen's tick.
 */
export interface MacListEntry {
  mac: string;
  remark: string;
  checkedDel?: boolean;
  [member: string]: unknown;
}

/** The MAC access list of one band (command 278; `subcmd` "1" 2.4 GHz, "0" 5 GHz), read and written whole. */
export interface WifiMacFilterList {
  macfilter?: string;
  /** Absent when the router holds none. */
  maclist?: MacListEntry[];
}

/** Which band the one radio of a single-radio model works on (command 463): "1" 2.4 GHz, "2" 5 GHz. */
export interface WifiTypeRecord {
  wifiType?: unknown;
}

/** The mesh role of a router model (command 444); "1", "2", "1" is a mesh agent, set from its controller. */
export interface MeshRecord {
  mesh_enable?: unknown;
  device_role?: unknown;
  mesh_status?: unknown;
}

/** The WEP and WPA details of a router model's band, sent back as read. */
export const ROUTER_SECURITY_FIELDS = ['wepauthentication', 'keylen', 'keylist', 'key1', 'key2', 'key3', 'key4', 'wpa'] as const;
export type RouterSecurityField = (typeof ROUTER_SECURITY_FIELDS)[number];

/**
 * The main SSID of a band on the numeric-command family: command 2
 * (2.4 GHz) or 211 (5 GHz), `subcmd` 0. `ssid` is the Base64 of the SSID's
 * UTF-8 bytes; `broadcast` "1" is visible on ordinary models and hidden on
 * router models.
 */
export interface SsidSettings extends Partial<Record<RouterSecurityField, unknown>> {
  wifiOpen?: unknown;
  ssid?: unknown;
  broadcast?: unknown;
  /** "0" Open, "2" WPA2-PSK, "3" WPA/WPA2-PSK, "4" WPA3-PSK, "5" WPA2/WPA3-PSK. */
  authenticationType?: unknown;
  key?: unknown;
  wifiwmm?: unknown;
  /** "1" both bands are one network; may be absent. */
  wifiSames?: unknown;
  /** Command 211: "1" shows the 2.4 GHz network's settings while both bands are one. */
  optimization_rule?: unknown;
  /** The other band's SSID as the router gives it (command 2 and 211 respectively). */
  ssid5G?: unknown;
  ssid24G?: unknown;
  /** Holds `USR_WLAN5G_SSID_0` / `USR_WLAN2G_SSID_0` where the direct member is absent. */
  ssidList?: unknown;
  [member: string]: unknown;
}

/** The CAT6 band record (command 120, `data`); the SSID is plain text, `hidden_ssid` "0" broadcasts. */
export interface Cat6SsidSettings {
  wifiOpen?: unknown;
  ssid?: unknown;
  hidden_ssid?: unknown;
  /** The security mode, optionally followed by "+" and a cipher. */
  encryption?: unknown;
  key?: unknown;
  wmm?: unknown;
  maxStation?: unknown;
  [member: string]: unknown;
}

/** The CAT6 band names of commands 120 and 121. */
export type Cat6WifiId = 'wifi24_main' | 'wifi58_main';

/**
 * The radio settings of a band on the numeric-command family: command 230
 * (2.4 GHz) or 231 (5 GHz).
 */
export interface ChannelInfo {
  wifiWorkMode?: unknown;
  bandWidth?: unknown;
  /** "auto" or a channel. */
  channel?: unknown;
  maxNum?: unknown;
  /** Command 230: the highest station count offered. */
  maxNum24Limit?: unknown;
  /** Command 231: the highest station count offered. */
  maxNumLimit?: unknown;
  txPower?: unknown;
  countryCode?: unknown;
  wifiwmm?: unknown;
  /** Command 231: the DFS restriction flag, sent back as read. */
  dfsSwitch?: unknown;
  [member: string]: unknown;
}

/**
 * The CAT6 radio settings (`data` of commands 288 and 290): the 2.4 GHz
 * band gives `ht` ("20" or 20/40 MHz), the 5 GHz band `bandWidth` ("0", "1",
 * else 80 MHz).
 */
export interface Cat6ChannelInfo {
  channel?: unknown;
  ht?: unknown;
  bandWidth?: unknown;
  wifiWorkMode?: unknown;
  txPower?: unknown;
  countryCode?: unknown;
  [member: string]: unknown;
}

/**
 * An option of the Wi-Fi parameter document, its first member renamed to
 * `text`: the text shown, and the value on the wire. Channel entries of the
 * 5 GHz default list may carry `maxBw`, the widest bandwidth value allowed.
 */
export interface WlanOption {
  text: string;
  value: string;
  maxBw?: string;
}

/**
 * The router's Wi-Fi parameter document (command 20000) as the store keeps
 * it: the router's own members, lists of option records whose first member
 * is the shown text. Readers take what they need through `wlanOptions`.
 */
export type WlanPara = Record<string, unknown>;
