/*
 * Turns goform write requests into changes of the emulated router's stored string fields. The
 * table at the end maps a goformId to an action; all actions are wrapped by signedIn, and the
 * Wi-Fi ones also by wifiWrite, which schedules a restart after a successful reply. An action
 * works directly on the field record in the router state and finishes its checks before the first
 * assignment, an order that keeps a refused write from leaving half a change. Some actions depend
 * on others: the bearer changes only after a disconnect, and the APN actions share one numbering
 * of profile places.
 */
import { fromBase64 } from '../digests.ts';
import type { RouterState } from '../state.ts';
import type { GoformWriteAction } from './goform.ts';
import { isHexText, smsEncodingFits } from './goformMessaging.ts';
import { WIFI_APPLY_MS } from './wifiSettings.ts';
import { ipv4, sameSubnet } from './addresses.ts';
import { isFlag, isWhole, textOf } from './fieldValues.ts';

/**
 * What a goform router does with the Wi-Fi, network, APN, data-plan and LAN
 * writes: each checks its fields as the router's firmware does and changes
 * the fields later reads return. A field the router would refuse answers
 * "failure" and changes nothing.
 */

type Fields = Record<string, unknown>;
type Members = Record<string, unknown>;

/**
 * This one object also serves as a signal: wifiWrite compares replies with it by identity. A Wi-Fi
 * action that returned a fresh object with the same content would answer success but never
 * schedule the restart.
 */
const ok = { result: 'success' };
const failure = { result: 'failure' };


/**
 * Gives the record held in the settings, not a copy, so assigning to the result is what changes
 * the router.
 */
function fieldsOf(state: RouterState): Record<string, string> {
  return state.settings.goform.fields;
}

/** Every write here needs a signed-in client. */
const signedIn = (run: (state: RouterState, fields: Fields) => Members): GoformWriteAction => ({ signedInOnly: true, run });

/** A Wi-Fi write the router takes restarts its Wi-Fi once answered: the router goes away for a while. */
const wifiWrite = (run: (state: RouterState, fields: Fields) => Members): GoformWriteAction =>
  signedIn((state, fields) => {
    const reply = run(state, fields);
    if (reply === ok) state.restartSoon(WIFI_APPLY_MS);
    return reply;
  });

/**
 * The modes a save may name; anything else, a missing mode included, is refused.
 */
const SECURITY_MODES = new Set([
  'OPEN', 'SHARED', 'WPAPSK', 'WPA2PSK', 'WPAPSKWPA2PSK', 'WPAWPA2PSKTKIP', 'WPAWPA2PSKAES', 'WPA3PSK', 'WPA2PSKWPA3PSK',
]);
/**
 * Modes whose shared mode must repeat the cipher. WPA3PSK and WPA2PSKWPA3PSK are accepted above
 * but absent here, so they need 'NONE', as OPEN and SHARED do.
 */
const WPA_PERSONAL = new Set(['WPAPSK', 'WPA2PSK', 'WPAPSKWPA2PSK', 'WPAWPA2PSKTKIP', 'WPAWPA2PSKAES']);
/**
 * Clients send the digit, while the router keeps the name: cipher '1' is stored as AES.
 */
const CIPHER_TYPES: Record<string, string> = { '0': 'TKIP', '1': 'AES', '2': 'TKIPAES' };

/** The field names one SSID's settings are kept under. */
interface SsidFields {
  ssid: string;
  hide: string;
  access: string;
  auth: string;
  passphrase: string;
  encryption: string;
  /**
   * Goes in front of the WEP key names: key 1 is kept as Key1Str1 for the main SSID and as
   * S2_Key1Str1 for the second.
   */
  keyPrefix: string;
}

const MAIN_SSID: SsidFields = {
  ssid: 'SSID1', hide: 'HideSSID', access: 'MAX_Access_num', auth: 'AuthMode', passphrase: 'WPAPSK1_encode', encryption: 'EncrypType', keyPrefix: '',
};
const SECOND_SSID: SsidFields = {
  ssid: 'SSID2', hide: 'HideSSID2', access: 'MAX_Access_num2', auth: 'AuthMode2', passphrase: 'WPAPSK2_encode', encryption: 'EncrypType2', keyPrefix: 'S2_',
};

