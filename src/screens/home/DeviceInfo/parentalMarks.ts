import { computed } from 'vue';
import { ruleListOf, type CommandResponse } from '@/router_access/commands';
import { useRouterRead } from '@/common/useRouterRead';
import { hasActiveRule } from './device';

/** Whether the device has a parental rule that is on, in one of the router's rule lists (URL or time). */
export function useParentalMark(read: () => Promise<CommandResponse>, mac: () => string) {
  const rules = useRouterRead(async () => ruleListOf((await read()).data));
  return {
    marked: computed(() => hasActiveRule(rules.value.value ?? [], mac())),
    load: rules.load,
  };
}
