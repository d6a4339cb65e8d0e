import type { ActionTree } from 'vuex';
import type { RootState } from '../../store/state';
import type {
  FirmwareCheckReply,
  FirmwareDownloadStartReply,
  FirmwareDownloadStatusReply,
  FirmwareUpgradeStatusReply,
  GoformFieldReply,
  GoformScalar,
  GoformSetReply,
  HideBit,
  LanStationListReply,
  ParentListElement,
  ParentListReply,
  ParentListView,
  StationListReply,
  WifiAdvanceInfo,
  WifiAdvanceSettings,
} from '../../types/goform';
import { buildParentListView, buildWifiAdvanceInfo, WIFI_ADVANCE_FIELDS } from '../records';
import { singleFlight } from '../singleFlight';
import { readCommand, readFields, writeEnd, writeJsonReply, writeReply } from './requests';
import type { GoformWriteEnd } from '../client';

/** The capability record: hide masks, role, customer code and the capabilities screens test. */
const HIDE_BIT_FIELDS = [
  'morvanePic_hide', 'morvane_hide', 'morvane_text', 'qm_language_select_hide', 'qm_web_user_hide',
  'qm_web_page_hide', 'qm_account_power', 'qm_customer_code', 'need_support_ussd', 'wifi_11n_cap', 'qm_sn_code',
] as const;

const LTE_SIGNAL_FIELDS = ['lte_rsrp', 'lte_rsrq', 'lte_sinr', 'rssi'] as const;

export type LteSignalReply = GoformFieldReply<(typeof LTE_SIGNAL_FIELDS)[number]>;

export interface DeviceVersionReply {
  device_version?: string;
  build_time?: string;
  wifi_mac?: string;
  eth0_mac?: string;
}

export interface SystemStatusReply {
  /** "ok" = in service. */
  service_status?: string;
  sinr?: string;
  enode_id?: string;
  cell_id?: string;
  lte_band?: string;
  phy_cell_id?: string;
}

type UpgradeFields = Readonly<Record<string, GoformScalar>>;

/** The four firmware-upgrade reads wait for the router (no time-out); one of each kind at a time. */
const upgradeRead = <Body>(cmd: string) => singleFlight((fields: UpgradeFields = {}) => readCommand<Body>(cmd, fields, false));
const checkFirmware = upgradeRead<FirmwareCheckReply>('get_app_upgrade');
const startFirmwareDownload = upgradeRead<FirmwareDownloadStartReply>('app_upgrade_process');
const readDownloadStatus = upgradeRead<FirmwareDownloadStatusReply>('down_status');
const readUpgradeStatus = upgradeRead<FirmwareUpgradeStatusReply>('qm_upgrade_state');

/** The channel the router is told: automatic on 5 GHz, else the channel up to its first "_". */
function selectedChannel(settings: WifiAdvanceSettings): string {
  return settings.wifiBand === 'a' ? 'auto' : settings.channel.split('_')[0];
}

/** The station limit as the matching read returned it; 16 only where the router reported none. */
const FALLBACK_MAX_ACCESS_NUM = '16';

/** The automatic channel selection flag sent when the router reported none. */
const DEFAULT_CHANNEL_SELECTION = '1';

export const deviceModelActions: ActionTree<Record<string, never>, RootState> = {
  deviceModel_getDeviceVersion(): Promise<DeviceVersionReply> {
    return readCommand<DeviceVersionReply>('device_version');
  },

  deviceModel_getSystemStatusBasic(): Promise<SystemStatusReply> {
    return readCommand<SystemStatusReply>('system_status');
  },

  async deviceModel_getOnceData({ commit }): Promise<HideBit> {
    const hideBit = await readFields<HideBit>(HIDE_BIT_FIELDS);
    commit('hideBit', hideBit);
    return hideBit;
  },

  deviceModel_getCurrentlyAttachedDevicesInfo(): Promise<StationListReply> {
    return readCommand<StationListReply>('station_list');
  },

  deviceModel_getAttachedCableDevices(): Promise<LanStationListReply> {
    return readCommand<LanStationListReply>('lan_station_list');
  },

  async deviceModel_getWifiAdvance(): Promise<WifiAdvanceInfo> {
    return buildWifiAdvanceInfo(await readFields<Record<string, unknown>>(WIFI_ADVANCE_FIELDS));
  },

  deviceModel_setWifiAdvance(_context, settings: WifiAdvanceSettings): Promise<GoformSetReply> {
    return writeReply({
      goformId: 'SET_WIFI_INFO',
      countryCode: settings.countryCode,
      wifiMode: settings.wifiMode,
      // The router takes "b" for either band; the band follows from the channel.
      wifi_band: 'b',
      MAX_Access_num: settings.MAX_Access_num || FALLBACK_MAX_ACCESS_NUM,
      wifi_11n_cap: settings.bandwidth,
      abg_rate: '',
      // The automatic channel selection goes back as read; a router that reports no flag has it on.
      wifi_channel_selection_dcs: settings.DCS || DEFAULT_CHANNEL_SELECTION,
      wifi_channel_selection_times: settings.DCSTime ?? '',
      selectedChannel: selectedChannel(settings),
    });
  },

  /** The router usually goes down before it answers: the callers tell that from a refusal by the way it ended. */
  deviceModel_restart(): Promise<GoformWriteEnd> {
    return writeEnd({ goformId: 'REBOOT_DEVICE' });
  },

  deviceModel_getLteSignal(): Promise<LteSignalReply> {
    return readFields<LteSignalReply>(LTE_SIGNAL_FIELDS);
  },

  async deviceModel_getDataList(): Promise<ParentListView> {
    return buildParentListView((await readCommand<ParentListReply>('PELTA_GET_PARENTAL_CONTROL')).parentList);
  },

  /** Always the whole list, built from a copy of the last good read. */
  deviceModel_setDataList(_context, parentList: ParentListElement[]): Promise<GoformSetReply> {
    return writeJsonReply({ goformId: 'PELTA_SET_PARENTAL_CONTROL', parentList });
  },

  deviceModel_upgrade(_context, fields?: UpgradeFields): Promise<FirmwareCheckReply> {
    return checkFirmware(fields);
  },

  set_device_upgrade(_context, fields?: UpgradeFields): Promise<FirmwareDownloadStartReply> {
    return startFirmwareDownload(fields);
  },

  get_download_status(_context, fields?: UpgradeFields): Promise<FirmwareDownloadStatusReply> {
    return readDownloadStatus(fields);
  },

  get_upgrade_status(_context, fields?: UpgradeFields): Promise<FirmwareUpgradeStatusReply> {
    return readUpgradeStatus(fields);
  },
};
