/** Factory values of an emulated goform router. */
import { USUAL_READ_PATH } from '../../src/router_access/goform/paths.ts';
import { goformStations, type GoformStations } from './attachedDevices.ts';
import { goformParentList } from './parentalDefaults.ts';
import { goformNetworkFields } from './goformNetworkDefaults.ts';
import { messagingDefaults, type MessagingSettings } from './goformMessaging.ts';

export interface FirmwareSettings {
  /** Version of a newer firmware on offer; "" when there is none. */
  newVersion: string;
  /** `down_status` polls that report the download still running. */
  downloadPolls: number;
  /** `status` once the download ends: "1" downloaded, "0" failed, "2" battery too low. */
  downloadOutcome: '1' | '0' | '2';
  /** `qm_upgrade_state` polls that report the upgrade still running. */
  upgradePolls: number;
  upgradeOutcome: 'success' | 'error';
  /** After the restart that follows a good upgrade the router answers again, running `newVersion`, or stays away for good. */
  comesBack: boolean;
}

export interface GoformSettings extends GoformStations {
  /** The read path the universal interface announces; the write path is derived from it. */
  readPath: string;
  /** Every router field a field-list read can name. Unknown names answer "". */
  fields: Record<string, string>;
  deviceVersion: Record<string, string>;
  systemStatus: Record<string, string>;
  firmware: FirmwareSettings;
  /** The parental list as written: entries of text members, and whatever else a write put there. */
  parentList: unknown[];
  /** The SMS store, the message centre and the USSD answers. */
  messaging: MessagingSettings;
  /** `REBOOT_DEVICE`: the router answers before it restarts, or goes down before it can ("dropped"). */
  rebootReply: 'answered' | 'dropped';
}

const STATUS_FIELDS: Record<string, string> = {
  modem_main_state: 'modem_init_complete',
  pin_status: '0',
  blc_wan_mode: 'AUTO',
  blc_wan_auto_mode: 'AUTO_PPP',
  fota_new_version_state: '0',
  fota_current_upgrade_state: '',
  new_version_state: '0',
  current_upgrade_state: '',
  network_provider: 'Quorvel Mobile',
  is_mandatory: '0',
  sta_count: '2',
  m_sta_count: '0',
  qm_update_config_state: '0',
  qm_build_time: '20240601',
  web_signal: '4',
  network_type: 'LTE',
  ppp_status: 'ppp_connected',
  rj45_state: 'dead',
  EX_SSID1: '',
  sta_ip_status: 'disconnect',
  m_ssid_enable: '0',
  wifi_cur_state: '1',
  SSID1: 'Quorvel-5A3C',
  simcard_roam: 'Home',
  lan_ipaddr: '192.168.0.1',
  battery_charging: '0',
  battery_vol_percent: '80',
  battery_pers: '4',
  spn_name_data: '',
  spn_b1_flag: '0',
  spn_b2_flag: '0',
  realtime_tx_bytes: '1048576',
  realtime_rx_bytes: '10485760',
  realtime_time: '3600',
  realtime_tx_thrpt: '2048',
  realtime_rx_thrpt: '16384',
  monthly_rx_bytes: '2147483648',
  monthly_tx_bytes: '268435456',
  traffic_alined_delta: '0',
  monthly_time: '86400',
  date_month: '6',
  data_volume_limit_switch: '0',
  data_volume_limit_size: '20_1024',
  data_volume_alert_percent: '90',
  data_volume_limit_unit: 'data',
  roam_setting_option: 'off',
  upg_roam_switch: '0',
  fota_package_already_download: 'no',
  ssid: 'Quorvel-5A3C',
  dial_mode: 'auto_dial',
  ethwan_mode: 'auto',
  default_wan_name: 'wan1',
  qm_voice_type: '',
  voip_reg_st: '',
  qm_volte_status: '',
  sim_spn: 'Quorvel Mobile',
  cereg_stat: '1',
  cgreg_stat: '1',
  cellid_is_lock: '0',
  battery_exist: '1',
  power_exist: '0',
  battery_high: '0',
  battery_value: '80',
  battery_charge_full: '0',
  qm_cellid_is_lock: '0',
  tr069_Manufacturer: 'Quorvel',
  tr069_ProductClass: 'QV-MF1',
  qm_sn_code: 'QVMF1000123456',
  qm_version: 'QV-MF1_V1.0.3',
  qm_real_version: 'QV-MF1_V1.0.3_B20240601',
};

