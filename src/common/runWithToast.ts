import { failToastKey, loadingToast, successToastKey } from './feedback';

export interface ToastTexts {
  /** Shown while the request runs; none by default (a spinner alone). */
  loadingKey?: string;
  /** Shown when the outcome test passes; false shows nothing. */
  successKey?: string | false;
  /** Shown when the request fails or the outcome test does not pass; false shows nothing. */
  failureKey?: string | false;
}

export type ToastOutcome<A> = { done: true; answer: A } | { done: false; answer?: A; error?: unknown };

/**
 * Runs a request the user started under a blocking loading toast. The toast
 * ends when the request ends, whatever happens, and success shows only when
 * the command's own outcome test says the router took it; an answer that
 * fails the test, or no answer at all, shows the failure toast.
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
    outcome = isDone(answer) ? { done: true, answer } : { done: false, answer };
  } catch (error) {
    outcome = { done: false, error };
  }
  toast.close();
  const { successKey = 'toast.success', failureKey = 'toast.failure' } = texts;
  if (outcome.done && successKey !== false) successToastKey(successKey);
  if (!outcome.done && failureKey !== false) failToastKey(failureKey);
  return outcome;
}
