import type { SecureCredentialStore } from '@/bridge';
import { Base64 } from '@/common/codecs';

/**
 * The remembered login of both sign-in screens. The user name is kept in
 * local storage `username` (Base64 of its text, which the account pages read
 * too); the password only in the bridge's secure credential store, never in
 * clear anywhere else.
 */
export interface RememberedLogin {
  username: string;
  password: string;
}

export interface RememberedLoginStores {
  credentials: SecureCredentialStore;
  local: Storage;
}

export const USERNAME_KEY = 'username';
/** Where earlier versions kept the password, Base64 in local storage; read once and removed. */
export const LEGACY_PASSWORD_KEY = 'password';
export const PASSWORD_CREDENTIAL = 'routerPassword';

/** Outcome of a save: `passwordDeclined` when this platform cannot keep the password safely. */
export type RememberOutcome = 'saved' | 'passwordDeclined';

function decodeOrEmpty(text: string | null): string {
  if (!text) return '';
  try {
    return Base64.decode(text);
  } catch {
    return '';
  }
}

async function readSecret(credentials: SecureCredentialStore): Promise<string> {
  try {
    return (await credentials.get(PASSWORD_CREDENTIAL)) ?? '';
  } catch {
    return '';
  }
}

/**
 * A password left in local storage by an earlier version is taken out at
 * once, whatever follows, and moved into the secure store when that holds none.
 */
async function takeLegacyPassword(stores: RememberedLoginStores, keptSecret: string): Promise<string> {
  const legacy = stores.local.getItem(LEGACY_PASSWORD_KEY);
  if (legacy === null) return keptSecret;
  stores.local.removeItem(LEGACY_PASSWORD_KEY);
  const password = decodeOrEmpty(legacy);
  if (keptSecret || !password) return keptSecret;
  if (stores.credentials.available) {
    try {
      await stores.credentials.set(PASSWORD_CREDENTIAL, password);
    } catch {
      // Not kept, but still offered for this visit.
    }
  }
  return password;
}

/** The remembered user name; "" when none is kept or what is kept cannot be decoded. */
export function rememberedUsername(local: Pick<Storage, 'getItem'>): string {
  return decodeOrEmpty(local.getItem(USERNAME_KEY));
}

export async function readRememberedLogin(stores: RememberedLoginStores): Promise<RememberedLogin> {
  const username = rememberedUsername(stores.local);
  const password = await takeLegacyPassword(stores, await readSecret(stores.credentials));
  return { username, password };
}

export function isRemembered(login: RememberedLogin): boolean {
  return login.username !== '' && login.password !== '';
}

export async function saveRememberedLogin(stores: RememberedLoginStores, login: RememberedLogin): Promise<RememberOutcome> {
  stores.local.setItem(USERNAME_KEY, Base64.encode(login.username));
  stores.local.removeItem(LEGACY_PASSWORD_KEY);
  if (!stores.credentials.available) return 'passwordDeclined';
  try {
    await stores.credentials.set(PASSWORD_CREDENTIAL, login.password);
    return 'saved';
  } catch {
    return 'passwordDeclined';
  }
}

/**
 * `usernameWhenForgotten`: the numeric families leave an empty `username`
 * behind, the goform family removes it; readers take both as "none".
 */
export async function forgetRememberedLogin(stores: RememberedLoginStores, usernameWhenForgotten: '' | null): Promise<void> {
  if (usernameWhenForgotten === null) stores.local.removeItem(USERNAME_KEY);
  else stores.local.setItem(USERNAME_KEY, usernameWhenForgotten);
  stores.local.removeItem(LEGACY_PASSWORD_KEY);
  try {
    await stores.credentials.remove(PASSWORD_CREDENTIAL);
  } catch {
    // Nothing kept that could be read back.
  }
}

/** After a successful sign-in: keep the login when the box is ticked, forget it when not. */
export async function applyRememberChoice(
  stores: RememberedLoginStores,
  remember: boolean,
  login: RememberedLogin,
  usernameWhenForgotten: '' | null,
): Promise<void> {
  if (remember) await saveRememberedLogin(stores, login);
  else await forgetRememberedLogin(stores, usernameWhenForgotten);
}

/**
 * After the router took a new password for the signed-in account: a login
 * remembered for that account would sign in with a password the router no
 * longer takes, so it follows the change, or is forgotten where the new
 * password cannot be kept safely. Another account's remembered login stays.
 */
export async function followPasswordChange(
  stores: RememberedLoginStores,
  signedInUsername: string,
  newPassword: string,
  usernameWhenForgotten: '' | null,
): Promise<void> {
  const remembered = await readRememberedLogin(stores);
  if (signedInUsername === '' || remembered.username !== signedInUsername || remembered.password === '') return;
  const outcome = await saveRememberedLogin(stores, { username: signedInUsername, password: newPassword });
  if (outcome !== 'saved') await forgetRememberedLogin(stores, usernameWhenForgotten);
}
