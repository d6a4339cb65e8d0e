import { onMounted, readonly, ref, shallowRef, type Ref } from 'vue';
import { onBeforeRouteLeave } from 'vue-router';
import { usePoll } from '@/common/usePoll';
import type { LoadState } from '@/common/useRouterRead';
import { useHistoryTrap } from '../shared/useHistoryTrap';
import { DEVICE_LIST_POLL_MS } from './deviceSources';

/** Where a device list stands: its first read under way, a list shown, or no list yet because the reads failed. */
export type DeviceListState = Exclude<LoadState, 'idle'>;

/**
 * A device list tab's life: from mount, a read at once and every 5000 ms;
 * each good answer replaces the list. A failed read leaves a shown list as it
 * was; before the first good answer it ends the spinner with 'error', so the
 * tab never spins on for a router that does not answer, and the next good
 * answer shows the list. Leaving the tab stops the reads before the
 * navigation goes on, and answers that come later change nothing.
 */
export function useDeviceListPoll<T>(read: () => Promise<T>, empty: T): { list: Readonly<Ref<T>>; state: Readonly<Ref<DeviceListState>> } {
  const list = shallowRef<T>(empty);
  const state = ref<DeviceListState>('loading');
  const poll = usePoll((round) => {
    read().then(
      (answer) => {
        if (!round.accept()) return;
        list.value = answer;
        state.value = 'done';
      },
      () => {
        if (poll.running.value && state.value === 'loading') state.value = 'error';
      },
    );
  }, DEVICE_LIST_POLL_MS);

  useHistoryTrap();
  onMounted(() => poll.start());
  onBeforeRouteLeave(() => poll.stop());
  return { list: list as Readonly<Ref<T>>, state: readonly(state) };
}
