import { currentApi, type FieldsWrite } from '@/router_access/commands';
import type { FirewallRule } from '@/router_access/types/firewall';
import { commandTransport, type CommandList } from '../ruleList/commandTransport';
import type { RuleNavigation } from '../ruleList/kind';
import { detailQuery } from '../ruleList/useRuleDetail';

/** The most rules a firewall list takes. */
export const FIREWALL_RULE_LIMIT = 32;

/** What every firewall list shares: its menu, its commands, the routes of its two screens. */
export interface FirewallListRoutes {
  /** Route names of the list screen and of its edit screen. */
  list: string;
  detail: string;
  read: CommandList<'firewall'>['read'];
  write: FieldsWrite<'firewall'>;
}

const MENU: RuleNavigation = { to: { name: 'firewall' } };

/**
 * The members of a firewall kind that every firewall list has alike: the
 * way back to the firewall menu, the list's commands (each write put into
 * effect by the apply step), and the edit screen opened by route name with
 * `item` and `id`, leading back to the list.
 */
export function firewallList<R extends FirewallRule>(routes: FirewallListRoutes) {
  return {
    back: () => MENU,
    transport: () => commandTransport<R, 'firewall'>(currentApi, { group: 'firewall', read: routes.read, write: routes.write }),
    open: (row: R, id: number): RuleNavigation => ({ to: { name: routes.detail, query: detailQuery(row, id) } }),
    backToList: (): RuleNavigation => ({ to: { name: routes.list } }),
  };
}
