import { computed } from 'vue';
import type { AppStore } from '@/router_access/store';
import { isGoformDone } from '@/router_access/goform/replies';
import type { GoformSetReply, ParentListView } from '@/router_access/types/goform';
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
  const list = useRouterRead(async (): Promise<ParentList> => ((await store.dispatch('deviceModel_getDataList')) as ParentListView).originalData ?? []);

  /** A `result` other than "success" is a refusal; the write is made from a copy of the last good read. */
  function write(edit: (copy: ParentList) => boolean | void, texts?: ToastTexts): Promise<ListWriteEnd> {
    return writeListWithToast(list, edit, (edited) => store.dispatch('deviceModel_setDataList', edited) as Promise<GoformSetReply>, isGoformDone, texts);
  }

  return {
    list,
    /** The entries of the last good read, with their places in the list. */
    entries: computed(() => entriesOf(list.value.value ?? [])),
    write,
  };
}

export type ParentListSource = ReturnType<typeof useParentList>;
