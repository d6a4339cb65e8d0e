/*
 * Exercises the mounted Wi-Fi settings screen through its DOM, with stubs standing in for the
 * router's commands. Replies needed by the first reads are set before open(), which seeds the
 * role, platform and store and then navigates, because both band editors read as the screen opens.
 * A write takes two steps: save() submits an editor and stops at the warning dialog, and confirm()
 * accepts it. The stubs, feedback mocks, router environment and document body are shared between
 * tests, so beforeEach restores default replies and afterEach undoes the environment and the
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Base64 } from '@/common/codecs';
import { t } from '@/i18n';
import { pushCarrying } from '@/navigation';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import WifiSettingsScreen from './WifiSettingsScreen.vue';

/**
 * What a command resolves to: the router's own fields sit one level down, under data.
 */
type Answer = { data: Record<string, unknown> | null };
/**
 * vi.mock calls are moved above the imports, so an ordinary constant might not exist yet when a
 * mocked module is loaded. vi.hoisted creates the stubs early enough for currentApi() to return
 * them at any time.
 */
const api = vi.hoisted(() => ({
  wifi: { getWifiInfo: vi.fn(), getWifiInfoCAT6: vi.fn() },
  toolWifi: {
    get5GSsid: vi.fn(), setMainSsid: vi.fn(), set5GMainSsid: vi.fn(), get5GSsidCAT6: vi.fn(), setMainSsidCAT6: vi.fn(), getBasicMesh: vi.fn(),
    getWiFiType: vi.fn(), setWiFiType: vi.fn(), getWifi24BWhite: vi.fn(), setWifi24BWhite: vi.fn(), getWifi5BWhite: vi.fn(), setWifi5BWhite: vi.fn(),
  },
}));
// Everything else in the commands module stays real. The same object is returned for both
// platforms, so a test can tell from the stub that was called whether the screen picked a CAT6
// command or a numeric one.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => api }));
// The factory imports the fake itself because it runs before this module's own imports are ready.
// Both imports give the same module instance, so assertions on feedback see the calls the screen
// makes.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const answer = (data: Record<string, unknown> | null): Promise<Answer> => Promise.resolve({ data });
const noAnswer = () => Promise.reject(new Error('Network Error'));
/**
 * A promise that stays pending, which keeps a read in flight for the whole test.
 */
const never = () => new Promise<Answer>(() => undefined);

const security = { wepauthentication: 'OPEN', keylen: '0', keylist: '1', key1: '11111', key2: '', key3: '', key4: '', wpa: 'AES' };
/**
 * A function rather than a constant, so each reply is a fresh object and a change made to one
 * record cannot reach the next read. The band's own ssid is Base64, while ssid5G, the other band's
 * name, is plain text.
 */
const band24 = () => ({ wifiOpen: '1', ssid: Base64.encode('Home'), broadcast: '1', authenticationType: '3', key: 'home-pass1', wifiwmm: '1', wifiSames: '0', ssid5G: 'Home-5G', ...security });
/**
 * Its key and authentication type differ from the 2.4 GHz ones, so a write that took its values
 * from the wrong band would fail the assertions.
 */
const band5 = () => ({ wifiOpen: '1', ssid: Base64.encode('Home-5G'), broadcast: '1', authenticationType: '2', key: 'five-pass1', wifiwmm: '1', wifiSames: '0', optimization_rule: '0', ssid24G: 'Home', ...security });

interface Model {
  /**
   * Defaults to QV-M6, which gets the ordinary request layout; the router-model tests pass R718QD.
   */
  board?: string;
  /**
   * Merged over wlan5g_preferred "0", so a test names just the entries it changes.
   */
  basic?: Record<string, string>;
  /** `support_hex_string`. */
  capabilities?: string;
  /** Page flags: page 56 passes for role 2 unless told otherwise. */
  webPageFlag?: string[];
  /**
   * Selects the platform type, and with it whether the CAT6 stubs or the numeric ones have to
   * answer.
   */
  cat6?: boolean;
  /**
   * Tested for truthiness in open(), so 0 would count as not given.
   */
  currentId?: number;
}

/**
 * The array has indices 0 to 56, all "0"; Object.assign then overwrites index 56 with "2". One
 * entry shorter and the flag would still be added, but the length would no longer be set by the
 * array itself.
 */
