import type { DeviceRecord } from '@/router_access/types/devices';
import type { SpeedLimitRule } from '@/router_access/types/parental';

/** What the screen shows of the device it was handed. */
export interface DeviceView {
  hostName: string;
  ip: string;
  /** Upper case, as the parental rules store it. */
  mac: string;
  wired: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * `type` is the record's `accessMode` on wired routers ("2" = cabled) and its
 * `interface` on other models (cabled when it names an "eth" port).
 */
export function describeDevice(record: DeviceRecord, type: string | undefined, isRouter: boolean): DeviceView {
  const kind = type ?? '';
  return {
    hostName: text(record.hostname) || text(record.name),
    ip: text(record.ip) || text(record.ipaddr),
    mac: text(record.mac).toUpperCase(),
    wired: isRouter ? kind === '2' : kind.includes('eth'),
  };
}

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const PORT = '(6553[0-5]|655[0-2]\\d|65[0-4]\\d\\d|6[0-4]\\d{3}|[1-5]\\d{4}|[1-9]\\d{0,3}|0)';
const DOTTED_IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}(:${PORT})?$`);

/** A dotted IPv4 address (a port suffix allowed) is "IPV4"; anything else is taken for IPv6. */
export function ipProtocolOf(ip: string): SpeedLimitRule['ippro'] {
  return DOTTED_IPV4.test(ip) ? 'IPV4' : 'IPV6';
}

/** Why a typed maximum speed is refused, as a catalog key, or null when it is good. */
export function maxSpeedProblem(typed: string): 'firewall.requireMaxSpeed' | 'firewall.requireMaxSpeed2' | null {
  if (typed === '') return 'firewall.requireMaxSpeed';
  return /^\d{1,4}$/.test(typed) || typed === '10000' ? null : 'firewall.requireMaxSpeed2';
}

export const MAX_SPEED_RANGE = { min: 0, max: 10000 } as const;

/** Whether a parental URL or time rule list holds a rule of this MAC that is on (exact comparison). */
export function hasActiveRule(rules: readonly Record<string, unknown>[], mac: string): boolean {
  return rules.some((rule) => rule.mac === mac && rule.enableRule === true);
}
