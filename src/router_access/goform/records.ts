import type { LoginData, ParentListEntry, ParentListRow, ParentListView, WifiAdvanceInfo } from '../types/goform';
import { isRecord } from '@/common/isRecord';
import { copyTexts, setText } from './replies';
import { textOf, textOrEmpty } from '../values';

/** The WAN mode in force: "AUTO" names its automatic choice, an empty mode is "PPP". */
export function effectiveWanMode(mode: string | undefined, autoMode: string | undefined): string {
  if (mode === 'AUTO') return autoMode || 'AUTO_PPP';
  return mode || 'PPP';
}

export const LOGIN_DATA_FIELDS = [
  'modem_main_state',
  'puknumber',
  'pinnumber',
  'blc_wan_mode',
  'blc_wan_auto_mode',
  'psw_fail_num_str',
  'login_lock_time',
  'unlock_plmn_time',
  'auto_simpin',
] as const;

/** Login data with the router's empty values replaced by their defaults. */
export function buildLoginData(reply: Record<string, unknown>): LoginData {
  const data = copyTexts({}, reply, LOGIN_DATA_FIELDS) as Partial<LoginData>;
  return {
    ...data,
    blc_wan_mode: effectiveWanMode(data.blc_wan_mode, data.blc_wan_auto_mode),
    psw_fail_num_str: data.psw_fail_num_str || '5',
    login_lock_time: data.login_lock_time || '300',
    unlock_plmn_time: data.unlock_plmn_time || '30',
  };
}

export const WIFI_ADVANCE_FIELDS = [
  'qm_wifi_ch_hi_max',
  'WirelessMode',
  'wifi_channel_selection_dcs',
  'wifi_channel_selection_times',
  'CountryCode',
  'Channel',
  'HT_MCS',
  'wifi_band',
  'wifi_11n_cap',
  'MAX_Access_num',
  'm_MAX_Access_num',
  'MAX_Station_num',
  'wifi_sta_connection',
] as const;

const DEFAULT_MAX_STATION_NUM = '30';

/**
 * Built members under the router's own: every reply member overlays the
 * built one of the same name. The station limit's default comes last, so an
 * empty reply value does not blank it.
 */
export function buildWifiAdvanceInfo(reply: Record<string, unknown>): WifiAdvanceInfo {
  const built: Record<string, unknown> = {};
  setText(built, 'mode', textOf(reply.WirelessMode));
  setText(built, 'countryCode', textOf(reply.CountryCode));
  setText(built, 'channel', textOf(reply.Channel));
  setText(built, 'rate', textOf(reply.HT_MCS));
  setText(built, 'qm_wifi_ch_hi_max', textOf(reply.qm_wifi_ch_hi_max));
  built.wifiBand = textOf(reply.wifi_band) === 'a' ? 'a' : 'b';
  setText(built, 'bandwidth', textOf(reply.wifi_11n_cap));
  built.MAX_Station_num = DEFAULT_MAX_STATION_NUM;
  setText(built, 'MAX_Access_num', textOf(reply.MAX_Access_num));
  setText(built, 'm_MAX_Access_num', textOf(reply.m_MAX_Access_num));
  setText(built, 'ap_station_enable', textOf(reply.wifi_sta_connection));
  const info = { ...built, ...reply } as WifiAdvanceInfo;
  info.MAX_Station_num = textOf(reply.MAX_Station_num) || DEFAULT_MAX_STATION_NUM;
  return info;
}

function buildParentListRow(entry: ParentListEntry): ParentListRow {
  return {
    Enable: entry.Enable,
    Rule: entry.Rule === '1' ? 'Allow' : 'Deny',
    HostName: entry.HostName,
    MACAddress: entry.MACAddress,
    ScheduleDays: entry.ScheduleDays,
    ScheduleHours: `${textOrEmpty(entry.starTime)} - ${textOrEmpty(entry.endTime)}`,
  };
}

/**
 * Display rows and the list to edit. A row shows each element that is a
 * record; the list keeps every element as read, the others too, since a
 * write sends the whole list back and must not drop what the router holds.
 */
export function buildParentListView(parentList: unknown): ParentListView {
  if (!Array.isArray(parentList)) return { transitionData: [] };
  const entries = parentList.filter((entry): entry is ParentListEntry => isRecord(entry));
  return { transitionData: entries.map(buildParentListRow), originalData: [...parentList] };
}
