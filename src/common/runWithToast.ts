import { failToastKey, loadingToast, successToastKey } from './feedback';
import { endsSession } from './sessionEnd';

export interface ToastTexts {
  /** Shown while the request runs; none by default (a spinner alone). */
  loadingKey?: string;
  /** Shown when the outcome test passes; false shows nothing. */
  successKey?: string | false;
  /** Shown when the request fails or the outcome test does not pass; false shows nothing. */
  failureKey?: string | false;
}

/**
 * How a request ended. `sessionEnded`: the router ended the session meanwhile
 * (see sessionEnd.ts); the sign-in is opening, so the caller does nothing
 * more, neither a re-read nor a navigation.
 */
export type ToastOutcome<A> =
  | { done: true; sessionEnded: false; answer: A }
  | { done: false; sessionEnded: boolean; answer?: A; error?: unknown };

/** What a write reports to the mechanisms that go on after it (`writeWholeList`, `useSettingsForm`). */
export type WriteSettled = Pick<ToastOutcome<unknown>, 'done' | 'sessionEnded'>;

/**
 * Runs a request the user started under a blocking loading toast. The toast
 * ends when the request ends, whatever happens, and success shows only when
 * the command's own outcome test says the router took it; an answer that
 * fails the test, or no answer at all, shows the failure toast. After the end
 * of the session nothing shows: the router access has put up its dialog.
 */
export async function runWithToast<A>(
  request: () => Promise<A>,
  isDone: (answer: A) => boolean,
  texts: ToastTexts = {},
): Promise<ToastOutcome<A>> {
  const toast = loadingToast(texts.loadingKey);
  let outcome: ToastOutcome<A>;
  try {
    const answer = await request();
    if (endsSession(answer)) outcome = { done: false, sessionEnded: true, answer };
    else outcome = isDone(answer) ? { done: true, sessionEnded: false, answer } : { done: false, sessionEnded: false, answer };
  } catch (error) {
    outcome = { done: false, sessionEnded: endsSession(error), error };
  }
  toast.close();
  if (outcome.sessionEnded) return outcome;
  const { successKey = 'toast.success', failureKey = 'toast.failure' } = texts;
  if (outcome.done && successKey !== false) successToastKey(successKey);
  if (!outcome.done && failureKey !== false) failToastKey(failureKey);
  return outcome;
}
