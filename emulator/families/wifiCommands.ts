import { isRecord } from '../../src/common/isRecord.ts';
import { base64, fromBase64 } from '../digests.ts';
import type { RouterState } from '../state.ts';
import { REFUSAL, read, type CommandAnswer, type CommandBehaviour, type CommandBehaviours, type CommandContext } from './commands.ts';
import { WIFI_APPLY_MS, type Cat6Ssid, type MacList, type NumericSsid, type WifiBandSettings } from './wifiSettings.ts';
import { isFlag, isWhole, textOrNumberOf } from './fieldValues.ts';

/**
 * The Wi-Fi commands of numeric-command and CAT6 routers: per-band SSIDs,
 * MAC lists, radio settings, the one-radio band and the mesh role. Writes
 * check their fields as the router's firmware does (a refusal names
 * PARAM_ERROR and changes nothing); a Wi-Fi change takes effect once it has
 * been answered, the router going away for `restartMs` a moment later.
 */

const done: CommandAnswer = { success: true, message: '' };
const refused: CommandAnswer = { success: true, message: REFUSAL.badParameter };

const wifi = (state: RouterState): WifiBandSettings => state.settings.numeric.wifi;
const fitsSsid = (ssid: string | undefined): ssid is string => ssid !== undefined && Buffer.byteLength(ssid) >= 1 && Buffer.byteLength(ssid) <= 32;
const isPrintable = (value: string): boolean => /^[\x21-\x7e]*$/.test(value);
const isPassphrase = (value: unknown): boolean => typeof value === 'string' && value.length >= 8 && value.length <= 63 && isPrintable(value);

/** A write that, once answered, takes the router away for a while. */
function wifiWrite(apply: (state: RouterState, body: CommandContext['body']) => boolean): CommandBehaviour {
  return {
    answer: ({ state, body }) => {
      if (!apply(state, body)) return refused;
      state.restartSoon(WIFI_APPLY_MS);
      return done;
    },
  };
}

const ROUTER_SECURITY = ['wepauthentication', 'keylen', 'keylist', 'key1', 'key2', 'key3', 'key4', 'wpa'] as const;
const NUMERIC_MODES = new Set(['0', '2', '3', '4', '5']);

function ssidAnswer(band: NumericSsid): CommandAnswer {
  const security = Object.fromEntries(ROUTER_SECURITY.map((name) => [name, band[name]]));
  return {
    wifiOpen: band.wifiOpen,
    ssid: base64(band.ssid),
    broadcast: band.broadcast,
    authenticationType: band.authenticationType,
    key: band.key,
    wifiwmm: band.wifiwmm,
    ...security,
  };
}

/** The other band's SSID, as text, under its own member or inside `ssidList`. */
function otherSsid(settings: WifiBandSettings, member: 'ssid5G' | 'ssid24G'): CommandAnswer {
  const other = member === 'ssid5G' ? settings.ssid5.ssid : settings.ssid24.ssid;
  if (settings.otherSsid === 'member') return { [member]: other };
  return { ssidList: { [member === 'ssid5G' ? 'USR_WLAN5G_SSID_0' : 'USR_WLAN2G_SSID_0']: other } };
}

const sames = (settings: WifiBandSettings): CommandAnswer => (settings.wifiSames === null ? {} : { wifiSames: settings.wifiSames });

/** An SSID write: the SSID's Base64 must hold 1 to 32 bytes, a secured mode a passphrase of 8 to 63. */
function saveSsid(pick: (settings: WifiBandSettings) => NumericSsid) {
  return wifiWrite((state, body) => {
    const ssid = fromBase64(body.ssid);
    const mode = textOrNumberOf(body.authenticationType) ?? '';
    const valid =
      fitsSsid(ssid) && isFlag(body.broadcast) && isFlag(body.wifiOpen) && NUMERIC_MODES.has(mode) && (mode === '0' || isPassphrase(body.key));
    if (!valid || ('wifiSames' in body && !isFlag(body.wifiSames))) return false;
    const settings = wifi(state);
    const band = pick(settings);
    Object.assign(band, { ssid, broadcast: body.broadcast, authenticationType: mode, key: textOrNumberOf(body.key) ?? '', wifiOpen: body.wifiOpen });
    for (const name of ['wifiwmm', ...ROUTER_SECURITY] as const) {
      const sent = textOrNumberOf(body[name]);
      if (sent !== undefined) band[name] = sent;
    }
    if ('wifiSames' in body) settings.wifiSames = String(body.wifiSames);
    return true;
  });
}