/**
 * Decodes the name only when the client flags it as Base64. The result can be undefined, which the
 * caller has to refuse.
 */
function ssidOf(fields: Fields): string | undefined {
  const ssid = textOf(fields.ssid);
  return fields.base64_encrypted_SSID === '1' ? fromBase64(ssid) : ssid;
}

/** Checks the SSID, station limit, security and passphrase, then keeps them, the WEP keys as sent included. */
function saveSsid(target: SsidFields, stationLimit: string) {
  // The outer call runs once per SSID, when the action table is built; the function returned here
  // runs per request and keeps the target and the name of its station limit.
  return wifiWrite((state, fields) => {
    const router = fieldsOf(state);
    const ssid = ssidOf(fields);
    const mode = textOf(fields.security_mode) ?? '';
    const cipher = textOf(fields.cipher) ?? '';
    const passphrase = fromBase64(fields.passphrase);
    const stations = Number(fields.MAX_Access_num);
    // WPA2PSK with cipher '1' expects a shared mode of '1'; OPEN with the same cipher expects
    // 'NONE'.
    const sharedMode = WPA_PERSONAL.has(mode) ? cipher : 'NONE';
    // The SSID limit counts UTF-8 bytes, not characters: sixteen 'é' take 32 bytes and fit,
    // seventeen do not. The station limit is the router's own field, or 32 when that is empty or
    // unset. An OPEN network is spared the length check of 8 to 63, but its passphrase must still
    // decode.
    const valid =
      ssid !== undefined && Buffer.byteLength(ssid) >= 1 && Buffer.byteLength(ssid) <= 32 &&
      isFlag(fields.broadcastSsidEnabled) &&
      isWhole(fields.MAX_Access_num) && stations >= 1 && stations <= Number(router[stationLimit] || '32') &&
      SECURITY_MODES.has(mode) && cipher in CIPHER_TYPES && fields.security_shared_mode === sharedMode &&
      passphrase !== undefined && (mode === 'OPEN' || (passphrase.length >= 8 && passphrase.length <= 63));
    if (!valid) return failure;
    // The SSID is kept decoded, whereas the passphrase is kept in Base64 as sent; its decoded form
    // serves only the length check.
    Object.assign(router, {
      [target.ssid]: ssid,
      [target.hide]: fields.broadcastSsidEnabled,
      [target.access]: fields.MAX_Access_num,
      [target.auth]: mode,
      [target.passphrase]: fields.passphrase,
      [target.encryption]: CIPHER_TYPES[cipher],
    });
    // A key that was not sent keeps its old value.
    for (const key of [1, 2, 3, 4]) {
      const sent = textOf(fields[`wep_key_${key}`]);
      if (sent !== undefined) router[`${target.keyPrefix}Key${key}Str1`] = sent;
    }
    // These fields have a single name with no variant per SSID, so a save of the second SSID must
    // not overwrite them.
    for (const name of ['NoForwarding', 'pmf_status', 'wpa2_pmf_status', 'show_qrcode_flag']) {
      const sent = textOf(fields[name]);
      if (sent !== undefined && target === MAIN_SSID) router[name] = sent;
    }
    return ok;
  });
}

/** `SET_WIFI_INFO` is both the Wi-Fi switch and the advanced settings' write. */
const setWifiInfo = wifiWrite((state, fields) => {
  const router = fieldsOf(state);
  // The mere presence of wifiEnabled makes this the switch, and any advanced settings sent along
  // are ignored. The setting and the current state change together, so reads of either agree.
  if ('wifiEnabled' in fields) {
    if (!isFlag(fields.wifiEnabled)) return failure;
    router.wifiEnabled = fields.wifiEnabled;
    router.wifi_cur_state = fields.wifiEnabled;
    return ok;
  }
  const { countryCode, wifiMode, wifi_11n_cap, MAX_Access_num, selectedChannel } = fields;
  // The four text settings must be present and not empty, since all of them are overwritten below.
  if (![countryCode, wifiMode, wifi_11n_cap, selectedChannel].every((value) => typeof value === 'string' && value !== '') || !isWhole(MAX_Access_num)) {
    return failure;
  }
  // An automatic channel is stored as '0', other channels as sent. The two channel selection
  // fields are optional and fall back to '0' and an empty string, so leaving them out resets them.
  Object.assign(router, {
    CountryCode: countryCode,
    WirelessMode: wifiMode,
    wifi_11n_cap,
    MAX_Access_num,
    Channel: selectedChannel === 'auto' ? '0' : selectedChannel,
    wifi_channel_selection_dcs: textOf(fields.wifi_channel_selection_dcs) ?? '0',
    wifi_channel_selection_times: textOf(fields.wifi_channel_selection_times) ?? '',
  });
  return ok;
});

