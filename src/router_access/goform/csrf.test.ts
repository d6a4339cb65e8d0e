/*
 * Runs the CSRF token exchange against a scripted router and checks the order of its four
 * commands, the token it leaves in `goformSession`, and what a later write does with both. The
 * exchange goes through the store's actions, while the write reads the token and the state of the
 * last exchange from the session. Creating a store also installs the recovery that a write falls
 * back on after a failed exchange. The clock is faked in every test, so an answer given through
 * `setTimeout` arrives only when the test runs the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goformSession, goformSet } from './client';
import type { FakeAnswer, FakeTransport } from '../fakeTransport';
import { runCsrfExchange } from './csrf';
import { freshGoformWire } from './testWire';
import { createAppStore, loadGoformActions } from '../store';

vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

let wire: FakeTransport;
/**
 * A new store for each call. Some tests ignore the result and call it only so that the client has
 * its recovery installed.
 */
const store = () => createAppStore(sessionStorage);
const cmdOf = (query: string) => new URLSearchParams(query).get('cmd');

/** Answers each command after `delays[cmd]` ms, logging when answers go out. */
function routerWith(answers: Record<string, FakeAnswer>, log: string[]) {
  return (request: { query: string }) => {
    const cmd = cmdOf(request.query) ?? '';
    log.push(`sent ${cmd}`);
    // `set_random` answers after 50 ms and the others after 0, so a `get_random` that did not wait
    // would be logged as sent before 'answered set_random'. A command without a scripted answer
    // gets an empty object.
    return new Promise<FakeAnswer>((resolve) =>
      setTimeout(() => {
        log.push(`answered ${cmd}`);
        resolve(answers[cmd] ?? { data: {} });
      }, cmd === 'set_random' ? 50 : 0),
    );
  };
}

beforeEach(() => {
  wire = freshGoformWire();
  vi.useFakeTimers();
});

afterEach(() => {
  wire.restore();
  vi.useRealTimers();
});

describe('CSRF token exchange', () => {
  it('waits for set_random before get_random, then sets and reads back the token', async () => {
    const log: string[] = [];
    wire.answer(routerWith({ get_random: { data: { random: '777' } }, get_token: { data: { token: 'T-9' } } }, log));
    // The goform actions' chunk loads outside the fake clock.
    const goformStore = store();
    await loadGoformActions(goformStore);
    // Not awaited yet: the answers hang on the faked clock, so awaiting here, before the timers
    // run, would never finish.
    const exchange = runCsrfExchange(goformStore);
    await vi.runAllTimersAsync();
    await exchange;
    expect(log).toEqual([
      'sent set_random', 'answered set_random',
      'sent get_random', 'answered get_random',
      'sent set_token', 'answered set_token',
      'sent get_token', 'answered get_token',
    ]);
    const [setRandom, getRandom, setToken, getToken] = wire.sent.map((request) => request.query);
    expect(setRandom).toMatch(/^cmd=set_random&random=\d{1,7}&isTest=false$/);
    expect(getRandom).toBe('cmd=get_random&isTest=false');
    // The router's random is handed back as the token: 777 from `get_random` becomes `token=777`.
    // What later writes carry is the answer to `get_token`, T-9.
    expect(setToken).toBe('cmd=set_token&token=777&isTest=false');
    expect(getToken).toBe('cmd=get_token&isTest=false');
    expect(goformSession.token).toBe('T-9');
    // Replaces the delayed router with one that answers at once, since nobody advances the clock
    // for the write that follows.
    wire.answer(() => ({ data: { result: 'success' } }));
    await goformSet({ goformId: 'LOGOUT' });
    expect(wire.sent.at(-1)?.body).toBe('goformId=LOGOUT&isTest=false&CSRFToken=T-9');
  });

  it('draws the random from the platform source', async () => {
    // The spy only watches, and the real function still supplies the random number.
    const source = vi.spyOn(crypto, 'getRandomValues');
    await store().dispatch('setRandom');
    expect(source).toHaveBeenCalled();
    source.mockRestore();
  });

  // The columns are the scripted answers, the token left behind, the number of requests sent and
  // whether the exchange completed. The random is stored as token before `set_token` is answered,
  // so a failure there leaves '5', not 'old'. `set_random` and `set_token` may answer with any
  // body, as only a failed request stops the exchange at those steps; `get_random` must carry a
  // `random`, though an empty one will do.
  it.each<[string, Record<string, FakeAnswer>, string | undefined, number, boolean]>([
    ['get_random without random stops and keeps the token', { get_random: { data: {} } }, 'old', 2, false],
    ['an HTML get_random stops and keeps the token', { get_random: { data: '<html>' } }, 'old', 2, false],
    ['a failed set_random stops before get_random', { set_random: { fail: 'network' } }, 'old', 1, false],
    ['a failed set_token keeps the random as token', { get_random: { data: { random: '5' } }, set_token: { status: 500 } }, '5', 3, false],
    ['get_token without token keeps the random', { get_random: { data: { random: '5' } }, get_token: { data: {} } }, '5', 4, true],
    ['an HTML set_random goes on', { set_random: { data: '<html>' }, get_random: { data: { random: '5' } }, get_token: { data: { token: 'T' } } }, 'T', 4, true],
    ['an empty set_token reply goes on', { get_random: { data: { random: '5' } }, set_token: { data: '' }, get_token: { data: { token: 'T' } } }, 'T', 4, true],
    ['an empty random is still a random', { get_random: { data: { random: '' } }, get_token: { data: { token: 'T' } } }, 'T', 4, true],
  ])('%s', async (_name, answers, token, requests, complete) => {
    goformSession.token = 'old';
    wire.answer(routerWith(answers, []));
    const exchange = runCsrfExchange(store());
    await vi.runAllTimersAsync();
    // An incomplete exchange resolves with false and does not reject; the write path relies on
    // that boolean to decide whether to send.
    await expect(exchange).resolves.toBe(complete);
    expect(goformSession.token).toBe(token);
    expect(goformSession.exchange).toBe(complete ? 'done' : 'failed');
    expect(wire.sent).toHaveLength(requests);
  });
});

