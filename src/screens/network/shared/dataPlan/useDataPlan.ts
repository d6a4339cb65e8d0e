import { computed, reactive, ref, watch, type ComputedRef } from 'vue';
import type { AppStore } from '@/router_access/store';
import { isGoformDone } from '@/router_access/goform/replies';
import type { GoformSetReply } from '@/router_access/types/goform';
import type { TrafficAlertInfo, TrafficCalibration } from '@/router_access/types/wifi';
import { createFlowTimers } from '@/common/flowTimers';
import { runWithToast } from '@/common/runWithToast';
import { endsSession, SessionEndedError } from '@/common/sessionEnd';
import { useRouterRead } from '@/common/useRouterRead';
import {
  applyRecord,
  blankGoformPanel,
  blankNumericPanel,
  panelFromPlan,
  percentError,
  totalError,
  typedMegabytes,
  usedMegabytes,
  type DataPlanPanel,
} from './dataPlan';

/** The goform panel shows its success this long after the router took the calibration. */
export const CALIBRATION_SUCCESS_DELAY_MS = 2500;
const REQUIRED = 'account.InputNotEmpty';

export interface DataPlanErrors {
  total: string;
  percent: string;
  phone: string;
  sms: string;
}

/** What the panel's template uses, whichever screen hosts it. */
export interface DataPlanControl {
  panel: DataPlanPanel;
  /** Catalog keys of the messages under the fields; "" shows none. */
  errors: DataPlanErrors;
  canApply: ComputedRef<boolean>;
  load(): Promise<void>;
  apply(): Promise<void>;
  totalInput(): void;
  percentInput(): void;
}

type Dispatch = Pick<AppStore, 'dispatch'>;

/** The router's data plan, the same read for either panel. */
const planRead = (store: Dispatch) => useRouterRead(async () => (await store.dispatch('wifiModel_getTrafficAlertInfo')) as TrafficAlertInfo);

const setPlan = (store: Dispatch, panel: DataPlanPanel, last: TrafficAlertInfo | undefined) =>
  store.dispatch('wifiModel_setTrafficAlertInfo', applyRecord({ ...panel }, last)) as Promise<GoformSetReply>;

const calibrate = (store: Dispatch, megabytes: string) =>
  store.dispatch('wifiModel_trafficCalibration', { way: 'data', value: megabytes } satisfies TrafficCalibration) as Promise<GoformSetReply>;

/** A reply after which the session is gone: the router access has shown it, so the flow stops without a toast. */
function stopAtSessionEnd(reply: GoformSetReply): GoformSetReply {
  if (endsSession(reply)) throw new SessionEndedError();
  return reply;
}

/**
 * The limit write, then the calibration of the used counter, which is sent
 * only after the router took the limit. Tells which of the two it took.
 */
async function writePlan(store: Dispatch, panel: DataPlanPanel, last: TrafficAlertInfo | undefined, megabytes: string) {
  const limit = stopAtSessionEnd(await setPlan(store, panel, last));
  if (!isGoformDone(limit)) return { limitTaken: false, calibrated: false };
  return { limitTaken: true, calibrated: isGoformDone(stopAtSessionEnd(await calibrate(store, megabytes))) };
}

/**
 * The goform panel: loads the plan when made and after every Apply. Each
 * test sets `noVerify` (Apply disabled), the latest event winning; the
 * switches, the phone and the text are tested on every change, a load's
 * included. Apply calibrates the counter to this month's use as read.
 */
