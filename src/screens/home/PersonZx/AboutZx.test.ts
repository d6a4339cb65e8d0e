/*
 * Mounts the goform about page over a fake bridge and compares its rows and footer with what was
 * put in place beforehand. The app version comes from the bridge and the router's values from
 * browser storage, so a case fills both before it mounts and reads the rows once the pending
 * promises have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installBridge } from '@/bridge';
import { createFakeBridge } from '@/bridge/fake';
import { setCurrentLocale, t } from '@/i18n';
import AboutZx from './AboutZx.vue';

/**
 * An Error in place of the version stands for a phone that does not tell it.
 */
function open(appVersion: { versionName: string; versionCode: string } | Error) {
  const bridge = createFakeBridge();
  bridge.appVersion = appVersion;
  installBridge(bridge);
  return mount(AboutZx);
}

const value = (wrapper: ReturnType<typeof open>, row: string) => wrapper.get(`[data-test="about-${row}"] .van-cell__value`).text();

beforeEach(() => {
  setCurrentLocale('en');
  sessionStorage.clear();
  localStorage.clear();
});

describe('goform about page', () => {
  it('shows the app version, what the dashboard left, and this year in the footer', async () => {
    // Without fake timers this replaces the Date alone, so flushPromises still settles. The
    // footer's 2031 comes from here.
    vi.setSystemTime(new Date('2031-03-04T10:00:00Z'));
    sessionStorage.setItem('Firmware_Version', 'K47_2.0.1');
    sessionStorage.setItem('SN', 'QV123');
    localStorage.setItem('device_version', 'K47_2.0.1');
    const wrapper = open({ versionName: '1.0.5', versionCode: '105' });
    await flushPromises();
    // The expected model number is the stored K47_2.0.1 up to its underscore: K47.
    expect(['app_version', 'about.firmware_version', 'SN', 'about.model_number'].map((row) => value(wrapper, row))).toEqual([
      '1.0.5',
      'K47_2.0.1',
      'QV123',
      'K47',
    ]);
    expect(wrapper.get('[data-test="about-SN"] .van-cell__title').text()).toBe('SN');
    expect(wrapper.get('[data-test="about-footer"]').text()).toBe(t('about.company', { year: 2031 }));
    vi.useRealTimers();
  });

  it('leaves the app version empty when the phone does not tell it, and the router rows empty before the dashboard answered', async () => {
    const wrapper = open(new Error('no plugin'));
    await flushPromises();
    expect(['app_version', 'about.firmware_version', 'SN', 'about.model_number'].map((row) => value(wrapper, row))).toEqual(['', '', '', '']);
  });
});
