import type { PlatformName } from '@/bridge';
import type { PageChecks, VisibilityChecks } from '@/common/visibility';
import type { AboutRow, PersonRow, ShortcutRow } from '../shared/person';

/** Page number and capability bit of the factory reset in the router's page flags. */
const RESET_PAGE = 75;
const RESET_CAPABILITY_BIT = 126;

/** The person centre's rows top to bottom; the numeric family shows the factory reset only where the router allows it. */
export function personRows(cat6: boolean, checks: PageChecks & Pick<VisibilityChecks, 'devinfoHide'>): PersonRow[] {
  const resetAllowed =
    cat6 || (checks.pageHideCheck2(RESET_PAGE) && checks.devinfoHide(RESET_CAPABILITY_BIT)) || checks.pageHideCheck3(RESET_PAGE);
  const rows: PersonRow[] = [
    { row: 1, textKey: 'person.field1', icon: 'user-o' },
    { row: 3, textKey: 'person.field3', icon: 'setting-o' },
    { row: 5, textKey: 'person.field5', icon: 'warning-o' },
    { row: 4, textKey: 'person.field4', icon: 'coupon-o' },
    { row: 2, textKey: 'person.field2', icon: 'more-o' },
    { row: 6, textKey: 'person.field6', icon: 'upgrade' },
    { row: 7, textKey: 'person.field7', icon: 'desktop-o' },
  ];
  return resetAllowed ? rows : rows.filter((row) => row.row !== 5);
}

/** What the status dashboard left in session storage, as the about page shows it; a key not written yet is empty. */
export function aboutRows(session: Pick<Storage, 'getItem'>): AboutRow[] {
  const model = session.getItem('device_version') ?? '';
  return [
    { labelKey: 'about.firmware_version', value: session.getItem('Firmware_Version') ?? '' },
    { labelKey: 'about.serial_number', value: session.getItem('imei') ?? '' },
    { labelKey: 'about.model_number', value: model.split('_')[0] },
  ];
}

/** The channel analysis reads the phone's own Wi-Fi scan, which only Android offers. */
export function shortcutRows(platform: PlatformName): ShortcutRow[] {
  const rows: ShortcutRow[] = [
    { textKey: 'setting.wifi_setting', path: '/wifiSettings' },
    { textKey: 'setting.channel_setting', path: '/channelSettings' },
  ];
  if (platform === 'android') rows.push({ textKey: 'setting.signal_analysis', path: '/signalAnalysisIndex' });
  return rows;
}
