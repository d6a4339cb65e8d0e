import type { Component } from 'vue';
import type { LocationQuery, RouteLocationRaw, RouteParamsGeneric } from 'vue-router';
import type { WriteApplyStep } from '@/router_access/commands';

/**
 * What one rule list is, for the one list screen and the one edit screen that
 * every rule list of the security screens shares. A list is a kind: its data
 * (the description below), never a screen of its own. Each member names one
 * way in which lists differ; where a kind leaves a member out, the screens do
 * what most lists do, as said at the member.
 */

/** A rule as the router sent it (every member kept), with the list screen's selection flag. */
export type RuleRecord = Record<string, unknown> & { checkedDel?: boolean };

/** Where a screen stands: its route's params and query, and the record carried to it in memory. */
export interface RulePlace {
  readonly params: RouteParamsGeneric;
  readonly query: LocationQuery;
  readonly carried: Readonly<Record<string, unknown>> | undefined;
  /** On the edit screen: the handed-over rule. */
  readonly item?: RuleRecord;
}

/** A navigation: a route, and the record to carry in memory with it (none: a plain push). */
export interface RuleNavigation {
  readonly to: Exclude<RouteLocationRaw, string>;
  readonly carried?: Record<string, unknown>;
}

/** Variation 1: how the list travels. */
export interface RuleTransport<R extends RuleRecord> {
  /**
   * The whole list (an answer that leaves it out: the empty list). Rejects
   * when there is no answer or the router refuses the read.
   */
  read(): Promise<R[]>;
  /**
   * Writes the whole list and, where the list has one, its apply step:
   * refused, taken but not put into effect ('applyRefused'), or done.
   * Rejects when no answer came.
   */
  write(list: R[]): Promise<WriteApplyStep>;
}

/** Variation 2: the records a screen shows, out of the whole list, and the whole list rebuilt around them. */
export interface RuleView<R extends RuleRecord> {
  /**
   * Splits the whole list, in its order, into the rules shown and the rest,
   * which travel untouched. Both hold the list's own records: a change the
   * screens make to a shown rule is the change written.
   */
  split(list: readonly R[], place: RulePlace): { shown: R[]; rest: R[] };
  /** The whole list to write from the shown rules (as changed, added or removed) and the rest, in the order the kind writes them. */
  join(shown: R[], rest: R[]): R[];
}

/** One text of a row, after its switch and number. */
export interface RowColumn {
  readonly text: string;
  /** Cut with an ellipsis when too long, rather than wrapped. */
  readonly clip?: boolean;
  /** Left out while selection mode is on (the tick box takes its place). */
  readonly hideWhileSelecting?: boolean;
}

/** Variation 3: a row. */
export interface RuleRow<R extends RuleRecord> {
  /** The rule's on/off state, shown by the row's switch. */
  isOn(rule: R): boolean;
  /** Sets the on/off state in a copy of the rule that is about to be written. */
  setOn(rule: R, on: boolean): void;
  /** Shows the 1-based position after the switch; default true. */
  numbered?: boolean;
  columns(rule: R): RowColumn[];
}

/** A refusal shown to the user: a failure toast, or an alert with one button. */
export interface Refusal {
  readonly show: 'toast' | 'alert';
  readonly key: string;
}

/**
 * Variation 5: the duplicate test. `same` compares the rule being added or
 * edited with one rule of the list (for port forwarding: the clash test).
 */
export interface DuplicateTest<R extends RuleRecord> {
  same(candidate: R, rule: R): boolean;
  /** Default: the failure toast `firewall.sameRule`. */
  refusal?: Refusal;
}

/**
 * A check after the field rules and the duplicate test, before anything is
 * written (the router's own ports of port forwarding): go on, stop because
 * the user declined, or stop because the check itself failed.
 */
export type WriteCheck<R extends RuleRecord> = (candidate: R) => Promise<'go' | 'declined' | 'failed'>;

/**
 * The form of a kind, in the add popup and on the edit screen. Its component
 * takes the form values as the model `form` (a reactive object it changes in
 * place) and `props`; it exposes `validate()`, which resolves false and
 * shows the messages under the fields when a field rule fails.
 */
export interface RuleForm {
  component: Component;
  props?: object;
}

/** What a form component exposes. */
export interface RuleFormView {
  validate(): Promise<boolean>;
}

