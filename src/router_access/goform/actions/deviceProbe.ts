import type { ActionTree } from 'vuex';
import type { RootState } from '../../store/state';
import type { GoformFieldReply } from '../../types/goform';
import { readFields } from './requests';

/** The connect screen's probe gives up early: a router that does not answer in 3 s counts as out of reach. */
const DEVICE_INFO_TIMEOUT_MS = 3000;

const DEVICE_INFO_FIELDS = [
  'wlan0_tx_rate', 'wlan0_rx_rate', 'wifi_coverage', 'm_ssid_enable', 'imei', 'network_type', 'rssi', 'rscp',
  'lte_rsrp', 'imsi', 'sim_imsi', 'cr_version', 'hardware_version', 'MAX_Access_num', 'SSID1', 'AuthMode',
  'WPAPSK1_encode', 'm_SSID', 'm_AuthMode', 'm_HideSSID', 'm_WPAPSK1_encode', 'm_MAX_Access_num', 'lan_ipaddr',
  'mac_address', 'msisdn', 'LocalDomain', 'wan_ipaddr', 'static_wan_ipaddr', 'ipv6_wan_ipaddr', 'ipv6_pdp_type',
  'pdp_type', 'ppp_status', 'sta_ip_status', 'rj45_state', 'ethwan_mode', 'wan3_ip', 'wan3_ipv6_ip', 'wan4_ip',
  'wan4_ipv6_ip',
] as const;

export type DeviceInfoReply = GoformFieldReply<(typeof DEVICE_INFO_FIELDS)[number]>;

/**
 * The one goform action that every family needs: the connect screen probes
 * with it until discovery has settled, so it loads with the router actions
 * (store/routerActions.ts) rather than with the goform chunk.
 */
export const deviceProbeActions: ActionTree<Record<string, never>, RootState> = {
  deviceModel_getInfo(): Promise<DeviceInfoReply> {
    return readFields<DeviceInfoReply>(DEVICE_INFO_FIELDS, DEVICE_INFO_TIMEOUT_MS);
  },
};
