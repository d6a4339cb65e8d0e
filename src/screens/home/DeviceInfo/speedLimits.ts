import type { SpeedLimitRule } from '@/router_access/types/parental';
import { ipProtocolOf } from './device';

/** What the user asks of the device's rule. */
export type SpeedChange = { kind: 'set'; enableRule: boolean; maxSpeed: string } | { kind: 'clear' };

/** The index of the device's rule: the last entry with its IP, or -1. */
export function ruleIndexOf(rules: readonly SpeedLimitRule[], ip: string): number {
  for (let at = rules.length - 1; at >= 0; at -= 1) if (rules[at].ip === ip) return at;
  return -1;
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
