/*
 * Turns the store's string-named SMS actions into one object of typed calls. Every call goes
 * through `store.dispatch`: a read checks the reply's shape before callers see the records, while
 * the writes hand back the router's reply unjudged, so the caller must look at its result. The
 * three read queries are fixed constants, and `read` takes no others.
 */
import type { AppStore } from '@/router_access/store';
import { messageIdList } from '@/router_access/goform/messageIds';
import type { GoformSetReply } from '@/router_access/types/goform';
import type { ConnectionInfo } from '@/router_access/types/status';
import type { MessageRecord, MessagesReply } from '@/router_access/types/wifi';

/** The reads of the SMS store the conversation screens make. */
export const LIST_READ = { data_per_page: 500, mem_store: 1, tags: 10 } as const;
export const INCOMING_READ = { data_per_page: 5, mem_store: 1, tags: 1 } as const;
export const SEND_RESULT_READ = { data_per_page: 5, mem_store: 1, tags: 10 } as const;

/** The goform SMS store actions, typed, for the conversation screens. */
export function messageActions(store: AppStore) {
  const write = (action: string, payload?: unknown): Promise<GoformSetReply> => store.dispatch(action, payload);
  return {
    /** Rejects for a reply without its list, which must not pass for an empty store. */
    async read(query: typeof LIST_READ | typeof INCOMING_READ | typeof SEND_RESULT_READ): Promise<MessageRecord[]> {
      const reply: MessagesReply = await store.dispatch('getMessages', query);
      // An empty array passes and resolves to an empty list; only a missing or malformed list
      // rejects, so callers can tell "no messages" from a failed read.
      if (!Array.isArray(reply.messages)) throw new Error('no message list');
      // Drops null and non-object entries only; the fields of the records that remain are not
      // checked.
      return reply.messages.filter((record): record is MessageRecord => typeof record === 'object' && record !== null);
    },
    markRead: (ids: readonly string[]) => write('changeEmsStatus', { msg_id: messageIdList(ids) }),
    remove: (ids: readonly string[]) => write('delMsgs', { msg_id: messageIdList(ids) }),
    clearDraft: (ids: readonly string[]) => write('clearDraft', { msg_id: messageIdList(ids) }),
    send: (number: string, message: string) => write('sendMsg', { number, message }),
    saveDraft: (numbers: readonly string[], message: string) => write('saveDraft', { number: messageIdList(numbers), message }),
    connectionInfo: (): Promise<ConnectionInfo | undefined> => store.dispatch('wifiModel_getConnectionInfo'),
  };
}

export type MessageActions = ReturnType<typeof messageActions>;
