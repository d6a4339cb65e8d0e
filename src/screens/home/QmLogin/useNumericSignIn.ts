import { computed, readonly, ref } from 'vue';
import { t } from '@/i18n';
import { objectBody } from '@/router_access/http';
import { sha256Hex } from '@/common/codecs';
import { useDelays, usePoll } from '@/common/usePoll';
import { newClientSessionId } from './clientSessionId';
import { formatLockTime } from './lockClock';
import { keepSignedInSession, runSignInAttempt, textOf, type SignInDeps, type SignInFamily, type SignInForm } from './signInFamily';

export const LANDING_DELAY_MS = 1000;
const COUNTDOWN_TICK_MS = 1000;

/** Thrown inside an attempt when a request brought no usable answer. */
class NoAnswer extends Error {}

/**
 * The numeric-command family's sign-in: a fresh login token, the SHA-256 of
 * token and password, the router's session id kept for every later command,
 * and the capability read before the landing on the dashboard.
 */
export function useNumericSignIn(deps: SignInDeps): SignInFamily & { readTokenOnEntry(): void } {
  const token = ref('');
  const loadingBtn = ref(false);
  const disabled = ref(false);
  const isPassError = ref(false);
  const loginTimesError = ref('');
  const isLock = ref(false);
  const loginTime = ref('');
  const delays = useDelays();

  let remaining = 0;
  const countdown = usePoll(
    () => {
      remaining -= 1;
      if (remaining >= 0) {
        loginTime.value = formatLockTime(remaining);
        return;
      }
      countdown.stop();
      isLock.value = false;
      disabled.value = false;
    },
    COUNTDOWN_TICK_MS,
    { immediate: false },
  );

  function startLock(seconds: number): void {
    isPassError.value = false;
    disabled.value = true;
    isLock.value = true;
    remaining = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    loginTime.value = formatLockTime(remaining);
    countdown.start();
  }

  async function readToken(): Promise<string> {
    const body = objectBody((await deps.commands.loginLock()).data);
    if (!body) throw new NoAnswer();
    return textOf(body.token);
  }

  /** The token read on entry is only held: a failure shows nothing and the submit reads again. */
  function readTokenOnEntry(): void {
    readToken().then(
      (value) => (token.value = value),
      () => undefined,
    );
  }

  /** The capability read decides nothing here, but the dashboard needs it; a failure still lands, with a toast. */
  function land(): void {
    delays.after(LANDING_DELAY_MS, () => {
      deps.commands.resetLoginTime().catch(() => undefined);
      deps.store.dispatch('getGlobalPara').then(
        () => {
          loadingBtn.value = false;
          void deps.navigate('/Index');
        },
        () => {
          loadingBtn.value = false;
          void deps.navigate('/Index');
          deps.failToast('login.error');
        },
      );
    });
  }

  async function signedIn(answer: Record<string, unknown>, form: SignInForm): Promise<void> {
    await keepSignedInSession(deps, answer, form, 'user_level');
    land();
  }

  function refused(answer: Record<string, unknown>): void {
    loadingBtn.value = false;
    if (answer.login_fail === 'fail') {
      isPassError.value = true;
      loginTimesError.value = textOf(answer.login_times);
      deps.toast('login.loginToast');
    } else if (answer.login_fail2 === 'fail') {
      startLock(Number(answer.login_time));
    } else {
      deps.toast('login.error');
    }
  }

  async function submit(form: SignInForm): Promise<void> {
    countdown.stop();
    if (!form.username || !form.password) {
      deps.toast('login.countEmpty');
      return;
    }
    loadingBtn.value = true;
    await runSignInAttempt(
      deps,
      async () => {
        token.value = await readToken();
        deps.session.setItem('tokenAPP', token.value);
        return deps.commands.loginIndex({
          sessionId: newClientSessionId(),
          username: form.username,
          passwd: sha256Hex(token.value + form.password),
        });
      },
      { signedIn: (answer) => signedIn(answer, form), refused, failed: () => (loadingBtn.value = false) },
    );
  }

  const hints = computed(() => [
    ...(isPassError.value ? [t('login.hint_psw_fail_num_str2', { msg: loginTimesError.value })] : []),
    ...(isLock.value ? [t('login.hint_login_lock_time2', { msg: loginTime.value })] : []),
  ]);

  return {
    busy: readonly(loadingBtn),
    locked: readonly(disabled),
    hints,
    submit,
    readTokenOnEntry,
  };
}
