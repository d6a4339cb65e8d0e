import { onMounted, readonly, ref, shallowRef, type Ref } from 'vue';
import { onBeforeRouteLeave } from 'vue-router';
import { usePoll } from '@/common/usePoll';
import { useHistoryTrap } from '../shared/useHistoryTrap';
import { DEVICE_LIST_POLL_MS } from './deviceSources';

/**
 * A device list tab's life: from mount, a read at once and every 5000 ms;
 * each good answer replaces the list (a failed one leaves it, and the
 * spinner, as they were); leaving the tab stops the reads before the
 * navigation goes on, and answers that come later change nothing.
 */
export function useDeviceListPoll<T>(read: () => Promise<T>, empty: T): { list: Readonly<Ref<T>>; loading: Readonly<Ref<boolean>> } {
  const list = shallowRef<T>(empty);
  const loading = ref(true);
  const poll = usePoll((round) => {
    read().then(
      (answer) => {
        if (!round.accept()) return;
        list.value = answer;
        loading.value = false;
      },
      () => undefined,
    );
  }, DEVICE_LIST_POLL_MS);

  useHistoryTrap();
  onMounted(() => poll.start());
  onBeforeRouteLeave(() => poll.stop());
  return { list: list as Readonly<Ref<T>>, loading: readonly(loading) };
}
