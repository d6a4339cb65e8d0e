import { computed, reactive, ref, watch } from 'vue';
import { failToastKey } from '@/common/feedback';
import { useLongPress } from '@/common/useLongPress';
import { runWithToast } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import { writeWholeList } from '@/common/writeWholeList';
import type { CommandApi } from '@/router_access/commands';
import type { MacListEntry } from '@/router_access/types/wifiBands';
import { macFilterWriteDone, readMacFilter, writeMacFilter, type MacFilterBand, type MacFilterRead } from '../shared/macFilterList';
import { holdsMac, newMacEntry, normaliseMac } from './macList';

export interface MacPopup {
  kind: 'closed' | 'add' | 'edit';
  mac: string;
  /** The entry being changed. */
  index: number;
}

/**
 * A band's MAC list: the router's list as last read, the ticks of selection
 * mode, and the add and change popup. Every change writes the whole list,
 * built from a copy of the last read with the ticks as `checkedDel`; the
 * shown list is the router's, read again after any outcome of the write.
 */
export function useMacList(api: () => CommandApi, band: MacFilterBand) {
  const list = useRouterRead(() => readMacFilter(api(), band));
  const entries = computed<readonly MacListEntry[]>(() => list.value.value?.entries ?? []);
  /** The spinner shows until the first read has ended, however it ended. */
  const loading = ref(true);
  const ticks = reactive(new Set<number>());
  const selecting = ref(false);
  /** Whether the select-all action next ticks every row (else it unticks every row). */
  const offersSelectAll = ref(true);
  const popup = reactive<MacPopup>({ kind: 'closed', mac: '', index: -1 });
  /** Edits wait for a read that answered: nothing is written from a list never read. */
  const editable = computed(() => list.state.value === 'done');

  // A list read afresh starts without ticks.
  watch(list.value, () => ticks.clear());

  async function load(): Promise<void> {
    await list.load();
    loading.value = false;
  }

  const press = useLongPress<number>((index) => {
    if (selecting.value || !editable.value) return;
    selecting.value = true;
    ticks.add(index);
  });

  /** Writes the list that `edit` makes of a copy of the last read; true when the router took it. */
  function write(edit: (copy: MacListEntry[]) => void): Promise<boolean> {
    return writeWholeList<MacFilterRead>(
      list,
      (copy) => {
        copy.entries.forEach((entry, index) => (entry.checkedDel = ticks.has(index)));
        edit(copy.entries);
      },
      (edited) => runWithToast(() => writeMacFilter(api(), band, { maclist: edited.entries, macfilter: edited.mode }), macFilterWriteDone),
    );
  }

  function tapRow(index: number): void {
    if (!editable.value) return;
    if (selecting.value) {
      if (ticks.has(index)) ticks.delete(index);
      else ticks.add(index);
      return;
    }
    Object.assign(popup, { kind: 'edit', mac: normaliseMac(String(entries.value[index]?.mac ?? '')), index });
  }

  function openAdd(): void {
    if (editable.value) Object.assign(popup, { kind: 'add', mac: '', index: -1 });
  }

  function closePopup(): void {
    popup.kind = 'closed';
  }

  function leaveSelection(): void {
    selecting.value = false;
  }

  function toggleAll(): void {
    if (offersSelectAll.value) entries.value.forEach((_, index) => ticks.add(index));
    else ticks.clear();
    offersSelectAll.value = !offersSelectAll.value;
  }

  async function deleteTicked(): Promise<void> {
    if (ticks.size === 0) {
      failToastKey('firewall.delEmpt');
      return;
    }
    const ticked = new Set(ticks);
    selecting.value = false;
    await write((copy) => {
      for (let index = copy.length - 1; index >= 0; index -= 1) if (ticked.has(index)) copy.splice(index, 1);
    });
  }

  /** The popup's OK with a MAC that passed the field rules. */
  async function submitPopup(mac: string): Promise<void> {
    let written: boolean;
    if (popup.kind === 'edit') {
      const index = popup.index;
      // A change keeps the MAC as typed.
      written = await write((copy) => {
        if (copy[index]) copy[index].mac = mac;
      });
    } else {
      if (holdsMac(entries.value, mac)) {
        failToastKey('firewall.sameRule');
        return;
      }
      written = await write((copy) => void copy.push(newMacEntry(mac)));
    }
    if (written) closePopup();
  }

  return {
    state: list.state,
    entries,
    loading,
    editable,
    ticks,
    selecting,
    offersSelectAll,
    popup,
    press,
    load,
    tapRow,
    openAdd,
    closePopup,
    leaveSelection,
    toggleAll,
    deleteTicked,
    submitPopup,
  };
}
