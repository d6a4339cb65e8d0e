import { computed, ref } from 'vue';
import type { RuleSelection } from './kind';

/**
 * Selection mode of a list screen: whether it is on, which rows are ticked,
 * and which of "Select All" and "Do not select all" the bar shows, by the
 * kind's rules. The ticks belong to the rows shown; every load unticks them.
 */
export function useSelection(rows: () => number, rules: RuleSelection = {}) {
  const cancelUnticks = rules.cancelUnticks ?? true;
  const byButtons = rules.allButton === 'byButtons';
  const disabledWhenEmpty = rules.disabledWhenEmpty ?? true;

  const active = ref(false);
  const ticks = ref<boolean[]>([]);
  /** By the buttons: "Do not select all" shows. */
  const unselectShown = ref(false);

  const ticked = (index: number): boolean => ticks.value[index] === true;
  const allTicked = computed(() => rows() > 0 && Array.from({ length: rows() }, (_, i) => ticked(i)).every(Boolean));

  function tickAll(on: boolean): void {
    ticks.value = Array.from({ length: rows() }, () => on);
  }

  return {
    active,
    ticked,
    /** The indexes of the ticked rows, in order. */
    tickedIndexes: () => Array.from({ length: rows() }, (_, i) => i).filter(ticked),
    /** "Do not select all" shows in place of "Select All". */
    unselectShown: computed(() => (byButtons ? unselectShown.value : allTicked.value)),
    allDisabled: computed(() => disabledWhenEmpty && rows() === 0),
    /** A fresh list arrived: nothing is ticked. */
    reset(): void {
      tickAll(false);
    },
    /** A long press on a row: selection mode with that row ticked. */
    startWith(index: number): void {
      active.value = true;
      ticks.value = Array.from({ length: rows() }, (_, i) => i === index || ticked(i));
    },
    /** The title bar's delete icon: selection mode with nothing ticked. */
    startEmpty(): void {
      active.value = true;
      tickAll(false);
      unselectShown.value = false;
    },
    toggle(index: number): void {
      const next = Array.from({ length: rows() }, (_, i) => ticked(i));
      next[index] = !next[index];
      ticks.value = next;
    },
    /** The bar's second button. */
    pressAll(): void {
      const unselect = byButtons ? unselectShown.value : allTicked.value;
      tickAll(!unselect);
      unselectShown.value = !unselect;
    },
    /** "Cancel". */
    cancel(): void {
      active.value = false;
      if (!cancelUnticks) return;
      tickAll(false);
      unselectShown.value = false;
    },
    /** A delete that writes ends selection mode; the ticked rows are gone with it. */
    end(): void {
      active.value = false;
      tickAll(false);
    },
  };
}
