/*
 * Mounts the LAN and DHCP screen over a faked command layer and works it as a user would: typing,
 * pressing Apply, answering the confirm dialog. `open` sets the router family and model, mounts
 * the screen and lets its first reads settle; the tests then look at the commands sent, the
 * messages shown and the route. The `api` mocks, the feedback fakes, `routerEnv` and the document
 * body are shared state, which `beforeEach` and `afterEach` put back. A test that needs other
 * reads must therefore replace them before it calls `open`, while a write can be replaced until
 * the confirm is pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import { routerEnv } from '@/router_access/routerEnv';
import { SessionLostError } from '@/router_access/commandClient';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { apply, dialog, input, press, shownErrors, value } from '../shared/lan/lanFormTesting';
import DhcpScreen from './DhcpScreen.vue';

/**
 * `null` is the body used for a reply that is an HTML page and no object.
 */
type Data = Record<string, unknown> | null;
/**
 * `vi.hoisted` runs this before the imports, so the object already exists should a module call the
 * mocked `currentApi` while it loads.
 */
const api = vi.hoisted(() => ({
  toolWifi: {
    getDHCPInfo: vi.fn(),
    setDHCP: vi.fn(),
    getDataMacIp: vi.fn(),
    getWANInfo: vi.fn(),
    getDHCPInfoCAT6: vi.fn(),
    setDHCPCAT6: vi.fn(),
  },
  system: { rebootCAT6: vi.fn() },
}));
// Spreads the real module, so that its other exports keep working, and replaces `currentApi`
// alone. It hands out the one `api` object, which is why an answer changed inside a test reaches
// the screen.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => api }));
// The factory imports for itself because `vi.mock` is lifted above the import lines. It yields the
// same object as `feedback` here, so the assertions see the calls the screen makes.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * The status is 200 for refusals too: whether a read or write was taken has to be told from
 * `data`.
 */
const answer = (data: Data) => Promise.resolve({ status: 200, data });
/**
 * A function and not a ready promise, so the rejection comes into being only when a command is
 * called and is not reported as unhandled before.
 */
const noAnswer = () => Promise.reject(new Error('timeout'));

/**
 * Passes every check of the numeric save as it stands: the pool .100 to .200 leaves out the LAN
 * address .1, and the two DNS differ. A test can thus spoil one value and know which check
 * answers. The primary DNS equals the LAN address, which the test of the moving pool relies on.
 */
const DHCP_INFO = {
  success: true,
  lanIp: '192.168.1.1',
  netMask: '255.255.255.0',
  dhcpServer: '1',
  ipBegin: '192.168.1.100',
  ipEnd: '192.168.1.200',
  expireTime: '24h',
  main_dns: '192.168.1.1',
  vice_dns: '8.8.8.8',
};
/**
 * The same LAN under the CAT6 names. The lease has no `h` here, the secondary DNS is empty, which
 * its rule lets pass, and `lanName` and `limitNum` are there to be passed back in the write.
 */
const CAT6_INFO = {
  server_ip: '192.168.1.1',
  netmask: '255.255.255.0',
  enable: true,
  start_ip: '192.168.1.100',
  end_ip: '192.168.1.200',
  leasetime: '24',
  main_dns: '192.168.1.1',
  vice_dns: '',
  lanName: 'br-lan',
  limitNum: '253',
};

/**
 * `isRouter` is handed out along with the screen so that a test can count how often the model was
 * asked.
 */
interface Opened {
  harness: ScreenHarness;
  wrapper: VueWrapper;
  isRouter: ReturnType<typeof vi.fn>;
}

/**
 * Without options this is the numeric family on a model that is no router. The family must be set
 * before the mount, because the first reads depend on it. `/tool` is registered as a further path
 * for the back button, and the flush lets the reads fill the form before a test types into it.
 */
async function open(options: { family?: '/http.cgi' | '/lua.cgi'; router?: boolean } = {}): Promise<Opened> {
  routerEnv.platformType = options.family ?? '/http.cgi';
  const isRouter = vi.fn((): boolean => options.router ?? false);
  const harness = await mountScreen(DhcpScreen, { path: '/dhcp', store: createTestStore({ isRouter }), otherPaths: ['/tool'] });
  await flushPromises();
  return { harness, wrapper: harness.wrapper, isRouter };
}

/**
 * `setValue` fires no focus or blur, so typing a LAN address this way leaves the pool where it is.
 * A test that wants the pool to follow triggers both events itself.
 */
