/*
 * Answers reads from an in-memory record list and records each dispatched action in a mock. The
 * writes only report success and leave the list alone, so a test that wants a deletion or a sent
 * message to show must change `held.records` itself before the next read.
 */
import { vi } from 'vitest';
import type { MessageRecord } from '@/router_access/types/wifi';
import { encodeHexText } from '@/common/codecs';
import { createTestStore } from '@/test/screenHarness';

/**
 * A scripted goform SMS store for the conversation screens' tests: the
 * records it holds, and the store actions the screens dispatch, recorded.
 */
export const record = (id: string, number: string, tag: string, text: string, date = '26,12,20,10,00,00'): MessageRecord => ({
  id,
  number,
  tag,
  content: encodeHexText(text),
  date,
});

export function scriptedMessageStore(records: MessageRecord[]) {
  // A copy, so adding to or replacing the held list leaves the caller's array as it was; the
  // record objects are still shared.
  const held = { records: [...records] };
  const ok = () => Promise.resolve({ result: 'success' });
  const actions = {
    getMessages: vi.fn((query: { data_per_page: number; tags: number }) => {
      // A `tags` of 10 lists records of every tag. Ids are compared as numbers, highest first, so
      // "10" comes before "9" as text order would not have it.
      const listed = held.records.filter((message) => query.tags === 10 || message.tag === String(query.tags)).sort((a, b) => Number(b.id) - Number(a.id));
      return Promise.resolve({ messages: listed.slice(0, query.data_per_page) });
    }),
    changeEmsStatus: vi.fn(ok),
    delMsgs: vi.fn(ok),
    clearDraft: vi.fn(ok),
    sendMsg: vi.fn(ok),
    saveDraft: vi.fn(ok),
    wifiModel_getConnectionInfo: vi.fn(() => Promise.resolve({ simStatus: 'modem_init_complete' })),
  };
  /** The next read waits unanswered; the function returned answers it with `messages`. */
  const holdNextRead = (): ((messages: MessageRecord[]) => void) => {
    let answer: (messages: MessageRecord[]) => void = () => undefined;
    actions.getMessages.mockImplementationOnce(() => new Promise((resolve) => (answer = (messages) => resolve({ messages }))));
    // Looks up `answer` when called, because the read replaces it only once dispatched; called
    // before that, it does nothing and the read stays pending.
    return (messages) => answer(messages);
  };
  const store = createTestStore(
    Object.fromEntries(Object.entries(actions).map(([name, action]) => [name, (_context: unknown, payload: unknown) => (action as (payload: unknown) => unknown)(payload)])),
  );
  return { held, actions, store, holdNextRead };
}
