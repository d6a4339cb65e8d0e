/*
 * Mounts the SMS screen in a test harness and drives it by taps and form submits, checking the
 * router commands it sends, the toasts it raises and what the page shows. The command API is a set
 * of mocks that read `settings` and `boxes` when called, so a test shapes the router's state by
 * changing those two before the read it cares about. `beforeEach` restores both and the default
 * answers. A test then opens the screen, acts through `tap` and `compose`, and looks for dialogs
 * in the document body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { t } from '@/i18n';
import { HttpError } from '@/router_access/http';
import { Base64 } from '@/common/codecs';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import SmsIndexScreen from './SmsIndexScreen.vue';

// The factory is hoisted above the imports, so it loads the fake itself instead of using the
// imported `feedback`; both are the same object.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
/**
 * Hoisted together with the mocks below, so that the object exists when their factories run.
 */
const api = vi.hoisted(() => ({
  sms: { getSms: vi.fn(), readSms: vi.fn(), sendSms: vi.fn(), deleteSms: vi.fn(), getSmsSetting: vi.fn(), setSmsSetting: vi.fn() },
}));
// Only `currentApi` is replaced. The rest of the module stays real, so the fake answers go through
// the real success checks.
vi.mock('@/router_access/commands', async (actual) => ({ ...(await actual<object>()), currentApi: () => api }));

const answer = (data: unknown) => Promise.resolve({ data, status: 200 });
/**
 * One message as the router lists it: fields parted by spaces, then Base64 over the UTF-8 bytes.
 * The date holds a space itself and the text comes last, so "3 0 10086 2026-12-20 09:30:00 Code
 * 4829" has more spaces than field borders.
 */
const line = (index: number, flag: string, number: string, date: string, text: string) => Buffer.from(`${index} ${flag} ${number} ${date} ${text}`, 'utf8').toString('base64');
/**
 * Newest first, with flag '0' for the one unread message. The accented letter in the second one
 * shows up a decoder that treats the bytes as Latin-1.
 */
const INBOX = [line(3, '0', '10086', '2026-12-20 09:30:00', 'Code 4829'), line(2, '1', '+33612345678', '2026-12-19 18:02:41', 'À demain'), line(1, '1', '10010', '2026-12-18 07:00:00', 'Plan')];
let settings: Record<string, string>;
let boxes: { send_full: string; receive_full: string };

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so a test's own
  // `mockImplementation` would last into the next test if the defaults were not set again below.
  vi.clearAllMocks();
  // Time stands still unless a test moves it, so no timed read adds to the call counts compared
  // below.
  vi.useFakeTimers();
  settings = { smsSw: '1', maxLen: '70', dmCsca: '+8613800100500', maxSize: '100' };
  boxes = { send_full: '0', receive_full: '0' };
  // Subcommand 0 gets the three inbox messages, another one a single message with flag '2'. Both
  // answers carry both full flags, so an inbox read already tells whether the outbox is full.
  api.sms.getSms.mockImplementation((fields: { subcmd: number }) =>
    answer({ success: true, sms_total: '3', sms_list: fields.subcmd === 0 ? INBOX.join(',') : line(1, '2', '555', '2026-12-01 10:00:00', 'x'), ...boxes }),
  );
  api.sms.readSms.mockImplementation(() => answer({ message: '0' }));
  api.sms.sendSms.mockImplementation(() => answer({ message: '0' }));
  api.sms.deleteSms.mockImplementation(() => answer({ message: '0' }));
  api.sms.getSmsSetting.mockImplementation(() => answer({ success: true, ...settings }));
  api.sms.setSmsSetting.mockImplementation(() => answer({ message: '' }));
});

/**
 * '/tool' is registered as well because some tests navigate there and then check the path.
 */
const open = () => mountScreen(SmsIndexScreen, { path: '/sms/index', otherPaths: ['/tool'] });
/**
 * The dialogs are looked up from the document body, since popups may be rendered outside the
 * mounted wrapper.
 */
const body = () => new DOMWrapper(document.body);
const dialog = (name: string) => body().find(`[data-test="${name}"]`);
/**
 * Limited to the inbox, because the outbox uses the same `data-test` names for its rows and
 * buttons.
 */
