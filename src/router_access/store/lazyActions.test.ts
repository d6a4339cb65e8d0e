/*
 * Exercises `deferActionSets` against a real Vuex store with two loaders, each registering one
 * module whose action appends to a shared `calls` list. What ran, and in what order, is read from
 * `calls`; how often a set was loaded is read from the loader spies. Every test builds its own
 * setup, so the loaded flags and held names of one never reach the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import type { AppStore } from '.';
import { deferActionSets } from './lazyActions';

/** A store holding `first` once its set is registered, and `second` once the next set is. */
function setup(loadFirst = vi.fn(async () => undefined)) {
  const calls: string[] = [];
  const store = createStore({}) as unknown as AppStore;
  // Registers only after `loadFirst` has resolved, so a failed load leaves no module behind and
  // the retry registers it once.
  const registerFirst = vi.fn(async () => {
    await loadFirst();
    store.registerModule('first', {
      actions: { first: (_context, payload: string | { note: string }) => calls.push(`first ${typeof payload === 'string' ? payload : payload.note}`) },
    });
    return ['first'];
  });
  const registerSecond = vi.fn(async () => {
    store.registerModule('second', { actions: { second: () => calls.push('second') } });
    return ['second'];
  });
  const [firstSet] = deferActionSets(store, [registerFirst, registerSecond]);
  return { store, firstSet, calls, registerFirst, registerSecond };
}

describe('deferred action sets', () => {
  it('loads a set once for dispatches that arrive together, then dispatches each with its payload', async () => {
    const { store, calls, registerFirst } = setup();
    // Neither dispatch finds `first` held, so both wait on the same pending load. The object form
    // hands the whole object to the action, which is why the handler reads `note`.
    await Promise.all([store.dispatch('first', 'a'), store.dispatch({ type: 'first', note: 'b' })]);
    await store.dispatch('first', 'c');
    expect(registerFirst).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['first a', 'first b', 'first c']);
  });

  it('loads the sets in order and stops at the one that holds the action', async () => {
    const { store, calls, registerFirst, registerSecond } = setup();
    await store.dispatch('first', 'a');
    expect(registerSecond).not.toHaveBeenCalled();
    await store.dispatch('second');
    expect(registerFirst).toHaveBeenCalledTimes(1);
    expect(registerSecond).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['first a', 'second']);
  });

  it('a later set held by nobody yet waits for the earlier one first', async () => {
    const { store, calls, registerFirst } = setup();
    await store.dispatch('second');
    expect(registerFirst).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['second']);
  });

  it('rejects the dispatch when a set fails to load, and tries again on the next', async () => {
    // One rejection, then success: the failure clears the pending load, so the second dispatch
    // calls the loader again. Payload `a` is never replayed.
    const load = vi.fn<() => Promise<undefined>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(undefined);
    const { store, calls } = setup(load);
    await expect(store.dispatch('first', 'a')).rejects.toThrow('chunk failed');
    await store.dispatch('first', 'b');
    expect(calls).toEqual(['first b']);
  });

  it('lets start-up load a set ahead of any dispatch, which then runs at once', async () => {
    const { store, firstSet, calls, registerFirst, registerSecond } = setup();
    await firstSet.load();
    // Not awaited: a held name is dispatched synchronously, so `calls` is already filled on the
    // next line.
    void store.dispatch('first', 'x');
    expect(calls).toEqual(['first x']);
    expect(registerFirst).toHaveBeenCalledTimes(1);
    expect(registerSecond).not.toHaveBeenCalled();
  });
});
