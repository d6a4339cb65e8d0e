/*
 * Turns the router's flat status reply into the snapshot the screens use, and cuts a smaller
 * connection view out of that snapshot. buildStatusInfo reads the raw reply and lets
 * buildDataCounter and buildDataLimit work out their parts from the same reply.
 * buildConnectionInfo and isCellLocked come after it and take the finished snapshot instead. An
 * absent member either gets a default or is left out of the result, so whether a key exists
 * carries meaning. Nothing is kept between calls.
 */
import type { BatteryLevel, ConnectionInfo, CounterValue, DataCounter, DataLimit, StatusInfo } from '../types/status';
import { copyTexts, setText } from './replies';
import { numberOf as readNumber, textOf, textOrEmpty } from '../values';
import { effectiveWanMode } from './records';

/** The fields of the status read, in the order the router is asked for them. */
export const STATUS_FIELDS = [
  'modem_main_state', 'pin_status', 'blc_wan_mode', 'blc_wan_auto_mode', 'loginfo', 'fota_new_version_state',
  'fota_current_upgrade_state', 'new_version_state', 'current_upgrade_state', 'network_provider', 'is_mandatory',
  'sta_count', 'm_sta_count', 'qm_upgrade_state', 'qm_account_power', 'qm_update_config_state', 'qm_build_time',
  'web_signal', 'network_type', 'ppp_status', 'rj45_state', 'EX_SSID1', 'sta_ip_status', 'qm_update_config_state',
  'm_ssid_enable', 'wifi_cur_state', 'SSID1', 'simcard_roam', 'lan_ipaddr', 'battery_charging', 'battery_vol_percent',
  'battery_pers', 'spn_name_data', 'spn_b1_flag', 'spn_b2_flag', 'realtime_tx_bytes', 'realtime_rx_bytes',
  'realtime_time', 'realtime_tx_thrpt', 'realtime_rx_thrpt', 'monthly_rx_bytes', 'monthly_tx_bytes',
  'traffic_alined_delta', 'monthly_time', 'date_month', 'data_volume_limit_switch', 'data_volume_limit_size',
  'data_volume_alert_percent', 'data_volume_limit_unit', 'roam_setting_option', 'upg_roam_switch',
  'fota_package_already_download', 'ssid', 'dial_mode', 'ethwan_mode', 'default_wan_name', 'qm_voice_type',
  'voip_reg_st', 'qm_volte_status', 'sim_spn', 'cereg_stat', 'cgreg_stat', 'cellid_is_lock', 'battery_exist',
  'power_exist', 'battery_high', 'battery_value', 'battery_charge_full', 'qm_cellid_is_lock', 'tr069_Manufacturer',
  'tr069_ProductClass', 'qm_sn_code', 'qm_version', 'qm_real_version',
] as const;

/**
 * Nothing is known about a member's type, so values are read as text before they are compared or
 * converted.
 */
export type StatusReply = Record<string, unknown>;

/**
 * Three hours: the batteryTime at 0 per cent, falling evenly to 0 at 100 per cent.
 */
const FULL_BATTERY_SECONDS = 10800;
const FULL_BATTERY = 100;
const MEBIBYTE = 1024 * 1024;
const SECONDS_PER_HOUR = 3600;

/** A router number, 0 for empty or unreadable text. */
const numberOf = (text: string | undefined): number => readNumber(text) ?? 0;

/**
 * The result is the router's text or a number, so convert it before doing sums: "100" + 0 would
 * join to "1000". The text "0" is not empty and stays text.
 */
function counter(text: string | undefined, empty: CounterValue = 0): CounterValue {
  return text === undefined || text === '' ? empty : text;
}

/** `{ [name]: value }`, or nothing when the router left the member out, so absent stays absent. */
function optionalText<Name extends string>(name: Name, value: string | undefined): Partial<Record<Name, string>> {
  return value === undefined ? {} : ({ [name]: value } as Record<Name, string>);
}

/**
 * Takes the raw reply, not the snapshot. The aligned delta is the one member that can be missing
 * from the result; the others fall back to 0, or to 1 for the month.
 */
export function buildDataCounter(reply: StatusReply): DataCounter {
  const field = (name: string) => textOf(reply[name]);
  return {
    uploadRate: counter(field('realtime_tx_thrpt')),
    downloadRate: counter(field('realtime_rx_thrpt')),
    currentSent: counter(field('realtime_tx_bytes')),
    currentReceived: counter(field('realtime_rx_bytes')),
    currentConnectedTime: counter(field('realtime_time')),
    monthlySent: counter(field('monthly_tx_bytes')),
    monthlyReceived: counter(field('monthly_rx_bytes')),
    ...optionalText('traffic_alined_delta', field('traffic_alined_delta')),
    monthlyConnectedTime: counter(field('monthly_time')),
    month: counter(field('date_month'), 1),
  };
}

