import type { AppStore } from '@/router_access/store';
import { createPoll } from '@/common/usePoll';

const TICK_MS = 1000;

type LockStore = Pick<AppStore, 'state'>;

let lockStore: LockStore | null = null;

/**
 * The CAT6 family's lock countdown. It belongs to the store's `lockTime`, not
 * to a screen: a lock still running shows again, with its running count,
 * when the sign-in screen is entered anew. There is only ever one.
 */
const countdown = createPoll(
  () => {
    if (!lockStore) return;
    // The store has no mutation for the lock seconds; this countdown is their only writer.
    lockStore.state.lockTime -= 1;
    if (lockStore.state.lockTime < 0) countdown.stop();
  },
  TICK_MS,
  { immediate: false },
);

export function startCat6LockCountdown(store: LockStore, seconds: number): void {
  lockStore = store;
  // A lock time that is no number could never fall below 0: the button would
  // stay held and the countdown tick for the rest of the run.
  store.state.lockTime = Number.isFinite(seconds) ? seconds : 0;
  countdown.start();
}

export function stopCat6LockCountdown(): void {
  countdown.stop();
}