describe('a write after an exchange that did not complete', () => {
  const goodRouter = { get_random: { data: { random: '42' } }, get_token: { data: { token: 'FRESH' } }, LOGOUT: { data: { result: 'success' } } };
  const goformIdOf = (body: string | undefined) => new URLSearchParams(body ?? '').get('goformId');

  /** Answers reads by `cmd` and writes by `goformId`; the first `failFirst` requests fail with HTTP 500. */
  function router(answers: Record<string, FakeAnswer>, failFirst = 0) {
    let count = 0;
    return (request: { query: string; body?: string }) => {
      count += 1;
      if (count <= failFirst) return { status: 500 };
      // A read has its `cmd` in the query. A write has none there, so the lookup falls through to
      // the `goformId` in its body.
      return answers[cmdOf(request.query) ?? goformIdOf(request.body) ?? ''] ?? { data: {} };
    };
  }

  // The first `set_random` fails and ends the first exchange after one request. The write then
  // finds the state 'failed' and runs all four commands before it goes out, six requests in total.
  it('runs the exchange once more first and carries the fresh token', async () => {
    const app = store();
    wire.answer(router(goodRouter, 1));
    await expect(runCsrfExchange(app)).resolves.toBe(false);
    await goformSet({ goformId: 'LOGOUT' });
    const sent = wire.sent.map((request) => cmdOf(request.query) ?? goformIdOf(request.body));
    expect(sent).toEqual(['set_random', 'set_random', 'get_random', 'set_token', 'get_token', 'LOGOUT']);
    expect(wire.sent.at(-1)?.body).toBe('goformId=LOGOUT&isTest=false&CSRFToken=FRESH');
    expect(goformSession.exchange).toBe('done');
  });

  // The two failures hit one `set_random` each, the first exchange's and the recovery's. The write
  // rejects with the same value as any failed write, so callers need no case of their own for it.
  it('fails the write unsent when the second exchange fails too', async () => {
    const app = store();
    wire.answer(router(goodRouter, 2));
    await runCsrfExchange(app);
    await expect(goformSet({ goformId: 'LOGOUT' })).rejects.toBe('timeout');
    expect(wire.sent.some((request) => goformIdOf(request.body) === 'LOGOUT')).toBe(false);
  });

  // Before the first exchange the state is 'none', which does not call for recovery even though
  // the store has installed one. The single logged body shows that no exchange request went out
  // ahead of the write.
  it('sends a write before any exchange at once, with an empty token', async () => {
    store();
    wire.answer(router(goodRouter));
    await goformSet({ goformId: 'LOGOUT' });
    expect(wire.sent.map((request) => request.body)).toEqual(['goformId=LOGOUT&isTest=false&CSRFToken=']);
  });
});
