/**
 * The speed-limit list (command 382): one limit per device IP, and the rules
 * of the speed field. The device info screen's pop-up and the parental speed
 * screens use them.
 */
import { lastIndexWhere } from '@/common/lastIndexWhere';
import type { SpeedLimitRule } from '@/router_access/types/parental';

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

/** What the user asks of the device's rule. */
export type SpeedChange = { kind: 'set'; enableRule: boolean; maxSpeed: string } | { kind: 'clear' };

/** The index of the device's rule: the last entry with its IP, or -1. */
export function ruleIndexOf(rules: readonly SpeedLimitRule[], ip: string): number {
  return lastIndexWhere(rules, (rule) => rule.ip === ip);
}

/**
 * Applies the user's change to a fresh copy of the router's list, finding the
 * device's entry by IP there (not where an older read had it), so every other
 * device's rule goes back as the router holds it. False: nothing to write.
 */
export function editSpeedLimits(rules: SpeedLimitRule[], ip: string, change: SpeedChange): boolean {
  const index = ruleIndexOf(rules, ip);
  if (change.kind === 'clear') {
    if (index === -1) return false;
    // At most one rule per IP: a clear leaves the device with none.
    for (let at = rules.length - 1; at >= 0; at -= 1) if (rules[at].ip === ip) rules.splice(at, 1);
    return true;
  }
  if (index === -1) {
    rules.push({ enableRule: change.enableRule, ip, ippro: ipProtocolOf(ip), maxSpeed: change.maxSpeed });
  } else {
    rules[index].enableRule = change.enableRule;
    rules[index].maxSpeed = change.maxSpeed;
  }
  return true;
}
