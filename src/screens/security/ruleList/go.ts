import { push, pushCarrying } from '@/navigation';
import type { RuleNavigation } from './kind';

/** Follows a kind's navigation: forward, with its carried record in memory where it has one. */
export function go(navigation: RuleNavigation): Promise<void> {
  return navigation.carried ? pushCarrying(navigation.to, navigation.carried) : push(navigation.to);
}
