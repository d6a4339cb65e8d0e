import type { ActionTree } from 'vuex';
import type { RootState } from '../../store/state';
import type { GoformScalar, GoformSetReply } from '../../types/goform';
import type {
  ApnDefaultPayload,
  ApnIndexPayload,
  ApnPayload,
  ApnSettings,
  BearerPayload,
  HostNameListReply,
  HostNamePayload,
  LanInfo,
  LanSettings,
  NetSelectInfo,
  ParentSwitchReply,
  PppoeInfo,
  TrafficAlertInfo,
  TrafficAlertSettings,
  TrafficCalibration,
  WifiBasicInfo,
  WifiBasicSettings,
  WifiSwitchPayload,
} from '../../types/wifi';
import { Base64, encodeHexText, getEncodeType } from '@/common/codecs';
import { WRITE_FAILURE, type GoformWriteEnd } from '../client';
import { APN_GOFORM_ID, apnSaveFields, setDefaultFields } from '../apnRequest';
import { APN_FIELDS, buildApnSettings, buildLanInfo, LAN_FIELDS } from '../networkRecords';
import { buildTrafficAlertInfo, TRAFFIC_ALERT_FIELDS } from '../trafficAlert';
import { buildWifiBasicInfo, WIFI_BASIC_FIELDS } from '../wifiBasic';
import { readCommand, readFields, writePlacedEnd, writeReply } from './requests';

const NET_SELECT_FIELDS = [
  'current_network_mode', 'm_netselect_save', 'net_select_mode', 'm_netselect_contents', 'net_select', 'ppp_status',
  'modem_main_state', 'qm_close_gms', 'is_show_auto_select', 'is_show_4g_select', 'is_show_4g_3g_select', 'is_show_3g_select',
  'is_show_2g_select',
] as const;

const PPPOE_FIELDS = [
  'rj45_mode', 'ethwan_mode', 'static_ethwan_ip', 'static_ethwan_mac', 'static_ethwan_gw', 'static_ethwan_nm',
  'static_ethwan_pridns', 'static_ethwan_secdns', 'pppoe_password', 'pppoe_username',
] as const;

/** The WPA personal modes, whose shared mode is the cipher; every other mode shares nothing. */
const WPA_PERSONAL_MODES = new Set(['WPAPSK', 'WPA2PSK', 'WPAPSKWPA2PSK', 'WPAWPA2PSKTKIP', 'WPAWPA2PSKAES']);

/**
 * The Wi-Fi basics write. The WEP keys go back as the screen read them, so a
 * save of the WPA settings leaves the router's WEP keys as they were.
 */
function wifiBasicFields(settings: WifiBasicSettings) {
  return {
    goformId: settings.isSSID1 ? 'SET_WIFI_SSID4_SETTINGS' : 'SET_WIFI_SSID1_SETTINGS',
    ssid: settings.SSID,
    broadcastSsidEnabled: settings.Broadcast,
    MAX_Access_num: settings.MAX_Access_num,
    security_mode: settings.AuthMode,
    passphrase: Base64.encode(settings.passPhrase),
    cipher: settings.cipher,
    NoForwarding: settings.NoForwarding,
    show_qrcode_flag: settings.show_qrcode_flag,
    wep_default_key: 0,
    wep_key_1: settings.Key1Str1,
    wep_key_2: settings.Key2Str1,
    wep_key_3: settings.Key3Str1,
    wep_key_4: settings.Key4Str1,
    WEP1Select: 0,
    pmf_status: settings.pmf_status,
    wpa2_pmf_status: settings.wpa2_pmf_status,
    security_shared_mode: WPA_PERSONAL_MODES.has(settings.AuthMode) ? settings.cipher : 'NONE',
    base64_encrypted_SSID: settings.base64_encrypted_SSID,
  };
}

/** The limit goes only with the limit switch on, the reminder only with its switch on. */
function trafficAlertFields(settings: TrafficAlertSettings) {
  const byData = settings.dataLimitTypeChecked === '1';
  const limit = settings.dataLimitChecked === '1' && {
    data_volume_limit_unit: byData ? 'data' : 'time',
    data_volume_limit_size: byData ? settings.limitDataMonth : settings.limitTimeMonth,
    data_volume_alert_percent: byData ? settings.alertDataReach : settings.alertTimeReach,
  };
  const text = settings.data_remind_sms_content ?? '';
  const reminder = settings.data_remind_sms_switch === '1' && {
    data_remind_sms_number: settings.data_remind_sms_number,
    data_remind_sms_content: encodeHexText(text),
    encode_type: getEncodeType(text),
  };
  return {
    goformId: 'DATA_LIMIT_SETTING',
    data_volume_limit_switch: settings.dataLimitChecked,
    data_remind_sms_switch: settings.data_remind_sms_switch,
    ...limit,
    ...reminder,
  };
}

/** The DHCP write carries the token right after the LAN mode, and `isTest` last. */
function lanFields(settings: LanSettings, csrfToken: string) {
  const server = settings.dhcpServer === '1';
  const range = server && {
    dhcpStart: settings.dhcpStart,
    dhcpEnd: settings.dhcpEnd,
    dhcpDns: settings.dhcpDns,
    dhcp2_Dns: settings.dhcp2_Dns,
    dhcp2_Enabled: settings.dhcp2_Enabled,
    dhcpLease: settings.dhcpLease,
  };
  return {
    goformId: 'DHCP_SETTING',
    lanIp: settings.ipAddress,
    lanNetmask: settings.subnetMask,
    lanDhcpType: server ? 'SERVER' : 'DISABLE',
    CSRFToken: csrfToken,
    ...range,
    dhcp_reboot_flag: 1,
    isTest: false,
  };
}

