import type { AppStore } from '.';

/** Loads and registers one deferred set of actions; resolves with the names it registered. */
export type ActionSetLoader = () => Promise<Iterable<string>>;

export interface LazyActions {
  /** Loads and registers the set once; later calls share the first. */
  load(): Promise<void>;
}

type Dispatch = AppStore['dispatch'];

/**
 * Lets a store take dispatches before the code of its actions has loaded.
 * The store's `dispatch` is wrapped: an action the store already holds is
 * dispatched at once; any other name loads the deferred sets in their order
 * until one of them holds it (a name none holds loads them all) and is then
 * dispatched, so screens and tests dispatch without knowing which chunks are
 * there. A set that fails to load rejects that dispatch and is tried again
 * on the next.
 */
export function deferActionSets(store: AppStore, loaders: readonly ActionSetLoader[]): LazyActions[] {
  const dispatchNow: Dispatch = store.dispatch;
  const held = new Set<string>();

  const sets = loaders.map((loader) => {
    let loaded = false;
    let loading: Promise<void> | null = null;
    return {
      get loaded() {
        return loaded;
      },
      load(): Promise<void> {
        if (loaded) return Promise.resolve();
        loading ??= loader().then(
          (names) => {
            for (const name of names) held.add(name);
            loaded = true;
          },
          (error: unknown) => {
            loading = null;
            throw error;
          },
        );
        return loading;
      },
    };
  });

  async function loadHolderOf(type: string): Promise<void> {
    for (const set of sets) {
      if (held.has(type)) return;
      await set.load();
    }
  }

  const dispatch = ((typeOrAction: string | { type: string }, payload?: unknown) => {
    const type = typeof typeOrAction === 'string' ? typeOrAction : typeOrAction.type;
    if (held.has(type) || sets.every((set) => set.loaded)) return dispatchNow(typeOrAction as string, payload);
    return loadHolderOf(type).then(() => dispatchNow(typeOrAction as string, payload));
  }) as Dispatch;
  store.dispatch = dispatch;
  return sets.map(({ load }) => ({ load }));
}