/** The second SSID, the guest network. */
const setWifiInfo2 = wifiWrite((state, fields) => {
  if (!isFlag(fields.wifiEnabled) || fields.wifiOrder !== '1') return failure;
  // Two field names hold the same guest switch and have to stay equal.
  Object.assign(fieldsOf(state), { qm_ssid2_enable: fields.wifiEnabled, m_ssid_enable: fields.wifiEnabled });
  return ok;
});

const BEARERS = new Set([
  'NETWORK_auto', 'Only_LTE', 'TD_W_LTE', 'TD_W', 'WCDMA_AND_LTE', 'Only_WCDMA', 'WCDMA_preferred', 'Only_GSM', 'Only_5G', 'LTE_AND_5G',
]);

/** The network mode changes only while the data connection is down, as the mode screen's disconnect first ensures. */
const setBearer = signedIn((state, fields) => {
  const router = fieldsOf(state);
  const bearer = textOf(fields.BearerPreference) ?? '';
  // The status tested here is the one the connect and disconnect actions write, so a client sends
  // DISCONNECT_NETWORK first and CONNECT_NETWORK afterwards.
  if (!BEARERS.has(bearer) || router.ppp_status !== 'ppp_disconnected') return failure;
  router.net_select = bearer;
  return ok;
});

/**
 * Builds both the connect and the disconnect action. The request's disconnect_internet flag must
 * agree with the action called: '0' to connect, '1' to disconnect.
 */
function connection(connect: boolean) {
  return signedIn((state, fields) => {
    if (fields.notCallback !== 'true' || fields.disconnect_internet !== (connect ? '0' : '1')) return failure;
    fieldsOf(state).ppp_status = connect ? 'ppp_connected' : 'ppp_disconnected';
    return ok;
  });
}

/**
 * Only these names are copied from a request; any other field in it is ignored.
 */
const PPPOE_FIELDS = [
  'rj45_mode', 'ethwan_mode', 'static_ethwan_ip', 'static_ethwan_mac', 'static_ethwan_gw', 'static_ethwan_nm',
  'static_ethwan_pridns', 'static_ethwan_secdns', 'pppoe_password', 'pppoe_username',
];

const setPppoe = signedIn((state, fields) => {
  if (fields.rj45_mode !== 'wan' && fields.rj45_mode !== 'lan') return failure;
  const router = fieldsOf(state);
  // Fields left out keep their stored values, so a client can send just the ones it changes.
  for (const name of PPPOE_FIELDS) {
    const sent = textOf(fields[name]);
    if (sent !== undefined) router[name] = sent;
  }
  return ok;
});

const PDP_TYPES = new Set(['IP', 'IPv6', 'IPv4v6']);
const AUTH_MODES = new Set(['none', 'pap', 'chap', 'pap_chap']);
const PROFILE_SEPARATOR = '($)';
/**
 * Places are numbered from 0, so the highest index is 19.
 */
const PROFILE_PLACES = 20;

/**
 * A profile as the router keeps it in one of its twenty places: name, APN,
 * APN selection, dial number, authentication, user name, password, PDP type,
 * PDP selection and address, DNS mode and the two DNS servers.
 */
function profileText(name: string, apn: string, auth: string, user: string, password: string, pdpType: string): string {
  // The order of these thirteen parts is the storage format, and PROFILE_FIELD reads parts back by
  // position. Inserting or moving one means changing both.
  return [name, apn, 'manual', '*99#', auth, user, password, pdpType, 'auto', '', 'auto', '', ''].join(PROFILE_SEPARATOR);
}

/**
 * Positions in the text that profileText builds. Places 2 and 3 are left out because they hold
 * fixed values that nothing here reads back.
 */
const PROFILE_FIELD = { name: 0, apn: 1, auth: 4, user: 5, password: 6, pdpType: 7 } as const;

