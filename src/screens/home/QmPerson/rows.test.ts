import { describe, expect, it } from 'vitest';
import { aboutRows, personRows, shortcutRows } from './rows';

const checks = (page2: boolean, bit: boolean, page3: boolean) => ({
  pageHideCheck: () => true,
  pageHideCheck2: (page: number) => page === 75 && page2,
  pageHideCheck3: (page: number) => page === 75 && page3,
  devinfoHide: (bit126?: unknown) => bit126 === 126 && bit,
});

describe('person centre rows', () => {
  it.each([
    ['numeric, page 75 and bit 126 allow it', false, checks(true, true, false), [1, 3, 5, 4, 2, 6, 7]],
    ['numeric, the third page test allows it', false, checks(false, false, true), [1, 3, 5, 4, 2, 6, 7]],
    ['numeric, page 75 fails both tests: Reboot moves up', false, checks(true, false, false), [1, 3, 4, 2, 6, 7]],
    ['CAT6 always', true, checks(false, false, false), [1, 3, 5, 4, 2, 6, 7]],
  ])('%s', (_case, cat6, visibility, order) => {
    expect(personRows(cat6, visibility).map((row) => row.row)).toEqual(order);
  });
});

describe('about rows', () => {
  it.each([
    ['a model name with more after "_"', 'QV-M6_V1.2.0', 'QV-M6'],
    ['a model name without "_"', 'QV-M6', 'QV-M6'],
    ['no stored model', null, ''],
  ])('%s', (_case, stored, model) => {
    sessionStorage.setItem('Firmware_Version', 'QV-M6_V1.2.0_20261102');
    if (stored !== null) sessionStorage.setItem('device_version', stored);
    expect(aboutRows(sessionStorage)).toEqual([
      { labelKey: 'about.firmware_version', value: 'QV-M6_V1.2.0_20261102' },
      { labelKey: 'about.serial_number', value: '' },
      { labelKey: 'about.model_number', value: model },
    ]);
  });
});

describe('quick settings rows', () => {
  it.each([
    ['android', ['/wifiSettings', '/channelSettings', '/signalAnalysisIndex']],
    ['ios', ['/wifiSettings', '/channelSettings']],
  ] as const)('on %s', (platform, paths) => {
    expect(shortcutRows(platform).map((row) => row.path)).toEqual(paths);
  });
});
