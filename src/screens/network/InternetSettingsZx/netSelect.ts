import { textOrEmpty } from '@/common/routerValues';
import type { NetSelectInfo } from '@/router_access/types/wifi';

/** The goform network preferences in display order, each offered by its `is_show_` flag "yes". */
export const PREFERENCES = [
  { value: 'NETWORK_auto', flag: 'is_show_auto_select', key: 'tool.internetSettings.atuo' },
  { value: 'Only_LTE', flag: 'is_show_4g_select', key: 'tool.internetSettings.4g' },
  { value: 'TD_W_LTE', flag: 'is_show_4g_3g_select', key: 'tool.internetSettings.4gOr3g' },
  { value: 'TD_W', flag: 'is_show_3g_select', key: 'tool.internetSettings.3g' },
  { value: 'Only_GSM', flag: 'is_show_2g_select', key: 'tool.internetSettings.2g' },
] as const;

export type Preference = (typeof PREFERENCES)[number];

export function offeredPreferences(info: NetSelectInfo): Preference[] {
  return PREFERENCES.filter((preference) => info[preference.flag] === 'yes');
}

/** The router's preference when it is offered, else none (""). */
export function selectedPreference(info: NetSelectInfo): string {
  const current = info.net_select;
  return offeredPreferences(info).some((preference) => preference.value === current) ? textOrEmpty(current) : '';
}
