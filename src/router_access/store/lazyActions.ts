import type { AppStore } from '.';

export interface LazyActions {
  /** Loads and registers the deferred sets once; later calls share the first. */
  load(): Promise<void>;
}

type Dispatch = AppStore['dispatch'];

/**
 * Lets a store hold some action sets before their code has loaded. The
 * store's `dispatch` is wrapped: an action the store already holds is
 * dispatched at once, exactly as before; any other name first waits for
 * `register` (the deferred chunk) and is then dispatched, so screens and
 * tests dispatch goform actions without knowing whether the chunk is there.
 * A chunk that fails to load rejects that dispatch and is tried again on
 * the next.
 */
export function deferActions(store: AppStore, eagerNames: ReadonlySet<string>, register: () => Promise<void>): LazyActions {
  const dispatchNow: Dispatch = store.dispatch;
  let loaded = false;
  let loading: Promise<void> | null = null;

  function load(): Promise<void> {
    if (loaded) return Promise.resolve();
    loading ??= register().then(
      () => {
        loaded = true;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  const dispatch = ((typeOrAction: string | { type: string }, payload?: unknown) => {
    const type = typeof typeOrAction === 'string' ? typeOrAction : typeOrAction.type;
    if (loaded || eagerNames.has(type)) return dispatchNow(typeOrAction as string, payload);
    return load().then(() => dispatchNow(typeOrAction as string, payload));
  }) as Dispatch;
  store.dispatch = dispatch;
  return { load };
}