/**
 * An absent or empty profile gives a list with one empty string, so readers must expect the later
 * positions to be undefined.
 */
function profileFields(text: string | undefined): string[] {
  return (text ?? '').split(PROFILE_SEPARATOR);
}

/** The router keeps its profiles in the first places, without gaps: an index is a position among them. */
function storedProfiles(router: Record<string, string>): number {
  // A place is taken when either its IPv4 or its IPv6 text is filled, as an IPv6 profile leaves
  // the first one empty. Counting stops at the first free place, so a gap would hide the profiles
  // behind it.
  let count = 0;
  while (count < PROFILE_PLACES && (router[`APN_config${count}`] || router[`ipv6_APN_config${count}`])) count += 1;
  return count;
}

/**
 * Gives undefined for anything but a whole number from 0 to 19, so callers must compare with
 * undefined: index 0 is valid but falsy.
 */
function profileIndex(value: unknown): number | undefined {
  return isWhole(value) && Number(value) < PROFILE_PLACES ? Number(value) : undefined;
}

/** Saves a profile in its place, or as a new one right after the stored ones; the operator's presets stay. */
function saveApn(router: Record<string, string>, fields: Fields): Members {
  const pdpType = textOf(fields.pdp_type) ?? '';
  const index = profileIndex(fields.index);
  const name = textOf(fields.profile_name) ?? '';
  const head = fields.apn_mode === 'manual' && fields.wan_dial === '*99#' && fields.apn_select === 'manual' && fields.pdp_select === 'auto';
  // An index equal to the stored count appends. With two presets and five profiles stored, 2 to 4
  // overwrite, 5 adds a new one, and 0, 1 and 6 are refused. With all twenty places taken only
  // overwriting is left.
  const fits = index !== undefined && index <= storedProfiles(router) && index >= Number(router.apn_num_preset || '0');
  if (!PDP_TYPES.has(pdpType) || !fits || name === '' || !head) return failure;
  // Builds the text for one IP version from the fields with that prefix. Undefined means that the
  // APN is missing or the authentication unknown. The authentication is compared in lower case but
  // kept as sent.
  const dial = (prefix: string) => {
    const apn = textOf(fields[`${prefix}wan_apn`]);
    const auth = textOf(fields[`${prefix}ppp_auth_mode`]);
    if (!apn || auth === undefined || !AUTH_MODES.has(auth.toLowerCase())) return undefined;
    return profileText(name, apn, auth, textOf(fields[`${prefix}ppp_username`]) ?? '', textOf(fields[`${prefix}ppp_passwd`]) ?? '', pdpType);
  };
  const v4 = pdpType === 'IPv6' ? undefined : dial('');
  const v6 = pdpType === 'IP' ? undefined : dial('ipv6_');
  // Undefined is fine for the version the type does not use, but a failure for one it needs;
  // IPv4v6 needs both.
  if ((pdpType !== 'IPv6' && v4 === undefined) || (pdpType !== 'IP' && v6 === undefined)) return failure;
  // The unused version is emptied on purpose: a profile changed from IPv4v6 to IP would otherwise
  // keep its old IPv6 half.
  router[`APN_config${index}`] = v4 ?? '';
  router[`ipv6_APN_config${index}`] = v6 ?? '';
  return ok;
}

/** Makes a stored profile the one in use. */
function setDefaultApn(router: Record<string, string>, fields: Fields): Members {
  const index = profileIndex(fields.index);
  if (index === undefined || fields.set_default_flag !== '1' || fields.apn_mode !== 'manual') return failure;
  // An IPv6 profile has an empty IPv4 text, so the fallback supplies its name and type. If both
  // are empty, the place holds no profile.
  const profile = router[`APN_config${index}`] || router[`ipv6_APN_config${index}`];
  if (!profile) return failure;
  const v4 = profileFields(profile);
  const v6 = profileFields(router[`ipv6_APN_config${index}`]);
  // Missing positions read as empty, so choosing an IP profile clears the ipv6_ fields in use
  // instead of leaving those of the previous profile.
  const field = (values: string[], name: keyof typeof PROFILE_FIELD) => values[PROFILE_FIELD[name]] ?? '';
  Object.assign(router, {
    Current_index: String(index), index: String(index), apn_mode: 'manual',
    profile_name: field(v4, 'name'), m_profile_name: field(v4, 'name'),
    wan_apn: field(v4, 'apn'), ppp_auth_mode: field(v4, 'auth'), ppp_username: field(v4, 'user'), ppp_passwd: field(v4, 'password'),
    pdp_type: field(v4, 'pdpType'), ipv6_pdp_type: field(v4, 'pdpType'),
    ipv6_wan_apn: field(v6, 'apn'), ipv6_ppp_auth_mode: field(v6, 'auth'), ipv6_ppp_username: field(v6, 'user'), ipv6_ppp_passwd: field(v6, 'password'),
  });
  if (isFlag(fields.main_nat)) router.main_nat = fields.main_nat;
  return ok;
}