const PAGE_56_FOR_ALL = Object.assign(Array.from({ length: 57 }, () => '0'), { 56: '2' });

/**
 * Returns once the screen has read its data. Storage, platform and store are filled before
 * mounting, so the first gates and reads already see the model under test.
 */
async function open(model: Model = {}): Promise<ScreenHarness> {
  // The role that the page flags are checked against; it matches the "2" at index 56, so the
  // MAC-filter items show by default.
  localStorage.setItem('loginPower', '2');
  // A module-wide setting, put back by resetRouterEnv() in afterEach.
  routerEnv.platformType = model.cat6 ? '/lua.cgi' : '/http.cgi';
  const store = createTestStore();
  store.state.board_type = model.board ?? 'QV-M6';
  store.state.allBasicPara = { wlan5g_preferred: '0', ...model.basic };
  store.state.globalPara = { support_hex_string: model.capabilities ?? '' };
  store.state.webPageFlag = model.webPageFlag ?? PAGE_56_FOR_ALL;
  // Mounting starts on /tool so that the settings screen is reached by a real navigation, which is
  // the only way for currentId to arrive with it.
  const harness = await mountScreen(WifiSettingsScreen, {
    path: '/tool',
    store,
    routes: [{ path: '/wifiSettings', name: 'wifiSettings', component: WifiSettingsScreen }],
    otherPaths: ['/tool', '/wifiSettings/wifi24/bWhiteList', '/wifiSettings/wifi5/bWhiteList5G'],
  });
  // The id travels beside the route as a number. That matters because startTab compares with ===,
  // so the string "3" would open the 2.4 GHz editor instead of a MAC-filter tab.
  if (model.currentId) await pushCarrying({ name: 'wifiSettings' }, { currentId: model.currentId });
  else await harness.router.push('/wifiSettings');
  await flushPromises();
  return harness;
}

/**
 * Hidden sidebar items are not rendered, so the list of matches in document order is exactly what
 * the user sees.
 */
const tabs = (wrapper: VueWrapper) => wrapper.findAll('[data-test^="tab-"]').map((tab) => tab.attributes('data-test'));
/**
 * Reads the inline display style, which is what v-show sets. It looks at the element alone, not
 * its ancestors, and get() throws when nothing matches.
 */
const visible = (wrapper: VueWrapper, selector: string) => (wrapper.get(selector).element as HTMLElement).style.display !== 'none';
const editor = (wrapper: VueWrapper, band: '24' | '5') => wrapper.get(`[data-test="ssid-editor-${band}"]`);
/**
 * Scoped to one editor because both are mounted together and use the same data-test names.
 */
const submitOf = (wrapper: VueWrapper, band: '24' | '5') => editor(wrapper, band).get('[data-test="ssid-submit"]');
/**
 * Searches the document, as the dialog is rendered outside the mounted wrapper. The result is null
 * while no dialog exists, which one test relies on.
 */
