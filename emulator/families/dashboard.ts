import type { RouterState } from '../state.ts';
import { read, type CommandAnswer, type CommandBehaviours } from './commands.ts';
import { smsListPage } from './numericMessaging.ts';

/**
 * What an emulated numeric-command or CAT6 router reports on its status
 * dashboard. A member set to null is left out of the answer, so a test can
 * model a router that does not send it. With `live` on, signal, rates and
 * uptime move with the router's clock as a real router's do.
 */
export type Members = Record<string, string | null>;

export interface DashboardSettings {
  live: boolean;
  /** The dashboard read (command 393). */
  indexInfo: Members;
  /** Cell identities, LTE signal and used data (command 205). */
  cellSignal: Members;
  /** WAN rates in bytes per second (command 1002). */
  wanRate: Members;
  /** The SIM's PIN and PUK state (command 134), moved by the PIN commands (51). */
  pinStatus: Members;
  /** A wired router's WAN state (command 308), with the WAN address and mask the LAN screen checks against. */
  routerWan: Members;
  /** CAT6 LTE read (command 208), member `data`. */
  cat6Lte: { modem: Members; caModem: Members };
  /** CAT6 device read (command 43), member `data`. */
  cat6Device: { system: Members; version: Members; factory: Members; sim: Members };
}

export function dashboardDefaults(): DashboardSettings {
  return {
    live: true,
    indexInfo: {
      network_type_str: '5G NSA',
      network_operator: 'Quorvel Mobile',
      board_type: 'QV-M6',
      RSRP: '-92',
      RSSI: '-64',
      RSRQ: '-10',
      SINR: '16',
      PCI: '301',
      FREQ: '1650',
      ENODEBID: '27447',
      CELL_ID: '3',
      CQI: '11',
      ul_mcs: '18',
      dl_mcs: '23',
      bandwidth: '20MHz',
      currentband: 'B3',
      ECGI: '460-01-7026435',
      RSRP_5G: '-88',
      RSSI_5G: '-60',
      RSRQ_5G: '-11',
      SINR_5G: '19',
      PCI_5G: '512',
      FREQ_5G: '627264',
      ENODEBID_5G: '27447',
      CELL_ID_5G: '17',
      CQI_5G: '12',
      ul_mcs_5g: '20',
      dl_mcs_5g: '25',
      bandwidth_5g: '100MHz',
      currentband_5g: 'N78',
      real_fwversion: 'QV-M6_V1.2.0_20261102',
      fake_version: 'V1.2.0',
      idu_firmware_version: 'IDU_V1.0.3',
      module_imei: '864517050123456',
      IMSI: '460011234567890',
      ICCID: '89860012345678901234',
      uptime: '93784',
      signal_lvl: '4',
    },
    cellSignal: { RSRP: '-92', SINR: '16', RSRQ: '-10', RSSI: '-64', ECGI: '46001-7026435', NCGI: '46001-112425017', mon_total_flow: '2345.67' },
    wanRate: { netWanRxRate: '152340', netWanTxRate: '48210' },
    pinStatus: { lock_pin_switch: '1', lock_pin_flag: '0', pin_left_times: '3', lock_puk_flag: '0', puk_left_times: '10' },
    routerWan: {
      work_mode: 'Route',
      wan_ip_v4: '10.64.12.7',
      wan_ip_v6: '2408:8256:3a81::1f',
      wan_mac: 'A4:5E:60:12:34:56',
      real_wan_ip: '10.64.12.7',
      wan_netmask: '255.255.255.0',
    },
    cat6Lte: {
      modem: {
        '4g_register_status': '1',
        '3g_register_status': '0',
        '2g_register_status': '0',
        plmn: '46001',
        cell_id: '27447-3',
        rsrp: '-95',
        rssi: '-67',
        rsrq: '-11',
        sinr: '14',
        pci: '301',
        earfcn: '1650',
        enodebid: '27447',
        cqi: '11',
        mcs: '19',
        band: 'B3',
        signal_lvl: '4',
      },
      caModem: { ca_activ_status: '1' },
    },
    cat6Device: {
      system: { runtime: '93784' },
      version: { ModelType: 'QV-C6', software_version: 'QV-C6_V2.0.1', hwversion: 'V2.0' },
      factory: { imei: '864517050654321' },
      sim: { iccid: '89860000000000000000', imsi: '460001234567890' },
    },
  };
}

