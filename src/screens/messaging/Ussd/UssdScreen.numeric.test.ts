/*
 * Mounts the USSD screen on `/ussd` and drives it against a command API with two mocked calls:
 * `setUssd` takes a code, a reply, a preset or a cancel, and `getUssd` gives the network's answer.
 * `need_reply` in that answer decides the view that follows. No poll runs here: a typed code or
 * reply is followed by one fixed wait and one read, so a test sends, lets the wait pass with
 * `answered`, then looks at the screen. Answers chosen with `networkSays` must be set before the
 * read they are meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/i18n';
import { HttpError } from '@/router_access/http';
import { encodeHexText } from '@/common/codecs';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import UssdScreen from './UssdScreen.vue';
import { NUMERIC_ANSWER_WAIT_MS } from './numericUssd';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
/**
 * Made with `vi.hoisted` because `vi.mock` is lifted above the imports and its factory refers to
 * this object.
 */
const api = vi.hoisted(() => ({ system: { getUssd: vi.fn(), setUssd: vi.fn() } }));
// The rest of the module stays real; only the API it hands out is replaced.
vi.mock('@/router_access/commands', async (actual) => ({ ...(await actual<object>()), currentApi: () => api }));

const answer = (data: unknown) => Promise.resolve({ data, status: 200 });
const networkSays = (need_reply: string | undefined, text: string) =>
  api.system.getUssd.mockImplementation(() => answer({ success: true, need_reply, message: encodeHexText(text) }));
const closeLoading = vi.fn((): true => true);

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // Local storage outlives a test, and two tests below store "3", so this is set again each time.
  localStorage.setItem('loginPower', '1');
  api.system.setUssd.mockImplementation(() => answer({ message: '0' }));
  networkSays('1', 'Balance 5 € <b>1</b> Offers');
  feedback.loadingToast.mockReturnValue({ close: closeLoading });
});

async function open(pageFlags?: Record<number, string>): Promise<ScreenHarness> {
  const store = createTestStore();
  if (pageFlags) {
    // The index is the page number, and pages not named read "0"; 260 entries reach past page 250,
    // the highest one used here.
    const flags = Array.from({ length: 260 }, (_, page) => pageFlags[page] ?? '0');
    store.commit('webPageFlag', flags);
  }
  return mountScreen(UssdScreen, { path: '/ussd', store, routes: [{ path: '/ussd', name: 'ussd', component: UssdScreen }], otherPaths: ['/tool'] });
}

const field = (h: ScreenHarness, name: string) => h.wrapper.get(`[data-test="ussd-${name}"] textarea, [data-test="ussd-${name}"] input`);
const cancel = (h: ScreenHarness) => h.wrapper.get('[data-test="ussd-cancel"]');
const errors = (h: ScreenHarness) => h.wrapper.findAll('.van-field__error-message').map((message) => message.text());
const shown = (h: ScreenHarness) => (h.wrapper.find('[data-test="ussd-entry"]').exists() ? 'entry' : h.wrapper.find('[data-test="ussd-reply"]').exists() ? 'answerWithReply' : 'answer');

async function send(h: ScreenHarness, text: string, name = 'code'): Promise<void> {
  await field(h, name).setValue(text);
  await h.wrapper.get('form').trigger('submit');
  await flushPromises();
}

async function answered(): Promise<void> {
  await vi.advanceTimersByTimeAsync(NUMERIC_ANSWER_WAIT_MS);
  await flushPromises();
}

