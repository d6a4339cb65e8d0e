import { computed, reactive, ref } from 'vue';
import { failToastKey } from '@/common/feedback';
import { isRecord } from '@/common/isRecord';
import { runWithToast } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import { writeWholeList } from '@/common/writeWholeList';
import type { WriteApplyStep } from '@/router_access/commands';
import type { RuleDetail, RuleListKind, RulePlace, RuleRecord, RuleView } from './kind';
import { showRefusal, WHOLE_LIST } from './useRuleList';
import { sameRule } from './sameRule';

/** The query an edit screen is opened with: the row as JSON text and its index. */
export function detailQuery(row: RuleRecord, id: number): { item: string; id: string } {
  return { item: JSON.stringify(row), id: String(id) };
}

/**
 * The rule and index handed to an edit screen, or undefined when the query
 * holds no record as JSON text or no whole index (a typed or stale address).
 */
export function handedRule(query: RulePlace['query']): { item: RuleRecord; id: number } | undefined {
  const { item, id } = query;
  if (typeof item !== 'string' || typeof id !== 'string') return undefined;
  let record: unknown;
  let index: unknown;
  try {
    record = JSON.parse(item);
    index = JSON.parse(id);
  } catch {
    return undefined;
  }
  if (!isRecord(record) || typeof index !== 'number' || !Number.isSafeInteger(index) || index < 0) return undefined;
  return { item: record as RuleRecord, id: index };
}

/** How a "Modify" ended. */
export type DetailOutcome = 'invalid' | 'stale' | 'duplicate' | 'declined' | WriteApplyStep | 'noAnswer';

/**
 * The edit screen of every rule list: the rule handed over by its list
 * screen, the edit base (the whole list, read when the screen opens), and
 * "Modify", which overwrites the kind's fields of the rule at the index in a
 * copy of that base and writes it whole. It writes only while the rule at the
 * index is still the one that was handed over.
 */
export function useRuleDetail<R extends RuleRecord, F extends object, P>(
  kind: RuleListKind<R, F, P>,
  detail: RuleDetail<R, F>,
  handed: { item: R; id: number },
  place: RulePlace,
) {
  const transport = kind.transport(place);
  const view = (kind.view ?? WHOLE_LIST) as RuleView<R>;
  const local = kind.localMembers ?? ['checkedDel'];
  const base = useRouterRead(() => transport.read());
  const form = reactive(detail.fill(handed.item)) as F;
  /** The rule the router should hold at the index: the handed-over one, then the last one it took. */
  let expected: RuleRecord = handed.item;
  const busy = ref(false);

  const ruleAt = (list: readonly R[]): { rules: R[]; rule: R | undefined } => {
    const rules = view.split(list, place).shown;
    return { rules, rule: rules[handed.id] };
  };

  async function modify(): Promise<DetailOutcome> {
    if (base.state.value !== 'done' || busy.value) return 'invalid';
    const { rules, rule } = ruleAt(base.value.value ?? []);
    if (!rule || !sameRule(rule, expected, local)) {
      failToastKey('toast.failure');
      return 'stale';
    }
    const candidate = structuredClone({ ...rule }) as R;
    detail.apply(form, candidate);
    const duplicate = kind.duplicate;
    if (duplicate && rules.some((other, index) => (index !== handed.id || detail.duplicateCountsOwn) && duplicate.same(candidate, other))) {
      showRefusal(duplicate.refusal);
      return 'duplicate';
    }
    busy.value = true;
    try {
      if (detail.check && (await detail.check(candidate)) !== 'go') return 'declined';
      let step: WriteApplyStep | undefined;
      let written: R | undefined;
      await writeWholeList(
        base,
        (copy) => {
          const parts = view.split(copy, place);
          const target = parts.shown[handed.id];
          detail.apply(form, target);
          written = target;
          copy.splice(0, copy.length, ...view.join(parts.shown, parts.rest));
        },
        async (edited) => {
          const outcome = await runWithToast(() => transport.write(edited), (answer) => answer === 'done');
          step = outcome.answer;
          // The router holds the written list: the next "Modify" writes it again.
          return { ...outcome, held: step === 'applyRefused' };
        },
      );
      if ((step === 'done' || step === 'applyRefused') && written) expected = written;
      return step ?? 'noAnswer';
    } finally {
      busy.value = false;
    }
  }

  return { base, form, busy, ready: computed(() => base.state.value === 'done'), modify };
}
