import type { CommandApi, CommandResponse } from '@/router_access/commands';
import { reportsLostSession } from '@/router_access/commands/answer';
import { objectBody } from '@/router_access/values';
import { isRecord } from '@/common/isRecord';
import type { DeviceRecord } from '@/router_access/types/devices';
import type { HostNameListReply } from '@/router_access/types/wifi';
import type { LanStationListReply, StationListReply, StationRecord } from '@/router_access/types/goform';

/** Both lists refresh themselves this often while they show. */
export const DEVICE_LIST_POLL_MS = 5000;

/** The router's entries of a list member; a missing member (or one that is no list) is an empty list. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Where the numeric families keep their attached devices, by family and model. */
export type DeviceSource = 'cat6' | 'terminal' | 'dhcp';

export function deviceSourceFor(cat6: boolean, isRouter: boolean): DeviceSource {
  if (cat6) return 'cat6';
  return isRouter ? 'terminal' : 'dhcp';
}

const SOURCES: Record<DeviceSource, { read(api: CommandApi): Promise<CommandResponse>; member: string }> = {
  cat6: { read: (api) => api.device.getDeviceListCAT6(), member: 'data' },
  terminal: { read: (api) => api.device.getTerminalDevices(), member: 'dataList' },
  dhcp: { read: (api) => api.device.getDeviceList(), member: 'dhcp_list_info' },
};

/** One read of the device list; rejects on no answer, an answer that is no record, or a lost session. */
export async function readDevices(api: CommandApi, source: DeviceSource): Promise<DeviceRecord[]> {
  const { read, member } = SOURCES[source];
  const body = objectBody((await read(api)).data);
  if (!body || reportsLostSession(body)) throw new Error('no device list in the answer');
  return recordsOf<DeviceRecord>(body[member]);
}

/** One entry of the goform host-name book: the name the router keeps for a MAC. */
type HostNameEntry = NonNullable<HostNameListReply['devices']>[number];

export interface StationLists {
  wifi: StationRecord[];
  cable: StationRecord[];
}

/**
 * Gives each station the name the router's host-name book keeps for its MAC
 * (exact text; of two entries for one MAC the later counts). Stations the
 * book does not name keep their own.
 */
export function withBookNames(lists: StationLists, book: readonly HostNameEntry[]): StationLists {
  const names = new Map<string, string>();
  for (const entry of book) {
    if (typeof entry.mac === 'string' && typeof entry.hostname === 'string') names.set(entry.mac, entry.hostname);
  }
  const named = (station: StationRecord): StationRecord => {
    const hostname = typeof station.mac_addr === 'string' ? names.get(station.mac_addr) : undefined;
    return hostname === undefined ? station : { ...station, hostname };
  };
  return { wifi: lists.wifi.map(named), cable: lists.cable.map(named) };
}

export interface GoformStationReads {
  wifiStations(): Promise<StationListReply>;
  cableStations(): Promise<LanStationListReply>;
  hostNames(): Promise<HostNameListReply>;
}

function replyOf<T extends object>(reply: T | undefined): T {
  if (!isRecord(reply)) throw new Error('no reply');
  return reply;
}

/** One refresh of the goform lists: the three reads one after the other; any failure fails the refresh. */
export async function readStations(reads: GoformStationReads): Promise<StationLists> {
  const wifi = recordsOf<StationRecord>(replyOf(await reads.wifiStations()).station_list);
  const cable = recordsOf<StationRecord>(replyOf(await reads.cableStations()).lan_station_list);
  const book = recordsOf<HostNameEntry>(replyOf(await reads.hostNames()).devices);
  return withBookNames({ wifi, cable }, book);
}
