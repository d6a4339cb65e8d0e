import { reactive, ref } from 'vue';
import type { AppStore } from '@/router_access/store';
import { isGoformDone } from '@/router_access/goform/replies';
import type { GoformSetReply, ParentListEntry, ParentListView, StationRecord } from '@/router_access/types/goform';
import { failToastKey } from '@/common/feedback';
import { runWithToast } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import { writeWholeList } from '@/common/writeWholeList';
import { editParentList, openForm, type BlockRuleChange, type BlockRuleForm } from './blockRule';

/**
 * The device's block rule in the router's parental list (`parentList`, which
 * the goform parental screens and the device block lists edit as well). The list is kept as
 * the router last gave it; a save or delete edits a fresh copy of it, writes
 * it whole, and reads it back whatever the answer, so the dialog never works
 * on a list the router does not hold.
 */
export function useBlockRule(store: AppStore, station: () => StationRecord) {
  const list = useRouterRead(async () => ((await store.dispatch('deviceModel_getDataList')) as ParentListView).originalData ?? []);
  const form = reactive<BlockRuleForm>(openForm([], station()));
  const open = ref(false);

  /**
   * Opens the dialog on the list as last read; a list that could not be read
   * is read first, and a failure says so, so the row is never a dead control.
   */
  async function show(): Promise<void> {
    if (list.state.value !== 'done' && (await list.load()) === undefined) {
      failToastKey('toast.failure');
      return;
    }
    Object.assign(form, openForm(list.value.value ?? [], station()));
    open.value = true;
  }

  /** True when the router took the change. */
  function write(change: BlockRuleChange): Promise<boolean> {
    return writeWholeList<ParentListEntry[]>(
      list,
      (copy) => editParentList(copy, change),
      (edited) => runWithToast(() => store.dispatch('deviceModel_setDataList', edited) as Promise<GoformSetReply>, isGoformDone, { loadingKey: 'loading' }),
    );
  }

  async function save(): Promise<void> {
    if (await write({ kind: 'save', form: { ...form, days: [...form.days] } })) open.value = false;
  }

  async function remove(): Promise<void> {
    if (await write({ kind: 'delete', matchMac: form.matchMac })) open.value = false;
  }

  return { state: list.state, load: list.load, form, open, show, save, remove };
}
