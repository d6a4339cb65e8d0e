import { ref } from 'vue';
import { Base64, md5Hex } from '@/common/codecs';
import type { LoadingToast } from '@/common/feedback';
import type { CommandFields, CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import { SessionLostError } from '@/router_access/commandClient';
import { objectBody } from '@/router_access/values';
import { followPasswordChange, type RememberedLoginStores } from '../../shared/rememberedLogin';
import { NEW_PASSWORD_LENGTH } from './passwordRules';

export interface PasswordChangeForm {
  current: string;
  next: string;
  confirmation: string;
}

/** The normal user, who changes its own password and must give the current one. */
export const NORMAL_USER_ROLE = '3';

export interface PasswordChangeDeps {
  api: {
    changePass(fields: CommandFields): Promise<CommandResponse>;
    changePassCAT6(fields: CommandFields): Promise<CommandResponse>;
  };
  platformType(): string;
  /** The signed-in role, as the page read it when it was built. */
  role: string;
  /** The user name of the account signed in now (see shared/signedInUser.ts). */
  signedInUsername(): string;
  stores: RememberedLoginStores;
  toasts: {
    loading(key: string): LoadingToast;
    plain(key: string, values?: Record<string, number>): void;
    success(key: string): void;
    fail(key: string): void;
  };
  /** Runs once the router has taken the new password (the page then leads to the connect screen). */
  changed(): void;
}

const withoutBlanks = (text: string): string => text.replace(/\s/g, '');

type Judgement = 'done' | 'oldPasswordWrong' | 'refused';

function numericRequest(deps: PasswordChangeDeps, form: PasswordChangeForm, next: string): () => Promise<Judgement> {
  const fields: CommandFields =
    deps.role === NORMAL_USER_ROLE
      ? { old_passwd: Base64.encode(form.current), subcmd: 0, newPasswd: Base64.encode(next) }
      : { setPasswd: Base64.encode(next), subcmd: 1 };
  return async () => {
    const message = objectBody((await deps.api.changePass(fields)).data)?.message;
    return message === 'success' ? 'done' : message === 'passwd error' ? 'oldPasswordWrong' : 'refused';
  };
}

function cat6Request(deps: PasswordChangeDeps, form: PasswordChangeForm, next: string): () => Promise<Judgement> {
  const fields: CommandFields = {
    newUsername: deps.signedInUsername(),
    // Only the normal user sees the current-password field; other roles send the digest of nothing.
    oldPasswd: md5Hex(form.current),
    newPasswd: md5Hex(next),
  };
  return async () => {
    const answer = objectBody((await deps.api.changePassCAT6(fields)).data);
    // Only an answer that says something tells a wrong old password (its empty or missing `message`).
    if (!answer || Object.keys(answer).length === 0) return 'refused';
    return isWriteDone('messageNonEmpty', answer) ? 'done' : 'oldPasswordWrong';
  };
}

/**
 * The account page's password change, for the numeric family (Base64 fields,
 * by role) and the CAT6 family (MD5 digests for the signed-in account). One
 * change at a time; the fields keep what was typed unless the router took it.
 */
export function usePasswordChange(deps: PasswordChangeDeps) {
  const busy = ref(false);
  const cat6 = () => deps.platformType() === '/lua.cgi';

  /** The first reason not to send, as a toast, or null. */
  function refusal(next: string, confirmation: string): { key: string; values?: Record<string, number> } | null {
    if (next === '' || confirmation === '') return { key: 'account.InputNotEmpty' };
    const { min, max } = cat6() ? NEW_PASSWORD_LENGTH.cat6 : NEW_PASSWORD_LENGTH.numeric;
    if (next.length < min || next.length > max) {
      return cat6() ? { key: 'account.psaawordlength1' } : { key: 'account.psaawordlength', values: { min, max } };
    }
    if (next !== confirmation) return { key: 'account.PassworDifferent' };
    return null;
  }

  /** Whose password changed: the signed-in account's, unless another role set the normal user's. */
  function changedOwnPassword(): boolean {
    return cat6() || deps.role === NORMAL_USER_ROLE;
  }

  async function send(form: PasswordChangeForm): Promise<void> {
    const toast = deps.toasts.loading('loading');
    const next = withoutBlanks(form.next);
    const refused = refusal(next, withoutBlanks(form.confirmation));
    if (refused) {
      deps.toasts.plain(refused.key, refused.values);
      return;
    }
    const request = cat6() ? cat6Request(deps, form, next) : numericRequest(deps, form, next);
    let judgement: Judgement;
    try {
      judgement = await request();
    } catch (error) {
      toast.close();
      // A lost session is the sign-in's to tell; no answer at all is a failure.
      if (!(error instanceof SessionLostError)) deps.toasts.fail('toast.failure');
      return;
    }
    toast.close();
    if (judgement === 'done') {
      deps.toasts.success('toast.success');
      if (changedOwnPassword()) await followPasswordChange(deps.stores, deps.signedInUsername(), next, '');
      deps.changed();
    } else if (judgement === 'oldPasswordWrong') deps.toasts.plain('account.OldPasswordError');
    else deps.toasts.fail('toast.failure');
  }

  async function submit(form: PasswordChangeForm): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await send(form);
    } finally {
      busy.value = false;
    }
  }

  return { busy, submit };
}
