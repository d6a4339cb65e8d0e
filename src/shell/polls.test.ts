/*
 * Checks the app-wide status poll against a fake command API and a fake store, on a fake clock.
 * Tests of timing and replacement go through start and stop and advance the clock; tests of one
 * family's answer call tick directly and then advance by 0 ms to let the answer's promise settle.
 * The router environment is the shared module object, so it is reset before each test and a test
 * sets the family it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandApi } from '@/router_access/commands';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { createStatusPoll, STATUS_POLL_MS } from './polls';

type Answer = Promise<{ data: unknown }>;

/**
 * The API mocks have no answer of their own: a test that reaches a numeric or CAT6 poll must set
 * one first. The default platform '2' is any value other than '1', the one that suppresses the
 * data-limit flag.
 */
function setup(mobilePlat = '2') {
  const getBrowserTitle = vi.fn<() => Answer>();
  const getInitInfo = vi.fn<() => Answer>();
  const api = { system: { getBrowserTitle, getInitInfo } } as unknown as CommandApi;
  const store = { commit: vi.fn(), dispatch: vi.fn(async () => undefined), getters: { mobilePlat } };
  const push = vi.fn(async () => undefined);
  const poll = createStatusPoll({ env: routerEnv, api: () => api, store, push, session: sessionStorage });
  return { poll, getBrowserTitle, getInitInfo, store, push };
}

describe('app-wide status poll', () => {
  // Only the environment and the clock are renewed here. Session storage is not, so a test that
  // depends on an earlier signal level writes it itself.
  beforeEach(() => {
    resetRouterEnv();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('ticks every 5000 ms from the start, and runs the goform poll while the family is unknown', async () => {
    const { poll, store } = setup();
    poll.start();
    // At 4999 ms nothing may have run: start sets the interval but makes no immediate tick.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS - 1);
    expect(store.dispatch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.dispatch).toHaveBeenCalledWith('indexModel_setTimeOutData');
    // The family changes while the poll runs; the same interval carries on, and its second tick
    // brings the count to two.
    routerEnv.platformType = 'goform.cgi';
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(store.dispatch).toHaveBeenCalledTimes(2);
    poll.stop();
    // Three further periods without a new dispatch show that stop ended the interval.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(store.dispatch).toHaveBeenCalledTimes(2);
  });

  it('stores SIM state, data-limit flag and signal level from the numeric initial info', async () => {
    routerEnv.platformType = '/http.cgi';
    const { poll, getInitInfo, store } = setup();
    getInitInfo.mockResolvedValue({ data: { flowLimitFlag: '1', sim_status: '1', signal_lvl: 4 } });
    poll.tick('byFamily');
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole call list also fixes the order of the commits and rules out any further
    // one.
    expect(store.commit.mock.calls).toEqual([['flowLimitFlag', '1'], ['simStatus', '1']]);
    // The numeric level 4 comes back as '4', since session storage holds only text.
    expect(sessionStorage.getItem('signal_lvl')).toBe('4');
  });

  it('leaves the data-limit flag of a SIMCom router alone, and never stores an absent signal level as text', async () => {
    routerEnv.platformType = '/http.cgi';
    const { poll, getInitInfo, store } = setup('1');
    // An old level is put in place first, so the null below proves that a missing value removes
    // the entry instead of leaving '3' or writing 'undefined'.
    sessionStorage.setItem('signal_lvl', '3');
    getInitInfo.mockResolvedValue({ data: { flowLimitFlag: '1', sim_status: '0' } });
    poll.tick('byFamily');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.commit.mock.calls).toEqual([['simStatus', '0']]);
    expect(sessionStorage.getItem('signal_lvl')).toBeNull();
  });

  // Each family is tried with a failed request and with an answer that holds no object. The two
  // take different paths, the rejection handler and the body check, and must end in the same
  // navigation.
  it.each([
    ['/http.cgi', 'getInitInfo', 'no answer', () => Promise.reject(new Error('timeout'))],
    ['/http.cgi', 'getInitInfo', 'an HTML page', () => Promise.resolve({ data: '<html></html>' })],
    ['/lua.cgi', 'getBrowserTitle', 'no answer', () => Promise.reject(new Error('timeout'))],
    ['/lua.cgi', 'getBrowserTitle', 'no body', () => Promise.resolve({ data: '' })],
  ] as const)('on %s returns to the connect screen when %s brings %s', async (family, method, _what, answer) => {
    routerEnv.platformType = family;
    const ctx = setup();
    // The answer is a function, so a rejected promise is created only when the poll calls it and
    // its handler is attached at once.
    ctx[method].mockImplementation(answer);
    ctx.poll.tick('byFamily');
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.push).toHaveBeenCalledWith('/');
  });

  it('a CAT6 answer with a body does nothing more', async () => {
    routerEnv.platformType = '/lua.cgi';
    const { poll, getBrowserTitle, push, store } = setup();
    getBrowserTitle.mockResolvedValue({ data: { title: 'x' } });
    poll.tick('byFamily');
    await vi.advanceTimersByTimeAsync(0);
    expect(push).not.toHaveBeenCalled();
    expect(store.commit).not.toHaveBeenCalled();
  });

  it('the goform-only poll ignores the family and replaces the app-wide one', async () => {
    routerEnv.platformType = '/http.cgi';
    const { poll, getInitInfo, store } = setup();
    // An answer is ready in case the numeric poll were still to run, so the test would fail on its
    // assertion and not on a missing promise.
    getInitInfo.mockResolvedValue({ data: {} });
    poll.start('byFamily');
    poll.start('goform');
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(getInitInfo).not.toHaveBeenCalled();
    // A single dispatch after one period shows that the second start cleared the first interval;
    // both would otherwise have ticked.
    expect(store.dispatch).toHaveBeenCalledTimes(1);
  });

  // Each case plays its steps in order on a new poll, then compares the reported kind.
  it.each([
    ['nothing before a start', [], null],
    ['the app-wide poll', ['byFamily'], 'byFamily'],
    ['the goform poll that replaced it', ['byFamily', 'goform'], 'goform'],
    ['nothing once stopped', ['goform', 'stop'], null],
  ] as const)('tells which poll runs: %s', (_case, steps, running) => {
    const { poll } = setup();
    for (const step of steps) {
      if (step === 'stop') poll.stop();
      else poll.start(step);
    }
    expect(poll.running()).toBe(running);
    poll.stop();
  });
});
