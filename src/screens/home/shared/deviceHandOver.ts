import type { DeviceRecord } from '@/router_access/types/devices';
import type { StationRecord } from '@/router_access/types/goform';
import { isRecord } from '@/common/isRecord';
import { carriedRecord, pushCarrying } from '@/shell/navigation';

/**
 * How a device travels between the device lists, the device info screens and
 * the parental screens: in memory with the navigation, never in the address.
 * The numeric screens hand `item` (the list's record) and `type` (its
 * `accessMode` on wired routers, else its `interface`); the goform screens
 * hand `query` (the station) and `type` ("1" Wi-Fi, "2" cable).
 */
export interface DeviceHandOver extends Record<string, unknown> {
  item: DeviceRecord;
  type?: string;
}

export interface StationHandOver extends Record<string, unknown> {
  query: StationRecord;
  type?: string;
}

/** A path with one segment taken from a router value (an IP or a MAC), which may hold any character. */
export function pathWith(prefix: string, routerValue: string): string {
  return `${prefix}${encodeURIComponent(routerValue)}`;
}

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function openDeviceInfo(handOver: DeviceHandOver): Promise<void> {
  const ip = textOrUndefined(handOver.item.ip) ?? '';
  return pushCarrying({ path: pathWith('/deviceInfo/', ip) }, handOver);
}

export function openStationInfo(handOver: StationHandOver): Promise<void> {
  return pushCarrying({ name: 'deviceInfoZx' }, handOver);
}

/** The numeric device handed to the current screen; undefined after a reload. */
export function carriedDevice(): DeviceHandOver | undefined {
  const carried = carriedRecord();
  if (!carried || !isRecord(carried.item)) return undefined;
  return { item: carried.item as DeviceRecord, type: textOrUndefined(carried.type) };
}

/** The goform station handed to the current screen; undefined after a reload. */
export function carriedStation(): StationHandOver | undefined {
  const carried = carriedRecord();
  if (!carried || !isRecord(carried.query)) return undefined;
  return { query: carried.query as StationRecord, type: textOrUndefined(carried.type) };
}
