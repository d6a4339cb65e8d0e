import { computed, ref } from 'vue';
import { useSettingsForm } from '@/common/useSettingsForm';
import { isWriteDone, type CommandApi } from '@/router_access/commands';
import { requiredAnswer } from '@/router_access/commands/settle';
import type { SimcomFlowInfo } from '@/router_access/types/dataPlan';
import { reminderAmount, remainingAmount, simcomCarried, simcomForm, simcomPieValues, simcomWrite, type SimcomFlowForm } from './simcomFlow';

const blankForm = (): SimcomFlowForm => ({ limitOn: false, internetLimit: false, usedFlow: '', usedUnit: 'MB', totalFlow: '', totalUnit: 'MB', percent: '' });

/**
 * The SIMCom data-usage screen: the form the read fills, what the read
 * carries to the write unchanged, the live remaining amount, the reminder
 * amount worked out as its fields are left, and the pie of the last read.
 * Every read is also handed to `planRead` (the data-limit flag).
 */
export function useSimcomFlow(api: () => CommandApi, planRead: (plan: SimcomFlowInfo) => void) {
  /** Set once the used field has lost the focus; stays set until the screen is left. */
  const usedSet = ref(false);
  const reminder = ref('');

  const flow = useSettingsForm({
    read: async (): Promise<SimcomFlowInfo> => requiredAnswer(await api().system.getSimcomFlow(), 'data-usage settings'),
    blank: blankForm,
    fill(info: SimcomFlowInfo): SimcomFlowForm {
      planRead(info);
      const form = simcomForm(info);
      reminder.value = reminderAmount(form.totalFlow, form.percent);
      return form;
    },
    write: async (form: SimcomFlowForm, info: SimcomFlowInfo) => (await api().system.setSimcomFlow({ ...simcomWrite(form, simcomCarried(info), usedSet.value) })).data,
    isDone: (answer) => isWriteDone('successTruthy', answer),
    after: 'reread',
  });

  const remaining = computed(() => remainingAmount(flow.form));

  const pie = computed(() => {
    const info = flow.read.value.value;
    if (!info) return undefined;
    const form = simcomForm(info);
    return simcomPieValues(form, remainingAmount(form));
  });

  return {
    flow,
    remaining,
    reminder,
    pie,
    leaveUsed: () => (usedSet.value = true),
    leavePercent: () => (reminder.value = reminderAmount(flow.form.totalFlow, flow.form.percent)),
  };
}
