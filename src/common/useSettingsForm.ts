import { computed, reactive, readonly, ref, toRaw, type ComputedRef, type Ref, type UnwrapNestedRefs } from 'vue';
import { returnToConnectLater } from '@/navigation';
import { confirmWhileBusy } from './busyConfirm';
import { alertKey, failToastKey, successToastKey } from './feedback';
import { createFlowTimers } from './flowTimers';
import { runWithToast, type ToastTexts } from './runWithToast';
import { useRouterRead, type RouterRead } from './useRouterRead';

/**
 * Why a check refuses the save: the text key of a failure toast, or an alert
 * (its text, then `suffix`, router or computed text shown as plain text).
 */
export type SettingsRefusal = string | { alertKey: string; suffix?: string };

/** One of the screen's checks, run in order once the field rules pass; nothing (or undefined) lets the save go on. */
export type SettingsCheck<F, R> = (form: F, read: R) => SettingsRefusal | undefined | void;

export interface SettingsConfirm {
  titleKey?: string;
  messageKey: string;
  /** Cancel reads the settings again (and fills the form anew). */
  rereadOnCancel?: boolean;
}

/**
 * What follows a write the router took:
 * - 'stay': nothing (the default);
 * - 'reread': the settings are read again and fill the form;
 * - 'toConnect': a wait of `waitMs` (the confirm stays busy through it), then
 *   `successKey`'s toast, if any, and the connect screen `/`. The wait runs on
 *   flow timers, so it reaches its end after the screen is left, and the app
 *   does not go to `/` again when it has come back there meanwhile. A wait
 *   for a restarting router says so through `underway`: true as it starts,
 *   false once the app has left for `/` (the store's `reStartLoading`, so
 *   that no screen takes the router going away for a lost session);
 * - a function: the screen's own continuation (a reboot offer, say), run
 *   while the confirm stays busy.
 */
export type SettingsEnd<A, F> =
  | 'stay'
  | 'reread'
  | { toConnect: true; waitMs: number; successKey?: string; underway?(restarting: boolean): void }
  | ((answer: A, form: F) => Promise<void> | void);

export interface SettingsFormOptions<R, F extends object, A> {
  /** The router's settings; rejects when the answer is no good (the screen's outcome rule). */
  read(): Promise<R>;
  /** The form as it shows before the read has answered. */
  blank(): F;
  /** The form's values from the read; a failed read leaves the form as it was. */
  fill(answer: R): Partial<F>;
  checks?: readonly SettingsCheck<F, R>[];
  /** The confirm before the write, none for a plain save; a function decides per save (undefined: none). */
  confirm?: SettingsConfirm | ((form: F) => SettingsConfirm | undefined);
  /** Sends the form; resolves with the router's answer (hand it on whole), rejects when none came. */
  write(form: F, read: R): Promise<A>;
  /** The command's own outcome rule. */
  isDone(answer: A): boolean;
  /** The write's toasts (`runWithToast`); `successKey: false` when the end shows its own. */
  texts?: ToastTexts;
  after?: SettingsEnd<A, F>;
}

/**
 * How a save ended: 'unread' (no read has answered), 'refused' by a check,
 * 'cancelled' in the confirm, 'failed' (refused by the router or no answer),
 * 'sessionEnded' (the sign-in is opening), 'done', or 'busy' (a save
 * already runs; this one sent nothing).
 */
export type SaveResult = 'unread' | 'refused' | 'cancelled' | 'failed' | 'sessionEnded' | 'done' | 'busy';

export interface SettingsForm<R, F extends object> {
  readonly form: UnwrapNestedRefs<F>;
  readonly read: RouterRead<R>;
  /** Bind Submit's `disabled` to its opposite: false until the read has answered, and while a save runs. */
  readonly canSubmit: ComputedRef<boolean>;
  readonly saving: Readonly<Ref<boolean>>;
  /** Reads and fills the form; call it when the screen opens. */
  load(): Promise<void>;
  /** Call it once the field rules have passed (the form's submit event). */
  submit(): Promise<SaveResult>;
}

