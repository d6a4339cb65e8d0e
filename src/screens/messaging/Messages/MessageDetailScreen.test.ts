/*
 * Mounts the conversation screen over a scripted message store, drives it by clicks, typed text
 * and route changes, and checks bubbles, input, toasts and the store actions called. The records
 * in world.held play the router's storage, so a case changes them to let a later read bring
 * something new. The timers are fake: reads that repeat every second happen only when a case moves
 * the clock, and flushPromises lets their answers settle before a check. Answers that differ from
 * the usual success are scripted before the step that meets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { HttpError } from '@/router_access/http';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { pushCarrying } from '@/navigation';
import MessageDetailScreen from './MessageDetailScreen.vue';
import { buildConversations } from './conversations';
import { SEND_RESULT_DEADLINE_MS } from './sendResult';
import { record, scriptedMessageStore } from './testing';

// The factory imports the fake itself because vi.mock is hoisted above the imports. Both imports
// give the same object, so the toasts the screen raises are the calls checked through feedback.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

let world: ReturnType<typeof scriptedMessageStore>;
beforeEach(() => {
  // The feedback fake is shared by the cases here, so its recorded calls must be forgotten or the
  // not.toHaveBeenCalled checks would see those of an earlier case.
  vi.clearAllMocks();
  vi.useFakeTimers();
  // Number A has a read, a sent and a failed record plus two drafts, 4 and 6, of which 6 is the
  // newer; record 3 belongs to B and must not show up in A's conversation.
  world = scriptedMessageStore([
    record('1', 'A', '0', 'first'),
    record('2', 'A', '2', 'my answer'),
    record('3', 'B', '1', 'other number'),
    record('4', 'A', '4', 'older draft'),
    record('5', 'A', '3', 'did not go'),
    record('6', 'A', '4', 'newest draft'),
  ]);
});

/**
 * Opens the screen for a number. Without a carried record it is mounted straight at its address;
 * with one, the harness starts at the list and navigates through pushCarrying, since the record
 * travels with the navigation and not in the address.
 */
async function open(number = 'A', carried?: Record<string, unknown>): Promise<ScreenHarness> {
  // buildConversations wants the newest record first, and a higher id is newer here, so A's
  // records come as 6, 5, 4, 2, 1. Sorting a copy leaves the held records in their order.
  world.store.commit('setMessageList', buildConversations([...world.held.records].sort((a, b) => Number(b.id) - Number(a.id))));
  const routes = [{ path: '/message/detail/:messageId', name: 'messageDetail', component: MessageDetailScreen }];
  if (!carried) return mountScreen(MessageDetailScreen, { path: `/message/detail/${number}`, store: world.store, routes, otherPaths: ['/message'] });
  const h = await mountScreen(MessageDetailScreen, { path: '/message', store: world.store, routes, otherPaths: ['/message'] });
  await pushCarrying({ name: 'messageDetail', params: { messageId: number } }, carried);
  await flushPromises();
  return h;
}

const bubbles = (h: ScreenHarness) => h.wrapper.findAll('[data-test="bubble"]').map((bubble) => bubble.attributes('data-id'));
const input = (h: ScreenHarness) => h.wrapper.get('[data-test="message-input"] textarea');
const inputText = (h: ScreenHarness) => (input(h).element as HTMLTextAreaElement).value;
/**
 * Stores a record for A as a send would leave it: tag '2' means it went, '3' that it failed.
 */
const sentRecord = (id: string, tag = '2') => world.held.records.push(record(id, 'A', tag, 'new one'));

async function sendInput(h: ScreenHarness): Promise<void> {
  await h.wrapper.get('[data-test="message-send"]').trigger('click');
  await flushPromises();
}

