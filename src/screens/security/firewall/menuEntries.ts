import type { VisibilityChecks } from '@/common/visibility';

/** Page flags and capability bits of the firewall menu. */
const SWITCH_PAGE = 127;
const MENU_BIT = 76;
const URL_FILTER = { page: 63, bit: 81 };
const MAC_AND_PORT_FILTERS = { page: 62, bit: 80 };

export interface FirewallMenuEntry {
  /** Route name of the list the entry opens. */
  readonly name: 'portForwarding' | 'urlFilter' | 'macFilter' | 'portFilter';
  readonly title: string;
}

const PORT_FORWARDING: FirewallMenuEntry = { name: 'portForwarding', title: 'firewall.title' };
const URL_FILTERING: FirewallMenuEntry = { name: 'urlFilter', title: 'firewall.title3' };
const MAC_FILTERING: FirewallMenuEntry = { name: 'macFilter', title: 'firewall.title2' };
const PORT_FILTERING: FirewallMenuEntry = { name: 'portFilter', title: 'firewall.title5' };

export interface FirewallMenu {
  /** The master switch's row. */
  switchRow: boolean;
  /** The entries shown, in order; none when the menu is hidden. No entry opens the LAN IP filter. */
  entries: FirewallMenuEntry[];
}

/**
 * What the firewall screen shows for the signed-in role and the router's
 * capabilities: with the switch row, the menu follows the switch; without
 * it, capability bit 76 decides alone.
 */
export function firewallMenu(checks: VisibilityChecks, switchOn: boolean): FirewallMenu {
  const switchRow = checks.pageHideCheck(SWITCH_PAGE);
  const menu = switchRow ? switchOn : !checks.devinfoHide(MENU_BIT);
  if (!menu) return { switchRow, entries: [] };
  const offered = ({ page, bit }: { page: number; bit: number }) =>
    (checks.pageHideCheck2(page) && checks.devinfoHide(bit)) || checks.pageHideCheck3(page);
  return {
    switchRow,
    entries: [
      PORT_FORWARDING,
      ...(offered(URL_FILTER) ? [URL_FILTERING] : []),
      ...(offered(MAC_AND_PORT_FILTERS) ? [MAC_FILTERING, PORT_FILTERING] : []),
    ],
  };
}
