import type { ActionTree } from 'vuex';
import type { RootState } from '../../store/state';
import type { TrafficAlertInfo, WifiBasicInfo } from '../../types/wifi';
import { buildTrafficAlertInfo, TRAFFIC_ALERT_FIELDS } from '../trafficAlert';
import { buildWifiBasicInfo, WIFI_BASIC_FIELDS } from '../wifiBasic';
import { readFields } from './requests';

/**
 * The `wifiModel` actions of the network side: Wi-Fi basics and switches,
 * network mode and connection, APN profiles, WAN mode, the data plan, LAN
 * and DHCP, host names and the parental switch.
 */
export const wifiModelNetworkActions: ActionTree<Record<string, never>, RootState> = {
  async wifiModel_getWifiBasic(): Promise<WifiBasicInfo> {
    return buildWifiBasicInfo(await readFields<Record<string, unknown>>(WIFI_BASIC_FIELDS));
  },

  async wifiModel_getTrafficAlertInfo(): Promise<TrafficAlertInfo> {
    return buildTrafficAlertInfo(await readFields<Record<string, unknown>>(TRAFFIC_ALERT_FIELDS));
  },
};
