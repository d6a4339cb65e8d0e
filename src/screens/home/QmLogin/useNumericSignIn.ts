import { computed, getCurrentScope, onScopeDispose, readonly, ref } from 'vue';
import { t } from '@/i18n';
import { objectBody } from '@/router_access/values';
import { sha256Hex } from '@/common/codecs';
import { usePoll } from '@/common/usePoll';
import type { CommandResponse } from '@/router_access/commands';
import { reportsLostSession } from '@/router_access/commands/answer';
import { lockSecondsOf } from '@/router_access/values';
import { newClientSessionId } from './clientSessionId';
import { formatLockTime } from './lockClock';
import { keepSignedInSession, runSignInAttempt, textOf, type SignInDeps, type SignInFamily, type SignInForm } from './signInFamily';

export const LANDING_DELAY_MS = 1000;
const COUNTDOWN_TICK_MS = 1000;

/** Thrown inside an attempt when a request brought no usable answer. */
class NoAnswer extends Error {}

/** The router answered that the session it just opened is gone (the client has shown the logged-out dialog). */
function lostSession(answer: CommandResponse | undefined): boolean {
  return Boolean(answer?.data && reportsLostSession(answer.data));
}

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
  let showing = true;
  if (getCurrentScope()) onScopeDispose(() => (showing = false));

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
    remaining = seconds;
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

  /**
   * The capability read decides nothing here, but the dashboard and the
   * screens after it need it, so it is read even when the user has left the
   * screen during the wait: that wait is deliberately no screen timer. Only
   * the landing needs the screen, and a session the router has already
   * dropped again: the client then shows the logged-out dialog and the
   * sign-in, and the app must not land beneath it. A failed read still
   * lands, with a toast.
   */
  function land(): void {
    setTimeout(() => void finishLanding(), LANDING_DELAY_MS);
  }

  async function finishLanding(): Promise<void> {
    let sessionLost = false;
    deps.commands.resetLoginTime().then(
      (answer) => (sessionLost ||= lostSession(answer)),
      () => undefined,
    );
    let readFailed = false;
    try {
      const answer: CommandResponse = await deps.store.dispatch('getGlobalPara');
      sessionLost ||= lostSession(answer);
    } catch {
      readFailed = true;
    }
    loadingBtn.value = false;
    if (!showing || sessionLost) return;
    void deps.navigate('/Index');
    if (readFailed) deps.failToast('login.error');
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
      startLock(lockSecondsOf(answer.login_time));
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
