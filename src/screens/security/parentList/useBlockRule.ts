import { reactive, ref } from 'vue';
import type { AppStore } from '@/router_access/store';
import { failToastKey } from '@/common/feedback';
import { editParentList, newForm, type BlockRuleChange, type BlockRuleForm, type BlockTarget } from './blockRule';
import type { ParentList } from './parentList';
import { useParentList } from './useParentList';

/** What the block dialog opens on: its fields and the entry they go to. */
export type BlockOpening = { form: BlockRuleForm; target: BlockTarget };

/**
 * A block dialog over the router's parental list: opened on what the list
 * as last read gives, saving and deleting through the list's one way of
 * writing (a fresh copy, written whole, read again). The dialog closes once
 * the router took the change; otherwise it keeps what was entered.
 */
export function useBlockRule(store: AppStore) {
  const parentList = useParentList(store);
  const form = reactive<BlockRuleForm>(newForm('newer'));
  let target: BlockTarget = { kind: 'new' };
  const open = ref(false);

  /**
   * Opens the dialog; a list that could not be read is read first, and a
   * failure says so, so the row is never a dead control.
   */
  async function show(opening: (list: ParentList) => BlockOpening | undefined): Promise<void> {
    const { list } = parentList;
    if (list.state.value !== 'done' && (await list.load()) === undefined) {
      failToastKey('toast.failure');
      return;
    }
    const opened = opening(list.value.value ?? []);
    if (!opened) return;
    Object.assign(form, opened.form);
    target = opened.target;
    open.value = true;
  }

  async function write(change: BlockRuleChange): Promise<void> {
    const end = await parentList.write((copy) => editParentList(copy, change), { loadingKey: 'loading' });
    if (end === 'done') open.value = false;
    // The row's entry is no longer where it was: nothing is written over, and the list shows what the router holds now.
    else if (end === 'unwritten' && parentList.list.state.value === 'done') {
      failToastKey('toast.failure');
      open.value = false;
      void parentList.list.load();
    }
  }

  return {
    parentList,
    form,
    open,
    show,
    save: () => write({ kind: 'save', target, form: { ...form, days: [...form.days] } }),
    remove: () => write({ kind: 'delete', target }),
  };
}