async function type(wrapper: VueWrapper, field: string, text: string): Promise<void> {
  await input(wrapper, field).setValue(text);
}

beforeEach(() => {
  // Dialogs and pickers are looked up in the whole document, so nodes left by an earlier test
  // would be found in place of the new ones.
  document.body.innerHTML = '';
  // Cleared, not reset: this forgets the calls but keeps what the fakes do. The router commands
  // below are reset instead, which also drops the answers a test gave them, and then get their
  // defaults again.
  Object.values(feedback).forEach((mock) => mock.mockClear());
  Object.values(api.toolWifi).forEach((mock) => mock.mockReset());
  api.system.rebootCAT6.mockReset().mockImplementation(() => answer({ success: true, message: '' }));
  // Each call answers with a fresh copy, so a change made to one answer cannot show up in the next
  // read or the next test.
  api.toolWifi.getDHCPInfo.mockImplementation(() => answer({ ...DHCP_INFO }));
  api.toolWifi.getDataMacIp.mockImplementation(() => answer({ success: true, datas: [{ ip: '192.168.1.50' }] }));
  api.toolWifi.getWANInfo.mockImplementation(() => answer({ success: true, real_wan_ip: '10.64.12.7', wan_netmask: '255.255.255.0' }));
  api.toolWifi.setDHCP.mockImplementation(() => answer({ success: true, flag: '0' }));
  api.toolWifi.getDHCPInfoCAT6.mockImplementation(() => answer({ success: true, data: [{ ...CAT6_INFO }] }));
  api.toolWifi.setDHCPCAT6.mockImplementation(() => answer({ success: true }));
});
afterEach(() => {
  // Closes a dialog left open, as the screen's own back button would not.
  window.dispatchEvent(new PopStateEvent('popstate'));
  // Done here and not at the end of the tests that fake the timers, so that a failed assertion
  // cannot leave fake timers to the next test.
  vi.useRealTimers();
  routerEnv.platformType = undefined;
});