const MAC = /^[0-9A-Fa-f]{2}([:-]?[0-9A-Fa-f]{2}){5}$/;
/** The most entries a band's list holds. */
export const MAC_LIST_LIMIT = 32;
const MAC_FILTERS = new Set(['close', 'deny', 'allow']);

/** The list and its mode; a router with an empty list sends no `datas`. */
function macListRead(subcmd: '1' | '0'): CommandBehaviour {
  return read((state) => {
    const list = wifi(state).macLists[subcmd];
    return list.maclist.length === 0 ? { message: '' } : { message: '', datas: structuredClone(list) };
  });
}

/**
 * The whole list with its mode: every entry a well-formed MAC, at most the
 * router's number of entries. A write without a mode keeps the one in force
 * (the list screens send the mode as read, and a read of an empty list names none).
 */
function macListWrite(subcmd: '1' | '0'): CommandBehaviour {
  return {
    answer: ({ state, body }) => {
      const datas = body.datas;
      if (!isRecord(datas)) return refused;
      const mode = datas.macfilter === undefined ? wifi(state).macLists[subcmd].macfilter : textOrNumberOf(datas.macfilter);
      if (!MAC_FILTERS.has(mode ?? '')) return refused;
      const entries = datas.maclist ?? [];
      if (!Array.isArray(entries) || entries.length > MAC_LIST_LIMIT) return refused;
      if (!entries.every((entry) => isRecord(entry) && typeof entry.mac === 'string' && MAC.test(entry.mac))) return refused;
      const list: MacList = {
        macfilter: String(mode),
        maclist: entries.map((entry) => ({ mac: String(entry.mac), remark: textOrNumberOf(entry.remark) ?? '' })),
      };
      wifi(state).macLists[subcmd] = list;
      return done;
    },
  };
}

const isChannel = (value: unknown): boolean => value === 'auto' || isWhole(value);
const CHANNEL_MEMBERS = ['bandWidth', 'channel', 'wifiWorkMode', 'maxNum', 'txPower', 'countryCode', 'wifiwmm'] as const;

/** A radio write: a channel that is "auto" or a number (never a label), stations up to the band's limit. */
function channelWrite(pick: (settings: WifiBandSettings) => Record<string, string>, limit: string, extra: readonly string[] = []) {
  return wifiWrite((state, body) => {
    const band = pick(wifi(state));
    const stations = Number(body.maxNum);
    const valid =
      isChannel(body.channel) && isWhole(body.bandWidth) && isWhole(body.wifiWorkMode) && isWhole(body.maxNum) &&
      stations >= 1 && stations <= Number(band[limit] || '32');
    if (!valid) return false;
    for (const name of [...CHANNEL_MEMBERS, ...extra]) {
      const sent = textOrNumberOf(body[name]);
      if (sent !== undefined) band[name] = sent;
    }
    return true;
  });
}

/** Commands a numeric-command router and a CAT6 router both take. */
const SHARED_WIFI_COMMANDS: CommandBehaviours = {
  'toolWifi.getWifi24BWhite': macListRead('1'),
  'toolWifi.setWifi24BWhite': macListWrite('1'),
  'toolWifi.getWifi5BWhite': macListRead('0'),
  'toolWifi.setWifi5BWhite': macListWrite('0'),
  'toolWifi.getWiFiType': read((state) => ({ wifiType: wifi(state).wifiType })),
  'toolWifi.setWiFiType': wifiWrite((state, body) => {
    if (body.wifiType !== '1' && body.wifiType !== '2') return false;
    wifi(state).wifiType = body.wifiType;
    return true;
  }),
  'toolWifi.getBasicMesh': read((state) => ({ ...wifi(state).mesh })),
};

export const NUMERIC_WIFI_COMMANDS: CommandBehaviours = {
  ...SHARED_WIFI_COMMANDS,
  'wifi.getWifiInfo': read((state) => {
    const settings = wifi(state);
    return { ...ssidAnswer(settings.ssid24), ...sames(settings), ...otherSsid(settings, 'ssid5G') };
  }),
  'toolWifi.setMainSsid': saveSsid((settings) => settings.ssid24),
  'toolWifi.get5GSsid': read((state) => {
    const settings = wifi(state);
    return { ...ssidAnswer(settings.ssid5), ...sames(settings), optimization_rule: settings.optimizationRule, ...otherSsid(settings, 'ssid24G') };
  }),
  'toolWifi.set5GMainSsid': saveSsid((settings) => settings.ssid5),
  // One command for the channel screen and the station limit read (230 and 231 both).
  'channel.getChannel': read((state) => ({ ...wifi(state).channel24 })),
  'channel.getChannel1': read((state) => ({ ...wifi(state).channel5 })),
  'channel.setChannel': channelWrite((settings) => settings.channel24, 'maxNum24Limit'),
  'channel.setChannel1': channelWrite((settings) => settings.channel5, 'maxNumLimit', ['dfsSwitch']),
};

