/*
 * Checks the row lists of the person centre, the quick settings and the about page as plain
 * results of role, platform and storage. The about cases fill the real session and local storage
 * first, clearing both so that no case sees another's values.
 */
import { describe, expect, it } from 'vitest';
import { aboutRowsZx, personRowsZx, shortcutRowsZx } from './rows';

describe('goform person centre rows', () => {
  // The numbers are row ids in display order, not positions: 2 comes after 4, and 7 before 5.
  it.each([
    ['3', [1, 3, 4, 2, 7, 5, 6]],
    ['2', [3, 4, 2, 7, 5, 6]],
    ['1', [3, 4, 2, 7, 5, 6]],
    [null, [3, 4, 2, 7, 5, 6]],
  ])('role %j shows rows %j', (role, rows) => {
    expect(personRowsZx(role).map((row) => row.row)).toEqual(rows);
  });

  it.each([
    ['android', ['/wifiSettingsZx', '/internetSettingsZx', '/signalAnalysisZx']],
    ['ios', ['/wifiSettingsZx', '/internetSettingsZx']],
    ['browser', ['/wifiSettingsZx', '/internetSettingsZx']],
  ] as const)('the quick settings on %s', (platform, paths) => {
    expect(shortcutRowsZx(platform).map((row) => row.path)).toEqual(paths);
  });
});

describe('goform about rows', () => {
  const session = (values: Record<string, string>) => {
    sessionStorage.clear();
    Object.entries(values).forEach(([key, value]) => sessionStorage.setItem(key, value));
    return sessionStorage;
  };
  const local = (firmware?: string) => {
    localStorage.clear();
    if (firmware !== undefined) localStorage.setItem('device_version', firmware);
    return localStorage;
  };

  // The model is the stored firmware text up to the first "_": "K47_2.0.1" gives "K47", and "W34"
  // stays whole.
  it.each([
    ['what the dashboard left', { Firmware_Version: 'K47_2.0.1', SN: 'QV123' }, 'K47_2.0.1', ['K47_2.0.1', 'QV123', 'K47']],
    ['a firmware text without "_"', { Firmware_Version: '--' }, 'W34', ['--', '', 'W34']],
    ['nothing yet', {}, undefined, ['', '', '']],
  ])('shows %s', (_case, stored, firmware, values) => {
    expect(aboutRowsZx(session(stored), local(firmware)).map((row) => row.value)).toEqual(values);
  });
});