/** Removes a profile of the user's (not the one in use); the later ones move up a place. */
function deleteApn(router: Record<string, string>, fields: Fields): Members {
  const index = profileIndex(fields.index);
  const stored = storedProfiles(router);
  if (index === undefined || index >= stored || index < Number(router.apn_num_preset || '0') || String(index) === router.Current_index) return failure;
  // With four profiles stored and index 1 deleted, 2 moves to 1, 3 to 2, and place 3 takes the
  // empty place 4. Going upwards matters, as each place is read before it is overwritten. For
  // place 19 the next one does not exist and counts as empty.
  for (let place = index; place < stored; place += 1) {
    router[`APN_config${place}`] = router[`APN_config${place + 1}`] ?? '';
    router[`ipv6_APN_config${place}`] = router[`ipv6_APN_config${place + 1}`] ?? '';
  }
  const current = Number(router.Current_index);
  // The profile in use has moved up too, so its index must follow: 3 becomes 2 after index 1 is
  // deleted. A current index below the deleted one stays as it is.
  if (Number.isInteger(current) && current > index) router.Current_index = router.index = String(current - 1);
  return ok;
}

const apnProcess = signedIn((state, fields) => {
  const router = fieldsOf(state);
  switch (fields.apn_action) {
    case 'save':
      return saveApn(router, fields);
    case 'set_default':
      return setDefaultApn(router, fields);
    case 'delete':
      return deleteApn(router, fields);
    default:
      return failure;
  }
});

/**
 * Takes one whole number or two joined by an underscore, such as '20' or '20_1024'; '1.5' and an
 * empty string fail.
 */
const isDataSize = (value: unknown): boolean => typeof value === 'string' && /^\d+(_\d+)?$/.test(value);
const isPercent = (value: unknown): boolean => isWhole(value) && Number(value) >= 1 && Number(value) <= 100;

/** The limit only with its switch on, the reminder only with its own; a reminder's text must fit its encoding. */
const setDataLimit = signedIn((state, fields) => {
  const router = fieldsOf(state);
  const { data_volume_limit_switch: limitOn, data_remind_sms_switch: reminderOn } = fields;
  if (!isFlag(limitOn) || !isFlag(reminderOn)) return failure;
  const unit = fields.data_volume_limit_unit;
  // A data limit may have the two-part size, while a time limit must be a single whole number. Any
  // other unit is invalid.
  const limitValid = unit === 'data' ? isDataSize(fields.data_volume_limit_size) : unit === 'time' && isWhole(fields.data_volume_limit_size);
  if (limitOn === '1' && !(limitValid && isPercent(fields.data_volume_alert_percent))) return failure;
  const content = textOf(fields.data_remind_sms_content) ?? '';
  const reminderValid = Boolean(textOf(fields.data_remind_sms_number)) && isHexText(content) && smsEncodingFits(content, fields.encode_type);
  // Both halves are checked before either is stored, so a bad reminder also stops a valid limit
  // sent with it.
  if (reminderOn === '1' && !reminderValid) return failure;
  router.data_volume_limit_switch = limitOn;
  router.data_remind_sms_switch = reminderOn;
  // With a switch off, only the switch is stored; the earlier limit or reminder details stay for
  // the next time it is turned on.
  if (limitOn === '1') {
    Object.assign(router, {
      data_volume_limit_unit: unit,
      data_volume_limit_size: fields.data_volume_limit_size,
      data_volume_alert_percent: fields.data_volume_alert_percent,
    });
  }
  if (reminderOn === '1') Object.assign(router, { data_remind_sms_number: fields.data_remind_sms_number, data_remind_sms_content: content });
  return ok;
});