const CAT6_MODES = new Set(['none', 'psk', 'psk2', 'psk-mixed', 'wep-open', 'wep-shared']);
const isWepKey = (value: unknown): boolean => typeof value === 'string' && [5, 10, 13, 26].includes(value.length) && isPrintable(value);
const CAT6_MODES_24 = new Set(['0', '1', '4', '6', '7', '9']);
const CAT6_MODES_5 = new Set(['2', '8', '15']);
const CAT6_CHANNELS_5 = new Set(['auto', '36', '40', '44', '48', '149', '153', '157', '161', '165']);

/** The members a CAT6 radio write sends back as read. */
function cat6Extras(body: CommandContext['body']): Record<string, string> {
  const extras: Record<string, string> = {};
  for (const name of ['txPower', 'countryCode']) {
    const sent = textOrNumberOf(body[name]);
    if (sent !== undefined) extras[name] = sent;
  }
  return extras;
}

function isCat6WifiId(value: unknown): value is 'wifi24_main' | 'wifi58_main' {
  return value === 'wifi24_main' || value === 'wifi58_main';
}

/** CAT6 SSID write (command 121): plain-text SSID, the mode without its cipher; the band named by `wifiId`. */
const saveCat6Ssid = wifiWrite((state, body) => {
  const mode = textOrNumberOf(body.authenticationType) ?? '';
  const ssid = textOrNumberOf(body.ssid);
  const keyFits = mode === 'none' || (mode.startsWith('wep') ? isWepKey(body.key) : isPassphrase(body.key));
  if (!isCat6WifiId(body.wifiId) || !fitsSsid(ssid) || !isFlag(body.broadcast) || !isFlag(body.wifiOpen) || !CAT6_MODES.has(mode) || !keyFits) {
    return false;
  }
  const band: Cat6Ssid = wifi(state).cat6.ssid[body.wifiId];
  Object.assign(band, {
    ssid,
    hidden_ssid: body.broadcast === '1' ? '0' : '1',
    encryption: mode,
    key: textOrNumberOf(body.key) ?? '',
    wifiOpen: body.wifiOpen,
    wmm: textOrNumberOf(body.wmm) ?? band.wmm,
    maxStation: textOrNumberOf(body.maxStation) ?? band.maxStation,
  });
  return true;
});

export const CAT6_WIFI_COMMANDS: CommandBehaviours = {
  ...SHARED_WIFI_COMMANDS,
  // One command for both bands: `wifiId` names the band.
  'wifi.getWifiInfoCAT6': read((state, body) =>
    isCat6WifiId(body.wifiId) ? { data: { ...wifi(state).cat6.ssid[body.wifiId] } } : { message: REFUSAL.badParameter },
  ),
  'toolWifi.setMainSsidCAT6': saveCat6Ssid,
  'channel.getChannelCAT6': read((state) => ({ data: { ...wifi(state).cat6.channel24 } })),
  'channel.setChannelCAT6': wifiWrite((state, body) => {
    if ((body.ht !== '20' && body.ht !== '20+40') || !isChannel(body.channel) || !CAT6_MODES_24.has(textOrNumberOf(body.wifiWorkMode) ?? '')) return false;
    Object.assign(wifi(state).cat6.channel24, { ht: body.ht, channel: body.channel, wifiWorkMode: body.wifiWorkMode }, cat6Extras(body));
    return true;
  }),
  'channel.getChannel1CAT6': read((state) => ({ data: { ...wifi(state).cat6.channel5 } })),
  'channel.setChannel1CAT6': wifiWrite((state, body) => {
    const mode = textOrNumberOf(body.wifiWorkMode) ?? '';
    const bandWidth = textOrNumberOf(body.bandWidth) ?? '';
    const widthFits = bandWidth === '0' || bandWidth === '1' || (bandWidth === '2' && mode === '15');
    if (!CAT6_MODES_5.has(mode) || !widthFits || !CAT6_CHANNELS_5.has(textOrNumberOf(body.channel) ?? '')) return false;
    Object.assign(wifi(state).cat6.channel5, { bandWidth, channel: body.channel, wifiWorkMode: mode }, cat6Extras(body));
    return true;
  }),
};
