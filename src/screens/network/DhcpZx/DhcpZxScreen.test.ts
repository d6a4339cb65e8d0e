/*
 * Mounts the goform LAN and DHCP screen on a test store whose read and write actions end in mocks,
 * types and clicks as a user would, then checks what was sent, which messages showed and which
 * path the app reached. Each test gets its own screen through `open`, which returns once the first
 * read has had its chance to settle. The feedback mocks and the document body are shared by the
 * tests, so they are reset before each one. Tests of the wait after a save install fake timers
 * before mounting and step the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/i18n';
import { markSessionEnded } from '@/common/sessionEnd';
import type { GoformWriteEnd } from '@/router_access/goform/client';
import type { LanInfo, LanSettings } from '@/router_access/types/wifi';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { apply, dialog, input, press, shownErrors, value } from '../shared/lan/lanFormTesting';
import DhcpZxScreen from './DhcpZxScreen.vue';

// The factory imports the fake itself because Vitest hoists this call above the file's imports. It
// resolves to the same module as the `feedback` import, so the mocks checked below are the ones
// the screen calls.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * `dhcp2_Enabled` is empty beside a filled `dhcp2_Dns`, and the lease is a number, so tests can
 * see both turned into the text that is sent. Tests vary this record by spreading it, never by
 * changing it.
 */
const LAN: LanInfo = {
  ipAddress: '192.168.0.1',
  subnetMask: '255.255.255.0',
  dhcpServer: '1',
  dhcpStart: '192.168.0.100',
  dhcpEnd: '192.168.0.200',
  dhcpDns: '192.168.0.1',
  dhcp2_Dns: '10.0.0.53',
  dhcp2_Enabled: '',
  dhcpLease: 24,
  va0_dhcpLease: '',
  va1_dhcpLease: '',
};

/**
 * The same result goes into `reply` and into the response body. The cast is needed because the
 * response is filled only with its status and data.
 */
const answered = (result: string): GoformWriteEnd => ({
  kind: 'answered',
  reply: { result },
  response: { status: 200, data: { result } } as Extract<GoformWriteEnd, { kind: 'answered' }>['response'],
});

interface Router {
  read: () => Promise<LanInfo>;
  write: (settings: LanSettings) => Promise<GoformWriteEnd>;
}

/**
 * Stands in for the router: a test replaces only the half it cares about, otherwise the read gives
 * `LAN` and the write succeeds. After the flush the form is filled, unless the test's read is
 * pending or rejected.
 */
async function open(router: Partial<Router> = {}, customer = ''): Promise<ScreenHarness & { read: ReturnType<typeof vi.fn>; write: ReturnType<typeof vi.fn> }> {
  // A new copy for each read, so edits made to one test's record cannot reach the next.
  const read = vi.fn(router.read ?? (async () => ({ ...LAN })));
  const write = vi.fn(router.write ?? (async () => answered('success')));
  const store = createTestStore({
    wifiModel_getLanInfo: () => read(),
    // The store's context argument is dropped here, so assertions on `write` compare the settings
    // alone.
    wifiModel_setLanInfo1: (_context, settings: LanSettings) => write(settings),
  });
  // Committed before mounting, so the screen finds the customer code from its first setup on.
  store.commit('hideBit', { qm_customer_code: customer });
  const harness = await mountScreen(DhcpZxScreen, { path: '/dhcpZx', store, otherPaths: ['/toolZx'] });
  await flushPromises();
  return { ...harness, read, write };
}

beforeEach(() => {
  document.body.innerHTML = '';
  Object.values(feedback).forEach((mock) => mock.mockClear());
});
// Runs after a failed test too, so fake timers do not leak into the next one. The event is sent
// while the test's own timers are still installed.
afterEach(() => {
  window.dispatchEvent(new PopStateEvent('popstate'));
  vi.useRealTimers();
});

