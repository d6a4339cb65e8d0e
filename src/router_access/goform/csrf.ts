import type { Store } from 'vuex';
import type { RandomReply, TokenReply } from '../types/goform';
import { goformSession } from './client';
import { textOf } from './replies';

/**
 * The CSRF token exchange: the router is given a random, hands back a
 * random, takes that as token and confirms the token it will check. Each
 * step waits for the one before, so the router never sees `get_random`
 * before it has taken `set_random`. Any failure ends the exchange quietly
 * and the token keeps what the last good step gave it; it is never cleared.
 */
export async function runCsrfExchange(store: Pick<Store<unknown>, 'dispatch'>): Promise<void> {
  try {
    await store.dispatch('setRandom');
    const random = textOf(((await store.dispatch('getRandom')) as RandomReply).random);
    if (!random) return;
    goformSession.token = random;
    await store.dispatch('setToken', { token: random });
    const token = textOf(((await store.dispatch('getToken')) as TokenReply).token);
    if (token) goformSession.token = token;
  } catch {
    // The next exchange (sign-in, block lists) tries again; writes meanwhile carry the last token.
  }
}
