import { toRaw } from 'vue';
import { runWithToast, type ToastTexts, type WriteSettled } from './runWithToast';
import { endsSession } from './sessionEnd';
import type { RouterRead } from './useRouterRead';

/**
 * How a whole-list write settled. `held`: the router holds the written list
 * though the write is not done (it took the list and refused the step that
 * puts it into effect); the list becomes the written copy without a read.
 */
export interface ListWriteSettled extends WriteSettled {
  held?: boolean;
}

/**
 * The one way a rule list is written. Routers take their lists whole, so a
 * write built from anything but the router's own last list (defaults, a
 * half-edited screen copy, a list that never loaded) would erase every other
 * entry. The edit works on a fresh copy of the last good read; the shown list
 * is the read's value, so it changes only when the router's list is read back,
 * which happens after any outcome of the write but the end of the session
 * (the sign-in is opening then, and the read would only be refused) and a
 * list the router is known to hold (`held`).
 *
 * `write` is usually `runWithToast` around the list's write. Resolves true
 * when the write was done; false without sending anything when the list has
 * not been read successfully, or when `edit` returns false (nothing to write).
 */
export async function writeWholeList<L>(
  list: RouterRead<L>,
  edit: (copy: L) => boolean | void,
  write: (edited: L) => Promise<ListWriteSettled>,
): Promise<boolean> {
  if (list.state.value !== 'done' || list.value.value === undefined) return false;
  const copy = structuredClone(toRaw(list.value.value)) as L;
  if (edit(copy) === false) return false;
  let settled: ListWriteSettled;
  try {
    settled = await write(copy);
  } catch (error) {
    if (!endsSession(error)) await list.load();
    throw error;
  }
  if (settled.sessionEnded) return settled.done;
  if (settled.held) list.hold(copy);
  else await list.load();
  return settled.done;
}

/**
 * How a whole-list write under its loading toast ended: the router took it,
 * answered that it did not, did not answer, ended the session, or nothing was
 * sent ('unwritten': no good read yet, or the edit had nothing to write).
 */
export type ListWriteEnd = 'done' | 'refused' | 'noAnswer' | 'sessionEnded' | 'unwritten';

/**
 * `writeWholeList` with the request under `runWithToast`, for a screen that
 * goes on by how the write ended (leave after an answer, stay without one).
 */
export async function writeListWithToast<L, A>(
  list: RouterRead<L>,
  edit: (copy: L) => boolean | void,
  request: (edited: L) => Promise<A>,
  isDone: (answer: A) => boolean,
  texts?: ToastTexts,
): Promise<ListWriteEnd> {
  let end: ListWriteEnd = 'unwritten';
  await writeWholeList(list, edit, async (edited) => {
    const outcome = await runWithToast(() => request(edited), isDone, texts);
    if (outcome.sessionEnded) end = 'sessionEnded';
    else if (outcome.done) end = 'done';
    else end = outcome.answer === undefined ? 'noAnswer' : 'refused';
    return outcome;
  });
  return end;
}