/** The members that are there; null ones are left out. */
export function present(members: Members): CommandAnswer {
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== null));
}

/** When the router's clock started, per emulated router, for its uptime. */
const bootTimes = new WeakMap<RouterState, number>();

function secondsUp(state: RouterState): number {
  if (!bootTimes.has(state)) bootTimes.set(state, state.now());
  return Math.floor((state.now() - (bootTimes.get(state) ?? state.now())) / 1000);
}

/** A value moved by a slow wave of the clock: signal drifts by a few dB, rates swing between half and all of their base. */
function wave(state: RouterState, periodSeconds: number): number {
  return Math.sin((state.now() / 1000 / periodSeconds) * 2 * Math.PI);
}

function drift(value: string | null | undefined, by: number): string | null | undefined {
  if (typeof value !== 'string' || value === '' || !Number.isFinite(Number(value))) return value;
  return String(Math.round(Number(value) + by));
}

type Moves = Readonly<Record<string, (state: RouterState, value: string) => string | null | undefined>>;

const signalMove = (period: number, range: number) => (state: RouterState, value: string) => drift(value, range * wave(state, period));
const rateMove = (period: number) => (state: RouterState, value: string) => {
  const base = Number(value);
  return value === '' || !Number.isFinite(base) ? value : String(Math.round(base * (0.75 + 0.25 * wave(state, period))));
};
const uptimeMove = (state: RouterState, value: string) => drift(value, secondsUp(state));

function moved(state: RouterState, members: Members, moves: Moves): Members {
  if (!state.settings.numeric.dashboard.live) return members;
  const out: Members = { ...members };
  for (const [name, move] of Object.entries(moves)) {
    const value = out[name];
    if (typeof value === 'string') out[name] = move(state, value) ?? value;
  }
  return out;
}

const INDEX_MOVES: Moves = {
  RSRP: signalMove(40, 3),
  RSSI: signalMove(40, 3),
  SINR: signalMove(25, 2),
  RSRP_5G: signalMove(35, 3),
  RSSI_5G: signalMove(35, 3),
  SINR_5G: signalMove(20, 2),
  uptime: uptimeMove,
};
const CELL_MOVES: Moves = { RSRP: INDEX_MOVES.RSRP, RSSI: INDEX_MOVES.RSSI, SINR: INDEX_MOVES.SINR };
const RATE_MOVES: Moves = { netWanRxRate: rateMove(13), netWanTxRate: rateMove(17) };
const CAT6_MODEM_MOVES: Moves = { rsrp: signalMove(40, 3), rssi: signalMove(40, 3), sinr: signalMove(25, 2) };
const CAT6_SYSTEM_MOVES: Moves = { runtime: uptimeMove };

const dashboard = (state: RouterState) => state.settings.numeric.dashboard;

/** The dashboard's commands on a numeric-command router (codes and identifiers alike). */
export const NUMERIC_DASHBOARD_COMMANDS: CommandBehaviours = {
  'wifi.getIndexInfo': read((state) => present(moved(state, dashboard(state).indexInfo, INDEX_MOVES))),
  // Command 205 answers the dashboard's cell read and the heat map's signal read alike.
  'wifi.getECGI': read((state) => present(moved(state, dashboard(state).cellSignal, CELL_MOVES))),
  'device.getRate': read((state) => present(moved(state, dashboard(state).wanRate, RATE_MOVES))),
  'system.getPIN': read((state) => present(dashboard(state).pinStatus)),
  'toolWifi.getWANInfo': read((state) => present(dashboard(state).routerWan)),
  // The home shell reads the unread count from the inbox's first page, the SMS screen the pages themselves.
  'sms.getSms': { answer: smsListPage },
};

/** The dashboard's commands on a CAT6 router. */
export const CAT6_DASHBOARD_COMMANDS: CommandBehaviours = {
  'wifi.getLteInfo': read((state) => {
    const { modem, caModem } = dashboard(state).cat6Lte;
    return { data: { modem: present(moved(state, modem, CAT6_MODEM_MOVES)), caModem: present(caModem) } };
  }),
  'wifi.getDeviceInfo': read((state) => {
    const { system, version, factory, sim } = dashboard(state).cat6Device;
    return { data: { system: present(moved(state, system, CAT6_SYSTEM_MOVES)), version: present(version), factory: present(factory), sim: present(sim) } };
  }),
};