const rows = (h: ScreenHarness) => h.wrapper.find('[data-test="sms-box-inbox"]').findAll('[data-test="sms-row"]');
const fieldErrors = () => body().findAll('.van-popup .van-field__error-message').map((message) => message.text());

/**
 * Clicks the match at position `at` inside the inbox, then lets the pending promises settle, so
 * the caller can check the result at once. A selector without a match makes the tap throw.
 */
async function tap(h: ScreenHarness, selector: string, at = 0): Promise<void> {
  await h.wrapper.findAll(`[data-test="sms-box-inbox"] [data-test="${selector}"]`)[at].trigger('click');
  await flushPromises();
}

/**
 * Fills only the fields named in `values` and submits. Fields left out keep what the dialog put
 * there, which the reply and forward tests rely on.
 */
async function compose(values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await dialog(`sms-${name}`).find('input, textarea').setValue(value);
  await dialog('sms-compose').trigger('submit');
  await flushPromises();
}

describe('the SMS screen', () => {
  it('lists the inbox page by page, with the unread mark and the first ten characters of the date', async () => {
    const h = await open();
    expect(h.wrapper.get('.van-nav-bar__title').text()).toBe(t('tool.message.menu'));
    expect(rows(h).map((row) => row.get('[data-test="sms-number"]').text())).toEqual(['10086', '+33612345678', '10010']);
    expect(rows(h)[0].find('[data-test="sms-unread"]').exists()).toBe(true);
    expect(rows(h)[0].text()).toContain('2026-12-20');
    expect(rows(h)[0].text()).not.toContain('09:30');
    expect(h.wrapper.get('[data-test="sms-box-inbox"] [data-test="sms-pager"]').text()).toBe('1-3 of 3');
  });

  it.each([
    ['receive_full', 'inbox', 'tip.inbox.full'],
    ['send_full', 'outbox', 'tip.outbox.full'],
  ] as const)('shows the full notice while %s is "1"', async (flag, box, key) => {
    // Set before the screen opens, because the flag arrives with the first page read.
    boxes[flag] = '1';
    const h = await open();
    // The outbox is not read until its tab shows, so its notice needs the tab click first.
    if (box === 'outbox') {
      await h.wrapper.findAll('.van-tab')[1].trigger('click');
      await flushPromises();
    }
    expect(h.wrapper.get(`[data-test="sms-box-${box}"] [data-test="sms-full"]`).text()).toBe(t(key));
  });

  // The default outbox message has flag '2', which must show as failed and not as unread. The call
  // list holds a lone subcommand 0 before the tab click, and the click adds page 1 of subcommand
  // 1.
  it('marks an outbox message that did not go, and reads the outbox only once its tab shows', async () => {
    const h = await open();
    expect(api.sms.getSms.mock.calls.map(([fields]) => fields.subcmd)).toEqual([0]);
    await h.wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(api.sms.getSms).toHaveBeenLastCalledWith({ page_num: 1, subcmd: 1 });
    const sent = h.wrapper.get('[data-test="sms-box-outbox"] [data-test="sms-row"]');
    expect(sent.find('[data-test="sms-failed"]').exists()).toBe(true);
    expect(sent.find('[data-test="sms-unread"]').exists()).toBe(false);
  });

  it('asks to turn SMS on: Confirm opens the settings, Cancel the tool grid', async () => {
    settings.smsSw = '0';
    feedback.confirmKey.mockResolvedValueOnce(true);
    let h = await open();
    expect(feedback.confirmKey).toHaveBeenCalledWith('login.titleTip', 'sms.openSms');
    expect(dialog('sms-settings').exists()).toBe(true);
    // The first screen is taken down before the second mounts, so that two of them never share the
    // document body.
    h.wrapper.unmount();
    feedback.confirmKey.mockResolvedValueOnce(false);
    h = await open();
    expect(h.path()).toBe('/tool');
  });

  it('asks nothing when the settings read answers after the screen was left', async () => {
    settings.smsSw = '0';
    let release: () => void = () => undefined;
    // The answer is held back until `release` runs, which puts the route change between the
    // request and its answer. The late "SMS is off" must then neither ask nor navigate.
    api.sms.getSmsSetting.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ data: { success: true, ...settings }, status: 200 }))));
    const h = await open();
    await h.router.push('/tool');
    release();
    await flushPromises();
    expect(feedback.confirmKey).not.toHaveBeenCalled();
    expect(h.path()).toBe('/tool');
  });

  // Without a settings answer the switch state is unknown, so the screen stays where it is and
  // asks nothing.
  it('skips the check when the settings read fails', async () => {
    api.sms.getSmsSetting.mockImplementation(() => Promise.reject(new HttpError('network')));
    const h = await open();
    expect(feedback.confirmKey).not.toHaveBeenCalled();
    expect(h.path()).toBe('/sms/index');
  });
});