function refuse(refusal: SettingsRefusal): void {
  if (typeof refusal === 'string') failToastKey(refusal);
  else alertKey(refusal.alertKey, refusal.suffix);
}

/**
 * The one shape of a settings screen: read -> form filled from the read ->
 * the screen's checks in order -> the confirm (busy while the write and its
 * end run) -> the write under the loading toast, judged by the command's own
 * outcome rule -> its end (stay, read again, a wait that ends on `/`, or the
 * screen's own). Submit stays disabled until the read has answered, so
 * nothing is written from the blank form. After the end of the session
 * (see sessionEnd.ts) nothing more happens.
 *
 *   const lan = useSettingsForm({
 *     read: readLan, blank: blankLan, fill: lanForm,
 *     checks: [reservedAddress, sameSubnet],
 *     confirm: { titleKey: 'Dialog.warning', messageKey: 'Dialog.disconnect', rereadOnCancel: true },
 *     write: writeLan, isDone: (answer) => isWriteDone('flagZeroOrMessageEmpty', answer.data),
 *     texts: { successKey: false },
 *     after: { toConnect: true, waitMs: 30_000, successKey: 'toast.success' },
 *   });
 *   onMounted(lan.load);
 *   <van-form @submit="lan.submit"> ... <van-button :disabled="!lan.canSubmit.value" native-type="submit">
 */
export function useSettingsForm<R, F extends object, A>(options: SettingsFormOptions<R, F, A>): SettingsForm<R, F> {
  const read = useRouterRead(options.read);
  const form = reactive(options.blank()) as UnwrapNestedRefs<F>;
  const saving = ref(false);
  const after = options.after ?? 'stay';

  async function load(): Promise<void> {
    const answer = await read.load();
    if (answer !== undefined) Object.assign(form, options.fill(answer));
  }

  /** What follows a done write; resolves once the end (and any wait) is over. */
  async function end(answer: A, values: F, backToConnect: () => Promise<void>): Promise<void> {
    if (after === 'stay') return;
    if (after === 'reread') return load();
    if (typeof after === 'function') return after(answer, values);
    const flow = createFlowTimers();
    after.underway?.(true);
    await flow.wait(after.waitMs);
    flow.end();
    if (after.successKey) successToastKey(after.successKey);
    await backToConnect();
    after.underway?.(false);
  }

  async function writeAndEnd(values: F, settings: R): Promise<SaveResult> {
    // Taken before the write: a write that drops the phone's Wi-Fi may send the app to `/` while it runs.
    const backToConnect = returnToConnectLater();
    const outcome = await runWithToast(() => options.write(values, settings), options.isDone, options.texts);
    if (outcome.sessionEnded) return 'sessionEnded';
    if (!outcome.done) return 'failed';
    await end(outcome.answer, values, backToConnect);
    return 'done';
  }

  async function save(): Promise<SaveResult> {
    const settings = read.value.value;
    if (read.state.value !== 'done' || settings === undefined) return 'unread';
    const values = { ...toRaw(form) } as F;
    for (const check of options.checks ?? []) {
      const refusal = check(values, settings);
      if (refusal) {
        refuse(refusal);
        return 'refused';
      }
    }
    const confirm = typeof options.confirm === 'function' ? options.confirm(values) : options.confirm;
    if (!confirm) return writeAndEnd(values, settings);
    let result: SaveResult = 'cancelled';
    const confirmed = await confirmWhileBusy({
      titleKey: confirm.titleKey,
      messageKey: confirm.messageKey,
      onConfirm: async () => {
        result = await writeAndEnd(values, settings);
        return true;
      },
    });
    if (!confirmed && confirm.rereadOnCancel) await load();
    return result;
  }

  async function submit(): Promise<SaveResult> {
    if (saving.value) return 'busy';
    saving.value = true;
    try {
      return await save();
    } finally {
      saving.value = false;
    }
  }

  return {
    form,
    read,
    canSubmit: computed(() => read.state.value === 'done' && !saving.value),
    saving: readonly(saving),
    load,
    submit,
  };
}
