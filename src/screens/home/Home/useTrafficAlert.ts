import { ref } from 'vue';
import type { AppStore } from '@/router_access/store';
import { usePoll } from '@/common/usePoll';
import { isOverAlert, type TrafficAlertPlan } from './trafficAlert';

export const TRAFFIC_ALERT_MS = 5000;

/**
 * The data-limit notice's own check: the data plan read at once and every
 * 5000 ms. The result also goes to the store's `hasSMS`, by which the
 * dashboard knows the notice takes room. A failed read changes nothing; an
 * answer overtaken by a newer one, or arriving after the check stopped, is
 * dropped.
 */
export function useTrafficAlert(store: Pick<AppStore, 'dispatch' | 'commit'>) {
  const flowTip = ref(false);

  const poll = usePoll(async (round) => {
    let plan: TrafficAlertPlan;
    try {
      plan = await store.dispatch('wifiModel_getTrafficAlertInfo');
    } catch {
      return;
    }
    if (!plan || !round.accept()) return;
    flowTip.value = isOverAlert(plan);
    store.commit('hasSMS', flowTip.value);
  }, TRAFFIC_ALERT_MS);

  return { flowTip, start: poll.start, stop: poll.stop };
}