describe('numeric USSD', () => {
  // The blank inside "*100 #" is refused, not removed.
  it.each([
    ['*10a#', 'CHECK.format.ussdContent'],
    ['', 'account.InputNotEmpty'],
    ['*100 #', 'CHECK.format.ussdContent'],
  ])('refuses the code %j with its message', async (code, message) => {
    const h = await open();
    await send(h, code);
    expect(errors(h)).toEqual([t(message)]);
    expect(api.system.setUssd).not.toHaveBeenCalled();
  });

  it('sends a code unchanged, empties it, activates Cancel and reads the answer 3 s later under the loading toast', async () => {
    const h = await open();
    expect(h.wrapper.get('.van-nav-bar__title').text()).toBe('USSD');
    expect(cancel(h).attributes('disabled')).toBeDefined();
    await send(h, '*100#');
    expect(api.system.setUssd).toHaveBeenCalledWith({ ussd_code: '*100#', subcmd: '0' });
    expect((field(h, 'code').element as HTMLInputElement).value).toBe('');
    // One millisecond short of the wait, nothing has been read. `answered` then adds a whole wait,
    // so the single read below also shows that it is not repeated.
    await vi.advanceTimersByTimeAsync(NUMERIC_ANSWER_WAIT_MS - 1);
    expect(api.system.getUssd).not.toHaveBeenCalled();
    expect(closeLoading).not.toHaveBeenCalled();
    await answered();
    expect(api.system.getUssd).toHaveBeenCalledTimes(1);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(shown(h)).toBe('answerWithReply');
    expect(cancel(h).attributes('disabled')).toBeUndefined();
    expect((field(h, 'answer-text').element as HTMLTextAreaElement).value).toBe('Balance 5 € <b>1</b> Offers');
    // The markup in the answer stays text and makes no element.
    expect(h.wrapper.find('[data-test="ussd-answer-text"] b').exists()).toBe(false);
  });

  // Of these, only "1" offers a reply. With "0" or no `need_reply` the screen goes back to the
  // entry view and the text is shown in an alert instead.
  it.each([
    ['1', 'answerWithReply', false],
    ['2', 'answer', false],
    ['0', 'entry', true],
    [undefined, 'entry', true],
  ])('shows need_reply %j as the %s view, with the Tip alert: %s', async (needReply, view, alerted) => {
    networkSays(needReply, 'Done.');
    const h = await open();
    await send(h, '*101#');
    await answered();
    expect(shown(h)).toBe(view);
    expect(feedback.alertText.mock.calls).toEqual(alerted ? [['login.titleTip', 'Done.']] : []);
  });

  it('replies with the same rules, empties the reply and follows the next answer', async () => {
    const h = await open();
    await send(h, '*100#');
    await answered();
    await send(h, '1a', 'reply');
    expect(errors(h)).toEqual([t('CHECK.format.ussdContent')]);
    // Set before the reply is sent, so that the next read finds "2" and drops the reply field.
    networkSays('2', 'Offers: 1GB');
    await send(h, '1', 'reply');
    await answered();
    expect(api.system.setUssd).toHaveBeenLastCalledWith({ ussd_code: '1', subcmd: '0' });
    expect(shown(h)).toBe('answer');
    expect((field(h, 'answer-text').element as HTMLTextAreaElement).value).toBe('Offers: 1GB');
  });

  it('ends the exchange with Cancel', async () => {
    const h = await open();
    await send(h, '*100#');
    await answered();
    await cancel(h).trigger('click');
    // No time passes here: the cancel returns to the entry view without the wait.
    await flushPromises();
    expect(api.system.setUssd).toHaveBeenLastCalledWith({ subcmd: '1' });
    expect(shown(h)).toBe('entry');
    expect((field(h, 'code').element as HTMLInputElement).value).toBe('');
  });

  // The first two cases fail on the write and the last two on the read, one of them with a string
  // where an object is needed.
  it.each([
    ['a refused code', () => api.system.setUssd.mockImplementation(() => answer({ message: '1' }))],
    ['a code without answer', () => api.system.setUssd.mockImplementation(() => Promise.reject(new HttpError('network')))],
    ['a failed answer read', () => api.system.getUssd.mockImplementation(() => Promise.reject(new HttpError('timeout')))],
    ['an answer that is no JSON object', () => api.system.getUssd.mockImplementation(() => answer('<html>'))],
  ])('shows "USSD is unsupported!" after %s and ends the loading toast', async (_case, fault) => {
    fault();
    const h = await open();
    await send(h, '*100#');
    await answered();
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.ussd');
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(shown(h)).toBe('entry');
  });

  it('lists the presets their page flags allow; a preset asks at once and leaves Cancel inactive', async () => {
    localStorage.setItem('loginPower', '3');
    networkSays('2', 'Airtime: 5 €');
    const h = await open({ 132: '3', 248: '0', 249: '3', 250: '0' });
    expect(h.wrapper.findAll('[data-test^="ussd-preset-"]').map((row) => row.text())).toEqual([t('DOC.btn.ussdAirtime'), t('DOC.btn.ussdNumber')]);
    await h.wrapper.get('[data-test="ussd-preset-2"]').trigger('click');
    // No clock is moved: a preset is read right after its write, without the wait a typed code
    // gets.
    await flushPromises();
    // The preset's number is its `subcmd`, and no code goes with it.
    expect(api.system.setUssd).toHaveBeenCalledWith({ subcmd: '2' });
    expect(api.system.getUssd).toHaveBeenCalledTimes(1);
    expect(shown(h)).toBe('answer');
    expect(cancel(h).attributes('disabled')).toBeDefined();
  });

  it('lists no presets while page 132 is hidden', async () => {
    localStorage.setItem('loginPower', '3');
    // Pages 248 to 250 fall back to "0" here, so the list is empty with only page 132 set.
    const h = await open({ 132: '1' });
    expect(h.wrapper.findAll('[data-test^="ussd-preset-"]')).toHaveLength(0);
  });

  it('ends the loading toast when the screen is left during the wait, reading nothing more', async () => {
    const h = await open();
    await send(h, '*100#');
    await h.router.push('/tool');
    await flushPromises();
    expect(closeLoading).toHaveBeenCalledTimes(1);
    // The wait runs out after the screen has gone, and the read it was leading to must not come.
    await answered();
    expect(api.system.getUssd).not.toHaveBeenCalled();
  });

  it('its back arrow opens the tool grid', async () => {
    const h = await open();
    await h.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(h.path()).toBe('/tool');
  });
});
