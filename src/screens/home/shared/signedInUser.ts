import { rememberedUsername } from './rememberedLogin';

/**
 * The user name of the account signed in now. The sign-in keeps it in the
 * store (memory) and in session storage, which a reload of the web view
 * keeps while the router session lives; a sign-out clears both.
 */
export const SIGNED_IN_USERNAME_KEY = 'signedInUsername';

export function keepSignedInUsername(session: Pick<Storage, 'setItem'>, username: string): void {
  session.setItem(SIGNED_IN_USERNAME_KEY, username);
}

/**
 * The signed-in user name: from memory, else as kept for the session (after
 * a reload), else the remembered login's; "" when none is known.
 */
export function signedInUsername(inMemory: string, stores: { session: Pick<Storage, 'getItem'>; local: Pick<Storage, 'getItem'> }): string {
  if (inMemory !== '') return inMemory;
  return stores.session.getItem(SIGNED_IN_USERNAME_KEY) || rememberedUsername(stores.local);
}
