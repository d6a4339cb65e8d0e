import type { MessageConversation } from '@/router_access/types/messaging';
import type { MessageRecord } from '@/router_access/types/wifi';

/** Tags of the goform SMS store. */
export const MESSAGE_TAG = { read: '0', unread: '1', sent: '2', failed: '3', draft: '4' } as const;

/**
 * One conversation per peer number, from records listed newest first: a
 * conversation stands where its newest record stood, and keeps its records
 * newest first.
 */
export function buildConversations(records: readonly MessageRecord[]): MessageConversation[] {
  const byNumber = new Map<string, MessageConversation>();
  for (const record of records) {
    const number = record.number ?? '';
    let conversation = byNumber.get(number);
    if (!conversation) {
      conversation = { number, origin: [], hasDraft: false };
      byNumber.set(number, conversation);
    }
    conversation.origin.push(record);
    if (record.tag === MESSAGE_TAG.draft) conversation.hasDraft = true;
  }
  return [...byNumber.values()];
}

/** The mark a conversation row carries: a draft outranks an unread newest record. */
export function conversationMark(conversation: MessageConversation): 'draft' | 'unread' | null {
  if (conversation.hasDraft) return 'draft';
  return conversation.origin[0]?.tag === MESSAGE_TAG.unread ? 'unread' : null;
}

/** The ids of the records, in their order; a record the router gave no id has none to give. */
export function recordIds(records: readonly MessageRecord[]): string[] {
  return records.flatMap((record) => (record.id === undefined ? [] : [record.id]));
}

export function idsWithTag(records: readonly MessageRecord[], tag: string): string[] {
  return recordIds(records.filter((record) => record.tag === tag));
}

/**
 * The record a send left in the store: the newest sent or failed record of
 * that number whose id was not there before the send. Looking at the number
 * and the id keeps a message that arrived meanwhile, or an older send, from
 * passing for it.
 */
export function sentRecordOf(records: readonly MessageRecord[], number: string, knownIds: ReadonlySet<string>): MessageRecord | undefined {
  return records.find(
    (record) =>
      record.number === number &&
      record.id !== undefined &&
      !knownIds.has(record.id) &&
      (record.tag === MESSAGE_TAG.sent || record.tag === MESSAGE_TAG.failed),
  );
}