type Fields = Readonly<Record<string, GoformScalar>>;

/**
 * The `wifiModel` actions of the network side: Wi-Fi basics and switches,
 * network mode and connection, APN profiles, WAN mode, the data plan, LAN
 * and DHCP, host names and the parental switch. Writes resolve with the
 * reply (`result` "success" = done) and reject with "timeout".
 */
export const wifiModelNetworkActions: ActionTree<Record<string, never>, RootState> = {
  async wifiModel_getWifiBasic(): Promise<WifiBasicInfo> {
    return buildWifiBasicInfo(await readFields<Record<string, unknown>>(WIFI_BASIC_FIELDS));
  },

  wifiModel_setWifiBasic(_context, settings: WifiBasicSettings): Promise<GoformSetReply> {
    return writeReply(wifiBasicFields(settings));
  },

  wifiModel_setWifiSwitch(_context, { wifiEnabled }: WifiSwitchPayload): Promise<GoformSetReply> {
    return writeReply({ goformId: 'SET_WIFI_INFO', wifiEnabled });
  },

  wifiModel_setWifiSwitch1(_context, { wifiEnabled }: WifiSwitchPayload): Promise<GoformSetReply> {
    return writeReply({ goformId: 'SET_WIFI_INFO2', wifiEnabled, wifiOrder: 1 });
  },

  wifiModel_getNetSelectInfo(): Promise<NetSelectInfo> {
    return readFields<NetSelectInfo>(NET_SELECT_FIELDS);
  },

  wifiModel_setBearerPreference(_context, { BearerPreference }: BearerPayload): Promise<GoformSetReply> {
    return writeReply({ goformId: 'SET_BEARER_PREFERENCE', BearerPreference });
  },

  wifiModel_disConnect(): Promise<GoformSetReply> {
    return writeReply({ notCallback: true, disconnect_internet: 1, goformId: 'DISCONNECT_NETWORK' });
  },

  wifiModel_Connect(): Promise<GoformSetReply> {
    return writeReply({ notCallback: true, disconnect_internet: 0, goformId: 'CONNECT_NETWORK' });
  },

  wifiModel_getpppoe(): Promise<PppoeInfo> {
    return readFields<PppoeInfo>(PPPOE_FIELDS);
  },

  /** The WAN panel sends the read back with its mode changed; the command's name goes last. */
  wifiModel_setpppoe(_context, settings: Fields): Promise<GoformSetReply> {
    return writeReply({ ...settings, goformId: 'PPPOE_SETTING' });
  },

  async wifiModel_getApnSettings(): Promise<ApnSettings> {
    return buildApnSettings(await readFields<Record<string, unknown>>(APN_FIELDS));
  },

  /** A PDP type no router knows fails here, before anything is sent. */
  wifiModel_applyAPN(_context, payload: ApnPayload): Promise<GoformSetReply> {
    const fields = apnSaveFields(payload);
    return fields ? writeReply(fields) : Promise.reject(WRITE_FAILURE);
  },

  wifiModel_deleteApn(_context, { index }: ApnIndexPayload): Promise<GoformSetReply> {
    return writeReply({ apn_action: 'delete', apn_mode: 'manual', index, goformId: APN_GOFORM_ID });
  },

  wifiModel_setDefault(_context, payload: ApnDefaultPayload): Promise<GoformSetReply> {
    const { goformId, main_nat, ...rest } = setDefaultFields(payload);
    return writeReply({ main_nat, goformId, ...rest });
  },

  async wifiModel_getTrafficAlertInfo(): Promise<TrafficAlertInfo> {
    return buildTrafficAlertInfo(await readFields<Record<string, unknown>>(TRAFFIC_ALERT_FIELDS));
  },

  wifiModel_setTrafficAlertInfo(_context, settings: TrafficAlertSettings): Promise<GoformSetReply> {
    return writeReply(trafficAlertFields(settings));
  },

  wifiModel_trafficCalibration(_context, { way, value }: TrafficCalibration): Promise<GoformSetReply> {
    return writeReply({
      goformId: 'FLOW_CALIBRATION_MANUAL',
      calibration_way: way,
      time: way === 'time' ? value : 0,
      data: way === 'data' ? value : 0,
    });
  },

  async wifiModel_getLanInfo(): Promise<LanInfo> {
    return buildLanInfo(await readFields<Record<string, unknown>>(LAN_FIELDS));
  },

  /** The router restarts its LAN side and may go before it answers: the screen tells that from a refusal by the way the write ended. */
  wifiModel_setLanInfo1(_context, settings: LanSettings): Promise<GoformWriteEnd> {
    return writePlacedEnd((csrfToken) => lanFields(settings, csrfToken));
  },

  wifiModel_editHostName(_context, { mac, hostname }: HostNamePayload): Promise<GoformSetReply> {
    return writeReply({ goformId: 'EDIT_HOSTNAME', mac, hostname });
  },

  wifiModel_getHostNameList(): Promise<HostNameListReply> {
    return readCommand<HostNameListReply>('hostNameList');
  },

  getParentSwitch(): Promise<ParentSwitchReply> {
    return readCommand<ParentSwitchReply>('pcs_enable');
  },

  setParentSwitch(_context, settings: Fields): Promise<GoformSetReply> {
    return writeReply({ goformId: 'qm_set_parents_control_enable', ...settings });
  },
};