export function useGoformDataPlan(store: Dispatch): DataPlanControl {
  const plan = planRead(store);
  const panel = reactive(blankGoformPanel());
  const errors = reactive<DataPlanErrors>({ total: '', percent: '', phone: '', sms: '' });
  const noVerify = ref(false);
  const applying = ref(false);

  function totalInput(): void {
    errors.total = totalError(panel.TotalData);
    noVerify.value = errors.total !== '';
  }

  function percentInput(): void {
    errors.percent = percentError(panel.alertDataReach);
    noVerify.value = errors.percent !== '';
  }

  const requiredTest = (field: 'phone' | 'sms', value: string) => {
    errors[field] = panel.enableAlarm === '1' && value === '' ? REQUIRED : '';
    noVerify.value = errors[field] !== '';
  };

  watch(() => panel.DataManagement, (value) => value === '0' && (noVerify.value = false));
  watch(() => panel.enableAlarm, (value) => (noVerify.value = value === '1'));
  watch(() => panel.phone, (value) => requiredTest('phone', value));
  watch(() => panel.SMSContent, (value) => requiredTest('sms', value));

  async function load(): Promise<void> {
    const info = await plan.load();
    if (info) Object.assign(panel, panelFromPlan(info));
  }

  /** The checks of Apply in order; the first that fails shows its message and stops it. */
  function passes(info: TrafficAlertInfo): boolean {
    if (panel.DataManagement === '1') {
      errors.total = totalError(panel.TotalData);
      if (errors.total) return false;
      // The alert goes to the router only with a limit that counts data.
      if (info.dataLimitTypeChecked === '1') {
        errors.percent = percentError(panel.alertDataReach);
        if (errors.percent) return false;
      }
    }
    const alarmOn = panel.enableAlarm === '1';
    errors.phone = alarmOn && panel.phone === '' ? REQUIRED : '';
    if (errors.phone) return false;
    errors.sms = alarmOn && panel.SMSContent === '' ? REQUIRED : '';
    return errors.sms === '';
  }

  async function apply(): Promise<void> {
    const info = plan.value.value;
    if (plan.state.value !== 'done' || !info || applying.value || !passes(info)) return;
    applying.value = true;
    try {
      const outcome = await runWithToast(
        async () => {
          const written = await writePlan(store, panel, info, usedMegabytes(info));
          if (written.calibrated) {
            // On flow timers: the toast must end even when the screen is left meanwhile.
            const flow = createFlowTimers();
            await flow.wait(CALIBRATION_SUCCESS_DELAY_MS);
            flow.end();
          }
          return written;
        },
        (written) => written.calibrated,
        { loadingKey: 'loading' },
      );
      // A refused limit leaves the panel as typed; once the router took it, the panel shows the router's plan.
      if (outcome.answer?.limitTaken) await load();
    } finally {
      applying.value = false;
    }
  }

  return {
    panel,
    errors,
    canApply: computed(() => plan.state.value === 'done' && !noVerify.value && !applying.value),
    load,
    apply,
    totalInput,
    percentInput,
  };
}

const isAmount = (value: string): boolean => value.trim() !== '' && Number.isFinite(Number(value));

/**
 * The numeric screen's copy: it reads nothing when it opens and shows its
 * start values; the used amount is the user's, and Apply (once every amount
 * is a number with its unit) calibrates the counter to it. After Apply it
 * loads the plan and shows the total in its largest unit.
 */
export function useNumericDataPlan(store: Dispatch): DataPlanControl {
  const plan = planRead(store);
  const panel = reactive(blankNumericPanel());
  const applying = ref(false);

  const complete = computed(() => {
    const used = isAmount(panel.UsedData) && panel.dataUnit !== '';
    const limit = isAmount(panel.TotalData) && panel.totalDataUnit !== '' && isAmount(panel.alertDataReach);
    return used && (panel.DataManagement === '0' || limit);
  });

  async function load(): Promise<void> {
    const info = await plan.load();
    if (info) Object.assign(panel, panelFromPlan(info, { reexpressTotal: true }));
  }

  async function apply(): Promise<void> {
    if (!complete.value || applying.value) return;
    applying.value = true;
    try {
      const outcome = await runWithToast(() => writePlan(store, panel, plan.value.value, typedMegabytes(panel)), (written) => written.calibrated, {
        loadingKey: 'loading',
        successKey: 'success',
      });
      if (outcome.answer?.limitTaken) await load();
    } finally {
      applying.value = false;
    }
  }

  return {
    panel,
    errors: reactive({ total: '', percent: '', phone: '', sms: '' }),
    canApply: computed(() => complete.value && !applying.value),
    load: async () => undefined,
    apply,
    totalInput: () => undefined,
    percentInput: () => undefined,
  };
}
