/**
 * The goform status snapshot kept in store field `info`, and its subset for
 * the connection and data screens. Members copied from the router are text
 * and absent when the router sent none.
 */

/** A counter from the router: its text, or 0 where the router left it empty. */
export type CounterValue = string | number;

export interface DataCounter {
  uploadRate: CounterValue;
  downloadRate: CounterValue;
  currentSent: CounterValue;
  currentReceived: CounterValue;
  currentConnectedTime: CounterValue;
  monthlySent: CounterValue;
  monthlyReceived: CounterValue;
  /** Kept as received; "" stays "", absent stays absent. */
  traffic_alined_delta?: string;
  monthlyConnectedTime: CounterValue;
  /** 1 when the router left it empty. */
  month: CounterValue;
}

/**
 * Data limit: `limitVolumeType` "1" counts data (size in bytes), "0" counts
 * time (size in seconds). With the limit off the size is "0".
 */
export interface DataLimit {
  limitVolumeEnable: boolean;
  limitVolumeType: '1' | '0';
  /** The alert percentage; absent when the router sent none with the limit on. */
  limitVolumePercent?: string;
  limitVolumeSize: number | '0';
}

/** The router's battery text, or the number 100 (full) when it reported none. */
export type BatteryLevel = string | 100;

export interface StatusInfo extends DataLimit {
  signalImg: string;
  tr069_Manufacturer?: string;
  tr069_ProductClass?: string;
  qm_sn_code?: string;
  qm_version?: string;
  qm_real_version?: string;
  defaultWanName?: string;
  qm_voice_type?: string;
  voip_reg_st?: string;
  qm_volte_status?: string;
  sim_spn?: string;
  /** "limited_service", "no_service" or the router's text, case kept. */
  networkType: string;
  networkOperator: string;
  spn_b1_flag?: string;
  spn_b2_flag?: string;
  battery_exist?: string;
  power_exist?: string;
  battery_high?: string;
  battery_value?: string;
  battery_charge_full?: string;
  spn_name_data?: string;
  connectStatus: string;
  rj45ConnectStatus: string;
  ethWanMode?: string;
  ssid1AttachedNum: number;
  ssid2AttachedNum: number;
  roamingStatus: boolean;
  wifiStatus: boolean;
  simStatus?: string;
  pinStatus?: string;
  qm_upgrade_state?: string;
  qm_account_power?: string;
  qm_update_config_state?: string;
  cereg_stat?: string;
  cgreg_stat?: string;
  cellid_is_lock?: string;
  qm_build_time?: string;
  qm_cellid_is_lock?: string;
  batteryPers?: string;
  batteryStatus: string;
  /** Per cent, 0 to 100: the router's text, or the number 100 when it sent none. */
  batteryLevel: BatteryLevel;
  /** Seconds of battery left, as decimal text. */
  batteryTime: string;
  data_counter: DataCounter;
  ssid?: string;
  isLoggedIn: boolean;
  connectWifiSSID?: string;
  connectWifiStatus?: string;
  multi_ssid_enable?: string;
  roamMode?: string;
  blc_wan_mode: string;
  new_version_state: boolean;
  current_upgrade_state?: string;
  is_mandatory: boolean;
  allowRoamingUpdate?: string;
  dialMode?: string;
  fota_package_already_download?: string;
}

/** The connection and data-limit part of the snapshot. */
export interface ConnectionInfo {
  data_counter: DataCounter;
  connectStatus: string;
  rj45ConnectStatus: string;
  limitVolumeEnable: boolean;
  limitVolumeType: '1' | '0';
  /** The alert percentage; absent when the router sent none with the limit on. */
  limitVolumePercent?: string;
  networkType: string;
  simStatus?: string;
  /** Data limit in bytes, 0 when the limit counts time. */
  limitDataMonth: number | '0';
  /** Time limit in seconds, 0 when the limit counts data. */
  limitTimeMonth: number | '0';
  blc_wan_mode: string;
}
