import type { AboutRow, PersonRow, ShortcutRow } from '../shared/person';
import type { PlatformName } from '@/bridge';

/** The person centre's rows top to bottom; account management only for the normal user (role "3"). */
export function personRowsZx(role: string | null): PersonRow[] {
  const rows: PersonRow[] = [
    { row: 1, textKey: 'person.field1', icon: 'user-o' },
    { row: 3, textKey: 'person.field3', icon: 'setting-o' },
    { row: 4, textKey: 'person.field4', icon: 'coupon-o' },
    { row: 2, textKey: 'person.field2', icon: 'more-o' },
    { row: 7, textKey: 'person.field5', icon: 'warning-o' },
    { row: 5, textKey: 'person.field6', icon: 'upgrade' },
    { row: 6, textKey: 'person.field7', icon: 'desktop-o' },
  ];
  return role === '3' ? rows : rows.filter((row) => row.row !== 1);
}

/** What the goform status dashboard left in storage, as the about page shows it; a key not written yet is empty. */
export function aboutRowsZx(session: Storage, local: Storage): AboutRow[] {
  const firmware = local.getItem('device_version');
  return [
    { labelKey: 'about.firmware_version', value: session.getItem('Firmware_Version') ?? '' },
    { labelKey: 'SN', value: session.getItem('SN') ?? '' },
    { labelKey: 'about.model_number', value: firmware === null ? '' : firmware.split('_')[0] },
  ];
}

/** The channel analysis reads the phone's own Wi-Fi scan, which only Android offers. */
export function shortcutRowsZx(platform: PlatformName): ShortcutRow[] {
  const rows: ShortcutRow[] = [
    { textKey: 'setting.wifi_setting', path: '/wifiSettingsZx' },
    { textKey: 'setting.internet_setting', path: '/internetSettingsZx' },
  ];
  if (platform === 'android') rows.push({ textKey: 'setting.signal_analysis', path: '/signalAnalysisZx' });
  return rows;
}
