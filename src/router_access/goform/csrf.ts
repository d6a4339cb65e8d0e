import type { Store } from 'vuex';
import type { RandomReply, TokenReply } from '../types/goform';
import { goformSession } from './client';
import { textOf } from '../values';

/**
 * The CSRF token exchange: the router is given a random, hands back a
 * random, takes that as token and confirms the token it will check. Each
 * step waits for the one before, so the router never sees `get_random`
 * before it has taken `set_random`. The replies to the two "set" steps are
 * not looked at. Any failure ends the exchange quietly and the token keeps
 * what the last good step gave it; it is never cleared.
 *
 * Resolves true when all four steps were answered. The outcome is kept in
 * `goformSession.exchange`, so the next write can run the exchange again
 * first when this one did not complete.
 */
export async function runCsrfExchange(store: Pick<Store<unknown>, 'dispatch'>): Promise<boolean> {
  try {
    await store.dispatch('setRandom');
    const random = textOf(((await store.dispatch('getRandom')) as RandomReply).random);
    if (random === undefined) return exchangeEnded(false);
    goformSession.token = random;
    await store.dispatch('setToken', { token: random });
    // A reply without a token carries no value to take; the random stays the token.
    const token = textOf(((await store.dispatch('getToken')) as TokenReply).token);
    if (token !== undefined) goformSession.token = token;
    return exchangeEnded(true);
  } catch {
    return exchangeEnded(false);
  }
}

function exchangeEnded(complete: boolean): boolean {
  goformSession.exchange = complete ? 'done' : 'failed';
  return complete;
}
