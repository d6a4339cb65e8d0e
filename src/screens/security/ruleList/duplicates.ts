import { textOf } from '@/router_access/values';

/**
 * A duplicate test by key members: a rule of the list is the same rule as
 * the candidate when each key member's text equals the candidate's exactly.
 */
export function sameKeyOn<R extends Record<string, unknown>>(members: readonly (keyof R & string)[]) {
  return (candidate: R, rule: Record<string, unknown>): boolean =>
    members.every((member) => {
      const mine = textOf(candidate[member]);
      return mine !== undefined && textOf(rule[member]) === mine;
    });
}
