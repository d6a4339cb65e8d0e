import type { ParentUrlRule } from '@/router_access/types/parental';

/** The longest address a rule takes. */
export const URL_MAX_LENGTH = 90;

/**
 * A device's rules out of the whole list, in its order: those whose `mac` is
 * the device's upper-cased MAC as exact text (another letter case or other
 * separators name another device). The rest travel untouched.
 */
export function splitByDevice<R extends { mac?: unknown }>(list: readonly R[], mac: string): { shown: R[]; rest: R[] } {
  return { shown: list.filter((rule) => rule.mac === mac), rest: list.filter((rule) => rule.mac !== mac) };
}

/** The list a device's screen writes: the other devices' rules first, then the device's. */
export const othersThenDevice = <R>(shown: R[], rest: R[]): R[] => [...rest, ...shown];

/** A new rule, its members in the order the router takes them. */
export function newUrlRule(mac: string, url: string): ParentUrlRule {
  return { mac, url, enableRule: true, enableLink: false };
}

/** One device's rules never name one address twice (exact, case-sensitive text). */
export const sameUrl = (candidate: ParentUrlRule, rule: ParentUrlRule): boolean => candidate.url === rule.url;

/** Across all devices: the same address of the same device. */
export const sameUrlOfDevice = (candidate: ParentUrlRule, rule: ParentUrlRule): boolean => sameUrl(candidate, rule) && candidate.mac === rule.mac;
