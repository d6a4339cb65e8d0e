/*
 * Mounts the USSD screen on its goform path and drives it as a user would, with the store actions,
 * the feedback toasts and the clock all faked. Typed text goes through the form to `sendUssd`; the
 * mocked flag list then decides how the exchange goes, one flag per read, and `getUssdInfo`
 * supplies the text shown at its end. Nothing moves past a "15" unless the fake clock is advanced,
 * so a test sends first and polls afterwards. The flags and mocks are shared and set up anew
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/i18n';
import { HttpError } from '@/router_access/http';
import { encodeHexText } from '@/common/codecs';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import UssdScreen from './UssdScreen.vue';
import { USSD_FLAG_MAX_WAITS, USSD_FLAG_POLL_MS } from './goformUssd';

// The factory is hoisted above the imports, so it loads the fake itself; module caching makes it
// the same object the tests check.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const actions = {
  wifiModel_getConnectionInfo: vi.fn(),
  sendUssd: vi.fn(),
  UssdReplyCancel: vi.fn(),
  getUssdWriteFlag: vi.fn(),
  getUssdInfo: vi.fn(),
};
let flags: string[];
const closeLoading = vi.fn((): true => true);

beforeEach(() => {
  // This clears the recorded calls but not the behaviour a test gave a mock, so the defaults below
  // are set again each time.
  vi.clearAllMocks();
  vi.useFakeTimers();
  flags = ['15', '16'];
  actions.wifiModel_getConnectionInfo.mockResolvedValue({ simStatus: 'modem_init_complete' });
  actions.sendUssd.mockResolvedValue({ result: 'success' });
  actions.UssdReplyCancel.mockResolvedValue({ result: 'success' });
  // Each read takes the next flag and the last one repeats: ["15", "16"] reads as 15, 16, 16 and
  // so on, and ["15"] never ends.
  actions.getUssdWriteFlag.mockImplementation(() => Promise.resolve({ ussd_write_flag: flags.length > 1 ? flags.shift() : flags[0] }));
  actions.getUssdInfo.mockResolvedValue({ ussd_data: encodeHexText('Balance: 5 € <i>ok</i>') });
  feedback.loadingToast.mockReturnValue({ close: closeLoading });
});

function open(): Promise<ScreenHarness> {
  // The store's context is dropped here, so the mocks record the payload alone.
  const store = createTestStore(Object.fromEntries(Object.entries(actions).map(([name, action]) => [name, (_context: unknown, payload: unknown) => action(payload)])));
  return mountScreen(UssdScreen, { path: '/ussdZx', store, routes: [{ path: '/ussdZx', name: 'ussdZx', component: UssdScreen }], otherPaths: ['/toolZx'] });
}

const input = (h: ScreenHarness, name: string) => h.wrapper.get(`[data-test="ussd-${name}"] input, [data-test="ussd-${name}"] textarea`);
const hint = (h: ScreenHarness) => h.wrapper.find('[data-test="ussd-code"] .van-field__error-message');
const shown = (h: ScreenHarness) => (h.wrapper.find('[data-test="ussd-entry"]').exists() ? 'entry' : 'answer');

async function send(h: ScreenHarness, code: string, name = 'code'): Promise<void> {
  await input(h, name).setValue(code);
  await h.wrapper.get('form').trigger('submit');
  await flushPromises();
}

async function polled(times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) await vi.advanceTimersByTimeAsync(USSD_FLAG_POLL_MS);
  await flushPromises();
}

describe('goform USSD', () => {
  it('hints at the format while typed, yet sends the code without its blanks', async () => {
    const h = await open();
    expect(h.wrapper.get('[data-test="ussd-code"]').text()).toContain(t('tool.ussd.iptInstruc'));
    // The blanks fail the pattern and raise the hint, although Send trims them away.
    await input(h, 'code').setValue(' *100# ');
    expect(hint(h).text()).toBe(t('tool.ussd.checkFormat'));
    await input(h, 'code').setValue('*100#');
    expect(hint(h).exists()).toBe(false);
    // The letter is sent too: the format is no rule of the code field, only a hint.
    await send(h, ' *1a0# ');
    expect(actions.sendUssd).toHaveBeenCalledWith({ sendOrReply: 'send', USSD_send_number: '*1a0#' });
  });

  it('shows the answer once the flag reads "16", about two seconds after "15" twice', async () => {
    flags = ['15', '15', '16'];
    const h = await open();
    await send(h, '*100#');
    expect((input(h, 'code').element as HTMLInputElement).value).toBe('');
    // The first read came with the send, so two periods make the three reads: at 0, 1 and 2
    // seconds.
    await polled();
    expect(shown(h)).toBe('entry');
    await polled();
    expect(actions.getUssdWriteFlag).toHaveBeenCalledTimes(3);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(shown(h)).toBe('answer');
    expect((input(h, 'answer-text').element as HTMLTextAreaElement).value).toBe('Balance: 5 € <i>ok</i>');
    expect(h.wrapper.find('[data-test="ussd-reply"]').exists()).toBe(true);
  });

  // The SIM check comes before the check for an empty code, so the third case gives the SIM toast.
  // Blanks are not an empty code, but they trim to nothing and get a toast.
  it.each([
    ['no SIM ready', () => actions.wifiModel_getConnectionInfo.mockResolvedValue({ simStatus: 'modem_waitpin' }), '*100#', 'tool.ussd.noService'],
    ['no status snapshot yet', () => actions.wifiModel_getConnectionInfo.mockResolvedValue(undefined), '*100#', 'tool.ussd.noService'],
    ['no SIM and an empty code', () => actions.wifiModel_getConnectionInfo.mockResolvedValue(undefined), '', 'tool.ussd.noService'],
    ['a code of blanks', () => undefined, '   ', 'tool.ussd.noSupport'],
  ])('sends nothing with %s', async (_case, setUp, code, toast) => {
    // The SIM state is read once as the screen opens, so it must be set before that.
    setUp();
    const h = await open();
    await send(h, code);
    expect(feedback.failToastKey).toHaveBeenCalledWith(toast);
    expect(actions.sendUssd).not.toHaveBeenCalled();
  });

  it('tells of an empty code under the field', async () => {
    const h = await open();
    await send(h, '');
    expect(hint(h).text()).toBe(t('account.InputNotEmpty'));
    expect(actions.sendUssd).not.toHaveBeenCalled();
  });

  // A rejected flag read ends the exchange at once, without another try; a rejected answer read
  // falls to the default failure of the flow.
  it.each([
    ['a write refused', () => actions.sendUssd.mockResolvedValue({ result: 'failure' }), 'tool.ussd.noSupport'],
    ['a write answered with another result', () => actions.sendUssd.mockResolvedValue({ result: '0' }), 'tool.ussd.noSupport'],
    ['a write without answer', () => actions.sendUssd.mockRejectedValue(new HttpError('network')), 'tool.ussd.noSupport'],
    ['a flag read without answer', () => actions.getUssdWriteFlag.mockRejectedValue(new HttpError('timeout')), 'tool.ussd.noSupport'],
    ['the network ending it', () => (flags = ['2']), 'tool.ussd.stopNet'],
    ['an unsupported operation', () => (flags = ['15', '41']), 'tool.ussd.noSupportOper'],
    ['an empty answer', () => actions.getUssdInfo.mockResolvedValue({ ussd_data: '' }), 'ussd.info.error'],
    ['an answer read without answer', () => actions.getUssdInfo.mockRejectedValue(new HttpError('network')), 'tool.ussd.noSupport'],
  ])('ends in its failure toast after %s, ending the loading toast', async (_case, fault, toast) => {
    fault();
    const h = await open();
    await send(h, '*100#');
    await polled(2);
    expect(feedback.failToastKey).toHaveBeenCalledWith(toast);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(shown(h)).toBe('entry');
  });

  it(`stops after ${USSD_FLAG_MAX_WAITS} reads of "15" with the timeout toast`, async () => {
    flags = ['15'];
    const h = await open();
    await send(h, '*117#');
    // The five extra periods would show a read beyond the bound.
    await polled(USSD_FLAG_MAX_WAITS + 5);
    expect(actions.getUssdWriteFlag).toHaveBeenCalledTimes(USSD_FLAG_MAX_WAITS);
    expect(feedback.failToastKey).toHaveBeenCalledWith('tool.ussd.timeout');
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(shown(h)).toBe('entry');
  });

  it('replies with the rules of a USSD text, without blanks, and follows the next answer', async () => {
    const h = await open();
    await send(h, '*100#');
    await polled();
    // Unlike the code field, the reply has a format rule, so "1a" is stopped by the form.
    await send(h, '1a', 'reply');
    expect(h.wrapper.find('[data-test="ussd-reply"] .van-field__error-message').text()).toBe(t('tool.ussd.checkFormat'));
    // The first exchange left only "16" in the list; without the refill, the reply's exchange
    // would end on its first read.
    flags = ['15', '16'];
    actions.getUssdInfo.mockResolvedValue({ ussd_data: encodeHexText('Bought.') });
    await send(h, '1', 'reply');
    expect(actions.sendUssd).toHaveBeenLastCalledWith({ sendOrReply: 'reply', USSD_send_number: '1' });
    expect((input(h, 'reply').element as HTMLInputElement).value).toBe('');
    await polled();
    expect((input(h, 'answer-text').element as HTMLTextAreaElement).value).toBe('Bought.');
  });

  it.each([
    ['ends in "13"', () => (flags = ['15', '13']), 'done'],
    ['ends otherwise', () => (flags = ['16']), 'tool.ussd.failOper'],
    ['is refused', () => actions.UssdReplyCancel.mockResolvedValue({ result: 'failure' }), 'tool.ussd.failOper'],
    ['gets no answer', () => actions.UssdReplyCancel.mockRejectedValue(new HttpError('network')), 'tool.ussd.failOper'],
    ['never ends', () => (flags = ['15']), 'tool.ussd.failOper'],
  ])('a cancel that %s', async (_case, setUp, end) => {
    const h = await open();
    await send(h, '*100#');
    await polled();
    // The case is set up after the answer has arrived, so that its flags steer the cancel and not
    // the first exchange.
    setUp();
    await h.wrapper.get('[data-test="ussd-cancel"]').trigger('click');
    // Long enough for the case that stays on "15", which ends at the bound with the cancel's own
    // failure, not the timeout toast.
    await polled(USSD_FLAG_MAX_WAITS + 2);
    // One close for the send and one for the cancel.
    expect(closeLoading).toHaveBeenCalledTimes(2);
    if (end === 'done') {
      expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
      expect(shown(h)).toBe('entry');
    } else {
      expect(feedback.failToastKey).toHaveBeenCalledWith(end);
      expect(shown(h)).toBe('answer');
    }
  });

  it('ends the loading toast and reads no more when the screen is left during the exchange', async () => {
    flags = ['15'];
    const h = await open();
    await send(h, '*100#');
    await h.router.push('/toolZx');
    await flushPromises();
    expect(closeLoading).toHaveBeenCalledTimes(1);
    // The count is taken after leaving, so the five periods that follow must add nothing.
    const reads = actions.getUssdWriteFlag.mock.calls.length;
    await polled(5);
    expect(actions.getUssdWriteFlag).toHaveBeenCalledTimes(reads);
    // A stopped poll counts as the screen left, which carries no failure and so no toast.
    expect(feedback.failToastKey).not.toHaveBeenCalled();
  });

  it('its back arrow opens the goform tool grid', async () => {
    const h = await open();
    await h.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(h.path()).toBe('/toolZx');
  });
});
