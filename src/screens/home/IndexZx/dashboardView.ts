import type { ConnectionInfo, CounterValue, StatusInfo } from '@/router_access/types/status';
import type { TrafficAlertInfo } from '@/router_access/types/wifi';
import { isCellLocked } from '@/router_access/goform/status';
import { byteText, megabyteText, wifiRateText } from './texts';
import { signalPicture } from './signalPicture';
import { BYTES_PER_MB } from '@/common/dataSize';

/** What the dashboard shows; every value is "--" until a read brings one. */
export interface DashboardView {
  imei: string;
  imsi: string;
  rsrp: string;
  sinr: string;
  band: string;
  wanIp: string;
  wanIpv6: string;
  usedData: string;
  downloadSpeed: string;
  uploadSpeed: string;
  firmwareVersion: string;
  ipAddress: string;
  ssid: string;
  wifiMac: string;
  lanMac: string;
  /** The signal picture's name; empty until first set, so no picture shows. */
  signalClass: string;
}

export const NOT_SHOWN = '--';

export function openingView(): DashboardView {
  return {
    imei: NOT_SHOWN,
    imsi: NOT_SHOWN,
    rsrp: NOT_SHOWN,
    sinr: NOT_SHOWN,
    band: NOT_SHOWN,
    wanIp: NOT_SHOWN,
    wanIpv6: NOT_SHOWN,
    usedData: NOT_SHOWN,
    downloadSpeed: NOT_SHOWN,
    uploadSpeed: NOT_SHOWN,
    firmwareVersion: NOT_SHOWN,
    ipAddress: NOT_SHOWN,
    ssid: NOT_SHOWN,
    wifiMac: NOT_SHOWN,
    lanMac: NOT_SHOWN,
    signalClass: '',
  };
}

/*
 * The members of each read that the dashboard uses, and nothing else: the
 * device read also carries the Wi-Fi passphrases, which must not outlive the
 * request, so a cycle keeps only these picks of it.
 */
const DEVICE_MEMBERS = ['imei', 'imsi', 'sim_imsi', 'wan_ipaddr', 'ipv6_wan_ipaddr', 'lte_rsrp', 'lan_ipaddr', 'SSID1', 'wlan0_rx_rate', 'wlan0_tx_rate'] as const;
const VERSION_MEMBERS = ['device_version', 'wifi_mac', 'eth0_mac'] as const;
const SYSTEM_MEMBERS = ['service_status', 'sinr', 'lte_band'] as const;

type Facts<Name extends string> = Partial<Record<Name, string>>;
export type DeviceFacts = Facts<(typeof DEVICE_MEMBERS)[number]>;
export type VersionFacts = Facts<(typeof VERSION_MEMBERS)[number]>;
export type SystemFacts = Facts<(typeof SYSTEM_MEMBERS)[number]>;

function pick<Name extends string>(reply: unknown, names: readonly Name[]): Facts<Name> {
  const facts: Facts<Name> = {};
  if (typeof reply !== 'object' || reply === null) return facts;
  for (const name of names) {
    const value = (reply as Record<string, unknown>)[name];
    if (typeof value === 'string') facts[name] = value;
  }
  return facts;
}

export const pickDeviceFacts = (reply: unknown): DeviceFacts => pick(reply, DEVICE_MEMBERS);
export const pickVersionFacts = (reply: unknown): VersionFacts => pick(reply, VERSION_MEMBERS);
export const pickSystemFacts = (reply: unknown): SystemFacts => pick(reply, SYSTEM_MEMBERS);

/** The reads of one dashboard cycle that reached the screen. */
export interface CycleReads {
  connection: ConnectionInfo;
  device: DeviceFacts;
  version: VersionFacts;
  system: SystemFacts;
  /** This month's counters of the data plan. */
  planCounters: Pick<TrafficAlertInfo, 'monthlySent' | 'monthlyReceived'>;
}

/** A counter read as a whole decimal number; empty or unreadable text counts as 0. */
function wholeNumber(value: CounterValue): number {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** A counter read as a number; empty or unreadable text counts as 0. */
function counterNumber(value: CounterValue): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The router's value when it gave one; empty or absent keeps what is shown. */
const given = (value: string | undefined, shown: string): string => (value ? value : shown);

function usedDataText(shown: string, { connection, planCounters }: CycleReads, cellLocked: boolean): string {
  if (!connection.limitVolumeEnable) {
    return megabyteText((counterNumber(planCounters.monthlySent) + counterNumber(planCounters.monthlyReceived)) / BYTES_PER_MB);
  }
  if (cellLocked) return NOT_SHOWN;
  if (connection.limitVolumeType !== '1') return shown;
  const counter = connection.data_counter;
  return byteText(wholeNumber(counter.monthlySent) + wholeNumber(counter.monthlyReceived));
}

/** SINR to the nearest whole number, halves upward; a value that is empty or no number keeps what is shown. */
function sinrText(sinr: string | undefined, shown: string): string {
  const value = sinr === undefined || sinr.trim() === '' ? Number.NaN : Number(sinr);
  return Number.isFinite(value) ? String(Math.round(value)) : shown;
}

/**
 * The view after one cycle. Values the router leaves empty keep what was
 * shown; only the cell-lock and service rules blank a value ("--"). `status`
 * is the status snapshot at the moment the cycle reaches the screen.
 */
export function nextView(view: DashboardView, reads: CycleReads, status: StatusInfo | null): DashboardView {
  const { device, version, system } = reads;
  const cellLocked = isCellLocked(status);
  const inService = system.service_status === 'ok';
  const next: DashboardView = { ...view };

  next.usedData = usedDataText(view.usedData, reads, cellLocked);
  if (!inService || cellLocked) {
    next.wanIp = NOT_SHOWN;
    next.rsrp = NOT_SHOWN;
  } else {
    next.wanIp = given(device.wan_ipaddr, view.wanIp);
    next.rsrp = given(device.lte_rsrp, view.rsrp);
  }
  next.imei = given(device.imei, view.imei);
  next.imsi = given(device.sim_imsi, given(device.imsi, view.imsi));
  next.wanIpv6 = given(device.ipv6_wan_ipaddr, view.wanIpv6);
  next.ipAddress = given(device.lan_ipaddr, view.ipAddress);
  next.ssid = given(device.SSID1, view.ssid);
  if (device.wlan0_rx_rate !== '' && device.wlan0_tx_rate !== '') {
    next.downloadSpeed = wifiRateText(device.wlan0_rx_rate);
    next.uploadSpeed = wifiRateText(device.wlan0_tx_rate);
  }
  next.firmwareVersion = given(version.device_version, view.firmwareVersion);
  next.wifiMac = given(version.wifi_mac, view.wifiMac);
  next.lanMac = given(version.eth0_mac, view.lanMac);
  if (inService) {
    next.sinr = sinrText(system.sinr, view.sinr);
    next.band = given(system.lte_band, view.band);
  }
  if (status && version.device_version) {
    next.signalClass = signalPicture({
      cellLocked,
      signalImg: status.signalImg,
      networkType: status.networkType,
      simStatus: status.simStatus,
      deviceVersion: version.device_version,
    });
  }
  return next;
}
