/*
 * Mounts the goform Wi-Fi and channel screens on a test store and drives them through the DOM as a
 * user would. The store's actions log each call in `calls` and take their answers from `world`,
 * which a test changes before it opens a screen. Saves run through the form's submit and the
 * confirm dialog, and are then judged by the request logged, the toast shown and the route
 * reached. Both `calls` and `world` are shared by all tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Base64 } from '@/common/codecs';
import { markSessionEnded } from '@/common/sessionEnd';
import type { WifiBasicInfo, WifiBasicSettings } from '@/router_access/types/wifi';
import type { WifiAdvanceInfo, WifiAdvanceSettings } from '@/router_access/types/goform';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { t } from '@/i18n';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import WifiSettingsZxScreen from './WifiSettingsZxScreen.vue';
import ChannelSettingsZxScreen from '../ChannelSettingsZx/ChannelSettingsZxScreen.vue';

// Vitest hoists this call above the imports, so the factory has to import the fake itself. It is
// the same object imported above as `feedback`, which lets the tests inspect the toasts the
// screens raise.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * Keys 1 and 2 are filled while 3 and 4 are empty, so a save shows both how read keys are passed
 * on and how empty ones are.
 */
const BASIC: WifiBasicInfo = {
  wifi_enable: '1', SSID: 'Quorvel 5A3C', broadcast: '0', AuthMode: 'WPA2PSK', passPhrase: 'secret-pass', MAX_Access_num: '8', MAX_Station_num: '32',
  cipher: 1, apIsolation: '0', pmf_status: '0', wpa2_pmf_status: '1', Key1Str1: '13579', Key2Str1: '24680', Key3Str1: '', Key4Str1: '',
  SSID2: 'Guest', broadcast2: '0', AuthMode2: 'WPA2PSK', passPhrase2: 'guest-pass', MAX_Access_num2: '4', cipher2: 1, qm_ssid2_enable: '0',
  S2_Key1Str1: '12345', MAX_Station_num2: '32', MAX_Station_num3: '30', MAX_Station_num4: '30', cipher3: 2, cipher4: 2, m_cipher: 2, m_show_qrcode_flag: false,
};
/**
 * `wifi_channel_selection_dcs` is empty on purpose: the channel save test expects "1" to be sent
 * in its place.
 */
const ADVANCE: WifiAdvanceInfo = {
  wifiBand: 'b', MAX_Station_num: '32', MAX_Access_num: '8', CountryCode: 'FR', qm_wifi_ch_hi_max: '13', WirelessMode: '4', bandwidth: '1', Channel: '13',
  wifi_channel_selection_dcs: '', wifi_channel_selection_times: '24',
};

/**
 * The answers are functions, so a test can make one reject or return another result by replacing a
 * single member.
 */
interface World {
  basic: () => Promise<WifiBasicInfo>;
  advance: () => Promise<WifiAdvanceInfo>;
  setBasic: (settings: WifiBasicSettings) => Promise<unknown>;
  setAdvance: (settings: WifiAdvanceSettings) => Promise<unknown>;
  needBase: boolean;
  customer?: string;
}

let world: World;
/**
 * Reads are only counted; writes keep their whole payload, in order, for comparison.
 */
const calls = { getBasic: 0, getAdvance: 0, setBasic: [] as WifiBasicSettings[], setAdvance: [] as WifiAdvanceSettings[] };

/**
 * The role, the store and the customer code are all in place before the screen mounts, since its
 * reads start on mounting. Changes to `needBase` or `customer` therefore belong before this call.
 */
async function open(screen: 'wifi' | 'channel', role = '1'): Promise<ScreenHarness> {
  localStorage.setItem('loginPower', role);
  const store = createTestStore({
    // Each action logs first and answers second, so a call that rejects is still counted.
    wifiModel_getWifiBasic: () => ((calls.getBasic += 1), world.basic()),
    deviceModel_getWifiAdvance: () => ((calls.getAdvance += 1), world.advance()),
    wifiModel_setWifiBasic: (_context, settings: WifiBasicSettings) => (calls.setBasic.push(settings), world.setBasic(settings)),
    deviceModel_setWifiAdvance: (_context, settings: WifiAdvanceSettings) => (calls.setAdvance.push(settings), world.setAdvance(settings)),
    isNeedBase: () => world.needBase,
  });
  store.state.deviceModel.hideBit = { qm_customer_code: world.customer };
  const path = screen === 'wifi' ? '/wifiSettingsZx' : '/channelSettingsZx';
  return mountScreen(screen === 'wifi' ? WifiSettingsZxScreen : ChannelSettingsZxScreen, { path, store, otherPaths: ['/toolZx'] });
}