describe('goform LAN and DHCP screen', () => {
  it('fills the form from the one read without moving the pool, and keeps Apply disabled until it answered', async () => {
    // Assigned when the screen calls its read, which must happen during `open`; calling `answer`
    // later ends the read at a moment the test chooses.
    let answer!: (lan: LanInfo) => void;
    const { wrapper, read } = await open({ read: () => new Promise((resolve) => (answer = resolve)) });
    expect(wrapper.find('[data-test="apply"]').attributes('disabled')).toBeDefined();
    // The pool here lies outside the LAN address's network: the read leaves it as the router holds it.
    answer({ ...LAN, dhcpStart: '192.168.5.100', dhcpDns: '8.8.8.8' });
    await flushPromises();
    expect(read).toHaveBeenCalledTimes(1);
    expect(wrapper.find('[data-test="apply"]').attributes('disabled')).toBeUndefined();
    expect([value(wrapper, 'lan-ip'), value(wrapper, 'dhcp-dns'), value(wrapper, 'pool-start'), value(wrapper, 'lease')]).toEqual([
      '192.168.0.1', '8.8.8.8', '192.168.5.100', '24',
    ]);
  });

  it('keeps Apply disabled and the form empty after a failed read', async () => {
    const { wrapper } = await open({ read: () => Promise.reject(new Error('timeout')) });
    expect(wrapper.find('[data-test="apply"]').attributes('disabled')).toBeDefined();
    expect(value(wrapper, 'lan-ip')).toBe('');
  });

  it('copies every keystroke of the LAN address into the DNS, the pool following once it is four numbers', async () => {
    const { wrapper } = await open();
    const typed: Array<[string, string, string]> = [];
    for (const text of ['1', '10.0.0', '10.0.0.1']) {
      await input(wrapper, 'lan-ip').setValue(text);
      typed.push([value(wrapper, 'dhcp-dns'), value(wrapper, 'pool-start'), value(wrapper, 'pool-end')]);
    }
    expect(typed).toEqual([
      ['1', '192.168.0.100', '192.168.0.200'],
      ['10.0.0', '192.168.0.100', '192.168.0.200'],
      ['10.0.0.1', '10.0.0.100', '10.0.0.200'],
    ]);
  });

  // The DNS field is not rendered while the server is off, so the server is switched on again
  // before its value can be read.
  it('copies the LAN address into the DNS also while the server is off', async () => {
    const { wrapper, write } = await open();
    await wrapper.find('[data-test="dhcp-off"]').trigger('click');
    await input(wrapper, 'lan-ip').setValue('192.168.0.2');
    await wrapper.find('[data-test="dhcp-on"]').trigger('click');
    expect(value(wrapper, 'dhcp-dns')).toBe('192.168.0.2');
    expect(write).not.toHaveBeenCalled();
  });

  // "00" is refused as a mask part, a DNS may not end in 0, and the start 201 lies above the end
  // 200, which puts the order message on both bounds.
  it('shows each field\'s first failing rule and sends nothing', async () => {
    const { wrapper, write } = await open({ read: async () => ({ ...LAN, dhcpLease: '' }) });
    await input(wrapper, 'net-mask').setValue('255.255.00.0');
    await input(wrapper, 'dhcp-dns').setValue('192.168.0.0');
    await input(wrapper, 'pool-start').setValue('192.168.0.201');
    await apply(wrapper);
    // A lease the router did not report stays empty and fails until one is typed.
    expect(shownErrors(wrapper)).toEqual(['Dialog.subnetMask', 'Dialog.dhcpDns', 'toast.dnsCompare', 'toast.dnsCompare', 'Dialog.timeLease'].map((key) => t(key)));
    expect(dialog.button('confirm')).toBeNull();
    expect(write).not.toHaveBeenCalled();
  });

  // The pool end "x" and the empty lease would each stop the save with the server on; reaching the
  // confirm shows that neither was judged.
  it('with the server off hides its fields, skips their rules, and sends the LAN alone', async () => {
    const { wrapper, write } = await open({ read: async () => ({ ...LAN, dhcpLease: '' }) });
    await input(wrapper, 'pool-end').setValue('x');
    await wrapper.find('[data-test="dhcp-off"]').trigger('click');
    expect(wrapper.find('[data-test="dhcp-dns"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="lease"]').exists()).toBe(false);
    await apply(wrapper);
    await press('confirm');
    expect(write).toHaveBeenCalledWith(expect.objectContaining({ dhcpServer: '0', ipAddress: '192.168.0.1' }));
  });

  // The object is matched whole, so `va0_dhcpLease` and `va1_dhcpLease`, though read, must stay
  // out of the write.
  it('sends the form with the second DHCP pair as read, its switch "0" when it was empty', async () => {
    const { wrapper, write } = await open();
    await input(wrapper, 'lease').setValue('168');
    await apply(wrapper);
    await press('confirm');
    expect(write).toHaveBeenCalledWith({
      ipAddress: '192.168.0.1', subnetMask: '255.255.255.0', dhcpServer: '1', dhcpStart: '192.168.0.100', dhcpEnd: '192.168.0.200',
      dhcpDns: '192.168.0.1', dhcp2_Enabled: '0', dhcp2_Dns: '10.0.0.53', dhcpLease: '168',
    });
  });

  // The numeric and CAT6 saves set `rereadOnCancel`; here the read count must stay at 1 after
  // Cancel.
  it('asks with the disconnect warning; Cancel sends nothing and reads nothing again', async () => {
    const { wrapper, write, read } = await open();
    await apply(wrapper);
    expect([dialog.title(), dialog.message()]).toEqual([t('Dialog.warning'), t('Dialog.disconnect')]);
    await press('cancel');
    expect(write).not.toHaveBeenCalled();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<GoformWriteEnd>]>([
    ['taken', async () => answered('success')],
    ['without an answer (the LAN side restarting)', async () => ({ kind: 'noAnswer' })],
  ])('after a save %s keeps the confirm busy 10 s and goes to `/`, with no toast and no restart mark', async (_case, write) => {
    // Only the timeout functions are faked, and before mounting, so the wait after the save runs
    // on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper, path, store } = await open({ write });
    await apply(wrapper);
    await press('confirm');
    expect(store.state.reStartLoading).toBe(false);
    // 9,999 ms and then 1 ms more pin the wait from both sides: leaving early fails the first path
    // check, leaving late the second.
    vi.advanceTimersByTime(9_999);
    await flushPromises();
    expect(dialog.button('cancel')!.disabled).toBe(true);
    expect(path()).toBe('/dhcpZx');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(path()).toBe('/');
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    expect(feedback.failToastKey).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<GoformWriteEnd>]>([
    ['taken', async () => answered('success')],
    ['without an answer', async () => ({ kind: 'noAnswer' })],
  ])('for HK702 asks to reboot and marks the wait as a restart from the answer until `/` (save %s)', async (_case, write) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holds the write open, so the state between the confirm and the router's answer can be
    // checked: the restart mark must not be set yet.
    let finish!: (end: GoformWriteEnd) => void;
    const { wrapper, path, store } = await open({ write: () => new Promise((resolve) => (finish = resolve)) }, 'HK702');
    await apply(wrapper);
    expect([dialog.title(), dialog.message()]).toEqual([t('reboot'), t('isReboot')]);
    await press('confirm');
    expect(store.state.reStartLoading).toBe(false);
    finish(await write());
    await flushPromises();
    expect(store.state.reStartLoading).toBe(true);
    vi.advanceTimersByTime(9_999);
    await flushPromises();
    expect(store.state.reStartLoading).toBe(true);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(path()).toBe('/');
    expect(store.state.reStartLoading).toBe(false);
  });

  // The last column tells whether a failure toast is due. An answer marked as a session end gets
  // none, unlike the other two failures.
  it.each<[string, () => Promise<GoformWriteEnd>, boolean]>([
    ['refused ("failure")', async () => answered('failure'), true],
    ['answered with an unreadable page', async () => ({ kind: 'unreadable' }), true],
    ['refused for its CSRF token', async () => markSessionEnded(answered('illegal request for csrfToken')), false],
  ])('closes the confirm after a save %s and goes nowhere', async (_case, write, failureShown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper, path, store } = await open({ write }, 'HK702');
    // Differs from the 24 that was read, so finding "12" at the end shows that the failed save did
    // not refill the form.
    await input(wrapper, 'lease').setValue('12');
    await apply(wrapper);
    await press('confirm');
    expect(feedback.failToastKey).toHaveBeenCalledTimes(failureShown ? 1 : 0);
    // Lets the full length of a successful save's wait pass, so a wait started by mistake would
    // show as a changed path.
    vi.advanceTimersByTime(10_000);
    await flushPromises();
    expect(path()).toBe('/dhcpZx');
    expect(store.state.reStartLoading).toBe(false);
    expect(value(wrapper, 'lease')).toBe('12');
  });

  // `/toolZx` is reachable because `open` registers it among the other paths.
  it('goes back to the goform tool grid', async () => {
    const { wrapper, path } = await open();
    await wrapper.find('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(path()).toBe('/toolZx');
  });
});
