import type { DeepPartial, EmulatorSettings } from '../settings.ts';

/**
 * Routers at the edges the Wi-Fi, MAC-list and channel screens care about,
 * part of the named presets (`npm start -- --preset wifi-router-model`).
 */

/**
 * `web_page_hide` giving the pages these flags ("1" roles 1 and 2, "2" every
 * role, "3" every role for the first page check), two bits per page, page 0
 * in the low bits of the last hex digit.
 */
export function pageFlagsHex(flags: Readonly<Record<number, '1' | '2' | '3'>>): string {
  const pages = Object.keys(flags).map(Number);
  const digits = Array.from({ length: Math.floor(Math.max(...pages) / 2) + 1 }, () => 0);
  for (const page of pages) digits[Math.floor(page / 2)] += Number(flags[page]) << (page % 2 === 0 ? 0 : 2);
  return digits.reverse().map((digit) => digit.toString(16)).join('');
}

/** A capability mask (`support_hex_string`) with these bits set, bit 0 the lowest of the last digit. */
export function capabilityHex(bits: readonly number[]): string {
  const digits = Array.from({ length: Math.floor(Math.max(...bits) / 4) + 1 }, () => 0);
  for (const bit of bits) digits[Math.floor(bit / 4)] |= 1 << bit % 4;
  return digits.reverse().map((digit) => digit.toString(16)).join('');
}

/** The capability bit of a model with one radio, and the one that offers the 5G Optimization switch (with page 348). */
export const SINGLE_RADIO_BIT = 22;
export const OPTIMIZATION_BIT = 169;

const ROUTER_MODEL = 'R718QD';

const routerModel = (wifi: DeepPartial<EmulatorSettings['numeric']['wifi']> = {}): DeepPartial<EmulatorSettings> => ({
  numeric: {
    basic: { board_type: ROUTER_MODEL },
    dashboard: { indexInfo: { board_type: ROUTER_MODEL } },
    // A router model hides a band by "1".
    wifi: { ssid24: { broadcast: '0' }, ssid5: { broadcast: '0' }, ...wifi },
  },
});

export const WIFI_EDGES = {
  /** A wired router model: inverted broadcast flag, WEP and WPA fields, the mesh check, fixed mode lists. */
  'wifi-router-model': routerModel(),
  /** A router model that is a mesh agent: its Wi-Fi is set from the mesh controller. */
  'wifi-mesh-agent': routerModel({ mesh: { mesh_enable: '1', device_role: '2', mesh_status: '1' } }),
  /** One radio, working on 5 GHz. */
  'wifi-single-radio': {
    numeric: { globalPara: { support_hex_string: capabilityHex([SINGLE_RADIO_BIT]) }, wifi: { wifiType: '2' } },
  },
  /** The router prefers 5 GHz and both bands are one network, shown by the 2.4 GHz page. */
  'wifi-5g-preferred': {
    numeric: {
      basic: { wlan5g_preferred: '1' },
      globalPara: { support_hex_string: capabilityHex([OPTIMIZATION_BIT]) },
      wifi: { wifiSames: '1', optimizationRule: '1' },
    },
  },
  /** Answers without `wifiSames`, the other band's SSID inside `ssidList`. */
  'wifi-no-sames': { numeric: { wifi: { wifiSames: null, otherSsid: 'ssidList' } } },
  /** The DFS restriction on an ordinary model, on a DFS channel. */
  'wifi-dfs': { numeric: { wifi: { channel5: { dfsSwitch: '1', channel: '52', bandWidth: '4', countryCode: 'FR' } } } },
  /** A 5 GHz channel that allows 40 MHz at most, set to 80 MHz. */
  'wifi-narrow-channel': { numeric: { wifi: { channel5: { channel: '161', bandWidth: '3' } } } },
  /** goform: a region code outside the country table. */
  'goform-unknown-country': { goform: { fields: { CountryCode: 'QQ' } } },
  /** goform: the router works on 5 GHz. */
  'goform-band-a': { goform: { fields: { wifi_band: 'a' } } },
  /** goform: the router keeps every channel list at 11. */
  'goform-channel-limit-11': { goform: { fields: { qm_wifi_ch_hi_max: '11', CountryCode: 'FR', Channel: '13' } } },
} satisfies Record<string, DeepPartial<EmulatorSettings>>;