describe('LAN and DHCP screen, numeric family', () => {
  it('asks the model once, then reads the LAN, the reserved addresses and, on router models only, the WAN', async () => {
    for (const router of [false, true]) {
      // The second pass must count from zero. Clearing keeps the answers set in `beforeEach`; a
      // reset would take them away and leave the reads without data.
      vi.clearAllMocks();
      const { wrapper, isRouter } = await open({ router });
      expect(isRouter).toHaveBeenCalledTimes(1);
      expect(api.toolWifi.getDHCPInfo).toHaveBeenCalledTimes(1);
      expect(api.toolWifi.getDataMacIp).toHaveBeenCalledTimes(1);
      expect(api.toolWifi.getWANInfo).toHaveBeenCalledTimes(router ? 1 : 0);
      expect([value(wrapper, 'lan-ip'), value(wrapper, 'net-mask'), value(wrapper, 'pool-start'), value(wrapper, 'pool-end')]).toEqual([
        '192.168.1.1', '255.255.255.0', '192.168.1.100', '192.168.1.200',
      ]);
      // Takes the first screen down before the next pass mounts another.
      wrapper.unmount();
    }
  });

  // Three ways for a read to bring no settings: a rejection, a body that is no object, and a body
  // that holds only a message. The rows hold functions, so each answer is made when the read is
  // called.
  it.each<[string, () => Promise<unknown>]>([
    ['without an answer', noAnswer],
    ['with an HTML page', () => answer(null)],
    ['after the session ended', () => answer({ message: 'NO_AUTH' })],
  ])('keeps Apply disabled and the form empty after a read %s', async (_case, read) => {
    api.toolWifi.getDHCPInfo.mockImplementation(read);
    const { wrapper } = await open();
    // A disabled button may carry the attribute with an empty value, so the test asks whether it
    // is there and not whether it is truthy.
    expect(wrapper.find('[data-test="apply"]').attributes('disabled')).toBeDefined();
    expect(value(wrapper, 'lan-ip')).toBe('');
    expect(feedback.failToastKey).not.toHaveBeenCalled();
  });

  it('shows each field\'s first failing rule and sends nothing', async () => {
    const { wrapper } = await open();
    await type(wrapper, 'lan-ip', '127.0.0.1');
    await type(wrapper, 'net-mask', '255.255.0.255');
    await type(wrapper, 'main-dns', '');
    await type(wrapper, 'vice-dns', '8.8.8.255');
    await type(wrapper, 'pool-end', '192.168.1.0');
    await type(wrapper, 'lease', '169');
    await apply(wrapper);
    // Compares the whole list, so both the order of the messages and their number count. The pool
    // start was left as read and adds none.
    expect(shownErrors(wrapper)).toEqual(
      ['validate.lan.ip', 'Dialog.subnetMask', 'Dialog.dhcpDns', 'validate.dns', 'validate.ip', 'Dialog.timeLease'].map((key) => t(key)),
    );
    expect(dialog.button('confirm')).toBeNull();
    expect(api.toolWifi.setDHCP).not.toHaveBeenCalled();
  });

  it('judges network and broadcast addresses by the mask as typed', async () => {
    const { wrapper } = await open();
    await type(wrapper, 'net-mask', '255.255.255.128');
    await type(wrapper, 'lan-ip', '192.168.1.127');
    await apply(wrapper);
    expect(shownErrors(wrapper)).toContain(t('Dialog.lanIpType'));
  });

  it('with the server off hides the DHCP fields, skips their rules and checks, and sends "0" with the values held', async () => {
    const { wrapper } = await open();
    // With the server on, either of these two values would stop the save: the DNS would be the
    // same twice, and the pool would fall from .250 to .200.
    await type(wrapper, 'vice-dns', '192.168.1.1');
    await type(wrapper, 'pool-start', '192.168.1.250');
    await wrapper.find('[data-test="dhcp-server"] .van-switch').trigger('click');
    expect(wrapper.find('[data-test="main-dns"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="pool-start"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="lease"]').exists()).toBe(false);
    await apply(wrapper);
    await press('confirm');
    // The hidden fields still go out with what they hold, including the two edits made before the
    // switch was turned off.
    expect(api.toolWifi.setDHCP).toHaveBeenCalledWith({
      dhcpServer: '0', expireTime: '24h', ipBegin: '192.168.1.250', ipEnd: '192.168.1.200', lanIp: '192.168.1.1',
      main_dns: '192.168.1.1', netMask: '255.255.255.0', vice_dns: '192.168.1.1',
    });
  });

  it('moves the pool and a DNS at the old address when the LAN address field is left with a new address', async () => {
    const { wrapper } = await open();
    // The move needs the address from before the edit as well as the new one, so the test goes
    // through focus, typing and blur in the order a user would.
    await input(wrapper, 'lan-ip').trigger('focus');
    await type(wrapper, 'lan-ip', '192.168.8.1');
    // Nothing moves while the address is being typed, since a half-typed one would drag the pool
    // along.
    expect(value(wrapper, 'pool-start')).toBe('192.168.1.100');
    await input(wrapper, 'lan-ip').trigger('blur');
    expect([value(wrapper, 'pool-start'), value(wrapper, 'pool-end'), value(wrapper, 'main-dns')]).toEqual(['192.168.8.100', '192.168.8.200', '192.168.8.1']);
  });

  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, Record<string, string>, { toast?: string; alert?: [string, string | undefined] }]>([
    ['a reserved LAN address', () => answer({ datas: [{ ip: '192.168.1.1' }] }), () => answer({}), {}, { toast: 'tips.dhcpLanIp1' }],
    ['the WAN in the LAN subnet', () => answer({}), () => answer({ real_wan_ip: '192.168.1.30', wan_netmask: '255.255.255.0' }), {}, { toast: 'tips.isEqualIpAdress' }],
    ['the same DNS twice', () => answer({}), () => answer({}), { 'vice-dns': '192.168.1.1' }, { toast: 'tip.SameDNS' }],
    ['a pool in falling order', () => answer({}), () => answer({}), { 'pool-start': '192.168.1.201' }, { alert: ['Dialog.ipRangeLimit', undefined] }],
    ['a pool beyond the LAN', () => answer({}), () => answer({}), { 'net-mask': '255.255.255.128', 'pool-end': '192.168.1.127' },
      { alert: ['Dialog.rule', ': [192.168.1.1-192.168.1.126]'] }],
    ['the LAN address in the pool', () => answer({}), () => answer({}), { 'lan-ip': '192.168.1.150' }, { alert: ['Dialog.ipRange', undefined] }],
  ])('refuses %s before asking, sending nothing', async (_case, reserved, wan, typed, refusal) => {
    api.toolWifi.getDataMacIp.mockImplementation(reserved);
    api.toolWifi.getWANInfo.mockImplementation(wan);
    // A router model in every row, because the WAN is read on those alone.
    const { wrapper } = await open({ router: true });
    for (const [field, text] of Object.entries(typed)) await type(wrapper, field, text);
    await apply(wrapper);
    if (refusal.toast) expect(feedback.failToastKey).toHaveBeenCalledWith(refusal.toast);
    if (refusal.alert) expect(feedback.alertKey).toHaveBeenCalledWith(...refusal.alert);
    expect(dialog.button('confirm')).toBeNull();
    expect(api.toolWifi.setDHCP).not.toHaveBeenCalled();
  });

  // A failed side read must not block saving: the checks pass and the confirm dialog opens.
  it('counts unanswered reserved and WAN reads as nothing reserved and no WAN address', async () => {
    api.toolWifi.getDataMacIp.mockImplementation(noAnswer);
    api.toolWifi.getWANInfo.mockImplementation(noAnswer);
    const { wrapper } = await open({ router: true });
    await apply(wrapper);
    expect(dialog.title()).toBe(t('Dialog.warning'));
  });

  it('reads the settings again on Cancel and sends nothing', async () => {
    const { wrapper } = await open();
    await type(wrapper, 'lan-ip', '192.168.1.2');
    await apply(wrapper);
    expect([dialog.title(), dialog.message()]).toEqual([t('Dialog.warning'), t('Dialog.disconnect')]);
    await press('cancel');
    expect(api.toolWifi.setDHCP).not.toHaveBeenCalled();
    // One read from opening the screen and one from Cancel; the second replaces the typed .2 with
    // the router's .1.
    expect(api.toolWifi.getDHCPInfo).toHaveBeenCalledTimes(2);
    expect(value(wrapper, 'lan-ip')).toBe('192.168.1.1');
  });

  // Either sign is enough for the write to count as taken: the flag "0" although there is a
  // message, or an empty message without a flag.
  it.each<[string, Data]>([
    ['flag "0"', { success: true, flag: '0', message: 'ok' }],
    ['an empty message', { success: true, message: '' }],
  ])('after a write taken by %s keeps the confirm busy 30 s, then shows success and goes to the connect screen', async (_case, taken) => {
    // Fakes the two timeout functions and leaves other scheduling real. It has to come before the
    // confirm is pressed, or the wait would start on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api.toolWifi.setDHCP.mockImplementation(() => answer(taken));
    const { wrapper, harness } = await open();
    await type(wrapper, 'pool-start', '192.168.1.20');
    await apply(wrapper);
    await press('confirm');
    // Comparing the key list fixes the order of the members in the body as well, which
    // `toMatchObject` on the next line does not look at.
    expect(Object.keys(api.toolWifi.setDHCP.mock.calls[0][0])).toEqual(['dhcpServer', 'expireTime', 'ipBegin', 'ipEnd', 'lanIp', 'main_dns', 'netMask', 'vice_dns']);
    expect(api.toolWifi.setDHCP.mock.calls[0][0]).toMatchObject({ dhcpServer: '1', expireTime: '24h', ipBegin: '192.168.1.20' });
    // One millisecond short of the wait the dialog must still be held; the single millisecond
    // further down ends it. Together they pin the 30 seconds exactly.
    vi.advanceTimersByTime(29_999);
    await flushPromises();
    expect(dialog.button('cancel')!.disabled).toBe(true);
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(harness.path()).toBe('/');
  });

  // The first row answers `success: true` and is still a refusal, because its flag is "1" and its
  // message is not empty. The last column tells whether the failure toast is due: a lost session
  // shows none here.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['refused', () => answer({ success: true, flag: '1', message: 'ERROR' }), true],
    ['without an answer', noAnswer, true],
    ['after the session ended', () => Promise.reject(new SessionLostError({ status: 200, data: { message: 'NO_AUTH' } })), false],
  ])('closes the confirm after a write %s and stays with the form as typed', async (_case, write, failureShown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api.toolWifi.setDHCP.mockImplementation(write);
    const { wrapper, harness } = await open();
    await type(wrapper, 'pool-start', '192.168.1.20');
    await apply(wrapper);
    await press('confirm');
    expect(feedback.failToastKey).toHaveBeenCalledTimes(failureShown ? 1 : 0);
    // Runs through the whole time a taken write would wait, to show that no late success toast or
    // change of screen is pending.
    vi.advanceTimersByTime(30_000);
    await flushPromises();
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    expect(harness.path()).toBe('/dhcp');
    expect(value(wrapper, 'pool-start')).toBe('192.168.1.20');
    // Still the one read from opening: reading again would overwrite the typed pool start.
    expect(api.toolWifi.getDHCPInfo).toHaveBeenCalledTimes(1);
  });

  it('goes back to the tool grid', async () => {
    const { wrapper, harness } = await open();
    await wrapper.find('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe('/tool');
  });
});

