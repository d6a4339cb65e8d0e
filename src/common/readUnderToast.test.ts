/*
 * Checks that readUnderToast shows its loading toast at once, closes it once when the read
 * settles, and hands on the answer or the error.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the record its factory writes to must be hoisted too.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[], closed: 0 }));
vi.mock('./feedback', () => ({
  loadingToast: (key: string) => {
    toasts.shown.push(key);
    return { close: () => ((toasts.closed += 1), true) };
  },
}));

const { readUnderToast } = await import('./readUnderToast');

describe('readUnderToast', () => {
  it.each<[string, () => Promise<string>]>([
    ['answers', () => Promise.resolve('answer')],
    ['fails', () => Promise.reject(new Error('no answer'))],
  ])('ends its loading toast when the read %s, passing the outcome on', async (_case, read) => {
    toasts.shown = [];
    toasts.closed = 0;
    const outcome = readUnderToast(read);
    // Checked before any await, while the caller is still waiting for the read.
    expect(toasts).toEqual({ shown: ['loading'], closed: 0 });
    await outcome.then(
      (answer) => expect(answer).toBe('answer'),
      (error: Error) => expect(error.message).toBe('no answer'),
    );
    expect(toasts.closed).toBe(1);
  });
});
