/*
 * Mounts the new-message screen and checks how typed text becomes recipient tags, how a send
 * proceeds for one or several recipients, and what is kept as a draft on leaving. A send to one
 * recipient waits for its stored record before it moves on, so those cases add that record to
 * world.held and advance the clock. Sends to several recipients open the list after a fixed delay
 * instead. The stored conversation list decides whether a single send ends in a conversation or in
 * the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { carriedRecord } from '@/navigation';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import NewMessageScreen from './NewMessageScreen.vue';
import { buildConversations } from './conversations';
import { record, scriptedMessageStore } from './testing';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

let world: ReturnType<typeof scriptedMessageStore>;
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  world = scriptedMessageStore([record('1', '10086', '0', 'hello'), record('2', '555', '2', 'old send to 555')]);
  // The held records run oldest first and buildConversations wants the newest first, hence the
  // reversal, made on a copy because reverse works in place. The stored list now knows 10086 and
  // 555 but not 10000.
  world.store.commit('setMessageList', buildConversations([...world.held.records].reverse()));
});

const open = () =>
  mountScreen(NewMessageScreen, {
    path: '/message/new',
    store: world.store,
    otherPaths: ['/message', { path: '/message/detail/:messageId', name: 'messageDetail' }],
  });
const entry = (h: ScreenHarness) => h.wrapper.get('[data-test="recipient-entry"]');
const tags = (h: ScreenHarness) => h.wrapper.findAll('[data-test="recipient-tag"]').map((tag) => tag.text());
const body = (h: ScreenHarness) => h.wrapper.get('[data-test="message-input"] textarea');

/**
 * setValue replaces the whole entry, so each call stands for fresh input and not for text added to
 * what was there.
 */
async function type(h: ScreenHarness, text: string): Promise<void> {
  await entry(h).setValue(text);
  await flushPromises();
}

async function send(h: ScreenHarness, text: string): Promise<void> {
  await body(h).setValue(text);
  await h.wrapper.get('[data-test="message-send"]').trigger('click');
  await flushPromises();
}

describe('/message/new', () => {
  it('makes a tag of 123 and a comma, one per piece of a pasted list, and none of a lone comma', async () => {
    const h = await open();
    expect(document.activeElement).toBe(entry(h).element);
    await type(h, '123,');
    await type(h, ',');
    // The second comma is the full-width one and separates as well. 4 and 5 become tags, while 6
    // has no comma after it and stays in the entry.
    await type(h, '4,5，6');
    expect(tags(h)).toEqual(['123', '4', '5']);
    expect((entry(h).element as HTMLInputElement).value).toBe('6');
  });

  it('refuses a sixth recipient', async () => {
    const h = await open();
    await type(h, '1,2,3,4,5,');
    // No comma is needed for the refusal: with five tags in place, the first character of a sixth
    // recipient is refused and the entry emptied.
    await type(h, '6');
    expect(feedback.failToastKey).toHaveBeenCalledWith('tool.message.maxContacts');
    expect(tags(h)).toHaveLength(5);
    expect((entry(h).element as HTMLInputElement).value).toBe('');
  });

  it('removes the last tag with Backspace on the empty entry, and a tag by its close mark', async () => {
    const h = await open();
    await type(h, '1,2,3,');
    await entry(h).trigger('focus');
    // The entry is already empty, because '1,2,3,' went wholly into tags, so Backspace takes the
    // last tag, 3.
    await entry(h).trigger('keyup', { key: 'Backspace' });
    expect(tags(h)).toEqual(['1', '2']);
    await h.wrapper.findAll('[data-test="recipient-tag"] .van-tag__close')[0].trigger('click');
    expect(tags(h)).toEqual(['2']);
  });

  it('sends to one recipient and opens its conversation with the stored record', async () => {
    const h = await open();
    // There is no comma, so 555 is still text in the entry and must count as a recipient all the
    // same.
    await type(h, '555');
    await send(h, 'again');
    expect(world.actions.sendMsg).toHaveBeenCalledWith({ number: '555', message: 'again' });
    expect((body(h).element as HTMLTextAreaElement).value).toBe('');
    // Record 3 is added after the send, so its id is new. Record 2 is also a sent one to 555 but
    // was there before, and must not pass for the result.
    world.held.records.push(record('3', '555', '2', 'again'));
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(h.router.currentRoute.value.fullPath).toBe('/message/detail/555');
    // The stored record travels with the navigation, so the conversation can show it although the
    // stored list lacks it.
    expect(carriedRecord()).toMatchObject({ id: '3', number: '555' });
  });

  it('opens the list after a send to a number without conversation, telling of a failed one', async () => {
    const h = await open();
    // 10000 has no conversation in the stored list, so there is none to open, and tag '3' on the
    // stored record turns the outcome into a failure toast.
    await type(h, '10000');
    await send(h, 'hi');
    world.held.records.push(record('3', '10000', '3', 'hi'));
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(feedback.failToastKey).toHaveBeenCalledWith('tool.message.sendFail');
    expect(h.path()).toBe('/message');
  });

  it('keeps the body of a send the router refused', async () => {
    world.actions.sendMsg.mockResolvedValue({ result: 'failure' });
    const h = await open();
    await type(h, '555');
    await send(h, 'keep');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect((body(h).element as HTMLTextAreaElement).value).toBe('keep');
    expect(h.path()).toBe('/message/new');
  });

  it('sends once per recipient, in order, and opens the list 2 s after', async () => {
    const h = await open();
    await type(h, '111,222,');
    await send(h, 'to both');
    expect(world.actions.sendMsg.mock.calls).toEqual([[{ number: '111', message: 'to both' }], [{ number: '222', message: 'to both' }]]);
    // One toast per recipient appears without any stored record, since the clock has not moved;
    // the screen then stays until the two seconds are over.
    expect(feedback.successToastKey).toHaveBeenCalledTimes(2);
    expect(h.path()).toBe('/message/new');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.path()).toBe('/message');
  });

  it('sends nothing without a body', async () => {
    const h = await open();
    await type(h, '555');
    await send(h, '');
    expect(world.actions.sendMsg).not.toHaveBeenCalled();
  });

  // The last column holds the exact saveDraft calls. A draft needs both a body and a recipient,
  // and text left in the entry counts as one: '77' is saved under '77;'.
  it.each([
    ['a body and one tag', '123,', 'draft', [[{ number: '123;', message: 'draft' }]]],
    ['a body and an entry', '77', 'draft', [[{ number: '77;', message: 'draft' }]]],
    ['a body and no recipient', '', 'draft', []],
    ['a recipient and no body', '123,', '', []],
  ])('keeps a draft on leaving with %s', async (_case, recipients, text, saved) => {
    const h = await open();
    if (recipients) await type(h, recipients);
    await body(h).setValue(text);
    await h.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(h.path()).toBe('/message');
    expect(world.actions.saveDraft.mock.calls).toEqual(saved);
  });
});