// Router models offer the lease as a picker of fixed choices, in a field of its own, in place of
// the typed lease.
describe('lease of router models', () => {
  const leaseText = (wrapper: VueWrapper) => value(wrapper, 'lease-choice');

  // 12 is none of the choices 1, 24 and 168, so the field has no text to show. The value read is
  // kept all the same, so saving some other setting does not change the lease.
  it('shows no text for a lease that is no choice, and sends it as read', async () => {
    api.toolWifi.getDHCPInfo.mockImplementation(() => answer({ ...DHCP_INFO, expireTime: '12h' }));
    const { wrapper } = await open({ router: true });
    expect(wrapper.find('[data-test="lease"]').exists()).toBe(false);
    expect(leaseText(wrapper)).toBe('');
    await apply(wrapper);
    await press('confirm');
    expect(api.toolWifi.setDHCP.mock.calls[0][0]).toMatchObject({ expireTime: '12h' });
  });

  it('shows the choice of the lease, and sends the choice picked', async () => {
    const { wrapper } = await open({ router: true });
    expect(leaseText(wrapper)).toBe(t('DOC.dhcpsetting.title1'));
    await wrapper.find('[data-test="lease-choice"]').trigger('click');
    await flushPromises();
    // The popup is searched in the document and not through the wrapper, as the dialogs are.
    const options = [...document.querySelectorAll('[data-test="picker-popup"] .van-picker-column__item')].map((item) => item.textContent);
    expect(options).toEqual(['DOC.dhcpsetting.title', 'DOC.dhcpsetting.title1', 'DOC.dhcpsetting.title2'].map((key) => t(key)));
    // The picker stands on the lease's own choice.
    expect(document.querySelector('[data-test="picker-popup"] .van-picker-column__item--selected')?.textContent).toBe(t('DOC.dhcpsetting.title1'));
    (document.querySelectorAll<HTMLElement>('[data-test="picker-popup"] .van-picker-column__item')[2]).click();
    await flushPromises();
    // The pick counts once the picker's own confirm button is pressed.
    document.querySelector<HTMLElement>('[data-test="picker-popup"] .van-picker__confirm')!.click();
    await flushPromises();
    expect(leaseText(wrapper)).toBe(t('DOC.dhcpsetting.title2'));
    await apply(wrapper);
    await press('confirm');
    // The choice holds "168"; the numeric family's write takes it with the `h` that its reads have
    // too.
    expect(api.toolWifi.setDHCP.mock.calls[0][0]).toMatchObject({ expireTime: '168h' });
  });
});