describe('the new-SMS dialog', () => {
  // Spaces around the number and a leading plus pass; a letter, or a plus between digits, does
  // not. The check ignores the outer spaces but the command keeps them: ' +123 ' goes out with
  // both.
  it.each([
    [' +123 ', true],
    ['12a', false],
    ['1+2', false],
  ])('takes the recipient %j: %s, and sends it as typed', async (recipient, passes) => {
    const h = await open();
    await tap(h, 'sms-new');
    await compose({ recipient, content: 'Hello' });
    if (passes) expect(api.sms.sendSms).toHaveBeenCalledWith({ phoneNo: recipient, content: Base64.encode('Hello') });
    else {
      // A bad recipient gives one field error, and no command leaves the screen.
      expect(fieldErrors()).toEqual([t('format.number')]);
      expect(api.sms.sendSms).not.toHaveBeenCalled();
    }
  });

  it('needs a content, limited to the router\'s length, with a counter', async () => {
    const h = await open();
    await tap(h, 'sms-new');
    expect(dialog('sms-content').text()).toContain('0/70');
    // One character over the `maxLen` of 70 from the settings: the 71st is cut off, and the
    // counter stops at 70/70.
    await dialog('sms-content').find('textarea').setValue('x'.repeat(71));
    expect((dialog('sms-content').find('textarea').element as HTMLTextAreaElement).value).toHaveLength(70);
    expect(dialog('sms-content').text()).toContain('70/70');
    // The recipient is valid here, so the single error can only come from the empty content.
    await compose({ recipient: '10086', content: '' });
    expect(fieldErrors()).toEqual([t('format.smscontent')]);
  });

  // The grinning face is the surrogate pair D83D DE00 in UTF-16. The plain letters "D83" must not
  // be taken for one, and U+20000, the pair D840 DC00, is a Chinese character that must pass. A
  // check for surrogates alone would refuse it.
  it.each([
    ['a grinning face', 'ok \u{1F600}', false],
    ['the letters D, 8, 3', 'D83 ok', true],
    ['U+20000', '\u{20000}', true],
  ])('with %s: sent %s', async (_name, content, sent) => {
    const h = await open();
    await tap(h, 'sms-new');
    await compose({ recipient: '10086', content });
    expect(api.sms.sendSms).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(feedback.toastKey).toHaveBeenCalledWith('sms.emo');
  });

  it('closes once the router took the message; a refused one stays with its text', async () => {
    // Only the first send is refused; the second falls back to the default answer '0'. The second
    // submit types nothing, so it also shows that the kept form can be sent again.
    api.sms.sendSms.mockImplementationOnce(() => answer({ message: '1' }));
    const h = await open();
    await tap(h, 'sms-new');
    await compose({ recipient: '10000', content: 'Hi there' });
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(dialog('sms-compose').isVisible()).toBe(true);
    expect((dialog('sms-content').find('textarea').element as HTMLTextAreaElement).value).toBe('Hi there');
    await dialog('sms-compose').trigger('submit');
    await flushPromises();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    // Tested by visibility, since the closed dialog's form is still in the document.
    expect(dialog('sms-compose').isVisible()).toBe(false);
  });

  it('keeps to 160 characters until the router names its length, and in the outbox', async () => {
    let reply: (value: unknown) => void = () => undefined;
    // The settings answer is held back so that the dialog opens before the length is known. Its
    // counter then changes from 0/160 to 0/70 while it is open.
    api.sms.getSmsSetting.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const h = await open();
    await tap(h, 'sms-new');
    expect(dialog('sms-content').text()).toContain('0/160');
    reply({ status: 200, data: { success: true, ...settings } });
    await flushPromises();
    expect(dialog('sms-content').text()).toContain('0/70');
    await h.wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    await h.wrapper.get('[data-test="sms-box-outbox"] [data-test="sms-row"]').trigger('click');
    await h.wrapper.get('[data-test="sms-box-outbox"] [data-test="sms-menu"]').trigger('click');
    await h.wrapper.get('[data-test="sms-box-outbox"] [data-test="sms-forward"]').trigger('click');
    await flushPromises();
    // The inbox dialog was never closed, so there can be two content fields in the document and
    // the last one belongs to the outbox. Its limit stays at 160 although the router has named 70
    // by now.
    expect(body().findAll('[data-test="sms-content"]').at(-1)?.text()).toContain('/160');
  });

  // The outbox tab is never opened here: the flag that blocks the dialog comes with the inbox
  // read.
  it('is not offered while the outbox is full', async () => {
    boxes.send_full = '1';
    const h = await open();
    await tap(h, 'sms-new');
    expect(feedback.toastKey).toHaveBeenCalledWith('tip.outbox.full');
    expect(dialog('sms-compose').exists()).toBe(false);
  });
});

