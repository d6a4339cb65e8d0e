import { push, pushCarrying, replace } from '@/navigation';
import type { RuleNavigation } from './kind';

/** Follows a kind's navigation: forward, with its carried record in memory where it has one. */
export function go(navigation: RuleNavigation): Promise<void> {
  return navigation.carried ? pushCarrying(navigation.to, navigation.carried) : push(navigation.to);
}

/** Goes there in place of the screen being opened, so that going back does not return to it. */
export function goInstead(navigation: Pick<RuleNavigation, 'to'>): Promise<void> {
  return replace(navigation.to);
}
