import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { createAppStore, loadGoformActions, type AppStore } from '../store';
import { fakeTransport, type Answerer, type FakeTransport } from '../fakeTransport';
import { resetRouterEnv, routerEnv } from '../routerEnv';
import { goformHttp, goformSession, resetGoformClient } from './client';
import { USUAL_READ_PATH, writePathFor } from './paths';

/**
 * For unit tests: the goform client as at a fresh start that has reached the
 * router at 192.168.0.1 and learned its usual paths, over a scripted
 * transport (restore it after the test).
 */
export function freshGoformWire(answerer?: Answerer): FakeTransport {
  resetGoformClient();
  resetRouterEnv();
  routerEnv.baseUrl = 'http://192.168.0.1';
  Object.assign(goformSession, { dynamicUrlGet: USUAL_READ_PATH, dynamicUrlPost: writePathFor(USUAL_READ_PATH) });
  return fakeTransport(goformHttp, answerer);
}

export interface ActionWire {
  wire: FakeTransport;
  store: AppStore;
}

/** The goform actions' chunk may take seconds to load on a busy machine: more than one test's time. */
const ACTIONS_LOAD_MS = 30_000;

/**
 * For the action tests: before each test a fresh store, its goform actions
 * loaded, over a fresh scripted wire (every write answered "success", CSRF
 * token "TK"), handed to `take`; the transport is restored after each test.
 */
export function useGoformActionWire(take: (fresh: ActionWire) => void): void {
  let wire: FakeTransport | undefined;
  beforeAll(() => loadGoformActions(createAppStore(sessionStorage)), ACTIONS_LOAD_MS);
  beforeEach(async () => {
    const store = createAppStore(sessionStorage);
    await loadGoformActions(store);
    wire = freshGoformWire(() => ({ data: { result: 'success' } }));
    goformSession.token = 'TK';
    take({ wire, store });
  });
  afterEach(() => wire?.restore());
}

export type ExpectedRequest = { method: 'GET'; query: string } | { method: 'POST'; body: string };

export const readOf = (query: string): ExpectedRequest => ({ method: 'GET', query });
export const writeOf = (body: string): ExpectedRequest => ({ method: 'POST', body });

/**
 * Checks that exactly one request went out: a read at the usual read path
 * with `query` (and `readTimeout` when given), or a write of `body` at the
 * usual write path.
 */
export function expectOnlyRequest(wire: FakeTransport, expected: ExpectedRequest, readTimeout?: number): void {
  expect(wire.sent).toHaveLength(1);
  const [sent] = wire.sent;
  expect(sent.method).toBe(expected.method);
  if (expected.method === 'GET') {
    expect(sent.url).toBe(`http://192.168.0.1${USUAL_READ_PATH}?${expected.query}`);
    if (readTimeout !== undefined) expect(sent.timeout).toBe(readTimeout);
  } else {
    expect(sent.url).toBe(`http://192.168.0.1${writePathFor(USUAL_READ_PATH)}`);
    expect(sent.body).toBe(expected.body);
  }
}
