import { ref } from 'vue';
import type { AppStore } from '@/router_access/store';
import { objectBody } from '@/router_access/values';
import { sha256Hex } from '@/common/codecs';
import { endsSession } from '@/common/sessionEnd';
import {
  forgetRememberedLogin,
  readRememberedLogin,
  saveRememberedLogin,
  type RememberedLoginStores,
} from '../shared/rememberedLogin';

export interface PasswordChangeForm {
  current: string;
  next: string;
  confirmation: string;
}

export interface GoformPasswordChangeDeps {
  store: Pick<AppStore, 'dispatch' | 'getters'>;
  stores: RememberedLoginStores;
  toast(key: string, values?: Record<string, number>): void;
  successToast(key: string): void;
  failToast(key: string): void;
  navigate(target: string): Promise<void>;
}

export const NEW_PASSWORD_MIN = 4;
export const NEW_PASSWORD_MAX = 18;

/** The admin roles ("1", "2") set passwords on the router's own page, not here. */
const CANNOT_CHANGE = new Set(['1', '2']);

/** The first reason the form cannot be sent, as a toast key, or null. */
function refusal(form: PasswordChangeForm, role: string | null): { key: string; values?: Record<string, number> } | null {
  if (role !== null && CANNOT_CHANGE.has(role)) return { key: 'account.NotPermission' };
  if (form.next === '' || form.confirmation === '') return { key: 'account.InputNotEmpty' };
  if (form.next.length < NEW_PASSWORD_MIN || form.next.length > NEW_PASSWORD_MAX) {
    return { key: 'account.psaawordlength', values: { min: NEW_PASSWORD_MIN, max: NEW_PASSWORD_MAX } };
  }
  if (form.confirmation !== form.next) return { key: 'account.PassworDifferent' };
  return null;
}

/**
 * The goform password change: a fresh challenge first, then the SHA-256 hex
 * of challenge and current password with the signed-in user name and the
 * new password. One change at a time; the fields stay as typed unless the
 * router took the change.
 */
export function useGoformPasswordChange(deps: GoformPasswordChangeDeps) {
  const busy = ref(false);

  /** A remembered login of this account would sign in with a password the router no longer takes. */
  async function followRememberedLogin(username: string, password: string): Promise<void> {
    const remembered = await readRememberedLogin(deps.stores);
    if (remembered.username !== username || remembered.password === '') return;
    const outcome = await saveRememberedLogin(deps.stores, { username, password });
    if (outcome !== 'saved') await forgetRememberedLogin(deps.stores, null);
  }

  async function change(form: PasswordChangeForm): Promise<void> {
    const random = objectBody((await deps.store.dispatch('get_login_random'))?.data)?.random_login;
    if (typeof random !== 'string') throw new Error('no challenge to answer');
    const refused = refusal(form, deps.stores.local.getItem('loginPower'));
    if (refused) {
      deps.toast(refused.key, refused.values);
      return;
    }
    const username = deps.store.getters.getUsername as string;
    const answer = await deps.store.dispatch('userModel_changePassword', {
      oldPassword: sha256Hex(random + form.current),
      newUsername: username,
      newPassword: form.next,
    });
    // A refused CSRF token: the client has put up its alert and opened the sign-in.
    if (endsSession(answer)) return;
    const result = objectBody(answer?.data)?.result;
    if (result === 'success') {
      await followRememberedLogin(username, form.next);
      // Shown once the sign-in screen is up: leaving the shell clears the toast showing then.
      await deps.navigate('/login');
      deps.successToast('toast.success');
    } else deps.failToast(result === 'failure' ? 'account.OldPasswordError' : 'toast.failure');
  }

  async function submit(form: PasswordChangeForm): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await change(form);
    } catch {
      // No challenge, or no answer the app can read: the fields keep what was typed.
      deps.failToast('toast.failure');
    } finally {
      busy.value = false;
    }
  }

  return { busy, submit };
}
