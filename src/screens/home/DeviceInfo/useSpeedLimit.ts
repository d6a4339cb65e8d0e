import { computed, reactive } from 'vue';
import type { CommandApi } from '@/router_access/commands';
import { ruleListOf, writeAndApply } from '@/router_access/commands';
import type { SpeedLimitRule } from '@/router_access/types/parental';
import { textOrEmpty } from '@/router_access/values';
import { runWithToast } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import { writeWholeList } from '@/common/writeWholeList';
import { editSpeedLimits, ruleIndexOf, type SpeedChange } from '@/screens/security/speedLimit/speedLimits';

/**
 * The device's speed limit: the router's whole list, the device's rule in it,
 * and the pop-up's form. A save edits a fresh copy of the last good read,
 * writes it whole, puts it into effect, and reads the list back whatever
 * happened, so the shown rule is always the router's.
 */
export function useSpeedLimit(api: () => CommandApi, ip: () => string) {
  const list = useRouterRead(async () => ruleListOf((await api().device.getlimitSpeed()).data) as SpeedLimitRule[]);
  const rule = computed<SpeedLimitRule | undefined>(() => {
    const rules = list.value.value ?? [];
    return rules[ruleIndexOf(rules, ip())];
  });
  /** The pop-up's form; the switch starts on and keeps the user's last choice when the device has no rule. */
  const form = reactive({ enableRule: true, maxSpeed: '' });

  function fillForm(): void {
    if (rule.value) {
      form.enableRule = rule.value.enableRule === true;
      form.maxSpeed = textOrEmpty(rule.value.maxSpeed);
    } else {
      form.maxSpeed = '';
    }
  }

  async function load(): Promise<void> {
    if ((await list.load()) !== undefined) fillForm();
  }

  /** True when the router took the change and put it into effect. */
  function save(change: SpeedChange): Promise<boolean> {
    return writeWholeList(
      list,
      (copy) => editSpeedLimits(copy, ip(), change),
      (edited) => runWithToast(() => writeAndApply(api(), 'device', 'setlimitSpeed', { datas: edited }), (step) => step === 'done'),
    );
  }

  return {
    state: list.state,
    rule,
    form,
    /** The device has a rule that is on. */
    limited: computed(() => rule.value?.enableRule === true),
    load,
    fillForm,
    submit: () => save({ kind: 'set', enableRule: form.enableRule, maxSpeed: form.maxSpeed }),
    clear: () => save({ kind: 'clear' }),
  };
}