/**
 * Looks in the whole document, because the dialog is not rendered inside the mounted wrapper. Null
 * means that no dialog is open, which the refusal tests rely on.
 */
const dialogButton = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`);

/**
 * The first flush lets validation finish and the dialog appear; only then is there a button to
 * click. If the form refused, the optional click does nothing and no error is raised, so callers
 * must assert the outcome themselves.
 */
async function submitAndConfirm(wrapper: VueWrapper, form: string): Promise<void> {
  await wrapper.get(form).trigger('submit');
  await flushPromises();
  dialogButton('confirm')?.click();
  await flushPromises();
  // Flushing promises alone may not run work queued on a timer, so one timer turn passes before
  // the last flush.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

beforeEach(() => {
  document.body.innerHTML = '';
  // `mockClear` drops the recorded calls but keeps each mock's behaviour.
  Object.values(feedback).forEach((mock) => mock.mockClear());
  calls.getBasic = 0;
  calls.getAdvance = 0;
  calls.setBasic = [];
  calls.setAdvance = [];
  // Cloning the fixtures gives every read its own object, so a screen that edits its answer cannot
  // change what a later read or test gets.
  world = {
    basic: async () => structuredClone(BASIC),
    advance: async () => structuredClone(ADVANCE),
    setBasic: async () => ({ result: 'success' }),
    setAdvance: async () => ({ result: 'success' }),
    needBase: false,
  };
});
// Vant's dialogs and action sheets close on popstate by default, so one left open by a test does
// not carry over into the next.
afterEach(() => window.dispatchEvent(new PopStateEvent('popstate')));

describe('goform Wi-Fi settings', () => {
  // Three basic reads come from the two SSID panels and the switches, the single advance read from
  // the channel panel. That panel is mounted and reads although it is hidden and has no tab.
  it('makes its four reads at once: both SSID panels, the switches and the hidden channel panel', async () => {
    const { wrapper } = await open('wifi');
    expect([calls.getBasic, calls.getAdvance]).toEqual([3, 1]);
    expect(wrapper.findAll('[data-test^="tab-"]').map((tab) => tab.text())).toEqual([t('tool.wifiSettings.SSID')]);
    expect((wrapper.get('[data-test="goform-channel"]').element as HTMLElement).style.display).toBe('none');
  });

  // Comparing the whole array proves that exactly one write went out and that it carries no
  // further fields. Only the SSID was typed; the other values derive from the read, some under
  // another name, such as `broadcast` sent as `Broadcast`.
  it('saves the main SSID with the keys read, the frames as read, and goes to the connect screen', async () => {
    const { wrapper, path } = await open('wifi');
    await wrapper.get('[data-test="goform-ssid-main"] [data-test="ssid"] input').setValue('My home');
    await submitAndConfirm(wrapper, '[data-test="goform-ssid-main"]');
    expect(calls.setBasic).toEqual([
      {
        SSID: 'My home', Broadcast: '0', MAX_Access_num: '8', AuthMode: 'WPA2PSK', passPhrase: 'secret-pass', NoForwarding: '0', show_qrcode_flag: '0',
        cipher: 1, wpa2_pmf_status: '1', pmf_status: '0', Key1Str1: '13579', Key2Str1: '24680', Key3Str1: '', Key4Str1: '',
      },
    ]);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(path()).toBe('/');
  });

  // On LM4172 the blank inside the name goes too: "My home" is sent as "Myhome". The Base64 flag
  // is the number 1, not a text.
  it.each([
    ['LM4172 strips every blank', { customer: 'LM4172' }, { SSID: 'Myhome' }],
    ['a Base64 board sends the SSID as Base64 with its flag', { needBase: true }, { SSID: Base64.encode('My home'), base64_encrypted_SSID: 1 }],
  ])('%s', async (_name, change, sent) => {
    Object.assign(world, change);
    const { wrapper } = await open('wifi');
    await wrapper.get('[data-test="goform-ssid-main"] [data-test="ssid"] input').setValue('My home');
    await submitAndConfirm(wrapper, '[data-test="goform-ssid-main"]');
    expect(calls.setBasic[0]).toMatchObject(sent);
  });

  it('sends key 1 as "80796" only when the router reported none', async () => {
    world.basic = async () => ({ ...structuredClone(BASIC), Key1Str1: '' });
    const { wrapper } = await open('wifi');
    await submitAndConfirm(wrapper, '[data-test="goform-ssid-main"]');
    expect(calls.setBasic[0]).toMatchObject({ Key1Str1: '80796', Key2Str1: '24680' });
  });

  // A rejected request and an answered failure end differently: the first shows success and leaves
  // for "/", the second shows the failure and stays on the screen.
  it.each([
    ['a failed request counts as done (the Wi-Fi restarted)', () => Promise.reject(new Error('timeout')), 'toast.success', '/'],
    ['another result closes with the failure', async () => ({ result: 'failure' }), 'toast.failure', '/wifiSettingsZx'],
    ['a refused CSRF token does nothing more', async () => markSessionEnded({ result: 'illegal request for csrfToken' }), undefined, '/wifiSettingsZx'],
  ])('main save: %s', async (_name, setBasic, toast, route) => {
    world.setBasic = setBasic;
    const { wrapper, path } = await open('wifi');
    await submitAndConfirm(wrapper, '[data-test="goform-ssid-main"]');
    if (toast === 'toast.success') expect(feedback.successToastKey).toHaveBeenCalledWith(toast);
    if (toast === 'toast.failure') expect(feedback.failToastKey).toHaveBeenCalledWith(toast);
    // A marked session end must raise neither toast, so both call lists are compared with empty
    // ones.
    if (!toast) expect([feedback.successToastKey.mock.calls, feedback.failToastKey.mock.calls]).toEqual([[], []]);
    expect(path()).toBe(route);
  });

  // The name has blanks at both ends and contains ")(", which the form refuses while the Wi-Fi is
  // on. Here it has to go back unchanged, neither checked nor trimmed.
  it('a router with its Wi-Fi off shows only Submit, which saves the values read', async () => {
    world.basic = async () => ({ ...structuredClone(BASIC), wifi_enable: '0', SSID: ' bad)(name ' });
    const { wrapper } = await open('wifi');
    expect(wrapper.find('[data-test="goform-ssid-main"] [data-test="ssid"]').exists()).toBe(false);
    await submitAndConfirm(wrapper, '[data-test="goform-ssid-main"]');
    expect(calls.setBasic[0]).toMatchObject({ SSID: ' bad)(name ', MAX_Access_num: '8' });
  });

  // Every basic read rejects. The assertion asks only whether the `disabled` attribute is present,
  // whatever its text.
  it('keeps the main Submit off until the read answered, and after a failed one', async () => {
    world.basic = () => Promise.reject(new Error('timeout'));
    const { wrapper } = await open('wifi');
    expect(wrapper.get('[data-test="goform-ssid-main"] [data-test="ssid-submit"]').attributes('disabled')).toBeDefined();
    expect(wrapper.find('[data-test="goform-ssid-main"] [data-test="ssid"]').exists()).toBe(false);
  });

  // Eleven CJK characters count 33 bytes against a limit of 32, although they are only eleven
  // characters.
  it.each([
    ['")(" anywhere', 'home)(net', 'Dialog.name'],
    ['33 bytes', '中'.repeat(11), 'validate.chartLength'],
  ])('refuses an SSID with %s, sending nothing', async (_name, ssid, key) => {
    const { wrapper } = await open('wifi');
    await wrapper.get('[data-test="goform-ssid-main"] [data-test="ssid"] input').setValue(ssid);
    await wrapper.get('[data-test="goform-ssid-main"]').trigger('submit');
    await flushPromises();
    expect(wrapper.get('[data-test="goform-ssid-main"]').text()).toContain(t(key, { min: 1, max: 32 }));
    // The confirm comes before the write, so a missing dialog shows that the save stopped at the
    // field rules.
    expect(dialogButton('confirm')).toBeNull();
  });
});

describe('goform channel settings', () => {
  // The sheet is looked up in the document like the dialog, and has to be opened by a click before
  // its entries can be read.
  const channelNames = () => [...document.querySelectorAll('[data-test="channel-sheet"] .van-action-sheet__name')].map((name) => name.textContent);
  // An input's value is not part of the wrapper's text, so it is read from the element.
  const shown = (wrapper: VueWrapper, field: string) => (wrapper.get(`[data-test="${field}"] input`).element as HTMLInputElement).value;

  // The frequency follows the channel number: 2407 + 5 × 13 = 2472.
  it('shows the band, country and channel read; a full account sees four modes, others two', async () => {
    const { wrapper } = await open('channel');
    expect([shown(wrapper, 'band'), shown(wrapper, 'country'), shown(wrapper, 'channel')]).toEqual(['2.4GHz', 'FRANCE', '2472MHz (Channel 13)']);
    expect(wrapper.findAll('[data-test^="mode-"]')).toHaveLength(4);
    // Empties the page so that nothing of the first screen remains when the second one mounts with
    // role "2".
    document.body.innerHTML = '';
    const other = await open('channel', '2');
    expect(other.wrapper.findAll('[data-test^="mode-"]')).toHaveLength(2);
  });

  // The channel is sent as number and frequency joined by an underscore, "13_2472".
  // `MAX_Access_num` is the 8 that was read, not the 32 of `MAX_Station_num`.
  it('saves the choices with the band read, the selection flag "1" when none was read, its interval and the station limit read', async () => {
    const { wrapper, path } = await open('channel');
    await submitAndConfirm(wrapper, '[data-test="goform-channel"]');
    expect(calls.setAdvance).toEqual([
      { countryCode: 'FR', wifiMode: '4', wifiBand: 'b', channel: '13_2472', DCS: '1', bandwidth: '1', DCSTime: '24', MAX_Access_num: '8' },
    ]);
    expect(path()).toBe('/');
  });

  // The US list ends at channel 11, yet the field still shows 13 after the change of country, and
  // the save sends "13_2472" along with "US".
  it('another country keeps the chosen channel even when its list lacks it', async () => {
    const { wrapper } = await open('channel');
    await wrapper.get('[data-test="country"]').trigger('click');
    const us = [...document.querySelectorAll<HTMLElement>('[data-test="country-sheet"] .van-action-sheet__item')].find((item) => item.textContent === 'UNITED STATES')!;
    us.click();
    await flushPromises();
    expect(shown(wrapper, 'channel')).toBe('2472MHz (Channel 13)');
    await wrapper.get('[data-test="channel"]').trigger('click');
    expect(channelNames().at(-1)).toBe('2462MHz (Channel 11)');
    await submitAndConfirm(wrapper, '[data-test="goform-channel"]');
    expect(calls.setAdvance[0]).toMatchObject({ countryCode: 'US', channel: '13_2472' });
  });

  // The limit of 11 shapes the list for the country read, but not the one built when the user
  // picks a country, so DEUTSCHLAND reaches 13.
  it('on a router limited to 11 a picked class-3 country offers 13 channels', async () => {
    world.advance = async () => ({ ...ADVANCE, qm_wifi_ch_hi_max: '11', Channel: '13' });
    const { wrapper } = await open('channel');
    // 13 is not on the 11-channel list read: the automatic entry shows.
    expect(shown(wrapper, 'channel')).toBe('Auto');
    await wrapper.get('[data-test="country"]').trigger('click');
    [...document.querySelectorAll<HTMLElement>('[data-test="country-sheet"] .van-action-sheet__item')].find((item) => item.textContent === 'DEUTSCHLAND')!.click();
    await flushPromises();
    await wrapper.get('[data-test="channel"]').trigger('click');
    expect(channelNames().at(-1)).toBe('2472MHz (Channel 13)');
  });

  // Band "a" shows as 5GHz while channel 6 keeps its 2437MHz label, so the label does not depend
  // on the band. The unknown code "QQ" must survive the save rather than be replaced by a listed
  // country.
  it('keeps a country code outside the table, shown as itself and sent back', async () => {
    world.advance = async () => ({ ...ADVANCE, CountryCode: 'QQ', wifiBand: 'a', Channel: '6' });
    const { wrapper } = await open('channel');
    expect([shown(wrapper, 'country'), shown(wrapper, 'band'), shown(wrapper, 'channel')]).toEqual(['QQ', '5GHz', '2437MHz (Channel 6)']);
    await submitAndConfirm(wrapper, '[data-test="goform-channel"]');
    expect(calls.setAdvance[0]).toMatchObject({ countryCode: 'QQ', wifiBand: 'a' });
  });

  // With no read there is no band, and the form's own check stops Submit before the confirm.
  it('after a failed read Submit says the band is missing and sends nothing', async () => {
    world.advance = () => Promise.reject(new Error('timeout'));
    const { wrapper } = await open('channel');
    await wrapper.get('[data-test="goform-channel"]').trigger('submit');
    await flushPromises();
    expect(wrapper.text()).toContain(t('tool.channelSettings.inputTips'));
    expect(dialogButton('confirm')).toBeNull();
  });

  // Staying on the channel screen separates this case from a success, which ends on "/".
  it('a result other than success shows the failure and stays', async () => {
    world.setAdvance = async () => ({ result: 'failure' });
    const { wrapper, path } = await open('channel');
    await submitAndConfirm(wrapper, '[data-test="goform-channel"]');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(path()).toBe('/channelSettingsZx');
  });
});
