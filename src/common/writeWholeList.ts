import { toRaw } from 'vue';
import type { RouterRead } from './useRouterRead';

/**
 * The one way a rule list is written. Routers take their lists whole, so a
 * write built from anything but the router's own last list (defaults, a
 * half-edited screen copy, a list that never loaded) would erase every other
 * entry. The edit works on a fresh copy of the last good read; the shown list
 * is the read's value, so it changes only when the router's list is read back,
 * which happens after any outcome of the write.
 *
 * Resolves false without sending anything when the list has not been read
 * successfully, or when `edit` returns false (nothing to write).
 */
export async function writeWholeList<L>(
  list: RouterRead<L>,
  edit: (copy: L) => boolean | void,
  write: (edited: L) => Promise<boolean>,
): Promise<boolean> {
  if (list.state.value !== 'done' || list.value.value === undefined) return false;
  const copy = structuredClone(toRaw(list.value.value)) as L;
  if (edit(copy) === false) return false;
  try {
    return await write(copy);
  } finally {
    await list.load();
  }
}
