import type { DeviceRecord } from '@/router_access/types/devices';
import type { StationRecord } from '@/router_access/types/goform';
import { isRecord } from '@/common/isRecord';
import { carriedRecord, pushCarrying } from './navigation';

/**
 * The device that a device list hands to its device info screen, and that
 * the parental screens hand back. It travels in memory with the navigation,
 * never in the address; after a reload the receiving screen gets none.
 */

/** Numeric families: the record as listed, and its connection kind (`accessMode` on wired routers, else `interface`). */
export interface HandedDevice {
  item: DeviceRecord;
  type?: string;
}

/** goform family: the station as listed, "1" from the Wi-Fi list, "2" from the cable list. */
export interface HandedStation {
  query: StationRecord;
  type: '1' | '2';
}

/** The path segment of a device's info screen (which reads the device from memory, not from the path). */
function deviceSegment(item: DeviceRecord): string {
  const address = [item.ip, item.ipaddr].find((value) => typeof value === 'string' && value !== '');
  return encodeURIComponent(typeof address === 'string' ? address : '-');
}

export function openDeviceInfo(handed: HandedDevice): Promise<void> {
  return pushCarrying({ path: `/deviceInfo/${deviceSegment(handed.item)}` }, { ...handed });
}

export function handedDevice(): HandedDevice | undefined {
  const carried = carriedRecord<Record<string, unknown>>();
  if (!carried || !isRecord(carried.item)) return undefined;
  return { item: carried.item as DeviceRecord, type: typeof carried.type === 'string' ? carried.type : undefined };
}

export function openStationInfo(handed: HandedStation): Promise<void> {
  return pushCarrying({ name: 'deviceInfoZx' }, { ...handed });
}

export function handedStation(): HandedStation | undefined {
  const carried = carriedRecord<Record<string, unknown>>();
  if (!carried || !isRecord(carried.query) || (carried.type !== '1' && carried.type !== '2')) return undefined;
  return { query: carried.query as StationRecord, type: carried.type };
}
