import type { HttpResponse } from '@/router_access/http';
import type { AppStore } from '@/router_access/store';
import type { LoginFields } from '@/router_access/types/goform';
import { objectBody, textOrEmpty } from '@/router_access/values';
import { textOf } from '@/router_access/values';
import { Base64, sha256Hex } from '@/common/codecs';
import { applyRememberChoice, type RememberedLoginStores } from '../shared/rememberedLogin';

/** The exchange after an acceptance gives the new session its token; it runs after the screen has gone. */
export const CSRF_AFTER_SIGN_IN_MS = 1000;

export interface GoformSignInForm {
  username: string;
  password: string;
  checked: boolean;
}

export interface GoformSignInDeps {
  store: Pick<AppStore, 'dispatch' | 'commit'>;
  stores: RememberedLoginStores;
  navigate(target: string): Promise<void>;
  toast(key: string): void;
  showLoading(): void;
  clearLoading(): void;
  /** The app-wide poll: stopped at the acceptance, then restarted as the goform status poll. */
  stopStatusPoll(): void;
  startGoformStatusPoll(): void;
  /** Runs the CSRF token exchange `ms` from now, beyond the life of this screen. */
  scheduleCsrfExchange(ms: number): void;
}

/** Thrown inside an attempt when a request brought no usable answer. */
class NoAnswer extends Error {}

function replyBody(answer: unknown): Record<string, unknown> {
  const body = objectBody((answer as HttpResponse<unknown> | undefined)?.data);
  if (!body) throw new NoAnswer();
  return body;
}

/**
 * The goform sign-in: a one-time random from the router, the Base64 of the
 * user name and of the SHA-256 hex of random and password; on acceptance the
 * role, the goform status poll and the hide record.
 */
export function useGoformSignIn(deps: GoformSignInDeps) {
  async function accepted(reply: Record<string, unknown>, form: GoformSignInForm): Promise<void> {
    await applyRememberChoice(deps.stores, form.checked, { username: form.username, password: form.password }, null);
    deps.scheduleCsrfExchange(CSRF_AFTER_SIGN_IN_MS);
    deps.stores.local.setItem('loginPower', textOrEmpty(reply.power));
    deps.stopStatusPoll();
    deps.clearLoading();
    void deps.navigate('/IndexZx');
    deps.startGoformStatusPoll();
    deps.store.commit('setUsername', form.username);
    await deps.store.dispatch('deviceModel_getOnceData');
  }

  /** The hints then show the router's new count or lock. The remembered login stays as it was. */
  async function refused(): Promise<void> {
    await deps.store.dispatch('userModel_getLoginData');
    deps.clearLoading();
    deps.toast('login.loginToast');
  }

  /**
   * The loading toast blocks touches, not the keyboard: a second Enter would
   * start a second attempt beside the first, with a new random and a second
   * sign-in write, which the router may count as a wrong password.
   */
  let attempting = false;

  async function submit(form: GoformSignInForm): Promise<void> {
    if (attempting) return;
    if (!form.username || !form.password) {
      deps.toast('login.countEmpty');
      return;
    }
    attempting = true;
    deps.showLoading();
    try {
      const random = replyBody(await deps.store.dispatch('get_login_random')).random_login;
      if (typeof random !== 'string') throw new NoAnswer();
      const fields: LoginFields = {
        username: Base64.encode(form.username),
        password: Base64.encode(sha256Hex(random + form.password)),
        goformId: 'LOGIN',
      };
      const reply = replyBody(await deps.store.dispatch('userModel_login', fields));
      if (textOf(reply.result) === '0') await accepted(reply, form);
      else await refused();
    } catch {
      // After an acceptance too: a failed hide-record read takes the user from the dashboard back to the start.
      void deps.navigate('/');
      deps.clearLoading();
    } finally {
      attempting = false;
    }
  }

  return { submit };
}
