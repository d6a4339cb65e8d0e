/**
 * Records of the goform router API family. Router values are text; a member
 * the router does not report is absent, never the text "undefined".
 */

/** A value that travels in a read query or a form body. Absent values are left out. */
export type GoformScalar = string | number | boolean | null | undefined;

/** The query of a read without `isTest`: `cmd`, `multi_data` and the command's own parameters. */
export interface GoformGetParameters {
  cmd: string;
  multi_data?: 1 | '1';
  [parameter: string]: GoformScalar;
}

/** A read's reply: one text member per requested field, or a command's own members. */
export type GoformGetReply = Record<string, unknown>;

/** A field-list reply, typed by the names that were asked for. */
export type GoformFieldReply<Name extends string> = Partial<Record<Name, string>>;

/** Form fields of a write without `isTest` and `CSRFToken`, in the action's order. */
export interface GoformSetFields {
  goformId: string;
  [field: string]: GoformScalar;
}

/** The same for the writes that travel as JSON text (the parental list). */
export interface GoformJsonFields {
  goformId: string;
  [field: string]: unknown;
}

export type GoformSetResult = 'success' | 'failure' | '0' | 'illegal request for csrfToken';

/** A write's reply. `power` comes with an accepted sign-in. */
export interface GoformSetReply {
  result?: GoformSetResult | string;
  power?: string;
  [member: string]: unknown;
}

/** Answer of the universal interface: `result` is the goform read path. */
export interface UniversalInterfaceReply {
  result?: unknown;
}

export interface RandomReply {
  random?: string;
}

export interface TokenReply {
  token?: string;
}

export interface LoginRandomReply {
  random_login?: string;
}

/** The sign-in write as the goform sign-in screen builds it (already encoded). */
export interface LoginFields {
  username: string;
  password: string;
  goformId: 'LOGIN';
}

/** What the account page passes; the action encodes each value. */
export interface ChangePasswordPayload {
  newUsername: string;
  newPassword: string;
  oldPassword: string;
}

/** The login-lock and SIM data read before and after a sign-in attempt. */
export interface LoginData {
  modem_main_state?: string;
  puknumber?: string;
  pinnumber?: string;
  blc_wan_mode: string;
  blc_wan_auto_mode?: string;
  /** Remaining sign-in attempts; "5" when the router reports none. */
  psw_fail_num_str: string;
  /** Seconds the sign-in stays locked, "-1" for no lock; "300" when the router reports none. */
  login_lock_time: string;
  unlock_plmn_time: string;
  auto_simpin?: string;
}

/**
 * The goform capability record, held whole as the router sent it. The members
 * named here are the ones the app reads.
 */
export interface HideBit {
  /** Hex mask of features hidden for role "3". */
  qm_web_user_hide?: string;
  /** Hex mask of features hidden for role "2". */
  qm_web_page_hide?: string;
  /** The signed-in account's role, "1", "2" or "3". */
  qm_account_power?: string;
  qm_customer_code?: string;
  /** "no" hides the USSD tile. */
  need_support_ussd?: string;
  /** "0": channel bandwidth 20 MHz only. */
  wifi_11n_cap?: string;
  qm_sn_code?: string;
  [member: string]: unknown;
}

/** The Wi-Fi advanced read, built members first, then every reply member over them. */
export interface WifiAdvanceInfo {
  mode?: string;
  countryCode?: string;
  channel?: string;
  rate?: string;
  qm_wifi_ch_hi_max?: string;
  wifiBand: 'a' | 'b';
  bandwidth?: string;
  /** "30" when the router reports none. */
  MAX_Station_num: string;
  MAX_Access_num?: string;
  m_MAX_Access_num?: string;
  ap_station_enable?: string;
  WirelessMode?: string;
  CountryCode?: string;
  Channel?: string;
  wifi_channel_selection_dcs?: string;
  wifi_channel_selection_times?: string;
  [member: string]: unknown;
}

/** What the channel screens pass to the Wi-Fi advanced write. */
export interface WifiAdvanceSettings {
  countryCode: string;
  wifiMode: string;
  bandwidth: string;
  /** As the matching `deviceModel_getWifiAdvance` returned it. */
  MAX_Access_num: string | undefined;
  /** The automatic channel selection flag as read; "1" is sent when the router reported none. */
  DCS?: string;
  /** The automatic channel selection interval as read, sent back unchanged ("" when none). */
  DCSTime?: string;
  wifiBand: string;
  /** The chosen channel; the part before its first "_" is sent. */
  channel: string;
}

/** One entry of the goform parental list. Member order carries no meaning. */
export interface ParentListEntry {
  HostName: string;
  MACAddress: string;
  /** "1" on, "0" off. */
  Enable: string;
  /** "1" allow, "0" deny. */
  Rule: string;
  /** "HH:MM". */
  starTime: string;
  endTime: string;
  /** Days among "Mon" ... "Sun", joined by ",". */
  ScheduleDays: string;
  /** Members the app does not know travel back as read. */
  [member: string]: unknown;
}

/** The display form of one parental entry. */
export interface ParentListRow {
  Enable: string;
  Rule: 'Allow' | 'Deny';
  HostName: string;
  MACAddress: string;
  ScheduleDays: string;
  ScheduleHours: string;
}

export interface ParentListReply {
  parentList?: unknown;
}

/**
 * An element of the parental list as the router holds it: an entry, or, in
 * an odd list, anything else, which the app leaves as it is and writes back.
 */
export type ParentListElement = ParentListEntry | unknown;

/** The parental list as read: display rows and the list to edit and write back whole. */
export interface ParentListView {
  /** One row per element that is a record, in list order. */
  transitionData: ParentListRow[];
  /** Every element as read; absent when the router sent no list. */
  originalData?: ParentListElement[];
}

/** The payload of `setParent`: `parentList` and any further members, sent after `goformId`. */
export interface ParentWritePayload {
  parentList: ParentListElement[];
  [member: string]: unknown;
}

/** A Wi-Fi or wired device of the station lists. */
export interface StationRecord {
  hostname?: string;
  mac_addr?: string;
  ip_addr?: string;
  ip?: string;
  /** Kind code read by the device info screen. */
  type?: string;
  [member: string]: unknown;
}

export interface StationListReply {
  station_list?: StationRecord[];
}

export interface LanStationListReply {
  lan_station_list?: StationRecord[];
}

export interface FirmwareCheckReply {
  /** "" = no newer firmware. */
  version?: string;
}

export interface FirmwareDownloadStartReply {
  /** 300 = no package. */
  code?: number | string;
  version?: string;
}

export interface FirmwareDownloadStatusReply {
  /** "1" downloaded, "0" failed, "2" battery too low, else still downloading. */
  status?: string;
}

export interface FirmwareUpgradeStatusReply {
  qm_upgrade_state?: string;
}