describe('reply and forward', () => {
  // Takes the second inbox row, from +33612345678 with the text "À demain". The order matters: the
  // row is opened first, then its menu, then the action is tapped.
  async function openRowAction(h: ScreenHarness, action: string): Promise<void> {
    await tap(h, 'sms-row', 1);
    await tap(h, 'sms-menu');
    await tap(h, action);
  }

  it('replies to the message\'s number, refusing emoji with its own toast', async () => {
    const h = await open();
    await openRowAction(h, 'sms-reply');
    expect((dialog('sms-recipient').find('input').element as HTMLInputElement).value).toBe('+33612345678');
    // Only the content is filled, so the recipient is the one taken from the row. The refusal
    // leaves the dialog open, and the next `compose` goes on in the same form.
    await compose({ content: 'Yes \u{1F44D}' });
    expect(feedback.toastText).toHaveBeenCalledWith('Cannot send emoticons', 2000);
    await compose({ content: 'Yes' });
    expect(api.sms.sendSms).toHaveBeenCalledWith({ phoneNo: '+33612345678', content: Base64.encode('Yes') });
  });

  it('forwards the text to a new recipient, the sender shown and kept', async () => {
    const h = await open();
    await openRowAction(h, 'sms-forward');
    expect((dialog('sms-sender').find('input').element as HTMLInputElement).value).toBe('+33612345678');
    expect((dialog('sms-content').find('textarea').element as HTMLTextAreaElement).value).toBe('À demain');
    // Only the recipient is typed; the content sent is the forwarded text, encoded again as UTF-8
    // Base64 with its accent intact.
    await compose({ recipient: '555' });
    expect(api.sms.sendSms).toHaveBeenCalledWith({ phoneNo: '555', content: Base64.encode('À demain') });
  });
});

