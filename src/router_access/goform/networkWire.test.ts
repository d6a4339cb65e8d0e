import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base64, encodeHexText, sha256Hex } from '@/common/codecs';
import { createAppStore, type AppStore } from '../store';
import { resetRouterEnv, routerEnv } from '../routerEnv';
import { refreshGoformUrls, resetGoformClient } from './client';
import { runCsrfExchange } from './csrf';
import { startEmulator, type EmulatorHandle } from '../../../emulator';

vi.mock('@/shell/navigation', () => ({
  push: vi.fn(async () => undefined),
  replace: vi.fn(async () => undefined),
  isRootMounted: () => true,
  currentRoute: () => ({ path: '/indexZx', name: 'indexZx', meta: {} }),
}));
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

let emu: EmulatorHandle;
let store: AppStore;

beforeAll(async () => {
  // A factory reset between tests must not leave the router away.
  emu = await startEmulator({ family: 'goform', port: 0, settings: { restartMs: 0 } });
});
afterAll(async () => {
  resetRouterEnv();
  await emu.stop();
});

beforeEach(async () => {
  emu.state.factoryReset();
  resetGoformClient();
  resetRouterEnv();
  routerEnv.baseUrl = emu.url;
  store = createAppStore(sessionStorage);
  emu.requests.length = 0;
  await refreshGoformUrls();
  await runCsrfExchange(store);
  const random = (await store.dispatch('get_login_random')).data.random_login as string;
  await store.dispatch('userModel_login', { username: Base64.encode('admin'), password: Base64.encode(sha256Hex(random + 'admin')), goformId: 'LOGIN' });
});

const fields = () => emu.state.settings.goform.fields;

describe('wire: goform network reads', () => {
  it.each([
    ['off', '0', false],
    ['on', '1', true],
  ])('Wi-Fi basics with guest Wi-Fi %s', async (_name, enabled, guestOn) => {
    emu.state.configure({ goform: { fields: { qm_ssid2_enable: enabled } } });
    const info = await store.dispatch('wifiModel_getWifiBasic');
    expect(info.qm_ssid2_enable === '1').toBe(guestOn);
    expect(info).toMatchObject({ SSID: fields().SSID1, passPhrase: Base64.decode(fields().WPAPSK1_encode), m_SSID: fields().m_SSID, cipher: 1 });
  });

  it.each([
    ['a data plan under its limit', { data_volume_limit_unit: 'data', data_volume_limit_size: '20_1024', data_volume_alert_percent: '90' },
      { dataLimitTypeChecked: '1', limitDataMonth: '20_1024', alertDataReach: '90', limitTimeMonth: '0' }],
    ['a time plan', { data_volume_limit_unit: 'time', data_volume_limit_size: '20', data_volume_alert_percent: '80' },
      { dataLimitTypeChecked: '0', limitDataMonth: '0', limitTimeMonth: '20', alertTimeReach: '80' }],
  ])('the data plan: %s', async (_name, plan, expected) => {
    emu.state.configure({ goform: { fields: { data_volume_limit_switch: '1', data_remind_sms_content: encodeHexText('Plan 😀'), ...plan } } });
    expect(await store.dispatch('wifiModel_getTrafficAlertInfo')).toMatchObject({
      dataLimitChecked: '1', ...expected, monthlySent: fields().monthly_tx_bytes, data_remind_sms_content: 'Plan 😀',
      today_use: fields().use_flow_day0,
    });
  });
});