/**
 * The data limit. A data size is megabytes as two factors joined by "_"
 * ("2_1024" is 2 GiB); a size with one factor is that many megabytes. A time
 * size is hours. Unreadable sizes give 0, never NaN.
 */
export function buildDataLimit(reply: StatusReply): DataLimit {
  // Any value but "1", an absent switch included, counts as off. The size is the text "0" here but
  // a number below, so a reader of limitVolumeSize must accept both.
  if (textOf(reply.data_volume_limit_switch) !== '1') {
    return { limitVolumeEnable: false, limitVolumeType: '1', limitVolumePercent: '100', limitVolumeSize: '0' };
  }
  // Every unit other than "data", an absent one too, is treated as time.
  const byData = textOf(reply.data_volume_limit_unit) === 'data';
  const size = textOrEmpty(reply.data_volume_limit_size);
  // The product starts at 1, so a single factor stands for itself. "2_1024" gives 1 * 2 * 1024 =
  // 2048, times 1048576 is 2147483648 bytes. One unreadable factor counts as 0 and makes the whole
  // size 0. A time size of "10" gives 36000 seconds.
  const limitVolumeSize = byData
    ? size.split('_').reduce((product, factor) => product * numberOf(factor), 1) * MEBIBYTE
    : numberOf(size) * SECONDS_PER_HOUR;
  // The percentage has no default while the limit is on, so its key is missing when the router
  // sends none.
  return {
    limitVolumeEnable: true,
    limitVolumeType: byData ? '1' : '0',
    ...optionalText('limitVolumePercent', textOf(reply.data_volume_alert_percent)),
    limitVolumeSize,
  };
}

/**
 * Matches anywhere in the text and in either case, so a longer text that contains "No Service" is
 * reduced to "no_service" too. Text that matches neither state is returned with its own case and
 * spaces.
 */
function normalNetworkType(raw: string | undefined): string {
  const text = raw ?? '';
  const lower = text.toLowerCase();
  if (lower.includes('limited_service') || lower.includes('limited service')) return 'limited_service';
  if (lower.includes('no_service') || lower.includes('no service')) return 'no_service';
  return text;
}

const SIM_NOT_READY = ['modem_sim_undetected', 'modem_waitpin', 'modem_waitpuk'];
const ROAMING = ['Internal', 'International'];

/**
 * Expects a network type that has been through normalNetworkType; "limited service" with a space
 * would pass as a live network. An absent modem state does not rule roaming out, but the roam
 * value must match one of the two names exactly, case included.
 */
function isRoaming(networkType: string, modemState: string | undefined, simcardRoam: string | undefined): boolean {
  const type = networkType.trim().toLowerCase();
  return (
    type !== '' &&
    type !== 'no_service' &&
    type !== 'limited_service' &&
    !SIM_NOT_READY.includes(modemState ?? '') &&
    ROAMING.includes(simcardRoam ?? '')
  );
}

/**
 * Battery per cent as the router's text, brought into 0 to 100; empty or
 * unreadable text reads as full (the number 100), as a router without
 * battery reports.
 */
function batteryLevelOf(raw: string | undefined): BatteryLevel {
  const level = readNumber(raw);
  // The number 100 marks a level that was not readable, while the clamped and the accepted levels
  // below are text.
  if (raw === undefined || level === undefined) return FULL_BATTERY;
  if (level < 0) return '0';
  if (level > 100) return '100';
  return raw;
}

/**
 * Compared with fota_new_version_state. The critical state also makes the update mandatory, so
 * renaming it here means changing that test in buildStatusInfo as well.
 */
const NEW_VERSION_STATES = ['1', 'version_has_new_critical_software', 'version_has_new_optional_software'];
/**
 * States not listed here pass through to the snapshot unchanged.
 */
const UPGRADE_STATE_NAMES: Record<string, string> = { downloading: 'upgrading', verify_failed: 'upgrade_pack_error' };

/**
 * parseInt reads leading digits, so "3 users" would count as 3. Empty, absent or non-numeric text
 * gives NaN, which becomes 0.
 */
