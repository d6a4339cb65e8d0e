/**
 * Records of the goform Wi-Fi, network and data-plan reads, mapped from the
 * router's fields. Copied members are text and absent when the router sent
 * none; the members with a stated default always have a value.
 */

/** "0" (text) for TKIP, 1 for AES, 2 for anything else; a write sends it as text. */
export type WifiCipher = '0' | 1 | 2;

/** WEP key data of one SSID: the default key and the four keys, as read. */
export interface WepKeys {
  keyID?: string;
  Key1Str1?: string;
  Key2Str1?: string;
  Key3Str1?: string;
  Key4Str1?: string;
}

/**
 * The Wi-Fi basics of the main radio's four SSIDs and of the second radio
 * (`m_` members). Passphrases are clear text here: keep this record only as
 * long as the screen that edits them, never in the store or in storage.
 */
export interface WifiBasicInfo {
  wifi_enable?: string;
  /** The router's station limits when numeric, else "30". */
  MAX_Station_num: string;
  MAX_Station_num2: string;
  MAX_Station_num3: string;
  MAX_Station_num4: string;
  AuthMode?: string;
  SSID?: string;
  /** `HideSSID`: "1" = not broadcast. */
  broadcast?: string;
  /** `NoForwarding`: "1" = clients of this SSID cannot reach one another. */
  apIsolation?: string;
  passPhrase?: string;
  MAX_Access_num?: string;
  cipher: WifiCipher;
  encryptType?: string;
  keyID?: string;
  Key1Str1?: string;
  Key2Str1?: string;
  Key3Str1?: string;
  Key4Str1?: string;
  S2_keyID?: string;
  S2_Key1Str1?: string;
  S2_Key2Str1?: string;
  S2_Key3Str1?: string;
  S2_Key4Str1?: string;
  S3_keyID?: string;
  S3_Key1Str1?: string;
  S3_Key2Str1?: string;
  S3_Key3Str1?: string;
  S3_Key4Str1?: string;
  S4_keyID?: string;
  S4_Key1Str1?: string;
  S4_Key2Str1?: string;
  S4_Key3Str1?: string;
  S4_Key4Str1?: string;
  AuthMode2?: string;
  SSID2?: string;
  broadcast2?: string;
  /** "1" = the second SSID (guest network) is on. */
  qm_ssid2_enable?: string;
  passPhrase2?: string;
  MAX_Access_num2?: string;
  cipher2: WifiCipher;
  encryptType2?: string;
  AuthMode3?: string;
  SSID3?: string;
  broadcast3?: string;
  qm_ssid3_enable?: string;
  passPhrase3?: string;
  MAX_Access_num3?: string;
  cipher3: WifiCipher;
  encryptType3?: string;
  AuthMode4?: string;
  SSID4?: string;
  broadcast4?: string;
  qm_ssid4_enable?: string;
  passPhrase4?: string;
  MAX_Access_num4?: string;
  cipher4: WifiCipher;
  encryptType4?: string;
  m_SSID?: string;
  m_broadcast?: string;
  m_apIsolation?: string;
  m_MAX_Access_num?: string;
  m_AuthMode?: string;
  m_passPhrase?: string;
  m_cipher: WifiCipher;
  m_show_qrcode_flag: boolean;
  m_encryptType?: string;
  m_keyID?: string;
  m_Key1Str1?: string;
  m_Key2Str1?: string;
  m_Key3Str1?: string;
  m_Key4Str1?: string;
  rotationFlag?: string;
  ap_station_enable?: string;
  pmf_status?: string;
  wpa2_pmf_status?: string;
}

/**
 * What the Wi-Fi screens save for one SSID. The cipher, isolation and
 * management-frame values and the WEP keys go back as read.
 */
