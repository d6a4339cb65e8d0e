import { computed, watch } from 'vue';
import type { AppStore } from '@/router_access/store';
import { t } from '@/i18n';
import { usePoll } from '@/common/usePoll';

export const LOCK_REREAD_MS = 1000;
const ALL_ATTEMPTS = 5;

/**
 * The goform attempts and lock hints, driven by the store's login data. While
 * the router reports no attempts left, the login data are read again every
 * second on one timer, which stops when the router reports no lock ("-1")
 * with attempts left, and with the screen.
 */
export function useLoginLockReread(store: Pick<AppStore, 'state' | 'dispatch'>) {
  const attempts = computed(() => store.state.userModel.psw_fail_num_str);
  const lockTime = computed(() => store.state.userModel.login_lock_time);
  const noAttemptsLeft = computed(() => Number(attempts.value) === 0);

  const readLoginData = () => void store.dispatch('userModel_getLoginData').catch(() => undefined);
  const reread = usePoll(readLoginData, LOCK_REREAD_MS, { immediate: false });

  // Set whenever the attempts have been looked at, cleared when the re-reading stops.
  let flag = false;
  watch(
    attempts,
    () => {
      flag = true;
      if (noAttemptsLeft.value) reread.start();
    },
    { immediate: true },
  );
  watch(
    [lockTime, attempts],
    ([lock]) => {
      if (lock !== '-1' || !flag || noAttemptsLeft.value) return;
      reread.stop();
      flag = false;
      readLoginData();
    },
    { immediate: true },
  );

  const hints = computed(() => {
    const count = Number(attempts.value);
    return [
      ...(count !== 0 && count !== ALL_ATTEMPTS ? [t('login.hint_psw_fail_num_str', { msg: attempts.value })] : []),
      ...(count === 0 && lockTime.value !== '-1' ? [t('login.hint_login_lock_time', { msg: lockTime.value })] : []),
    ];
  });

  return { hints, readLoginData };
}