function attachedCount(raw: string | undefined): number {
  const value = Number.parseInt(raw ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The status snapshot, members in the order the screens know them. */
export function buildStatusInfo(reply: StatusReply): StatusInfo {
  const field = (name: string) => textOf(reply[name]);
  // The helpers below all write into this one object. The order of the statements is the order of
  // the snapshot's keys, so moving a line reorders them.
  const info: Record<string, unknown> = {};
  const copy = (...names: string[]) => copyTexts(info, reply, names);
  const put = (name: string, value: string | undefined) => setText(info, name, value);

  // With || an empty text also gets the default. The members that use ?? instead, such as
  // connectStatus, keep an empty text and fall back only when the router sent nothing.
  info.signalImg = field('web_signal') || '0';
  copy('tr069_Manufacturer', 'tr069_ProductClass', 'qm_sn_code', 'qm_version', 'qm_real_version');
  put('defaultWanName', field('default_wan_name'));
  copy('qm_voice_type', 'voip_reg_st', 'qm_volte_status', 'sim_spn');
  // Must be worked out before roamingStatus below, which relies on the normalised spelling.
  const networkType = normalNetworkType(field('network_type'));
  info.networkType = networkType;
  info.networkOperator = field('network_provider') ?? '';
  copy('spn_b1_flag', 'spn_b2_flag', 'battery_exist', 'power_exist', 'battery_high', 'battery_value', 'battery_charge_full', 'spn_name_data');
  info.connectStatus = field('ppp_status') ?? 'ppp_disconnected';
  info.rj45ConnectStatus = field('rj45_state') || 'dead';
  put('ethWanMode', field('ethwan_mode'));
  info.ssid1AttachedNum = attachedCount(field('sta_count'));
  info.ssid2AttachedNum = attachedCount(field('m_sta_count'));
  info.roamingStatus = isRoaming(networkType, field('modem_main_state'), field('simcard_roam'));
  info.wifiStatus = field('wifi_cur_state') === '1';
  put('simStatus', field('modem_main_state'));
  put('pinStatus', field('pin_status'));
  copy('qm_upgrade_state', 'qm_account_power', 'qm_update_config_state', 'cereg_stat', 'cgreg_stat', 'cellid_is_lock', 'qm_build_time', 'qm_cellid_is_lock');
  put('batteryPers', field('battery_pers'));
  info.batteryStatus = field('battery_charging') ?? '0';
  const batteryLevel = batteryLevelOf(field('battery_vol_percent'));
  info.batteryLevel = batteryLevel;
  // The level may be text or the number 100, hence the Number call. A level of "25" gives 10800 *
  // 0.75 = 8100. Since the level lies within 0 to 100, the result cannot be negative.
  info.batteryTime = String(Math.round(FULL_BATTERY_SECONDS * (1 - Number(batteryLevel) / 100)));
  info.data_counter = buildDataCounter(reply);
  put('ssid', field('SSID1'));
  info.isLoggedIn = field('loginfo') === 'ok';
  // Puts the limit's members directly on the snapshot, where buildConnectionInfo looks for them,
  // while the counter stays nested.
  Object.assign(info, buildDataLimit(reply));
  put('connectWifiSSID', field('EX_SSID1'));
  put('connectWifiStatus', field('sta_ip_status'));
  put('multi_ssid_enable', field('m_ssid_enable'));
  put('roamMode', field('roam_setting_option'));
  info.blc_wan_mode = effectiveWanMode(field('blc_wan_mode'), field('blc_wan_auto_mode'));
  // Defaults to empty text, which matches none of the states. The upgrade state on the next line
  // stays undefined when absent, so that its member can be left out.
  const fotaState = field('fota_new_version_state') ?? '';
  const upgradeState = field('fota_current_upgrade_state');
  // Derived from the two fota fields; the reply's own new_version_state is not read here.
  info.new_version_state = NEW_VERSION_STATES.includes(fotaState) || upgradeState === 'upgrade_pack_redownload';
  put('current_upgrade_state', upgradeState === undefined ? undefined : (UPGRADE_STATE_NAMES[upgradeState] ?? upgradeState));
  info.is_mandatory = field('is_mandatory') === '1' || fotaState === 'version_has_new_critical_software';
  put('allowRoamingUpdate', field('upg_roam_switch'));
  put('dialMode', field('dial_mode'));
  copy('fota_package_already_download');
  // The object is built untyped, so the compiler does not compare its members with StatusInfo. A
  // renamed member has to be changed in both places by hand.
  return info as unknown as StatusInfo;
}

/** A locked cell, by either of the router's two flags. */
export function isCellLocked(status: Pick<StatusInfo, 'cellid_is_lock' | 'qm_cellid_is_lock'> | null): boolean {
  // A null status or an absent flag gives undefined, which is not "1", so both read as unlocked.
  return status?.cellid_is_lock === '1' || status?.qm_cellid_is_lock === '1';
}

/** The connection part of the snapshot; a data limit is in bytes, a time limit in seconds. */
export function buildConnectionInfo(info: StatusInfo): ConnectionInfo {
  // The type decides which of the two limits carries the size, and the other is 0. A limit that is
  // switched off has type "1", so limitDataMonth is then the text "0" and limitTimeMonth the
  // number 0.
  const byData = info.limitVolumeType === '1';
  return {
    data_counter: info.data_counter,
    connectStatus: info.connectStatus,
    rj45ConnectStatus: info.rj45ConnectStatus,
    limitVolumeEnable: info.limitVolumeEnable,
    limitVolumeType: info.limitVolumeType,
    limitVolumePercent: info.limitVolumePercent,
    networkType: info.networkType,
    ...(info.simStatus === undefined ? {} : { simStatus: info.simStatus }),
    limitDataMonth: byData ? info.limitVolumeSize : 0,
    limitTimeMonth: byData ? 0 : info.limitVolumeSize,
    blc_wan_mode: info.blc_wan_mode,
  };
}
