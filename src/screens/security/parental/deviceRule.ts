import { computed, reactive, ref } from 'vue';
import { failToastKey } from '@/common/feedback';
import type { ToastTexts } from '@/common/runWithToast';
import { useRouterRead, type RouterRead } from '@/common/useRouterRead';
import { writeListWithToast, type ListWriteEnd } from '@/common/writeWholeList';
import type { RuleForm, RuleNavigation, RulePlace, RuleRecord, RuleTransport } from '../ruleList/kind';
import { go } from '../ruleList/go';

/**
 * The rule of one device in a router list that holds every device's rules
 * (the numeric time list, the goform parental list, the SIMCom schedule
 * list): a form, not a list. The device's rule is found in the list, shown,
 * changed or appended by "Apply" and removed by "clear"; each writes the
 * whole list from a copy of the last good read.
 */

/** A router list as such a screen reads and writes it. */
export interface DeviceRuleSource<E> {
  list: RouterRead<E[]>;
  write(edit: (copy: E[]) => boolean | void, texts?: ToastTexts): Promise<ListWriteEnd>;
}

/** After which writes the screen returns to the device info screen: any the router answered, a done one, or none. */
export type LeaveAfter = 'answered' | 'done' | 'never';

export interface DeviceRuleKind<E, F extends object> {
  title: string;
  /** A place without its device goes there, reading and writing nothing. */
  redirect(place: RulePlace): Pick<RuleNavigation, 'to'> | undefined;
  /** The device info screen. */
  back(place: RulePlace): RuleNavigation;
  /** "View all rules". */
  allRules(place: RulePlace): RuleNavigation;
  source(place: RulePlace): DeviceRuleSource<E>;
  /** The place of the device's rule in the list, -1 for none. */
  find(list: readonly E[], place: RulePlace): number;
  /** The form of a device without a rule. */
  blank(): F;
  fill(rule: E): F;
  /** Sets the form's members on the device's rule; the others stay. */
  apply(form: F, rule: E): void;
  /** A new rule for the device, appended to the list. */
  create(form: F, place: RulePlace): E;
  form: RuleForm;
  leaveAfter: { apply: LeaveAfter; clear: LeaveAfter };
}

/** A list of the command table (or any rule-list transport) as a screen's source. */
export function transportSource<R extends RuleRecord>(transport: RuleTransport<R>): DeviceRuleSource<R> {
  const list = useRouterRead(() => transport.read());
  return {
    list,
    write: (edit, texts) => writeListWithToast(list, edit, (edited) => transport.write(edited), (step) => step === 'done', texts),
  };
}

function leaves(rule: LeaveAfter, end: ListWriteEnd): boolean {
  if (rule === 'answered') return end === 'done' || end === 'refused';
  return rule === 'done' && end === 'done';
}

export function useDeviceRule<E, F extends object>(kind: DeviceRuleKind<E, F>, place: RulePlace) {
  const source = kind.source(place);
  const form = reactive(kind.blank()) as F;
  const busy = ref(false);
  /** The controls that write wait while the list is read; after a failed read a tap reads it again first. */
  const ready = computed(() => source.list.state.value === 'done' || source.list.state.value === 'error');
  const ruleIndex = (list: readonly E[] | undefined): number => (list ? kind.find(list, place) : -1);
  const hasRule = computed(() => ruleIndex(source.list.value.value) !== -1);

  /** The form shows the device's rule of the last good read; without one it keeps what it holds. */
  function fillFromList(): void {
    const list = source.list.value.value;
    const index = ruleIndex(list);
    if (list && index !== -1) Object.assign(form, kind.fill(list[index]));
  }

  async function load(): Promise<void> {
    if ((await source.list.load()) !== undefined) fillFromList();
  }

  /**
   * Nothing is written from a list the router has not given: one that could
   * not be read is read first. A form that never showed the router's rule
   * shows it then, and nothing is written until the next tap.
   */
  async function listToWrite(): Promise<boolean> {
    if (source.list.state.value === 'done') return true;
    const shownBefore = source.list.value.value !== undefined;
    if ((await source.list.load()) === undefined) {
      failToastKey('toast.failure');
      return false;
    }
    if (!shownBefore) fillFromList();
    return shownBefore;
  }

  async function write(edit: (copy: E[]) => boolean | void, leave: LeaveAfter): Promise<ListWriteEnd | undefined> {
    if (!ready.value || busy.value) return undefined;
    busy.value = true;
    let end: ListWriteEnd;
    try {
      if (!(await listToWrite())) return undefined;
      end = await source.write(edit);
    } finally {
      busy.value = false;
    }
    if (leaves(leave, end)) void go(kind.back(place));
    // The list was read again: a rule just made is the device's rule now. What was typed stays after any other end.
    else if (end === 'done') fillFromList();
    return end;
  }

  return {
    list: source.list,
    form,
    busy,
    ready,
    hasRule,
    load,
    apply: () =>
      write((copy) => {
        const index = kind.find(copy, place);
        if (index === -1) copy.push(kind.create(form, place));
        else kind.apply(form, copy[index]);
      }, kind.leaveAfter.apply),
    /** Without a rule of the device nothing happens and nothing is sent. */
    clear: () =>
      write((copy) => {
        const index = kind.find(copy, place);
        if (index === -1) return false;
        copy.splice(index, 1);
      }, kind.leaveAfter.clear),
  };
}
