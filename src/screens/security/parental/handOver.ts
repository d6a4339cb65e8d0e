import { textOrEmpty } from '@/router_access/values';
import { isRecord } from '@/common/isRecord';
import type { DeviceRecord } from '@/router_access/types/devices';
import type { StationRecord } from '@/router_access/types/goform';
import type { RuleNavigation, RulePlace } from '../ruleList/kind';

/**
 * How the parental screens hand a device from one to the next: in memory
 * with the navigation, never in the address. The numeric screens carry the
 * device info screen's `{ item, type }` (an edit screen `{ tempItem, type }`,
 * its `item` being the rule), the goform screens `{ info, type }`. A screen
 * opened without its device (a reload, a typed address) has none and goes
 * to the device list.
 */

/** A numeric device and its connection kind, as the device list gave them. */
export interface CarriedDevice {
  item: DeviceRecord;
  type?: unknown;
}

/** A goform station and its kind ("1" Wi-Fi, "2" cable). */
export interface CarriedStation {
  info: StationRecord;
  type?: unknown;
}

/** The device a numeric screen was handed: under `tempItem` on an edit screen, else under `item`. */
export function carriedDevice(place: RulePlace): CarriedDevice | undefined {
  const carried = place.carried;
  const item = isRecord(carried?.tempItem) ? carried.tempItem : carried?.item;
  return isRecord(item) ? { item: item as DeviceRecord, type: carried?.type } : undefined;
}

export function carriedStation(place: RulePlace): CarriedStation | undefined {
  const info = place.carried?.info;
  return isRecord(info) ? { info: info as StationRecord, type: place.carried?.type } : undefined;
}

/** What the parental screens take of a numeric device: its name, its address (`ip`, else `ipaddr`) and its MAC in upper case. */
export function deviceIdentity(record: DeviceRecord): { hostName: string; ip: string; mac: string } {
  return { hostName: textOrEmpty(record.hostname) || textOrEmpty(record.name), ip: textOrEmpty(record.ip) || textOrEmpty(record.ipaddr), mac: textOrEmpty(record.mac).toUpperCase() };
}

/** What the parental screens take of the handed numeric device; empty texts without one. */
export const carriedIdentity = (place: RulePlace) => deviceIdentity(carriedDevice(place)?.item ?? {});

/** The screen's own path parameter, as text. */
export function pathParam(place: RulePlace, name: string): string {
  const value = place.params[name];
  return typeof value === 'string' ? value : '';
}

/** Router text (an address, a MAC with an IPv6 zone) as one path segment; an empty one would name no route. */
export const segment = (value: string): string => encodeURIComponent(value === '' ? '-' : value);

export const DEVICE_LIST: Pick<RuleNavigation, 'to'> = { to: { path: '/device' } };
export const STATION_LIST: Pick<RuleNavigation, 'to'> = { to: { path: '/deviceZx' } };

/** Without a handed device a numeric screen goes to the device list. */
export const needsDevice = (place: RulePlace) => (carriedDevice(place) ? undefined : DEVICE_LIST);
export const needsStation = (place: RulePlace) => (carriedStation(place) ? undefined : STATION_LIST);

/** The numeric device info screen at `/deviceInfo/` and `value`, which takes its device from memory. */
export function toDeviceInfo(value: string, device: CarriedDevice | undefined): RuleNavigation {
  return withDevice({ path: `/deviceInfo/${segment(value)}` }, device);
}

/** Back to the numeric device info screen of the handed device, at its address. */
export const toCarriedDeviceInfo = (place: RulePlace): RuleNavigation => toDeviceInfo(carriedIdentity(place).ip, carriedDevice(place));

/** The goform device info screen, handed its station back. */
export function toStationInfo(station: CarriedStation | undefined): RuleNavigation {
  return { to: { name: 'deviceInfoZx' }, carried: { query: station?.info, type: station?.type } };
}

/** A screen of the numeric parental screens, handed the device (`{ item, type }`). */
export function withDevice(to: RuleNavigation['to'], device: CarriedDevice | undefined): RuleNavigation {
  return { to, carried: { item: device?.item, type: device?.type } };
}

/** An edit screen, handed the device as `tempItem`. */
export function withTempItem(to: RuleNavigation['to'], device: CarriedDevice | undefined): RuleNavigation {
  return { to, carried: { tempItem: device?.item, type: device?.type } };
}

export function withStation(to: RuleNavigation['to'], station: CarriedStation | undefined): RuleNavigation {
  return { to, carried: { info: station?.info, type: station?.type } };
}