const DEVICE_FIELDS: Record<string, string> = {
  wlan0_tx_rate: '144',
  wlan0_rx_rate: '130',
  wifi_coverage: 'long_mode',
  imei: '864517050987654',
  rssi: '-65',
  rscp: '',
  lte_rsrp: '-95',
  lte_rsrq: '-10',
  lte_sinr: '12',
  imsi: '460001234567890',
  sim_imsi: '460001234567890',
  cr_version: 'QV-MF1_V1.0.3',
  hardware_version: 'MF1_V1.0',
  MAX_Access_num: '16',
  AuthMode: 'WPA2PSK',
  WPAPSK1_encode: 'UXVvcnZlbDEyMw==',
  m_SSID: 'Quorvel-Guest',
  m_AuthMode: 'WPA2PSK',
  m_HideSSID: '0',
  m_WPAPSK1_encode: 'R3Vlc3QxMjM0',
  m_MAX_Access_num: '8',
  mac_address: 'AC:1F:6B:5A:3C:01',
  msisdn: '',
  LocalDomain: 'quorvel.home',
  wan_ipaddr: '10.64.12.34',
  static_wan_ipaddr: '',
  ipv6_wan_ipaddr: '',
  ipv6_pdp_type: 'IPv4v6',
  pdp_type: 'IPv4v6',
  wan3_ip: '',
  wan3_ipv6_ip: '',
  wan4_ip: '',
  wan4_ipv6_ip: '',
};

const ACCOUNT_AND_SIM_FIELDS: Record<string, string> = {
  puknumber: '10',
  pinnumber: '3',
  unlock_plmn_time: '30',
  auto_simpin: '0',
};

const WIFI_ADVANCED_FIELDS: Record<string, string> = {
  qm_wifi_ch_hi_max: '13',
  WirelessMode: '6',
  wifi_channel_selection_dcs: '0',
  wifi_channel_selection_times: '',
  CountryCode: 'FR',
  Channel: '0',
  HT_MCS: '1',
  wifi_band: 'b',
  wifi_11n_cap: '1',
  MAX_Station_num: '32',
  wifi_sta_connection: '0',
};

/** The parental-control master switch, "1" on. */
const PARENTAL_FIELDS: Record<string, string> = { pcs_enable: '0' };

const HIDE_FIELDS: Record<string, string> = {
  morvanePic_hide: '0',
  morvane_hide: '0',
  morvane_text: '',
  qm_language_select_hide: '0',
  qm_web_user_hide: '0',
  qm_web_page_hide: '0',
  qm_customer_code: 'QV0001',
  need_support_ussd: 'yes',
};

export function goformDefaults(): GoformSettings {
  return {
    readPath: USUAL_READ_PATH,
    fields: { ...STATUS_FIELDS, ...DEVICE_FIELDS, ...ACCOUNT_AND_SIM_FIELDS, ...WIFI_ADVANCED_FIELDS, ...HIDE_FIELDS, ...PARENTAL_FIELDS, ...goformNetworkFields() },
    deviceVersion: {
      device_version: 'QV-MF1_V1.0.3',
      build_time: '2024-06-01 10:00:00',
      wifi_mac: 'AC:1F:6B:5A:3C:02',
      eth0_mac: 'AC:1F:6B:5A:3C:03',
    },
    systemStatus: { service_status: 'ok', sinr: '12', enode_id: '123456', cell_id: '31', lte_band: '3', phy_cell_id: '245' },
    firmware: { newVersion: '', downloadPolls: 2, downloadOutcome: '1', upgradePolls: 2, upgradeOutcome: 'success', comesBack: true },
    parentList: goformParentList(),
    messaging: messagingDefaults(),
    rebootReply: 'answered',
    ...goformStations(),
  };
}
