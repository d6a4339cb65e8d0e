import { computed, reactive, ref } from 'vue';
import { isWriteDone, type CommandApi } from '@/router_access/commands';
import { usableAnswer } from '@/router_access/commands/settle';
import { commandRestartPlan, offerReboot, type RestartDeps } from '@/router_access/restart';
import { failToastKey } from '@/common/feedback';
import { readUnderToast } from '@/common/readUnderToast';
import { endsSession } from '@/common/sessionEnd';
import { useRouterRead } from '@/common/useRouterRead';
import { CAT6_CONFIGS, cat6ApnSettingsOf, cat6Entries, cat6Form, chosenConfig, isCat6Mtu, type Cat6ApnForm } from './cat6Apn';

const MTU_MESSAGE = 'Dialog.mtu_tip';

const blankForm = (): Cat6ApnForm => ({
  nat: '', nat_lookback: '', bridge: '', apn_name: '', mtu: '', Authentication: 'NONE', username: '', password: '', pdpType: '',
});

/**
 * The CAT6 APN form: the Production and Staging configurations of the
 * router's five. Apply offers the reboot; its Confirm writes all five entries
 * (the chosen one from the form), then restarts the router and waits for it.
 * Cancel drops the edits and reads the router again.
 */
export function useCat6Apn(api: () => Pick<CommandApi, 'internet' | 'system'>, restart: RestartDeps) {
  const settings = useRouterRead(async () => cat6ApnSettingsOf(usableAnswer(await readUnderToast(() => api().internet.getAPNCAT6()))));
  const form = reactive(blankForm());
  /** 0 Production, 1 Staging, -1 neither (none known yet, or the router names another). */
  const chosen = ref(-1);
  const mtuError = ref('');

  function choose(config: number): void {
    const configs = settings.value.value?.configs;
    const entry = configs?.[CAT6_CONFIGS[config]?.entry ?? -1];
    if (!entry) return;
    chosen.value = config;
    Object.assign(form, cat6Form(entry));
    mtuError.value = '';
  }

  async function load(): Promise<void> {
    const read = await settings.load();
    if (!read) return;
    const config = chosenConfig(read.APN_SelectConfig);
    if (config === -1) chosen.value = -1;
    else choose(config);
  }

  /** The MTU's rule, run as it is typed and on Apply: its message shows while it fails. */
  function checkMtu(): boolean {
    const passes = isCat6Mtu(form.mtu);
    mtuError.value = passes ? '' : MTU_MESSAGE;
    return passes;
  }

  /** The write that the reboot puts in force; false once a failure has been shown. */
  async function writeConfigs(entries: ReturnType<typeof cat6Entries>, selection: string): Promise<boolean> {
    try {
      const response = await api().internet.setAPNCAT6({ APN_SelectConfig: selection, apnList: entries });
      if (isWriteDone('answered', response.data)) return true;
      failToastKey('toast.failure');
    } catch (error) {
      if (!endsSession(error)) failToastKey('toast.failure');
    }
    return false;
  }

  async function apply(): Promise<void> {
    const read = settings.value.value;
    const config = CAT6_CONFIGS[chosen.value];
    if (settings.state.value !== 'done' || !read || !config || !checkMtu()) return;
    const entries = cat6Entries(read.configs, chosen.value, { ...form });
    const outcome = await offerReboot(restart, commandRestartPlan(() => api().system.rebootCAT6()), () => writeConfigs(entries, config.selection));
    if (outcome === 'cancelled') await load();
  }

  return {
    form,
    chosen,
    mtuError,
    authLocked: computed(() => form.Authentication === 'NONE'),
    canApply: computed(() => settings.state.value === 'done' && chosen.value !== -1),
    load,
    choose,
    checkMtu,
    apply,
  };
}
