import { isRecord } from '@/common/isRecord';
import type { CommandAnswer } from '@/router_access/commands';

/**
 * The MAC as the filter stores it: the hex pairs of the typed text in order,
 * joined by ":" and in upper case, so that one address typed with any
 * separators in either case has one key.
 */
export function macStoredKey(typed: string): string {
  return (typed.match(/[0-9a-f]{2}/gi) ?? []).join(':').toUpperCase();
}

/**
 * The `enableLink` of a new filter rule under the answered policy: the
 * negation of the first entry's `acceptAll`. Without a usable entry (no
 * answer, no list, an empty one, no boolean) it is false.
 */
export function newRuleLink(policy: CommandAnswer | null | undefined): boolean {
  const first: unknown = Array.isArray(policy?.datas) ? policy.datas[0] : undefined;
  return isRecord(first) && first.acceptAll === false;
}