/** Variation 4 (with 6 and 7): the add popup. */
export interface RuleAdd<R extends RuleRecord, F extends object, P> {
  /** The form values when the screen opens; what `reset` leaves keeps its last value for the visit. */
  start(): F;
  /** Empties the fields that each opening of the popup empties. */
  reset(form: F): void;
  /**
   * Variation 7: a read made when the screen is created, before the list
   * read (the filter policy). OK waits until it has settled; `build` gets its
   * value, or undefined when it failed.
   */
  prepare?: () => Promise<P>;
  /** The new rule from the form's values. */
  build(form: F, prepared: P | undefined, place: RulePlace): R;
  /** Variation 6: no add once the shown list holds this many rules (after the duplicate test); default none. */
  limit?: number;
  /** Runs after the limit; 'declined' reads the list again, and the popup stays in every case but 'go'. */
  check?: WriteCheck<R>;
}

/** Variation 9: selection mode. */
export interface RuleSelection {
  /** The title bar's delete icon starts selection mode with nothing ticked; default true. */
  deleteIcon?: boolean;
  /** "Cancel" unticks every row; default true (false: the ticks show again next time). */
  cancelUnticks?: boolean;
  /**
   * Which of "Select All" and "Do not select all" shows: by the ticks (every
   * row ticked), or by the buttons (each press alternates; Cancel when it
   * unticks and the delete icon switch back); default by the ticks.
   */
  allButton?: 'byTicks' | 'byButtons';
  /** "Select All" is disabled while no row shows; default true. */
  disabledWhenEmpty?: boolean;
}

/** Variation 10: the edit screen. */
export interface RuleDetail<R extends RuleRecord, F extends object> {
  /** Title key of the edit screen; default the kind's. */
  title?: string;
  /** The navigation a row opens, with `item` (the row as JSON text) and `id` in its query (see `detailQuery`). */
  open(row: R, id: number, place: RulePlace): RuleNavigation;
  /** Where the back arrow, a stale rule and (with `afterSave` 'back') a saved edit lead. */
  back(place: RulePlace): RuleNavigation;
  /** The form's values from the handed-over rule. */
  fill(item: R): F;
  /** Overwrites the kind's edited members of the rule in the edit base; every other member stays. */
  apply(form: F, rule: R): void;
  /** The duplicate test counts the edited rule itself too (so an unchanged value is refused); default false. */
  duplicateCountsOwn?: boolean;
  check?: WriteCheck<R>;
  /** After a done write: open `back` (default) or stay. */
  afterSave?: 'back' | 'stay';
}

export interface RuleListKind<R extends RuleRecord = RuleRecord, F extends object = Record<string, unknown>, P = unknown> {
  /** Title key of both screens. */
  title: string;
  /** Where the list screen's back arrow leads. */
  back(place: RulePlace): RuleNavigation;
  /**
   * A place the screens cannot serve (a list of one device opened without
   * the device handed over: a reload, a typed address) leads there instead,
   * reading and writing nothing; undefined: the screen opens. Default: it
   * always opens.
   */
  redirect?(place: RulePlace): Pick<RuleNavigation, 'to'> | undefined;
  /** Variation 1: read and write; built when the screen opens. */
  transport(place: RulePlace): RuleTransport<R>;
  /** Variation 2: default, the whole list. */
  view?: RuleView<R>;
  row: RuleRow<R>;
  /** The fields of the add popup and of the edit screen. */
  form?: RuleForm;
  /** Variation 4; none: no add popup and no bottom action outside selection mode. */
  add?: RuleAdd<R, F, P>;
  duplicate?: DuplicateTest<R>;
  /**
   * Variation 8: after an apply step the router refused, the failure toast
   * alone ('stay', the default: the router holds the written list, which
   * the screen shows), or also close the add popup and read the list again.
   */
  afterRefusedApply?: 'stay' | 'closeAndRead';
  selection?: RuleSelection;
  /**
   * A title-bar control of the kind's own (a menu), shown at the right in
   * place of the delete icon; it gets the prop `place`.
   */
  titleControl?: Component;
  detail?: RuleDetail<R, F>;
  /** Members a screen adds to the rules it loads, left aside when a rule is compared with the router's; default `checkedDel`. */
  localMembers?: readonly string[];
}
