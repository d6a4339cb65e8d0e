import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import type { AppStore } from '.';
import { deferActions } from './lazyActions';

/** A store holding `eager` at once and `later` only once its deferred set is registered. */
function setup(register = vi.fn(async () => undefined)) {
  const calls: string[] = [];
  const store = createStore({ actions: { eager: () => calls.push('eager') } }) as unknown as AppStore;
  const registerLater = vi.fn(async () => {
    await register();
    store.registerModule('later', {
      actions: { later: (_context, payload: string | { note: string }) => calls.push(`later ${typeof payload === 'string' ? payload : payload.note}`) },
    });
  });
  const lazy = deferActions(store, new Set(['eager']), registerLater);
  return { store, lazy, calls, registerLater };
}

describe('deferred action sets', () => {
  it('dispatches a held action at once, without loading the deferred set', async () => {
    const { store, calls, registerLater } = setup();
    void store.dispatch('eager');
    expect(calls).toEqual(['eager']);
    expect(registerLater).not.toHaveBeenCalled();
  });

  it('loads the deferred set once for dispatches that arrive together, then dispatches each with its payload', async () => {
    const { store, calls, registerLater } = setup();
    await Promise.all([store.dispatch('later', 'a'), store.dispatch({ type: 'later', note: 'b' })]);
    await store.dispatch('later', 'c');
    expect(registerLater).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['later a', 'later b', 'later c']);
  });

  it('rejects the dispatch when the chunk fails to load, and tries again on the next', async () => {
    const register = vi.fn<() => Promise<undefined>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(undefined);
    const { store, calls } = setup(register);
    await expect(store.dispatch('later', 'a')).rejects.toThrow('chunk failed');
    await store.dispatch('later', 'b');
    expect(calls).toEqual(['later b']);
  });

  it('lets discovery load the set ahead of any dispatch', async () => {
    const { store, lazy, calls, registerLater } = setup();
    await lazy.load();
    void store.dispatch('later', 'x');
    expect(calls).toEqual(['later x']);
    expect(registerLater).toHaveBeenCalledTimes(1);
  });
});
