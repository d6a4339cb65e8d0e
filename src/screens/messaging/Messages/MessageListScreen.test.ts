/*
 * Mounts the conversation list over a scripted message store and checks its rows, its reading
 * every second, and the opening and deleting of conversations. The list comes from getMessages, is
 * grouped by number and lands in the store's newMessageList, which the late-answer case inspects
 * directly. With fake timers a repeated read happens only when a case moves the clock, so reads
 * can be counted exactly. Changes to world.held.records play changes in the router's storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/i18n';
import { HttpError } from '@/router_access/http';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import MessageListScreen from './MessageListScreen.vue';
import { record, scriptedMessageStore } from './testing';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

let world: ReturnType<typeof scriptedMessageStore>;
beforeEach(() => {
  vi.clearAllMocks();
  // Month 11 is December, so the clock stands at noon on the day after record 2's date, whatever
  // day the tests run.
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0, 0) });
  // The records are held oldest first. A owns both the oldest and the newest, so its row must come
  // before B's, and it has a draft as well as an unread record.
  world = scriptedMessageStore([
    record('1', 'A', '0', 'old', '25,01,02,03,04,05'),
    record('2', 'B', '1', 'hello <b>B</b>', '26,12,20,9,5,7'),
    record('3', 'A', '4', 'draft text'),
    record('4', 'A', '1', 'newest of A'),
  ]);
});

const open = () => mountScreen(MessageListScreen, { path: '/message', store: world.store, otherPaths: ['/toolZx', '/message/new', { path: '/message/detail/:messageId', name: 'messageDetail' }] });
const rows = (h: ScreenHarness) => h.wrapper.findAll('[data-test="conversation"]');
const reads = () => world.actions.getMessages.mock.calls.length;

describe('/message', () => {
  it('lists one conversation per number, newest first, with marks and time texts, shown as text', async () => {
    const h = await open();
    expect(world.actions.getMessages).toHaveBeenCalledWith({ data_per_page: 500, mem_store: 1, tags: 10 });
    expect(rows(h).map((row) => row.get('[data-test="conversation-number"]').text())).toEqual(['A', 'B']);
    expect(rows(h)[0].find('[data-test="mark-draft"]').exists()).toBe(true);
    // Record 4 is unread and the newest of A, yet draft 3 outranks it, so the row carries the
    // draft mark alone.
    expect(rows(h)[0].find('[data-test="mark-unread"]').exists()).toBe(false);
    expect(rows(h)[1].find('[data-test="mark-unread"]').exists()).toBe(true);
    expect(rows(h)[1].get('[data-test="conversation-time"]').text()).toBe('12/20/ 09:05:07');
    expect(rows(h)[1].get('[data-test="conversation-text"]').text()).toBe('hello <b>B</b>');
    // The content's markup must stay text; a b element here would mean that a received message can
    // put HTML into the page.
    expect(rows(h)[1].find('b').exists()).toBe(false);
    expect(h.store.state.newMessageList.map((conversation) => conversation.number)).toEqual(['A', 'B']);
  });

  it('reads the list every second, one read at a time, until it is left', async () => {
    const h = await open();
    await vi.advanceTimersByTimeAsync(3000);
    // One read on opening and one for each of the three seconds make four.
    expect(reads()).toBe(4);
    await h.router.push('/toolZx');
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads()).toBe(4);
  });

  it('stores no list that a read brings after the screen was left', async () => {
    const h = await open();
    const answer = world.holdNextRead();
    await vi.advanceTimersByTimeAsync(1000);
    await h.router.push('/toolZx');
    answer([record('9', 'C', '0', 'came late')]);
    await flushPromises();
    expect(h.store.state.newMessageList.map((conversation) => conversation.number)).toEqual(['A', 'B']);
  });

  it('keeps the list when a read fails or names no list', async () => {
    const h = await open();
    // These one-time answers are used up in order: the first tick meets a rejected read, the
    // second an answer without a list. Neither may empty the two rows.
    world.actions.getMessages.mockImplementationOnce(() => Promise.reject(new HttpError('network')));
    world.actions.getMessages.mockImplementationOnce(() => Promise.resolve({} as never));
    await vi.advanceTimersByTimeAsync(2000);
    expect(rows(h)).toHaveLength(2);
  });

  it('opens a conversation, marking its unread records read and deleting no draft', async () => {
    const h = await open();
    await rows(h)[0].get('.messages__row').trigger('click');
    await flushPromises();
    // Only record 4 of A is unread, so draft 3 and the already read record 1 are not named.
    expect(world.actions.changeEmsStatus).toHaveBeenCalledWith({ msg_id: '4;' });
    expect(world.actions.clearDraft).not.toHaveBeenCalled();
    expect(h.router.currentRoute.value.fullPath).toBe('/message/detail/A');
  });

  it('encodes the number in the conversation address', async () => {
    // The slash is the hard part: left unencoded it would split the number into two path segments
    // and miss the route. The address carries it as %2F, and the param gives back the original
    // number.
    world.held.records = [record('9', '+33 6/12', '0', 'x')];
    const h = await open();
    await rows(h)[0].get('.messages__row').trigger('click');
    await flushPromises();
    expect(h.router.currentRoute.value.fullPath).toBe('/message/detail/+33%206%2F12');
    expect(h.router.currentRoute.value.params.messageId).toBe('+33 6/12');
  });

  it('deletes a whole conversation, then reads the list 1.5 s later and tells of it', async () => {
    const h = await open();
    await rows(h)[0].get('[data-test="conversation-delete"]').trigger('click');
    await flushPromises();
    // Every record of A goes, newest first, the draft included.
    expect(world.actions.delMsgs).toHaveBeenCalledWith({ msg_id: '4;3;1;' });
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    // The row goes because the store no longer holds A's records, so they are taken out before the
    // clock moves.
    world.held.records = world.held.records.filter((message) => message.number !== 'A');
    await vi.advanceTimersByTimeAsync(1500);
    await flushPromises();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(rows(h)).toHaveLength(1);
  });

  it('tells of a refused delete', async () => {
    world.actions.delMsgs.mockResolvedValue({ result: 'failure' });
    const h = await open();
    await rows(h)[0].get('[data-test="conversation-delete"]').trigger('click');
    await flushPromises();
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
  });

  // Without a status snapshot the button is disabled just as with a locked SIM. The click at the
  // end checks that a disabled button leads nowhere.
  it.each([
    ['a ready SIM', { simStatus: 'modem_init_complete' }, true],
    ['a SIM waiting for its PIN', { simStatus: 'modem_waitpin' }, false],
    ['no status snapshot yet', undefined, false],
  ])('offers a new message with %s: %s', async (_case, info, offered) => {
    world.actions.wifiModel_getConnectionInfo.mockResolvedValue(info as never);
    const h = await open();
    const button = h.wrapper.get('[data-test="message-new"]');
    expect(button.attributes('disabled') === undefined).toBe(offered);
    expect(button.text()).toBe(offered ? t('tool.message.new') : `${t('tool.message.new')} (${t('tool.message.noSim')})`);
    await button.trigger('click');
    await flushPromises();
    expect(h.path()).toBe(offered ? '/message/new' : '/message');
  });
});