const MEBIBYTE = 1024 * 1024;

/**
 * Narrows the value to a string for the caller. '1.5' and '20' pass; '.5', '5.' and signed numbers
 * do not.
 */
const isAmount = (value: unknown): value is string => typeof value === 'string' && /^\d+(\.\d+)?$/.test(value);

/** The user tells the router what this month really used: hours of time, or megabytes of data (a fraction of one too). */
const calibrate = signedIn((state, fields) => {
  const router = fieldsOf(state);
  const { calibration_way: way, time, data } = fields;
  // The amount not being calibrated must be sent as '0'. Time is stored in seconds, so 2 hours
  // become '7200'.
  if (way === 'time' && isWhole(time) && data === '0') {
    router.monthly_time = String(Number(time) * 3600);
    return ok;
  }
  if (way === 'data' && isAmount(data) && time === '0') {
    // The whole amount goes to the received counter and the sent one is zeroed, so their sum
    // matches what the user entered: '1.5' gives 1572864 and 0. Rounding keeps the stored text a
    // whole number of bytes.
    Object.assign(router, { monthly_rx_bytes: String(Math.round(Number(data) * MEBIBYTE)), monthly_tx_bytes: '0' });
    return ok;
  }
  return failure;
});

/** The LAN address and its DHCP range; a lease that is no whole number of hours is refused. The router then restarts. */
const setDhcp = signedIn((state, fields) => {
  const router = fieldsOf(state);
  const address = ipv4(fields.lanIp);
  const mask = ipv4(fields.lanNetmask);
  const server = fields.lanDhcpType === 'SERVER';
  // Address, mask and reboot flag are required even when the DHCP server is turned off.
  if (address === undefined || mask === undefined || (!server && fields.lanDhcpType !== 'DISABLE') || fields.dhcp_reboot_flag !== '1') return failure;
  if (server) {
    const start = ipv4(fields.dhcpStart);
    const end = ipv4(fields.dhcpEnd);
    const lease = fields.dhcpLease;
    // Both ends must share the subnet of the new LAN address, not the stored one. Equal ends pass,
    // giving a range of one address.
    if (start === undefined || end === undefined || start > end || !sameSubnet(start, address, mask) || !sameSubnet(end, address, mask)) return failure;
    if (!isWhole(lease) || Number(lease) < 1 || !isFlag(fields.dhcp2_Enabled ?? '0')) return failure;
    // Reached only for 'SERVER'; turning the server off leaves the stored range and lease
    // untouched.
    Object.assign(router, {
      dhcpStart: fields.dhcpStart, dhcpEnd: fields.dhcpEnd, dhcpLease_hour: lease,
      dhcpDns: textOf(fields.dhcpDns) ?? '', dhcp2_Dns: textOf(fields.dhcp2_Dns) ?? '', dhcp2_Enabled: textOf(fields.dhcp2_Enabled) ?? '0',
    });
  }
  Object.assign(router, { lan_ipaddr: fields.lanIp, lan_netmask: fields.lanNetmask, dhcpEnabled: server ? '1' : '0' });
  // Comes after the new values are stored, so the router comes back with them.
  state.restart();
  return ok;
});

/**
 * The keys are the goformId values clients send. Note that the SSID4 write serves the second
 * SSID's fields, with a station limit field of its own.
 */
export const NETWORK_WRITE_ACTIONS: Record<string, GoformWriteAction> = {
  SET_WIFI_SSID1_SETTINGS: saveSsid(MAIN_SSID, 'MAX_Station_num'),
  SET_WIFI_SSID4_SETTINGS: saveSsid(SECOND_SSID, 'MAX_Station_num2'),
  SET_WIFI_INFO: setWifiInfo,
  SET_WIFI_INFO2: setWifiInfo2,
  SET_BEARER_PREFERENCE: setBearer,
  DISCONNECT_NETWORK: connection(false),
  CONNECT_NETWORK: connection(true),
  PPPOE_SETTING: setPppoe,
  APN_PROC_EX: apnProcess,
  DATA_LIMIT_SETTING: setDataLimit,
  FLOW_CALIBRATION_MANUAL: calibrate,
  DHCP_SETTING: setDhcp,
};
