import type { DeviceRecord } from '@/router_access/types/devices';
import type { StationRecord } from '@/router_access/types/goform';
import { textOf } from '@/router_access/values';

/**
 * How a device list row reads. Names are whatever the device announced, so
 * "*" and "" mean "no name", and the MAC (in upper case) stands in for it.
 */
/** One row of a device list; the label is router text and shows as text. */
export interface DeviceRow {
  key: string;
  label: string;
  cabled: boolean;
}

const NO_NAME = new Set(['*', '']);

function macLabel(mac: unknown): string {
  const text = textOf(mac);
  return text ? text.toUpperCase() : '--';
}

/** A numeric or CAT6 device: `hostname`, else `name`; neither may be a no-name, or the MAC stands in. */
export function deviceLabel(record: DeviceRecord): string {
  const hostname = textOf(record.hostname);
  const name = textOf(record.name);
  const named = (hostname !== undefined || name !== undefined) && ![hostname, name].some((value) => value !== undefined && NO_NAME.has(value));
  return named ? (hostname ?? (name as string)) : macLabel(record.mac);
}

/** A device on a cable: `accessMode` "2" on wired routers, or an "eth" interface. */
export function isCabledDevice(record: DeviceRecord): boolean {
  return textOf(record.accessMode) === '2' || (textOf(record.interface)?.includes('eth') ?? false);
}

export function stationLabel(station: StationRecord): string {
  const hostname = textOf(station.hostname);
  return hostname !== undefined && !NO_NAME.has(hostname) ? hostname : macLabel(station.mac_addr);
}