describe('LAN and DHCP screen, CAT6 family', () => {
  // The switch is on for `true`, 1 and "1"; the other values listed, a missing one among them,
  // read as off.
  it.each<[unknown, boolean]>([
    [true, true],
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
  ])('reads `enable` %j as the server %s, under a loading toast that ends with the read', async (enable, on) => {
    api.toolWifi.getDHCPInfoCAT6.mockImplementation(() => answer({ success: true, data: [{ ...CAT6_INFO, enable }] }));
    const close = vi.fn(() => true as const);
    // Replaces the toast for one call, so that the test holds the `close` of this very read. It
    // must be set before `open`, which starts the read.
    feedback.loadingToast.mockImplementationOnce(() => ({ close }));
    const { wrapper } = await open({ family: '/lua.cgi' });
    expect(feedback.loadingToast).toHaveBeenCalledWith('loading');
    expect(close).toHaveBeenCalled();
    // The DNS field is there only with the server on, so its presence tells how `enable` was read.
    expect(wrapper.find('[data-test="main-dns"]').exists()).toBe(on);
    expect(api.toolWifi.getDHCPInfo).not.toHaveBeenCalled();
    expect(api.toolWifi.getDataMacIp).not.toHaveBeenCalled();
  });

  // An answer that reports success but has no first entry counts as unread, just like no answer.
  // The toast must end in each case, or it would stay over the form.
  it.each<[string, () => Promise<unknown>]>([
    ['without an answer', noAnswer],
    ['with an empty list', () => answer({ success: true, data: [] })],
    ['without a list', () => answer({ success: true })],
  ])('ends the loading toast and keeps Apply disabled after a read %s', async (_case, read) => {
    api.toolWifi.getDHCPInfoCAT6.mockImplementation(read);
    const close = vi.fn(() => true as const);
    feedback.loadingToast.mockImplementationOnce(() => ({ close }));
    const { wrapper } = await open({ family: '/lua.cgi' });
    expect(close).toHaveBeenCalled();
    expect(wrapper.find('[data-test="apply"]').attributes('disabled')).toBeDefined();
  });

  it('asks to reboot, writes with the values read passed back, reboots, and goes to `/` after a minute', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper, harness } = await open({ family: '/lua.cgi' });
    await type(wrapper, 'lan-ip', '192.168.1.2');
    await apply(wrapper);
    expect([dialog.title(), dialog.message()]).toEqual([t('reboot'), t('isReboot')]);
    expect(api.toolWifi.setDHCP).not.toHaveBeenCalled();
    await press('confirm');
    const body = api.toolWifi.setDHCPCAT6.mock.calls[0][0];
    // The CAT6 body has its own order: `lanName` and `limitNum` come after the addresses, and the
    // secondary DNS before the primary.
    expect(Object.keys(body)).toEqual(['dhcpServer', 'expireTime', 'ipBegin', 'ipEnd', 'lanIp', 'lanName', 'limitNum', 'vice_dns', 'main_dns', 'netMask']);
    expect(body).toMatchObject({ dhcpServer: '1', expireTime: '24', lanIp: '192.168.1.2', lanName: 'br-lan', limitNum: '253', vice_dns: '' });
    expect(api.system.rebootCAT6).toHaveBeenCalledTimes(1);
    // The store flag stays up for the whole wait and is taken down once the screen has moved on.
    expect(harness.store.state.reStartLoading).toBe(true);
    // As with the 30 seconds of the numeric family, the two steps pin the minute to the
    // millisecond.
    vi.advanceTimersByTime(59_999);
    await flushPromises();
    expect(dialog.button('cancel')!.disabled).toBe(true);
    expect(harness.path()).toBe('/dhcp');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(harness.path()).toBe('/');
    expect(harness.store.state.reStartLoading).toBe(false);
    expect(feedback.successToastKey).not.toHaveBeenCalled();
  });

  it('passes back empty `lanName` and `limitNum` when the read had none', async () => {
    // Takes the two members out by name, so the answer lacks the keys altogether instead of
    // holding empty ones. The body must still carry both.
    const { lanName: _name, limitNum: _limit, ...withoutThem } = CAT6_INFO;
    api.toolWifi.getDHCPInfoCAT6.mockImplementation(() => answer({ success: true, data: [withoutThem] }));
    const { wrapper } = await open({ family: '/lua.cgi' });
    await apply(wrapper);
    await press('confirm');
    expect(api.toolWifi.setDHCPCAT6.mock.calls[0][0]).toMatchObject({ lanName: '', limitNum: '' });
  });

  it('waits the minute after a reboot without answer, since the router usually goes first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The write keeps its default answer and is taken; the reboot alone gets none, and that is not
    // shown as a failure.
    api.system.rebootCAT6.mockImplementation(noAnswer);
    const { wrapper, harness } = await open({ family: '/lua.cgi' });
    await apply(wrapper);
    await press('confirm');
    vi.advanceTimersByTime(60_000);
    await flushPromises();
    expect(harness.path()).toBe('/');
    expect(feedback.failToastKey).not.toHaveBeenCalled();
  });

  it('closes the confirm with the failure toast after a write without answer, and reboots nothing', async () => {
    api.toolWifi.setDHCPCAT6.mockImplementation(noAnswer);
    const { wrapper, harness } = await open({ family: '/lua.cgi' });
    await apply(wrapper);
    await press('confirm');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    // The reboot depends on the write being answered, so a failed write does not restart the
    // router.
    expect(api.system.rebootCAT6).not.toHaveBeenCalled();
    expect(harness.path()).toBe('/dhcp');
  });

  it('reads again on Cancel', async () => {
    const { wrapper } = await open({ family: '/lua.cgi' });
    await apply(wrapper);
    await press('cancel');
    expect(api.toolWifi.getDHCPInfoCAT6).toHaveBeenCalledTimes(2);
    expect(api.toolWifi.setDHCPCAT6).not.toHaveBeenCalled();
  });
});
