import type { VisibilityChecks } from '@/common/visibility';
import type { RouterRecord } from '@/router_access/store/state';
import type { PanelKey, SidebarItem } from '../shared/internetSettings/sidebarItem';

const NUMERIC_FAMILY = '/http.cgi';
const MODE_PAGE = 84;
const MODE_BIT = 6;
const APN_BIT = 11;

type Checks = Pick<VisibilityChecks, 'pageHideCheck2' | 'pageHideCheck3' | 'devinfoHide'>;

/**
 * The sidebar of the numeric-command and CAT6 screen: on the numeric-command
 * family each item by its page flag and capability bits, on the others
 * always. An item whose rule fails is absent.
 */
export function qmSidebarItems(platformType: string | undefined, checks: Checks, globalPara: RouterRecord | string): SidebarItem[] {
  const numeric = platformType === NUMERIC_FAMILY;
  const mode = !numeric || (checks.pageHideCheck2(MODE_PAGE) && checks.devinfoHide(MODE_BIT)) || checks.pageHideCheck3(MODE_PAGE);
  const noMask = typeof globalPara === 'object' && globalPara.support_hex_string === '';
  const apn = !numeric || noMask || checks.devinfoHide(APN_BIT);
  const items: SidebarItem[] = [];
  if (mode) items.push({ key: 'network', titleKey: 'tool.internetSettings.NetworkSelection', shown: true });
  if (apn) items.push({ key: 'apn', titleKey: 'tool.internetSettings.APN', shown: true });
  return items;
}

/** The panel shown first: the network mode where its item is there, else APN (also with no item at all). */
export function firstPanel(items: readonly SidebarItem[]): PanelKey {
  return items.some((item) => item.key === 'network') ? 'network' : 'apn';
}
