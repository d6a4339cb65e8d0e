import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref } from 'vue';

/** Where a read of router data stands; a save binds to `'done'`, so nothing is written from defaults. */
export type LoadState = 'idle' | 'loading' | 'done' | 'error';

export interface RouterRead<T> {
  readonly state: Readonly<Ref<LoadState>>;
  /** The last value the router gave; kept through a later failed read. */
  readonly value: Readonly<Ref<T | undefined>>;
  /**
   * Reads again. Resolves with the new value, or undefined when the read
   * failed, was overtaken by a newer one, or its owner went away meanwhile.
   */
  load(): Promise<T | undefined>;
  /**
   * The router holds `value` now (it took a write of it, so reading it back
   * would only repeat it): it becomes the last good value without a read,
   * and overtakes a read under way.
   */
  hold(value: T): void;
}

/**
 * A read with a load state and the last good value. `read` rejects (or throws)
 * when the answer is no good: the screen's own outcome rule decides that.
 * Answers that arrive after a newer load began, or after the component or
 * effect scope that made the read went away, change nothing.
 */
export function useRouterRead<T>(read: () => Promise<T>): RouterRead<T> {
  const state = ref<LoadState>('idle');
  const value = shallowRef<T | undefined>();
  let generation = 0;
  let disposed = false;
  if (getCurrentScope()) onScopeDispose(() => (disposed = true));

  async function load(): Promise<T | undefined> {
    const mine = ++generation;
    state.value = 'loading';
    const current = () => mine === generation && !disposed;
    try {
      const answer = await read();
      if (!current()) return undefined;
      value.value = answer;
      state.value = 'done';
      return answer;
    } catch {
      if (current()) state.value = 'error';
      return undefined;
    }
  }

  function hold(held: T): void {
    if (disposed) return;
    generation += 1;
    value.value = held;
    state.value = 'done';
  }

  return { state: readonly(state), value: readonly(value) as Readonly<Ref<T | undefined>>, load, hold };
}
