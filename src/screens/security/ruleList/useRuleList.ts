import { computed, reactive, ref, watch } from 'vue';
import { alertKey, failToastKey } from '@/common/feedback';
import { runWithToast } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import { writeWholeList } from '@/common/writeWholeList';
import type { WriteApplyStep } from '@/router_access/commands';
import type { Refusal, RuleListKind, RulePlace, RuleRecord, RuleView } from './kind';
import { useSelection } from './useSelection';

/** The whole list, shown whole. */
export const WHOLE_LIST: RuleView<RuleRecord> = {
  split: (list) => ({ shown: [...list], rest: [] }),
  join: (shown) => shown,
};

const SAME_RULE: Refusal = { show: 'toast', key: 'firewall.sameRule' };

/** Shows a duplicate test's refusal; by default the failure toast `firewall.sameRule`. */
export function showRefusal(refusal: Refusal = SAME_RULE): void {
  if (refusal.show === 'alert') alertKey(refusal.key);
  else failToastKey(refusal.key);
}

/** The result texts of a write: a switch names the state it set, everything else says "SUCCESS". */
type WriteStyle = { switchedOn: boolean } | 'plain';

/**
 * The list screen of every rule list: the router's whole list read when the
 * screen opens, the rules the kind shows, selection mode, and the changes
 * (switch, delete, add), each written whole from a copy of the last good
 * read. Nothing is written before that read has answered, and the shown list
 * changes only once the router has taken a change.
 */
export function useRuleList<R extends RuleRecord, F extends object, P>(kind: RuleListKind<R, F, P>, place: RulePlace) {
  const transport = kind.transport(place);
  const view = (kind.view ?? WHOLE_LIST) as RuleView<R>;
  // The shown rules get their selection flag; the rest travel exactly as read.
  const list = useRouterRead(async (): Promise<R[]> => {
    const read = await transport.read();
    const shownRules = new Set(view.split(read, place).shown);
    return read.map((rule) => (shownRules.has(rule) ? { ...rule, checkedDel: false } : rule));
  });
  const shown = computed(() => view.split(list.value.value ?? [], place).shown);
  const selection = useSelection(() => shown.value.length, kind.selection);
  watch(list.value, () => selection.reset());

  /** The first read has not settled yet. */
  const spinning = ref(true);
  /** Every control that writes waits for a list the router gave. */
  const writable = computed(() => list.state.value === 'done');
  /** A write sequence runs (its loading toast blocks the screen; this keeps a second one out). */
  const busy = ref(false);
  /** The switch a write is setting, shown as set while it runs. */
  const switching = ref<{ index: number; on: boolean } | null>(null);

  const addForm = kind.add ? reactive(kind.add.start()) : undefined;
  const addOpen = ref(false);
  // Started when the screen is created, before the list read; OK waits for it.
  const prepared: Promise<P | undefined> | undefined = kind.add?.prepare?.().catch(() => undefined);

  async function load(): Promise<void> {
    if ((await list.load()) === undefined && list.state.value === 'error') failToastKey('toast.failure');
    spinning.value = false;
  }

  /**
   * Writes the whole list with `change` made to the shown rules (each
   * carrying its tick), under the loading toast; the list is read again
   * after any outcome, but an apply step refused where the router then holds
   * the written list.
   */
  async function writeSequence(change: (shown: R[]) => void, style: WriteStyle): Promise<WriteApplyStep | undefined> {
    const ticks = shown.value.map((_, index) => selection.ticked(index));
    let step: WriteApplyStep | undefined;
    busy.value = true;
    try {
      await writeWholeList(
        list,
        (copy) => {
          const parts = view.split(copy, place);
          parts.shown.forEach((rule, index) => (rule.checkedDel = ticks[index] ?? false));
          change(parts.shown);
          copy.splice(0, copy.length, ...view.join(parts.shown, parts.rest));
        },
        async (edited) => {
          const outcome = await runWithToast(() => transport.write(edited), (answer) => answer === 'done', {
            successKey: style === 'plain' ? 'toast.success' : style.switchedOn ? 'firewall.openRule' : 'firewall.closeRule',
          });
          step = outcome.answer;
          // A refused apply step: the router holds the written list, which the screen then shows.
          return { ...outcome, held: step === 'applyRefused' && kind.afterRefusedApply !== 'closeAndRead' };
        },
      );
    } finally {
      busy.value = false;
    }
    if (step === 'done' || (step === 'applyRefused' && kind.afterRefusedApply === 'closeAndRead')) addOpen.value = false;
    return step;
  }

  async function flip(index: number, on: boolean): Promise<void> {
    if (!writable.value || busy.value || selection.active.value) return;
    switching.value = { index, on };
    try {
      await writeSequence((rules) => kind.row.setOn(rules[index], on), { switchedOn: on });
    } finally {
      switching.value = null;
    }
  }

  function remove(): void {
    if (!writable.value || busy.value) return;
    const ticked = new Set(selection.tickedIndexes());
    if (ticked.size === 0) {
      failToastKey('firewall.delEmpt');
      return;
    }
    const sequence = writeSequence((rules) => {
      const kept = rules.filter((_, index) => !ticked.has(index));
      rules.splice(0, rules.length, ...kept);
    }, 'plain');
    // Selection mode ends at once, not when the router answers.
    selection.end();
    void sequence;
  }

  function openAdd(): void {
    if (!kind.add || !addForm || !writable.value || selection.active.value) return;
    kind.add.reset(addForm as F);
    addOpen.value = true;
  }

  /** OK in the add popup, once its field rules have passed. */
  async function add(): Promise<void> {
    if (!kind.add || !addForm || !writable.value || busy.value) return;
    busy.value = true;
    let candidate: R;
    try {
      candidate = kind.add.build(addForm as F, await prepared, place);
    } finally {
      busy.value = false;
    }
    const rules = shown.value;
    if (kind.duplicate && rules.some((rule) => kind.duplicate!.same(candidate, rule))) {
      showRefusal(kind.duplicate.refusal);
      return;
    }
    if (kind.add.limit !== undefined && rules.length >= kind.add.limit) {
      failToastKey('firewall.ruleNum');
      return;
    }
    if (kind.add.check) {
      busy.value = true;
      const verdict = await kind.add.check(candidate).finally(() => (busy.value = false));
      // Declining drops the rule: the list is read again, and the popup keeps what was typed.
      if (verdict === 'declined') void list.load();
      if (verdict !== 'go') return;
    }
    await writeSequence((shownRules) => shownRules.push(candidate), 'plain');
  }

  return {
    list,
    shown,
    selection,
    spinning,
    writable,
    busy,
    switching,
    addForm,
    addOpen,
    load,
    flip,
    remove,
    openAdd,
    add,
  };
}