export interface WifiBasicSettings extends WepKeys {
  SSID: string;
  /** "0" broadcast, "1" hidden. */
  Broadcast: string;
  MAX_Access_num: string | number;
  AuthMode: string;
  /** Clear text; the action sends its Base64. */
  passPhrase: string;
  cipher: WifiCipher | string;
  NoForwarding?: string;
  show_qrcode_flag: string;
  pmf_status?: string;
  wpa2_pmf_status?: string;
  /** 1 when `SSID` is already Base64 (boards that want it so). */
  base64_encrypted_SSID?: number | string;
  /** The second-SSID panel's save. */
  isSSID1?: boolean;
}

/**
 * The goform data plan. A limit counts data (`dataLimitTypeChecked` "1",
 * size as the router gives it, two factors joined by "_") or time (hours);
 * the members of the other kind are "0".
 */
export interface TrafficAlertInfo {
  ppp_status?: string;
  /** "1" = a limit is set. */
  dataLimitChecked?: string;
  dataLimitTypeChecked: '1' | '0';
  limitDataMonth?: string;
  alertDataReach?: string;
  limitTimeMonth?: string;
  alertTimeReach?: string;
  /** Router counters as text, 0 where the router left them empty. */
  monthlySent: string | number;
  monthlyReceived: string | number;
  monthlyConnectedTime: string | number;
  traffic_alined_delta: string | number;
  /** "1" = the reminder SMS is on. */
  data_remind_sms_switch?: string;
  data_remind_sms_number?: string;
  /** The reminder's text, decoded. */
  data_remind_sms_content: string;
  today_use?: string;
  month_use?: string;
  /** The last seven days' use added up. */
  week_use: number;
}

/** What the data-plan panels save. */
export interface TrafficAlertSettings {
  dataLimitChecked: string;
  data_remind_sms_switch: string;
  dataLimitTypeChecked?: string;
  limitDataMonth?: string;
  limitTimeMonth?: string;
  alertDataReach?: string;
  alertTimeReach?: string;
  data_remind_sms_number?: string;
  /** Clear text; the action sends it as hex text with its encoding. */
  data_remind_sms_content?: string;
}

export interface TrafficCalibration {
  way: 'time' | 'data';
  value: string | number;
}

/**
 * The APN profiles and the profile in use. `APNs` and `ipv6APNs` hold the
 * router's twenty profile texts joined by "||", which the APN screen parses.
 */
export interface ApnSettings {
  APNs: string;
  ipv6APNs: string;
  apnMode?: string;
  profileName?: string;
  wanDial?: string;
  apnSelect?: string;
  pdpType?: string;
  pdpSelect?: string;
  pdpAddr?: string;
  index?: string;
  currIndex?: string;
  autoApns?: string;
  autoApnsV6?: string;
  wanApn?: string;
  /** Lower case, "none" when the router names none. */
  authMode: string;
  username?: string;
  password?: string;
  dnsMode?: string;
  dns1?: string;
  dns2?: string;
  wanApnV6?: string;
  authModeV6: string;
  usernameV6?: string;
  passwordV6?: string;
  dnsModeV6?: string;
  dns1V6?: string;
  dns2V6?: string;
  main_nat: '1' | '0';
  apnNumPreset?: string;
}

/** What the APN screen saves; a truthy `flag` makes the profile at `index` the default instead. */
export interface ApnPayload {
  pdp_type: string;
  profile_name?: string;
  index: string | number;
  wanApn?: string;
  Authentication?: string;
  username?: string;
  password?: string;
  main_nat?: string;
  flag?: unknown;
}

export interface ApnIndexPayload {
  index: string | number;
}

export interface ApnDefaultPayload {
  main_nat: string;
  pdp_type: string;
  index: string | number;
}

