import type { VisibilityChecks } from '@/common/visibility';
import type { SidebarItem } from '../shared/internetSettings/sidebarItem';

const USER_ROLE = '3';
/** Hide-mask bits of the data item: the user mask for role "3", the page mask for the others. */
const DATA_BIT = { user: 107, other: 108 } as const;

/** The goform sidebar: three items in fixed places, each hidden by its rule (the stored role, the hide masks). */
export function goformSidebarItems(role: string | null, goformHide: VisibilityChecks['goformHide']): SidebarItem[] {
  const user = role === USER_ROLE;
  return [
    { key: 'network', titleKey: 'tool.internetSettings.NetworkSelection', shown: true },
    { key: 'apn', titleKey: 'tool.internetSettings.APN', shown: !user },
    { key: 'data', titleKey: 'tool.internetSettings.DataManagement', shown: goformHide(1, user ? DATA_BIT.user : DATA_BIT.other) },
  ];
}
