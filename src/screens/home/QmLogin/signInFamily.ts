import type { ComputedRef, Ref } from 'vue';
import type { CommandResponse } from '@/router_access/commands';
import type { AppStore } from '@/router_access/store';
import { objectBody } from '@/router_access/values';
import { textOf as routerText } from '@/router_access/values';
import { applyRememberChoice, type RememberedLoginStores } from '../shared/rememberedLogin';
import { keepSignedInUsername } from '../shared/signedInUser';

/** What the sign-in form holds when it is submitted. */
export interface SignInForm {
  username: string;
  password: string;
  /** The remember-me box. */
  checked: boolean;
}

/**
 * One family's sign-in behind the shared numeric sign-in screen: its busy
 * and lock state, its red hints, its submit.
 */
export interface SignInFamily {
  busy: Readonly<Ref<boolean>>;
  locked: Readonly<Ref<boolean>> | ComputedRef<boolean>;
  hints: ComputedRef<string[]>;
  submit(form: SignInForm): Promise<void>;
}

/** The commands the numeric sign-in screen sends, as the command table resolves them. */
export interface SignInCommands {
  loginLock(): Promise<CommandResponse>;
  loginIndex(fields: Record<string, unknown>): Promise<CommandResponse>;
  getAllBasic(): Promise<CommandResponse>;
  resetLoginTime(): Promise<CommandResponse>;
}

export interface SignInDeps {
  commands: SignInCommands;
  store: Pick<AppStore, 'commit' | 'dispatch' | 'state'>;
  session: Storage;
  stores: RememberedLoginStores;
  navigate(target: string): Promise<void>;
  toast(key: string): void;
  failToast(key: string): void;
}

export const ATTEMPTS_AFTER_SIGN_IN = '3';

/** Signed in when `AUTH` is "AUTH" or `auth` is truthy. */
export function isSignedIn(answer: Record<string, unknown>): boolean {
  return answer.AUTH === 'AUTH' || Boolean(answer.auth);
}

/** The remaining attempts live in the store for the run and in session storage across a reload. */
export function setRemainingAttempts(deps: Pick<SignInDeps, 'store' | 'session'>, value: unknown): void {
  const attempts = textOf(value);
  deps.store.commit('updateLoginTime', attempts);
  deps.session.setItem('loginTime', attempts);
}

/** A router value as text, "" when it is no text or number. */
export function textOf(value: unknown): string {
  return routerText(value) ?? '';
}

/**
 * What every successful sign-in of both families keeps: the router's session
 * id, the remembered login as the box says, the attempts back to 3, and the
 * role (`roleMember` names where the family's answer carries it).
 */
export async function keepSignedInSession(
  deps: Pick<SignInDeps, 'store' | 'session' | 'stores'>,
  answer: Record<string, unknown>,
  form: SignInForm,
  roleMember: 'user_level' | 'level',
): Promise<void> {
  deps.session.setItem('sessionId', textOf(answer.sessionId));
  // Kept for the account page, which must name the account signed in, not the one remembered; also across a reload.
  deps.store.commit('setUsername', form.username);
  keepSignedInUsername(deps.session, form.username);
  await applyRememberChoice(deps.stores, form.checked, { username: form.username, password: form.password }, '');
  setRemainingAttempts(deps, ATTEMPTS_AFTER_SIGN_IN);
  deps.stores.local.setItem('loginPower', textOf(answer[roleMember]));
}

export interface SignInOutcome {
  signedIn(answer: Record<string, unknown>): Promise<void>;
  refused(answer: Record<string, unknown>): void;
  /** Runs first when the attempt brought no answer at all. */
  failed?(): void;
}

/**
 * One sign-in attempt of either family: `send` makes its requests and
 * resolves with the sign-in answer. A failed request shows `login.error`
 * and returns to the connect screen; an answer is judged signed in or refused.
 */
export async function runSignInAttempt(
  deps: Pick<SignInDeps, 'toast' | 'navigate'>,
  send: () => Promise<CommandResponse>,
  outcome: SignInOutcome,
): Promise<void> {
  let answer: Record<string, unknown> | null;
  try {
    answer = objectBody((await send()).data);
  } catch {
    outcome.failed?.();
    deps.toast('login.error');
    void deps.navigate('/');
    return;
  }
  if (answer && isSignedIn(answer)) await outcome.signedIn(answer);
  else outcome.refused(answer ?? {});
}