/** The LAN and its DHCP server, with the two extra LANs (`va0_`, `va1_`) some routers have. */
export interface LanInfo {
  ipAddress?: string;
  subnetMask?: string;
  macAddress?: string;
  /** "1" = the DHCP server is on. */
  dhcpServer?: string;
  dhcpStart?: string;
  dhcpDns?: string;
  dhcpEnd?: string;
  qm_dhcp2_enable?: string;
  qm_dhcp3_enable?: string;
  va0_ipaddr?: string;
  va1_ipaddr?: string;
  va0_netmask?: string;
  va1_netmask?: string;
  va0_dhcpStart?: string;
  va1_dhcpStart?: string;
  va0_dhcpEnd?: string;
  va1_dhcpEnd?: string;
  va0_dhcpDns?: string;
  va1_dhcpDns?: string;
  w13_lan_ip?: string;
  dhcp2_Dns?: string;
  va0_dhcp2_Dns?: string;
  va0_dhcp2_Enabled?: string;
  va1_dhcp2_Dns?: string;
  va1_dhcp2_Enabled?: string;
  dhcp2_Enabled?: string;
  /** Whole hours; "" when the router gave none, so the LAN screen asks for one. */
  dhcpLease: number | '';
  va0_dhcpLease: number | '';
  va1_dhcpLease: number | '';
}

/** What the LAN screen saves; the DHCP range goes only with `dhcpServer` "1". */
export interface LanSettings {
  ipAddress: string;
  subnetMask: string;
  dhcpServer: string;
  dhcpStart?: string;
  dhcpEnd?: string;
  dhcpDns?: string;
  dhcp2_Dns?: string;
  dhcp2_Enabled?: string;
  dhcpLease?: string | number;
}

export interface WifiSwitchPayload {
  wifiEnabled: string;
}

export interface BearerPayload {
  BearerPreference: string;
}

export interface HostNamePayload {
  mac: string;
  hostname: string;
}

/** The network-mode read: `net_select` is the current choice; an `is_show_` member "yes" offers that choice. */
export interface NetSelectInfo {
  current_network_mode?: string;
  net_select?: string;
  ppp_status?: string;
  is_show_auto_select?: string;
  is_show_4g_select?: string;
  is_show_4g_3g_select?: string;
  is_show_3g_select?: string;
  is_show_2g_select?: string;
  [member: string]: unknown;
}

/** The WAN read: `rj45_mode` "wan" takes the internet from the cable, "lan" from the mobile network. */
export interface PppoeInfo {
  rj45_mode?: string;
  ethwan_mode?: string;
  pppoe_username?: string;
  pppoe_password?: string;
  [member: string]: unknown;
}

export interface HostNameListReply {
  devices?: Array<{ mac?: string; hostname?: string; [member: string]: unknown }>;
}

export interface ParentSwitchReply {
  /** "1" = parental control on. */
  pcs_enable?: string;
}

/** One stored SMS. `content` is hex text; `tag` "3" = sending failed. */
export interface MessageRecord {
  id?: string;
  number?: string;
  content?: string;
  tag?: string;
  date?: string;
  [member: string]: unknown;
}

export interface MessagesReply {
  /** Newest first. */
  messages?: MessageRecord[];
}

/** Which messages to list: the screens pass e.g. 500 per page, store 1, tags 10. */
export interface MessagesQuery {
  data_per_page: number | string;
  mem_store: number | string;
  tags: number | string;
}

/** Message ids, each followed by ";" ("12;13;"); `messageIdList` builds it. */
export interface MessageIdsPayload {
  msg_id: string;
}

export interface SmsPayload {
  number: string;
  /** The typed text; the action sends its hex text and encoding. */
  message: string;
}

export interface MessageCenterReply {
  sms_para_sca?: string;
  sms_para_status_report?: string;
  sms_para_validity_period?: string;
}

export interface UssdPayload {
  sendOrReply: 'send' | 'reply' | string;
  USSD_send_number?: string;
}

export interface UssdWriteFlagReply {
  /** "15" still waiting, "16" answer ready. */
  ussd_write_flag?: string;
}

export interface UssdInfoReply {
  /** The network's answer as hex text. */
  ussd_data?: string;
}
