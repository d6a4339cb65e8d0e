import { ref } from 'vue';
import { runWithToast } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import { writeWholeList } from '@/common/writeWholeList';
import type { CommandApi } from '@/router_access/commands';
import type { MacFilterMode } from '@/router_access/types/wifiBands';
import { macFilterWriteDone, markedMode, readMacFilter, writeMacFilter, type MacFilterBand, type MacFilterRead } from '../shared/macFilterList';

/**
 * How the router uses a band's MAC list. A tap on a mode writes the list of
 * the last read back with that mode; the mode marked changes only once the
 * router has taken it. Nothing is written before a read has answered.
 */
export function useMacFilterMode(api: () => CommandApi, band: MacFilterBand) {
  const list = useRouterRead(() => readMacFilter(api(), band));
  const mode = ref<MacFilterMode>('close');

  /** An answer that names no mode (the router sends no list while it is empty) leaves the mark as it was. */
  async function load(): Promise<void> {
    const read = await list.load();
    if (read?.mode !== undefined) mode.value = markedMode(read.mode);
  }

  async function choose(chosen: MacFilterMode): Promise<void> {
    const written = await writeWholeList<MacFilterRead>(
      list,
      (copy) => void (copy.list.macfilter = chosen),
      (edited) => runWithToast(() => writeMacFilter(api(), band, edited.list), macFilterWriteDone),
    );
    if (written) mode.value = chosen;
  }

  return { state: list.state, mode, load, choose };
}
