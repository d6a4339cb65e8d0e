import { computed, toRaw } from 'vue';
import type { AppStore } from '@/router_access/store';
import { isGoformDone } from '@/router_access/goform/replies';
import type { GoformSetReply, ParentListRow, ParentListView } from '@/router_access/types/goform';
import type { ToastTexts } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import { writeListWithToast, type ListWriteEnd } from '@/common/writeWholeList';
import { entriesOf, type ParentList } from './parentList';


/**
 * The one way the goform parental list is edited, by the parental screens,
 * the block list and the device info screen's block dialog alike: the list
 * as the router last gave it (every element, odd ones too), each write made
 * whole from a copy of it, judged by the router's `result`, and the list read
 * again after any outcome.
 */
export function useParentList(store: AppStore) {
  /** The display rows that came with each list read, by the list. */
  const rowsOf = new WeakMap<ParentList, ParentListRow[]>();
  const list = useRouterRead(async (): Promise<ParentList> => {
    const view = (await store.dispatch('deviceModel_getDataList')) as ParentListView;
    const read = view.originalData ?? [];
    rowsOf.set(read, view.transitionData);
    return read;
  });

  /** A `result` other than "success" is a refusal; the write is made from a copy of the last good read. */
  function write(edit: (copy: ParentList) => boolean | void, texts?: ToastTexts): Promise<ListWriteEnd> {
    return writeListWithToast(list, edit, (edited) => store.dispatch('deviceModel_setDataList', edited) as Promise<GoformSetReply>, isGoformDone, texts);
  }

  return {
    list,
    /** The display rows of the last good read, each with the place of its entry in the list. */
    rows: computed(() => {
      const read = list.value.value ?? [];
      // The read's value is handed out read-only; the rows are kept by the list itself.
      const rows = rowsOf.get(toRaw(read) as ParentList) ?? [];
      return entriesOf(read).flatMap(({ index }, at) => (rows[at] ? [{ row: rows[at], index }] : []));
    }),
    write,
  };
}