describe('/message/detail', () => {
  it('shows the records oldest first without drafts, and the newest draft in the input, deleting none', async () => {
    const h = await open();
    expect(h.wrapper.get('.van-nav-bar__title').text()).toBe('A');
    // Drafts 4 and 6 are left out, and the stored order 6, 5, 4, 2, 1 is turned round to give 1,
    // 2, 5.
    expect(bubbles(h)).toEqual(['1', '2', '5']);
    expect(h.wrapper.findAll('[data-test="bubble-failed"]')).toHaveLength(1);
    expect(h.wrapper.findAll('[data-test="bubble-resend"]')).toHaveLength(1);
    expect(inputText(h)).toBe('newest draft');
    expect(world.actions.clearDraft).not.toHaveBeenCalled();
    expect(world.actions.delMsgs).not.toHaveBeenCalled();
  });

  it('opens the list for a number the stored list lacks', async () => {
    const h = await open('Z');
    expect(h.path()).toBe('/message');
  });

  it('takes the record handed over as its last bubble', async () => {
    // Record 9 is not among the held records, so it can only have come with the navigation.
    const h = await open('A', record('9', 'A', '2', 'just sent'));
    expect(bubbles(h).at(-1)).toBe('9');
  });

  it('appends only incoming records of its number not shown yet, each marked read once', async () => {
    const h = await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.actions.getMessages).toHaveBeenCalledWith({ data_per_page: 5, mem_store: 1, tags: 1 });
    expect(bubbles(h)).toEqual(['1', '2', '5']);
    // Records 7 and 8 are incoming ones of A, while 10 is unread as well but belongs to B and must
    // be neither shown nor marked.
    world.held.records.push(record('7', 'A', '1', 'one'), record('8', 'A', '1', 'two'), record('10', 'B', '1', 'not here'));
    await vi.advanceTimersByTimeAsync(1000);
    // A second read brings 7 and 8 again. They must not be appended or marked twice, which the
    // exact list of calls below would reveal.
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(bubbles(h)).toEqual(['1', '2', '5', '7', '8']);
    expect(world.actions.changeEmsStatus.mock.calls).toEqual([[{ msg_id: '7;' }], [{ msg_id: '8;' }]]);
  });

  it('marks nothing read that an incoming read brings after the screen was left', async () => {
    const h = await open();
    // The next read stays open until answer is called. The order matters: the clock starts the
    // read, the route leaves the screen, and only then do the records arrive.
    const answer = world.holdNextRead();
    await vi.advanceTimersByTimeAsync(1000);
    await h.router.push('/message');
    answer([record('7', 'A', '1', 'came late')]);
    await flushPromises();
    expect(world.actions.changeEmsStatus).not.toHaveBeenCalled();
  });

  it('sends the input, empties it once the router took it, drops the old draft and shows the stored record', async () => {
    const h = await open();
    await input(h).setValue('see you');
    await sendInput(h);
    expect(world.actions.sendMsg).toHaveBeenCalledWith({ number: 'A', message: 'see you' });
    expect(inputText(h)).toBe('');
    // Both draft records of A go, newest first, not just the one whose text filled the input.
    expect(world.actions.clearDraft).toHaveBeenCalledWith({ msg_id: '6;4;' });
    // Nothing is in the store yet, so two seconds of looking add no bubble: the sent text is shown
    // from the stored record, not from the input.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bubbles(h)).toEqual(['1', '2', '5']);
    sentRecord('11');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(bubbles(h)).toEqual(['1', '2', '5', '11']);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    // Further reads still bring record 11, which must not become a second bubble.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bubbles(h)).toEqual(['1', '2', '5', '11']);
  });

  it('tells of a send the router stored as failed', async () => {
    const h = await open();
    await input(h).setValue('x');
    await sendInput(h);
    sentRecord('11', '3');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(feedback.failToastKey).toHaveBeenCalledWith('tool.message.sendFail');
  });

  it('stops looking for the stored record after a minute, without a toast', async () => {
    const h = await open();
    await input(h).setValue('x');
    await sendInput(h);
    await vi.advanceTimersByTimeAsync(SEND_RESULT_DEADLINE_MS + 5000);
    // Reads with tags 10 look for the sent record; those for incoming messages use tags 1 and are
    // kept out of the count. More than 50 shows that the search went on for most of the minute,
    // without tying the test to an exact number.
    const reads = world.actions.getMessages.mock.calls.filter(([query]) => query.tags === 10).length;
    expect(reads).toBeGreaterThan(50);
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.actions.getMessages.mock.calls.filter(([query]) => query.tags === 10)).toHaveLength(reads);
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    expect(feedback.failToastKey).not.toHaveBeenCalled();
  });

  // Each fault is a function because this table is built before beforeEach has assigned world.
  it.each([
    ['refused', () => world.actions.sendMsg.mockResolvedValue({ result: 'failure' })],
    ['without answer', () => world.actions.sendMsg.mockRejectedValue(new HttpError('network'))],
  ])('keeps the input and the draft when a send is %s', async (_case, fault) => {
    fault();
    const h = await open();
    await input(h).setValue('keep me');
    await sendInput(h);
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(inputText(h)).toBe('keep me');
    expect(world.actions.clearDraft).not.toHaveBeenCalled();
  });

  it('resends a failed message, leaving the input alone, and deletes the failed record once the resend was taken', async () => {
    // Only the first resend is refused; the second gets the store's usual answer. Record 5 must
    // outlive the refusal, or the text would be lost without having been sent.
    world.actions.sendMsg.mockResolvedValueOnce({ result: 'failure' });
    const h = await open();
    await h.wrapper.get('[data-test="bubble-resend"]').trigger('click');
    await flushPromises();
    expect(world.actions.sendMsg).toHaveBeenCalledWith({ number: 'A', message: 'did not go' });
    expect(world.actions.delMsgs).not.toHaveBeenCalled();
    await h.wrapper.get('[data-test="bubble-resend"]').trigger('click');
    await flushPromises();
    expect(world.actions.delMsgs).toHaveBeenCalledWith({ msg_id: '5;' });
    expect(bubbles(h)).toEqual(['1', '2']);
    expect(inputText(h)).toBe('newest draft');
  });

  it('deletes a bubble, and opens the list once none is left', async () => {
    // The records are replaced before open, which builds the stored list from them.
    world.held.records = [record('1', 'A', '0', 'only')];
    const h = await open();
    await h.wrapper.get('[data-test="bubble-delete"]').trigger('click');
    await flushPromises();
    expect(world.actions.delMsgs).toHaveBeenCalledWith({ msg_id: '1;' });
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(h.path()).toBe('/message');
  });

  // No bubbles is not the same as no conversation: the draft still needs its input, so the screen
  // must not turn to the list as it does after the last delete.
  it('shows the input for a conversation that holds only a draft', async () => {
    world.held.records = [record('1', 'C', '4', 'unsent')];
    const h = await open('C');
    expect(bubbles(h)).toEqual([]);
    expect(inputText(h)).toBe('unsent');
  });

  // The last two columns are the full argument lists of the saveDraft and clearDraft calls, so an
  // empty array means no call. Saving 'changed' passes the number as 'A;' and then clears '6;4;'.
  it.each([
    ['an unchanged draft stays as it is', 'newest draft', [], []],
    ['a changed text is saved, and the old draft then goes', 'changed', [[{ number: 'A;', message: 'changed' }]], [[{ msg_id: '6;4;' }]]],
    ['an erased draft goes', '', [], [[{ msg_id: '6;4;' }]]],
  ])('on leaving: %s', async (_case, text, saved, cleared) => {
    const h = await open();
    await input(h).setValue(text);
    await h.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(h.path()).toBe('/message');
    expect(world.actions.saveDraft.mock.calls).toEqual(saved);
    expect(world.actions.clearDraft.mock.calls).toEqual(cleared);
    if (saved.length > 0) expect(feedback.toastKey).toHaveBeenCalledWith('tool.message.draftSuccess');
  });

  it('keeps the old draft and tells when the new one is refused', async () => {
    // The old draft may go only after the new one was taken; with the refusal, clearing 6 and 4
    // would leave no draft at all.
    world.actions.saveDraft.mockResolvedValue({ result: 'failure' });
    const h = await open();
    await input(h).setValue('changed');
    await h.router.push('/message');
    await flushPromises();
    expect(feedback.toastKey).toHaveBeenCalledWith('tool.message.draftFail');
    expect(world.actions.clearDraft).not.toHaveBeenCalled();
  });

  it('saves a text typed in a conversation without draft under the route number', async () => {
    world.held.records = [record('1', '+33 6', '0', 'hi')];
    // The plus sign and the space must come back from the route unchanged, as the draft is saved
    // under that number.
    const h = await open('+33 6');
    await input(h).setValue('new text');
    await h.router.push('/message');
    await flushPromises();
    expect(world.actions.saveDraft).toHaveBeenCalledWith({ number: '+33 6;', message: 'new text' });
  });
});
