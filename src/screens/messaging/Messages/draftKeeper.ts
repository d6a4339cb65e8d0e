import { isGoformDone } from '@/router_access/goform/replies';
import { toastKey } from '@/common/feedback';
import type { MessageActions } from './messageActions';

/**
 * A conversation's draft: the text it opened with and the ids of the draft
 * records behind it. The router keeps the old draft until it is sent,
 * saved anew or erased from the input, so that a screen left without a
 * word still finds it.
 */
export interface ConversationDraft {
  text: string;
  ids: string[];
}

/** Saves `text` as the draft of `numbers`, telling the outcome; resolves true when the router took it. */
export async function saveDraft(actions: MessageActions, numbers: readonly string[], text: string): Promise<boolean> {
  let saved: boolean;
  try {
    saved = isGoformDone(await actions.saveDraft(numbers, text));
  } catch {
    saved = false;
  }
  toastKey(saved ? 'tool.message.draftSuccess' : 'tool.message.draftFail');
  return saved;
}

/** Drops the old draft records (their answer is not looked at). */
export function dropDraft(actions: MessageActions, draft: ConversationDraft): void {
  if (draft.ids.length > 0) void actions.clearDraft(draft.ids).catch(() => undefined);
  draft.ids = [];
}

/**
 * Leaving a conversation: a changed text is saved as its new draft (and the
 * old one then goes), an erased one drops the old draft, an unchanged one
 * leaves it as it is.
 */
export async function keepDraftOnLeave(actions: MessageActions, number: string, draft: ConversationDraft, input: string): Promise<void> {
  if (input === draft.text) return;
  if (input === '') {
    dropDraft(actions, draft);
    return;
  }
  if (await saveDraft(actions, [number], input)) dropDraft(actions, draft);
}
