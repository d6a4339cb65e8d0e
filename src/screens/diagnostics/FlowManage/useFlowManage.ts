import { computed, reactive, ref } from 'vue';
import { runWithToast } from '@/common/runWithToast';
import { useSettingsForm } from '@/common/useSettingsForm';
import { isWriteDone, type CommandApi } from '@/router_access/commands';
import { requiredAnswer } from '@/router_access/commands/settle';
import type { FlowInfo } from '@/router_access/types/dataPlan';
import type { DataUnit } from '../shared/dataUnits';
import { calibrationWrite, flowView, planWrite, type PlanForm } from './flowPlan';

const blankPlan = (): PlanForm => ({ limitOn: false, limitSize: '', startDate: '', unit: 'MB' });

/**
 * The monthly limit screen: the plan form filled from the read, the switch
 * step, the plan save and the calibration, each write judged by its
 * `success` and followed by a fresh read.
 */
export function useFlowManage(api: () => CommandApi) {
  // While the user turns the limit on, the fresh read fills everything but the switch.
  let switchingOn = false;

  const plan = useSettingsForm({
    read: async (): Promise<FlowInfo> => requiredAnswer(await api().system.getFlow(), 'data plan'),
    blank: blankPlan,
    fill(info: FlowInfo): Partial<PlanForm> {
      const { limitOn, limitSize, startDate, unit } = flowView(info);
      return { limitOn: switchingOn || limitOn, limitSize, startDate, unit };
    },
    write: async (form: PlanForm) => (await api().system.setFlow({ ...planWrite(form) })).data,
    isDone: (answer) => isWriteDone('successTruthy', answer),
    after: 'reread',
  });

  /** What the last read shows below the form: the used and remaining texts and the pie. */
  const view = computed(() => (plan.read.value.value ? flowView(plan.read.value.value) : undefined));

  async function switchLimit(on: boolean): Promise<void> {
    plan.form.limitOn = on;
    if (!on) return;
    switchingOn = true;
    try {
      await plan.load();
    } finally {
      switchingOn = false;
    }
  }

  const calibration = reactive({ shown: false, amount: '', unit: 'MB' as DataUnit });
  const calibrating = ref(false);

  function openCalibration(): void {
    calibration.amount = '';
    calibration.shown = true;
  }

  async function calibrate(): Promise<void> {
    if (calibrating.value) return;
    calibrating.value = true;
    try {
      const outcome = await runWithToast(
        async () => (await api().system.setFlow({ ...calibrationWrite(calibration.amount, calibration.unit) })).data,
        (answer) => isWriteDone('successTruthy', answer),
      );
      if (!outcome.done) return;
      calibration.shown = false;
      await plan.load();
    } finally {
      calibrating.value = false;
    }
  }

  return { plan, view, switchLimit, calibration, calibrating, openCalibration, calibrate };
}
