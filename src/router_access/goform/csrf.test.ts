import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goformSession, goformSet } from './client';
import type { FakeAnswer, FakeTransport } from '../fakeTransport';
import { runCsrfExchange } from './csrf';
import { freshGoformWire } from './testWire';
import { createAppStore, loadGoformActions } from '../store';

vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

let wire: FakeTransport;
const store = () => createAppStore(sessionStorage);
const cmdOf = (query: string) => new URLSearchParams(query).get('cmd');

/** Answers each command after `delays[cmd]` ms, logging when answers go out. */
function routerWith(answers: Record<string, FakeAnswer>, log: string[]) {
  return (request: { query: string }) => {
    const cmd = cmdOf(request.query) ?? '';
    log.push(`sent ${cmd}`);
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
    expect(setToken).toBe('cmd=set_token&token=777&isTest=false');
    expect(getToken).toBe('cmd=get_token&isTest=false');
    expect(goformSession.token).toBe('T-9');
    wire.answer(() => ({ data: { result: 'success' } }));
    await goformSet({ goformId: 'LOGOUT' });
    expect(wire.sent.at(-1)?.body).toBe('goformId=LOGOUT&isTest=false&CSRFToken=T-9');
  });

  it('draws the random from the platform source', async () => {
    const source = vi.spyOn(crypto, 'getRandomValues');
    await store().dispatch('setRandom');
    expect(source).toHaveBeenCalled();
    source.mockRestore();
  });

  it.each<[string, Record<string, FakeAnswer>, string | undefined, number]>([
    ['get_random without random stops and keeps the token', { get_random: { data: {} } }, 'old', 2],
    ['an HTML get_random stops and keeps the token', { get_random: { data: '<html>' } }, 'old', 2],
    ['a failed set_random stops before get_random', { set_random: { fail: 'network' } }, 'old', 1],
    ['a failed set_token keeps the random as token', { get_random: { data: { random: '5' } }, set_token: { status: 500 } }, '5', 3],
    ['get_token without token keeps the random', { get_random: { data: { random: '5' } }, get_token: { data: {} } }, '5', 4],
  ])('%s', async (_name, answers, token, requests) => {
    goformSession.token = 'old';
    wire.answer(routerWith(answers, []));
    const exchange = runCsrfExchange(store());
    await vi.runAllTimersAsync();
    await expect(exchange).resolves.toBeUndefined();
    expect(goformSession.token).toBe(token);
    expect(wire.sent).toHaveLength(requests);
  });
});
