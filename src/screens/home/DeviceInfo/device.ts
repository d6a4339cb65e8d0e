import type { DeviceRecord } from '@/router_access/types/devices';
import { deviceIdentity } from '@/screens/security/parental/handOver';

/** What the screen shows of the device it was handed. */
export interface DeviceView {
  hostName: string;
  ip: string;
  /** Upper case, as the parental rules store it. */
  mac: string;
  wired: boolean;
}

/**
 * `type` is the record's `accessMode` on wired routers ("2" = cabled) and its
 * `interface` on other models (cabled when it names an "eth" port).
 */
export function describeDevice(record: DeviceRecord, type: string | undefined, isRouter: boolean): DeviceView {
  const kind = type ?? '';
  return { ...deviceIdentity(record), wired: isRouter ? kind === '2' : kind.includes('eth') };
}

/** Whether a parental URL or time rule list holds a rule of this MAC that is on (exact comparison). */
export function hasActiveRule(rules: readonly Record<string, unknown>[], mac: string): boolean {
  return rules.some((rule) => rule.mac === mac && rule.enableRule === true);
}
