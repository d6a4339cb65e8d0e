import type { DeepPartial, EmulatorSettings } from '../settings.ts';
import { GOFORM_EDGES } from './goformEdges.ts';
import { FIREWALL_EDGES } from './firewall.ts';
import { WIFI_EDGES } from './wifiEdges.ts';
import { DATA_PLAN_EDGES } from './dataPlans.ts';
import { LAN_EDGES } from './lanDhcp.ts';
import { INTERNET_EDGES } from './internetEdges.ts';

/**
 * Routers whose dashboard answers take the unusual turns a real router may
 * take, as named settings: `startEmulator({ settings: DASHBOARD_EDGES['quiet-5g'] })`
 * or `npm start -- --preset quiet-5g`. Values are held still (`live` off).
 */
const still = (dashboard: DeepPartial<EmulatorSettings['numeric']['dashboard']>, numeric: DeepPartial<EmulatorSettings['numeric']> = {}) =>
  ({ numeric: { ...numeric, dashboard: { live: false, ...dashboard } } }) satisfies DeepPartial<EmulatorSettings>;

const pin = (lock_pin_flag: string, pin_left_times: string, lock_puk_flag: string, puk_left_times: string) =>
  still({ pinStatus: { lock_pin_flag, pin_left_times, lock_puk_flag, puk_left_times } });

const wired = (work_mode: string | null) =>
  still({ indexInfo: { board_type: 'R718QD' }, routerWan: { work_mode } }, { basic: { board_type: 'R718QD' } });

export const DASHBOARD_EDGES = {
  /** The dashboard read leaves out `board_type`. */
  'no-board-type': still({ indexInfo: { board_type: null } }),
  /** The capability record has no `support_hex_string` at all: 4G values alone, no CQI or MCS rows. */
  'no-capability-mask': { numeric: { globalPara: { support_hex_string: null }, dashboard: { live: false } } },
  /** A 5G cell that is there but quiet: its members are empty, its MCS reads 0. */
  'quiet-5g': still({
    indexInfo: { RSRP_5G: '', RSSI_5G: '', RSRQ_5G: '', SINR_5G: '', PCI_5G: '', FREQ_5G: '', ENODEBID_5G: '', CELL_ID_5G: '', CQI_5G: '0', ul_mcs_5g: '0', dl_mcs_5g: '0', bandwidth_5g: '', currentband_5g: '' },
  }),
  'pin-required': pin('1', '3', '0', '10'),
  'puk-required': pin('1', '0', '1', '10'),
  'sim-locked': pin('1', '0', '1', '0'),
  'wired-mesh': wired('Mesh'),
  'wired-bridge': wired('Bridge'),
  'wired-route': wired('Route'),
  'wired-apclient': wired('APClient'),
  /** A wired router whose WAN port is unplugged: no work mode. */
  'wired-unplugged': wired(''),
  /** A SIMCom router whose plan has passed its alert share. */
  'simcom-over-limit': {
    numeric: {
      mobilePlat: '1',
      simcomFlow: { dialMode: '1', flow_statistics_switch: '1', sys_used_flow: '17', usedFlowUnit: 'GB', usr_total_flow: '20', totalFlowUnit: 'GB', usr_flow_warning_percent: '80' },
      dashboard: { live: false },
    },
  },
  ...GOFORM_EDGES,
  ...FIREWALL_EDGES,
  ...WIFI_EDGES,
  ...DATA_PLAN_EDGES,
  ...LAN_EDGES,
  ...INTERNET_EDGES,
} satisfies Record<string, DeepPartial<EmulatorSettings>>;

export type DashboardEdge = keyof typeof DASHBOARD_EDGES;

export function isDashboardEdge(name: unknown): name is DashboardEdge {
  return typeof name === 'string' && Object.hasOwn(DASHBOARD_EDGES, name);
}