const dialogButton = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`);
/**
 * Turns each request body into a list of pairs. toEqual ignores the member order of objects but
 * not of arrays, so this is what lets a test pin the order of the fields.
 */
const written = (method: { mock: { calls: unknown[][] } }) => method.mock.calls.map(([body]) => Object.entries(body as object));

async function openTab(wrapper: VueWrapper, tab: number): Promise<void> {
  await wrapper.get(`[data-test="tab-${tab}"]`).trigger('click');
  await flushPromises();
}

/**
 * Submits the editor element itself and leaves the warning open; nothing is written before
 * confirm().
 */
async function save(wrapper: VueWrapper, band: '24' | '5'): Promise<void> {
  await editor(wrapper, band).trigger('submit');
  await flushPromises();
}

/** Confirms the warning; a save without a wait of its own reaches the connect screen one timer turn later. */
async function confirm(): Promise<void> {
  // Without an open dialog this throws, so a save that was refused too early fails the test here.
  dialogButton('confirm')!.click();
  await flushPromises();
  // Under fake timers this timeout would never fire and the await would hang; those tests advance
  // the clock themselves.
  if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

beforeEach(() => {
  // Removes a dialog left by the previous test, which dialogButton() would otherwise find first.
  document.body.innerHTML = '';
  // mockClear forgets the calls but keeps the implementations, so a test that replaces one has to
  // put it back.
  Object.values(feedback).forEach((mock) => mock.mockClear());
  // Drops the replies and calls of the previous test and gives every command a plain empty-message
  // answer; the lines below then override the reads that need content, so they must come after it.
  for (const group of Object.values(api)) for (const method of Object.values(group)) method.mockReset().mockImplementation(() => answer({ message: '' }));
  api.wifi.getWifiInfo.mockImplementation(() => answer(band24()));
  api.toolWifi.get5GSsid.mockImplementation(() => answer(band5()));
  // All three fields are "0", so by default no editor is locked as a mesh agent.
  api.toolWifi.getBasicMesh.mockImplementation(() => answer({ mesh_enable: '0', device_role: '0', mesh_status: '0' }));
  api.toolWifi.getWiFiType.mockImplementation(() => answer({ wifiType: '2' }));
  api.toolWifi.getWifi24BWhite.mockImplementation(() => answer({ message: '', datas: { macfilter: 'deny', maclist: [{ mac: 'AA:BB:CC:DD:EE:01', remark: '' }] } }));
  // Has no datas member: this is the list without entries that the last test writes back.
  api.toolWifi.getWifi5BWhite.mockImplementation(() => answer({ message: '' }));
});
afterEach(() => {
  // Vant dialogs close on popstate by default, so a warning still open at the end of a test is
  // dismissed through the library.
  window.dispatchEvent(new PopStateEvent('popstate'));
  // confirm() checks for fake timers, so they must not stay on for the next test.
  vi.useRealTimers();
  resetRouterEnv();
});

describe('Wi-Fi settings: sidebar', () => {
  it('a dual-band model opens on the 2.4 GHz editor, which reads at once, with the 5 GHz one', async () => {
    const { wrapper } = await open();
    expect(tabs(wrapper)).toEqual(['tab-1', 'tab-2', 'tab-3', 'tab-4']);
    expect(visible(wrapper, '[data-test="ssid-editor-24"]')).toBe(true);
    expect(api.wifi.getWifiInfo).toHaveBeenCalledTimes(1);
    // Both editors read on opening, although just one of them is visible.
    expect(api.toolWifi.get5GSsid).toHaveBeenCalledTimes(1);
    expect(api.toolWifi.getWiFiType).not.toHaveBeenCalled();
  });

  it('a single-radio model on 5 GHz shows its band items once read, and opens on the Wi-Fi type', async () => {
    // The mask is hexadecimal: five zeros cover bits 0 to 19, and the digit 4 sets bit 2 of the
    // next group, so 20 + 2 = 22, the single-radio bit. With the default type "2" the items left
    // are 0, 2 and 4.
    const { wrapper } = await open({ capabilities: '400000' });
    expect(tabs(wrapper)).toEqual(['tab-0', 'tab-2', 'tab-4']);
    expect(visible(wrapper, '[data-test="wifi-type"]')).toBe(true);
    expect((wrapper.get('[data-test="wifi-type-field"] input').element as HTMLInputElement).value).toBe('5G Wi-Fi');
  });

  it.each([
    ['no answer', noAnswer],
    ['an answer without wifiType', () => answer({ message: '' })],
  ])('a single-radio model whose type read gets %s hides the band items and offers no save', async (_name, read) => {
    api.toolWifi.getWiFiType.mockImplementation(read);
    const { wrapper } = await open({ capabilities: '400000' });
    // With the type unknown neither band's gate holds, so the Wi-Fi type item alone remains.
    expect(tabs(wrapper)).toEqual(['tab-0']);
    // A disabled attribute has an empty string as its value, so being defined is the sign of a
    // disabled button.
    expect(wrapper.get('[data-test="wifi-type-submit"]').attributes('disabled')).toBeDefined();
  });

  it.each([
    [3, false, '[data-test="mac-filter-5"]', 'getWifi5BWhite'],
    [2, false, '[data-test="mac-filter-24"]', 'getWifi24BWhite'],
    [3, true, '[data-test="mac-filter-5"]', 'getWifi5BWhite'],
  ] as const)('coming back with currentId %i (single radio %s) opens its MAC-filter tab', async (currentId, singleRadio, panel, read) => {
    // The single-radio row works because the default type is "2", which makes the 5 GHz items
    // available.
    const { wrapper } = await open({ currentId, capabilities: singleRadio ? '400000' : '' });
    expect(visible(wrapper, panel)).toBe(true);
    expect(api.toolWifi[read]).toHaveBeenCalledTimes(1);
  });

  it('hides both MAC-filter items when page 56 fails for the role', async () => {
    // This array has no index 56, so the page check has no flag to match the role.
    const { wrapper } = await open({ webPageFlag: ['0'] });
    expect(tabs(wrapper)).toEqual(['tab-1', 'tab-2']);
  });
});

describe('Wi-Fi settings: lock notices', () => {
  it('a 5G Optimization lock of the 2.4 GHz editor shows at once, and again each time its tab opens', async () => {
    // wifiSames "1" makes the 2.4 GHz editor report true, its 5G Optimization lock.
    api.wifi.getWifiInfo.mockImplementation(() => answer({ ...band24(), wifiSames: '1' }));
    const { wrapper } = await open();
    expect(feedback.topToastKey).toHaveBeenCalledWith('Dialog.youxuan');
    expect(submitOf(wrapper, '24').attributes('disabled')).toBeDefined();
    // Forgets the notice shown on opening, so the next checks count just those caused by changing
    // tabs.
    feedback.topToastKey.mockClear();
    await openTab(wrapper, 2);
    // The router does not prefer 5 GHz here, so the notice belongs to the 2.4 GHz tab: for tab 2,
    // tabNotice compares false with true and stays silent; for tab 1 it compares false with false
    // and shows it.
    expect(feedback.topToastKey).not.toHaveBeenCalled();
    await openTab(wrapper, 1);
    expect(feedback.topToastKey.mock.calls).toEqual([['Dialog.youxuan']]);
  });

  it("a mesh agent's 2.4 GHz report shows at once; the 5 GHz one only when a band tab opens later", async () => {
    // Mesh enabled, role "2" and status "1" together mark the device as a mesh agent, which locks
    // both editors.
    api.toolWifi.getBasicMesh.mockImplementation(() => answer({ mesh_enable: '1', device_role: '2', mesh_status: '1' }));
    const { wrapper } = await open({ board: 'R718QD' });
    // Both editors checked: the 2.4 GHz report shows, the 5 GHz one waits.
    expect(feedback.topToastKey.mock.calls).toEqual([['tip.nochangWiFi']]);
    expect(submitOf(wrapper, '24').attributes('disabled')).toBeDefined();
    expect(submitOf(wrapper, '5').attributes('disabled')).toBeDefined();
    await openTab(wrapper, 2);
    // tabNotice shows the mesh notice on either SSID tab when the last report was "1", whichever
    // editor sent it.
    expect(feedback.topToastKey.mock.calls.at(-1)).toEqual(['tip.nochangWiFi']);
  });

  it('an answer without wifiSames leaves the Wi-Fi switch disabled', async () => {
    // Removes the member altogether, which is a different case from "0": an absent wifiSames
    // counts as locked.
    const { wifiSames: _absent, ...withoutSames } = band24();
    api.wifi.getWifiInfo.mockImplementation(() => answer(withoutSames));
    const { wrapper } = await open();
    expect(editor(wrapper, '24').get('[data-test="wifi-open"]').classes()).toContain('van-switch--disabled');
  });
});

describe('Wi-Fi settings: 5G Optimization', () => {
  /** Bit 169 of the capability mask, with page 348 passing. */
  const OPTIMIZATION = '2' + '0'.repeat(42);

  it('a router preferring 5 GHz has the switch on the 2.4 GHz editor, whose write carries it, and locks the 5 GHz Submit', async () => {
    api.wifi.getWifiInfo.mockImplementation(() => answer({ ...band24(), wifiSames: '1' }));
    api.toolWifi.get5GSsid.mockImplementation(() => answer({ ...band5(), wifiSames: '1' }));
    // The mask is "2" followed by 42 zeros: 42 × 4 = 168 lower bits, and the digit 2 sets the next
    // bit up, 169.
    const { wrapper } = await open({ basic: { wlan5g_preferred: '1' }, capabilities: OPTIMIZATION });
    expect(editor(wrapper, '24').find('[data-test="optimization"]').exists()).toBe(true);
    expect(editor(wrapper, '5').find('[data-test="optimization"]').exists()).toBe(false);
    expect(editor(wrapper, '24').get('[data-test="wifi-open"]').classes()).toContain('van-switch--disabled');
    expect(submitOf(wrapper, '5').attributes('disabled')).toBeDefined();
    // The lock covers the Wi-Fi switch of this editor but not its Submit, so the save still goes
    // through.
    await save(wrapper, '24');
    await confirm();
    expect(api.toolWifi.setMainSsid.mock.calls[0][0]).toMatchObject({ wifiSames: '1' });
  });

  it('moving the switch on the 5 GHz editor reads its band again, keeping the switch, and the 2.4 GHz record beside it', async () => {
    const { wrapper } = await open({ board: 'R718QD', capabilities: OPTIMIZATION });
    await openTab(wrapper, 2);
    // Counts are taken after the tab is open, so the later differences come from the click alone.
    const reads24 = api.wifi.getWifiInfo.mock.calls.length;
    const reads5 = api.toolWifi.get5GSsid.mock.calls.length;
    await editor(wrapper, '5').get('[data-test="optimization"]').trigger('click');
    await flushPromises();
    expect(api.toolWifi.get5GSsid).toHaveBeenCalledTimes(reads5 + 1);
    // The re-read of a router model reads command 2 with it; the record beside it is one more.
    expect(api.wifi.getWifiInfo).toHaveBeenCalledTimes(reads24 + 2);
    // The stub still answers wifiSames "0", so a checked switch proves that the user's choice
    // outlives the re-read.
    expect(editor(wrapper, '5').get('[data-test="optimization"]').attributes('aria-checked')).toBe('true');
  });
});

describe('Wi-Fi settings: SSID saves', () => {
  it('2.4 GHz: sends the form in the router order after the warning, then goes to the connect screen', async () => {
    const { wrapper, path } = await open();
    await editor(wrapper, '24').get('[data-test="ssid"] input').setValue('Cottage');
    await save(wrapper, '24');
    expect(document.querySelector('.van-dialog')?.textContent).toContain(t('Dialog.disconnect'));
    await confirm();
    // The pairs pin the field order of an ordinary model. wifiSames is absent because the switch
    // stands on the 5 GHz editor when the router does not prefer that band.
    expect(written(api.toolWifi.setMainSsid)).toEqual([
      [['ssid', Base64.encode('Cottage')], ['broadcast', '1'], ['authenticationType', '3'], ['key', 'home-pass1'], ['subcmd', 0], ['wifiOpen', '1'], ['wifiwmm', '1']],
    ]);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(path()).toBe('/');
  });

  it('2.4 GHz: a write without answer shows the failure and stays', async () => {
    api.toolWifi.setMainSsid.mockImplementation(noAnswer);
    const { wrapper, path } = await open();
    await save(wrapper, '24');
    await confirm();
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(path()).toBe('/wifiSettings');
  });

  it('refuses the SSID of the other band while the bands are apart, sending nothing', async () => {
    const { wrapper } = await open();
    // Equals the plain ssid5G of the 2.4 GHz reply, and wifiSames "0" means the bands are separate
    // networks.
    await editor(wrapper, '24').get('[data-test="ssid"] input').setValue('Home-5G');
    await save(wrapper, '24');
    expect(feedback.toastKey).toHaveBeenCalledWith('wifi.ssidSameTipe');
    // No dialog at all shows that the check runs before the warning.
    expect(dialogButton('confirm')).toBeNull();
  });

  it('Cancel in the warning reads the band again', async () => {
    const { wrapper } = await open();
    await save(wrapper, '24');
    dialogButton('cancel')!.click();
    await flushPromises();
    // One read on opening and one after Cancel.
    expect(api.wifi.getWifiInfo).toHaveBeenCalledTimes(2);
    expect(api.toolWifi.setMainSsid).not.toHaveBeenCalled();
  });

  it('an Open network offers no passphrase and still sends the key read', async () => {
    api.wifi.getWifiInfo.mockImplementation(() => answer({ ...band24(), authenticationType: '0' }));
    const { wrapper } = await open();
    expect(editor(wrapper, '24').find('[data-test="passphrase"]').exists()).toBe(false);
    await save(wrapper, '24');
    await confirm();
    expect(api.toolWifi.setMainSsid.mock.calls[0][0]).toMatchObject({ authenticationType: '0', key: 'home-pass1' });
  });

  it('a router model 5 GHz save sends both writes at once, then waits 10 s with the warning busy', async () => {
    // Fakes the two timeout functions and nothing else, so the wait can be stepped through while
    // promises go on settling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Assigned when the stub is called, which is why it needs the definite-assignment mark;
    // calling it lets the 5 GHz write answer at a moment the test chooses.
    let answer211!: () => void;
    api.toolWifi.set5GMainSsid.mockImplementation(() => new Promise((resolve) => (answer211 = () => resolve({ data: { message: '' } }))));
    const { wrapper, path } = await open({ board: 'R718QD', basic: { wlan5g_preferred: '1' } });
    await openTab(wrapper, 2);
    await save(wrapper, '5');
    await confirm();
    // The 2.4 GHz band's write left before the 5 GHz one answered, with its settings as last read.
    expect(api.toolWifi.setMainSsid).toHaveBeenCalledTimes(1);
    expect(api.toolWifi.setMainSsid.mock.calls[0][0]).toMatchObject({ ssid: Base64.encode('Home'), key: 'home-pass1', broadcast: '1', wifiOpen: '1' });
    // A router model hides a band by "1": the 5 GHz band read as "1" stays hidden.
    expect(api.toolWifi.set5GMainSsid.mock.calls[0][0]).toMatchObject({ wifiSames: '0', ssid: Base64.encode('Home-5G'), broadcast: '1' });
    answer211();
    await flushPromises();
    // 9999 ms is one short of the wait, so the dialog must still be busy; the single millisecond
    // further down completes 10 s.
    vi.advanceTimersByTime(9999);
    await flushPromises();
    expect(dialogButton('cancel')!.disabled).toBe(true);
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(path()).toBe('/');
  });

  it('a router model 5 GHz save whose 2.4 GHz write hangs ends in a failure on the connect screen', async () => {
    const { wrapper, path } = await open({ board: 'R718QD' });
    // The write is rejected, not left pending. Replacing the stub after opening is early enough,
    // since nothing is written before the save, and the 5 GHz write keeps its successful default.
    api.toolWifi.setMainSsid.mockImplementation(noAnswer);
    await openTab(wrapper, 2);
    await save(wrapper, '5');
    await confirm();
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    // Unlike a failed 2.4 GHz save, which stays on the settings screen, this one leaves it even
    // though it ends in a failure.
    expect(path()).toBe('/');
  });

  it("a router model's 5 GHz Submit waits for the 2.4 GHz read it pairs with", async () => {
    // The 5 GHz read does answer, so the pending 2.4 GHz read is what keeps Submit disabled.
    api.wifi.getWifiInfo.mockImplementation(never);
    const { wrapper } = await open({ board: 'R718QD' });
    expect(submitOf(wrapper, '5').attributes('disabled')).toBeDefined();
  });

  it('CAT6: plain SSID, no optimization switch, the 5 GHz Wi-Fi switch off limits, success 3 s after the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A CAT6 record is named differently from the numeric one: hidden_ssid "0" becomes broadcast
    // "1" in the write, and "psk2+ccmp" is sent as "psk2".
    const data = { wifiOpen: '1', ssid: 'Cottage C6', hidden_ssid: '0', encryption: 'psk2+ccmp', key: 'cat6-pass1', wmm: '1', maxStation: '32' };
    // CAT6 replies are nested once more, so the record sits at data.data.
    api.wifi.getWifiInfoCAT6.mockImplementation(() => answer({ data }));
    api.toolWifi.get5GSsidCAT6.mockImplementation(() => answer({ data: { ...data, ssid: 'Cottage C6-5G' } }));
    const { wrapper, path } = await open({ cat6: true, capabilities: '' });
    expect(wrapper.find('[data-test="optimization"]').exists()).toBe(false);
    expect(editor(wrapper, '5').get('[data-test="wifi-open"]').classes()).toContain('van-switch--disabled');
    await save(wrapper, '24');
    await confirm();
    expect(written(api.toolWifi.setMainSsidCAT6)).toEqual([
      [['ssid', 'Cottage C6'], ['broadcast', '1'], ['authenticationType', 'psk2'], ['key', 'cat6-pass1'], ['wmm', '1'], ['wifiOpen', '1'], ['wifiId', 'wifi24_main'], ['maxStation', '32']],
    ]);
    // 2999 ms leaves the screen in place and the next one completes the 3 s, fixing both sides of
    // the limit.
    vi.advanceTimersByTime(2999);
    await flushPromises();
    expect(path()).toBe('/wifiSettings');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(path()).toBe('/');
  });

  it("CAT6: the 2.4 GHz read's loading toast ends when the read fails", async () => {
    const close = vi.fn(() => true as const);
    // Gives the test its own close handle, so it can count how often the loading toast is ended.
    feedback.loadingToast.mockImplementation(() => ({ close }));
    api.wifi.getWifiInfoCAT6.mockImplementation(noAnswer);
    api.toolWifi.get5GSsidCAT6.mockImplementation(noAnswer);
    const { wrapper } = await open({ cat6: true });
    expect(close).toHaveBeenCalledTimes(1);
    expect(submitOf(wrapper, '24').attributes('disabled')).toBeDefined();
    // Restored by hand because beforeEach clears calls without resetting the feedback
    // implementations.
    feedback.loadingToast.mockImplementation(() => ({ close: () => true }));
  });
});

describe('Wi-Fi settings: MAC-filter modes', () => {
  it('marks the mode read, and a tap on it writes the list again', async () => {
    const { wrapper } = await open({ currentId: 2 });
    expect(wrapper.get('[data-test="mode-deny"]').attributes('data-marked')).toBe('true');
    // Tapping the mode that is already marked still writes.
    await wrapper.get('[data-test="mode-deny"]').trigger('click');
    await flushPromises();
    // The entries go back exactly as read, with the tapped mode beside them.
    expect(api.toolWifi.setWifi24BWhite).toHaveBeenCalledWith({ maclist: [{ mac: 'AA:BB:CC:DD:EE:01', remark: '' }], macfilter: 'deny' });
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
  });

  it('a refused mode keeps the mark as it was; a list never read takes no tap', async () => {
    // The message decides: "ERROR" counts as a refusal even though success is true.
    api.toolWifi.setWifi24BWhite.mockImplementation(() => answer({ success: true, message: 'ERROR' }));
    const { wrapper } = await open({ currentId: 2 });
    await wrapper.get('[data-test="mode-allow"]').trigger('click');
    await flushPromises();
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(wrapper.get('[data-test="mode-deny"]').attributes('data-marked')).toBe('true');

    // Set before tab 4 opens, so that the read of its list fails and the tap below has no list to
    // write.
    api.toolWifi.getWifi5BWhite.mockImplementation(noAnswer);
    await openTab(wrapper, 4);
    // Scoped to the 5 GHz panel, since both panels use the same names for their mode buttons.
    await wrapper.get('[data-test="mac-filter-5"] [data-test="mode-allow"]').trigger('click');
    await flushPromises();
    expect(api.toolWifi.setWifi5BWhite).not.toHaveBeenCalled();
  });

  it('a list without entries is written back without them, and its add icon opens the list screen', async () => {
    const { wrapper, router } = await open({ currentId: 3 });
    await wrapper.get('[data-test="mac-filter-5"] [data-test="mode-allow"]').trigger('click');
    await flushPromises();
    // This matcher treats an undefined member like an absent one, so it pins that no entries are
    // sent, not which of the two forms is used.
    expect(api.toolWifi.setWifi5BWhite).toHaveBeenCalledWith({ maclist: undefined, macfilter: 'allow' });
    expect(wrapper.get('[data-test="mac-filter-5"] [data-test="mode-allow"]').attributes('data-marked')).toBe('true');
    await wrapper.get('[data-test="mac-filter-5"] [data-test="open-list-allow"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/wifiSettings/wifi5/bWhiteList5G?type=white');
  });
});
