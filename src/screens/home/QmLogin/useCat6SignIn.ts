import { computed, ref } from 'vue';
import { t } from '@/i18n';
import { md5Hex } from '@/common/codecs';
import { newClientSessionId } from './clientSessionId';
import { startCat6LockCountdown } from './cat6Lock';
import { lockSecondsOf } from '@/router_access/values';
import { keepSignedInSession, runSignInAttempt, setRemainingAttempts, type SignInDeps, type SignInFamily, type SignInForm } from './signInFamily';

/** A count the router gave: a text other than "", or a number other than 0; an object or a list is none. */
function reported(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

/**
 * The CAT6 family's sign-in: the MD5 of the password, no token, no busy
 * state. The remaining attempts and the lock seconds live in the store, so
 * they outlast the screen.
 */
export function useCat6SignIn(deps: SignInDeps): SignInFamily {
  const attempts = computed(() => Number(deps.store.state.loginTime));
  const lockTime = computed(() => deps.store.state.lockTime);

  async function signedIn(answer: Record<string, unknown>, form: SignInForm): Promise<void> {
    await keepSignedInSession(deps, answer, form, 'level');
    void deps.navigate('/Index');
  }

  function refused(answer: Record<string, unknown>): void {
    if (reported(answer.retryRemain)) {
      deps.toast('login.loginToast');
      setRemainingAttempts(deps, answer.retryRemain);
    } else if (reported(answer.unlockRemain)) {
      setRemainingAttempts(deps, 0);
      startCat6LockCountdown(deps.store, lockSecondsOf(answer.unlockRemain));
    } else {
      deps.toast('login.loginToast');
    }
  }

  async function submit(form: SignInForm): Promise<void> {
    if (!form.username || !form.password) {
      deps.toast('login.countEmpty');
      return;
    }
    await runSignInAttempt(
      deps,
      () =>
        deps.commands.loginIndex({
          cmd: 100,
          sessionId: newClientSessionId(),
          username: form.username,
          passwd: md5Hex(form.password),
          language: 'cn',
        }),
      { signedIn: (answer) => signedIn(answer, form), refused },
    );
  }

  const hints = computed(() => [
    ...(attempts.value !== 0 && attempts.value !== 3 ? [t('login.hint_psw_fail_num_str', { msg: deps.store.state.loginTime })] : []),
    ...(lockTime.value > 0 ? [t('login.hint_login_lock_time', { msg: lockTime.value })] : []),
  ]);

  return {
    busy: ref(false),
    // The button stays disabled one second after the hint has gone: until the count passes below 0.
    locked: computed(() => lockTime.value >= 0),
    hints,
    submit,
  };
}