describe('deleting', () => {
  // The third column is the `index` the router gets. Ticking row 2 before row 0 still gives '3,1',
  // the order of the list and not of the taps; the whole box is named by the text 'DELETE ALL'
  // instead of a list.
  it.each([
    ['a row', async (h: ScreenHarness) => (await tap(h, 'sms-row', 0), await tap(h, 'sms-menu'), await tap(h, 'sms-delete')), '3', 'Dialog.delete', 'sms.delSms'],
    ['the ticked rows, in row order', async (h: ScreenHarness) => (await tap(h, 'sms-tick', 2), await tap(h, 'sms-tick', 0), await tap(h, 'sms-delete-ticked')), '3,1', 'Dialog.delete', 'sms.delSms'],
    ['the whole box', async (h: ScreenHarness) => tap(h, 'sms-delete-all'), 'DELETE ALL', 'sms.deleteAll', 'sms.deleteAllBtn'],
  ])('%s', async (_name, start, index, textKey, buttonKey) => {
    const h = await open();
    await start(h);
    expect(dialog('sms-delete-text').text()).toBe(t(textKey));
    expect(dialog('sms-delete-confirm').text()).toBe(t(buttonKey));
    // Counted just before the confirmation, so that the one extra read is the reload after the
    // delete.
    const reads = api.sms.getSms.mock.calls.length;
    await dialog('sms-delete-confirm').trigger('click');
    await flushPromises();
    expect(api.sms.deleteSms).toHaveBeenCalledWith({ index, subcmd: 0 });
    expect(api.sms.getSms.mock.calls.length).toBe(reads + 1);
    expect(dialog('sms-delete-confirm').isVisible()).toBe(false);
    // The reload brings the same three messages back, yet none is ticked: the marks do not outlive
    // a load.
    expect(h.wrapper.findAll('[data-test="sms-box-inbox"] [data-test="sms-tick"] .van-checkbox__icon--checked')).toHaveLength(0);
  });

  it('reloads the page after a refused delete too, and the close icon sends nothing', async () => {
    api.sms.deleteSms.mockImplementation(() => answer({ message: '1' }));
    const h = await open();
    await tap(h, 'sms-delete-all');
    // Closing by the icon comes first, while `deleteSms` has no calls yet; the second round
    // confirms and meets the refusal.
    await body().get('.van-popup__close-icon').trigger('click');
    await flushPromises();
    expect(api.sms.deleteSms).not.toHaveBeenCalled();
    await tap(h, 'sms-delete-all');
    await dialog('sms-delete-confirm').trigger('click');
    await flushPromises();
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
  });

  // An empty page leaves nothing to tick or delete, so neither tap may open the confirmation, and
  // the pager starts at 0 instead of 1.
  it('keeps delete-selected inactive while nothing is ticked, and delete-all while the page is empty', async () => {
    api.sms.getSms.mockImplementation(() => answer({ success: true, sms_total: '0', sms_list: '' }));
    const h = await open();
    await tap(h, 'sms-delete-ticked');
    await tap(h, 'sms-delete-all');
    expect(dialog('sms-delete-text').exists()).toBe(false);
    expect(h.wrapper.get('[data-test="sms-box-inbox"] [data-test="sms-pager"]').text()).toBe('0-0 of 0');
  });
});

describe('the settings dialog', () => {
  it('waits for its read, then saves the switch with the centre and size as read', async () => {
    let reply: (value: unknown) => void = () => undefined;
    const h = await open();
    // Set after the screen has opened, because opening reads the settings once itself and would
    // use up this single answer.
    api.sms.getSmsSetting.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    await tap(h, 'sms-settings-open');
    expect(dialog('sms-settings-submit').attributes('disabled')).toBeDefined();
    reply({ status: 200, data: { success: true, ...settings } });
    await flushPromises();
    expect(dialog('sms-settings-submit').attributes('disabled')).toBeUndefined();
    // Turns the switch from '1' to '0'. The command carries the centre and size back unchanged and
    // leaves out `maxLen`, and the store takes the new state as a boolean.
    await dialog('sms-switch').trigger('click');
    await dialog('sms-settings').trigger('submit');
    await flushPromises();
    expect(api.sms.setSmsSetting).toHaveBeenCalledWith({ smsSw: '0', dmCsca: '+8613800100500', maxSize: '100' });
    expect(h.store.state.smsSwitch).toBe(false);
    expect(dialog('sms-settings').exists()).toBe(false);
  });

  it('stays open after a refused save and reads again', async () => {
    api.sms.setSmsSetting.mockImplementation(() => answer({ message: 'fail' }));
    const h = await open();
    await tap(h, 'sms-settings-open');
    // Counted after the dialog's own read, so the one extra call is the read that follows the
    // refused save.
    const reads = api.sms.getSmsSetting.mock.calls.length;
    await dialog('sms-settings').trigger('submit');
    await flushPromises();
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(dialog('sms-settings').exists()).toBe(true);
    expect(api.sms.getSmsSetting.mock.calls.length).toBe(reads + 1);
  });
});
