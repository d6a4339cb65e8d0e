import { SessionLostError, SIGN_IN_ROUTE } from './commandClient';
import type { CommandResponse } from './commands';
import { isWriteDone } from './commands/answer';
import { objectBody } from './values';

export interface LocalSessionEnd {
  session: Pick<Storage, 'clear'>;
  /** Drops what the app keeps in memory of the signed-in account. */
  forgetSignedInUser(): void;
  navigate(target: string): Promise<void>;
}

/**
 * Sends a sign-out of the numeric or CAT6 family and ends the session here
 * (the whole session storage, then the sign-in screen) when the router's
 * `success` says it is done. One that gets no answer does the same: the
 * router may be gone, and no session must outlive the user's wish to leave.
 * A refusal that says the session is already gone is the command client's
 * to handle; any other refusal leaves everything as it was. Resolves true
 * when the session ended.
 */
export async function sendSignOut(request: () => Promise<CommandResponse>, end: LocalSessionEnd): Promise<boolean> {
  try {
    if (!isWriteDone('successTruthy', objectBody((await request()).data))) return false;
  } catch (error) {
    if (error instanceof SessionLostError) return false;
  }
  end.session.clear();
  end.forgetSignedInUser();
  void end.navigate(SIGN_IN_ROUTE);
  return true;
}
