/*
 * Pins down how the command client sends commands and reacts to lost sessions, HTTP failures and
 * silence. Apart from the time-out and flag groups, the tests go through `setup`, whose fake
 * adapter supplies a chosen answer and records what was sent. Navigation and alerts are mocked, so
 * the end of a session shows as calls on `push`, `replace` and `alertKey`. The second argument of
 * `postCommand` matters when an answer reports a lost session: a "read" resolves with that answer,
 * a "write" rejects.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMAND_IDENTIFIERS } from './commands/identifiers';
import { createFakeAdapter, jsonAnswer, type FakeAnswer } from './fakeTransport';
import { COMMAND_TIMEOUT_MS, createCommandClient, isSessionLostFlag, SessionLostError } from './commandClient';
import { classifyFailure, failureStatus } from './http';
import { followRestartFlag } from './restartUnderway';
import { push, replace } from '@/navigation';
import { alertKey } from '@/common/feedback';
import { endsSession } from '@/common/sessionEnd';

// Vitest hoists these mocks above the imports, so the client picks up the stubs. They return
// promises, as the real wrappers do.
vi.mock('@/navigation', () => ({ push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) }));
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn() }));

/**
 * The string form of command 100. A sign-in can carry either form, so the exemptions for signing
 * in are tested with both.
 */
const SIGN_IN_ID = COMMAND_IDENTIFIERS[100];

/**
 * The answer is computed from the request body when the request is made, so a test can also change
 * state at that moment.
 */
function setup(answer: (body: string | undefined) => FakeAnswer = () => jsonAnswer({ success: true })) {
  const router = createFakeAdapter((request) => answer(request.body));
  const client = createCommandClient({ adapter: router.adapter });
  client.setBaseAddress('/http.cgi');
  return { client, sent: router.sent };
}

/**
 * Counts are checked besides arguments, so a second dialog or navigation for the same answer fails
 * the test.
 */
function expectLoggedOutOnce() {
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith('/qm-login');
  expect(alertKey).toHaveBeenCalledTimes(1);
  expect(alertKey).toHaveBeenCalledWith('loginOut');
}

/**
 * Does not cover `replace`, the route a 401 takes; tests that care about it check it themselves.
 */
function expectNoLoggedOut() {
  expect(push).not.toHaveBeenCalled();
  expect(alertKey).not.toHaveBeenCalled();
}

// Clears the recorded calls but keeps the stubs' implementations; without it the call counts would
// add up across tests.
beforeEach(() => vi.clearAllMocks());

describe('command requests', () => {
  it('posts JSON with credentials and a 6000 ms time-out to the base address itself', async () => {
    const { client, sent } = setup();
    // Takes the place of the address that `setup` has already set.
    client.setBaseAddress('http://192.168.0.1/cgi-bin/http.cgi');
    await client.postCommand({ cmd: 104, method: 'GET', sessionId: null }, 'read');
    expect(client.baseAddress()).toBe('http://192.168.0.1/cgi-bin/http.cgi');
    const [request] = sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://192.168.0.1/cgi-bin/http.cgi');
    expect(request.config.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    expect(request.config.withCredentials).toBe(true);
    expect(request.config.timeout).toBe(COMMAND_TIMEOUT_MS);
    // Compared as raw text, so field order counts, and a null session is sent as null instead of
    // being dropped.
    expect(request.body).toBe('{"cmd":104,"method":"GET","sessionId":null}');
  });

  // The rows all pass "write", so it is the body's own `method` that decides: POST gets the stored
  // token, while GET or no method gets none. The sign-in is exempt although it is a POST. The
  // stored token goes first and displaces one in the body: command 51 with "old" leaves with "tok"
  // in front and no second `token` field.
  it.each([
    ['a write, token stored', 'tok', { cmd: 2, method: 'POST', sessionId: 's' }, '{"token":"tok","cmd":2,"method":"POST","sessionId":"s"}'],
    ['a write before sign-in (no token stored)', null, { cmd: 2, method: 'POST', sessionId: null }, '{"cmd":2,"method":"POST","sessionId":null}'],
    ['a write whose body has a token of its own', 'tok', { cmd: 51, token: 'old', method: 'POST' }, '{"token":"tok","cmd":51,"method":"POST"}'],
    ['a read', 'tok', { cmd: 113, method: 'GET', sessionId: 's' }, '{"cmd":113,"method":"GET","sessionId":"s"}'],
    ['a read sent as POST', 'tok', { cmd: 223, method: 'POST', sessionId: 's' }, '{"token":"tok","cmd":223,"method":"POST","sessionId":"s"}'],
    ['a CAT6-only command (no method)', 'tok', { cmd: 6, sessionId: 's', language: 'CN' }, '{"cmd":6,"sessionId":"s","language":"CN"}'],
    ['the sign-in', 'tok', { username: 'u', method: 'POST', cmd: 100 }, '{"username":"u","method":"POST","cmd":100}'],
    ['the sign-in by identifier', 'tok', { username: 'u', method: 'POST', cmd: SIGN_IN_ID }, `{"username":"u","method":"POST","cmd":"${SIGN_IN_ID}"}`],
  ])('token: %s', async (_case, token, body, wire) => {
    if (token !== null) sessionStorage.setItem('tokenAPP', token);
    const { client, sent } = setup();
    // Modules run in strict mode, so a client that wrote the token into the caller's object would
    // throw here. It has to build a new body.
    const frozen = Object.freeze({ ...body });
    await client.postCommand(frozen, 'write');
    expect(sent[0].body).toBe(wire);
    expect(frozen).toEqual(body);
  });
});

describe('answers that say the session is gone', () => {
  it.each([
    ['message "NO_AUTH"', { message: 'NO_AUTH' }],
    ['success false', { success: false }],
    ['success 0', { success: 0 }],
    ['success "0"', { success: '0' }],
    ['success ""', { success: '' }],
  ])('%s: sign-in with the dialog, and a read still resolves with the answer', async (_case, body) => {
    const { client } = setup(() => jsonAnswer(body));
    const answer = await client.postCommand({ cmd: 104, method: 'GET' }, 'read');
    expect(answer.data).toEqual(body);
    expectLoggedOutOnce();
  });

  it('a write rejects with SessionLostError carrying the answer, after the dialog', async () => {
    const { client } = setup(() => jsonAnswer({ message: 'NO_AUTH', cmd: 2 }));
    // Turns the rejection into a value so that its class and its answer can both be examined. Had
    // the call resolved, the plain answer would fail the class check.
    const failure = await client.postCommand({ cmd: 2, method: 'POST' }, 'write').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SessionLostError);
    expect(endsSession(failure)).toBe(true);
    expect((failure as SessionLostError).answer.data).toEqual({ message: 'NO_AUTH', cmd: 2 });
    expectLoggedOutOnce();
  });

  // With no `method` in the body, the "write" argument alone makes this reject. The token rule
  // looks at `method` instead, so the two must not be merged.
  it('a CAT6 write (no method field) that reports a lost session rejects as well', async () => {
    const { client } = setup(() => jsonAnswer({ success: false }));
    await expect(client.postCommand({ cmd: 6, sessionId: 's', language: 'CN' }, 'write')).rejects.toBeInstanceOf(SessionLostError);
  });

  // The restart silences the dialog and the navigation but not the outcome: the caller of a write
  // must still learn that it was not carried out.
  it('while a restart the user asked for is under way: no dialog and no sign-in, and a write still is not done', async () => {
    followRestartFlag(() => true);
    try {
      const { client } = setup(() => jsonAnswer({ success: false }));
      await expect(client.postCommand({ cmd: 113, method: 'GET' }, 'read')).resolves.toMatchObject({ data: { success: false } });
      await expect(client.postCommand({ cmd: 2, method: 'POST' }, 'write')).rejects.toBeInstanceOf(SessionLostError);
      expectNoLoggedOut();
    } finally {
      // The flag source is shared beyond this client, so it is put back even when an expectation
      // fails; otherwise later tests would run as if during a restart.
      followRestartFlag(() => false);
    }
  });

  it('an answer that comes after the restart, to a request sent during it, shows no dialog either', async () => {
    let underway = true;
    followRestartFlag(() => underway);
    try {
      const { client } = setup(() => {
        // The flag drops after the request has left and before its answer is handled. The test
        // passes only if the client goes by the state at sending time, not at arrival.
        underway = false;
        return jsonAnswer({ success: false });
      });
      await client.postCommand({ cmd: 113, method: 'GET' }, 'read');
      expectNoLoggedOut();
    } finally {
      followRestartFlag(() => false);
    }
  });

  // Two lost answers give two pushes, because the client itself does not merge them; the mocked
  // wrapper makes the repeat visible.
  it('each report runs the hook; the navigation wrapper swallows the repeats', async () => {
    const { client } = setup(() => jsonAnswer({ success: '0' }));
    await Promise.all([client.postCommand({ cmd: 104, method: 'GET' }, 'read'), client.postCommand({ cmd: 113, method: 'GET' }, 'read')]);
    expect(push).toHaveBeenCalledTimes(2);
  });

  // A refused sign-in means wrong credentials, not a lost session, and is recognised from the
  // request, since the third row's answer carries no `cmd`. A missing or null `success` is no
  // report either. The calls are writes, yet they resolve.
  it.each([
    ['a refused sign-in', { cmd: 100, method: 'POST' }, { success: false, cmd: 100 }],
    ['a refused sign-in by identifier', { cmd: SIGN_IN_ID, method: 'POST' }, { success: false, cmd: SIGN_IN_ID }],
    ['a refused sign-in whose answer does not echo cmd', { cmd: 100, method: 'POST' }, { success: false }],
    ['no success and no NO_AUTH', { cmd: 104, method: 'GET' }, { message: 'x' }],
    ['success null', { cmd: 104, method: 'GET' }, { success: null }],
    ['success true', { cmd: 104, method: 'GET' }, { success: true }],
    ['success "1"', { cmd: 104, method: 'GET' }, { success: '1' }],
  ])('%s: no dialog, resolves with the answer', async (_case, request, body) => {
    const { client } = setup(() => jsonAnswer(body));
    await expect(client.postCommand(request, 'write')).resolves.toMatchObject({ data: body });
    expectNoLoggedOut();
  });

  // What does not parse to a JSON object becomes null, and that includes a valid list such as
  // [false]. Null reports no lost session, so even a write resolves and its caller must cope with
  // the missing body.
  it.each([
    ['an HTML page with status 200', '<html><body>Error</body></html>'],
    ['malformed JSON', '{"success":'],
    ['a JSON list', '[false]'],
    ['an empty body', ''],
  ])('%s resolves with a null body and no dialog', async (_case, raw) => {
    const { client } = setup(() => ({ status: 200, data: raw }));
    const answer = await client.postCommand({ cmd: 104, method: 'GET' }, 'write');
    expect(answer.data).toBeNull();
    expectNoLoggedOut();
  });
});

describe('failed requests', () => {
  // Uses `replace`, so the refused screen does not stay behind in the history, and unlike a lost
  // session reported with status 200 it shows no alert.
  it('HTTP 401 replaces the screen by the sign-in, without a dialog, and fails with the answer', async () => {
    const { client } = setup(() => jsonAnswer({ message: 'denied' }, 401));
    const failure = await client.postCommand({ cmd: 104, method: 'GET' }, 'read').catch((error: unknown) => error);
    expect(failureStatus(failure)).toBe(401);
    expect(replace).toHaveBeenCalledWith('/qm-login');
    expectNoLoggedOut();
  });

  it.each([
    ['HTTP 500', () => jsonAnswer({}, 500), 'status'],
    ['no answer', (): FakeAnswer => ({ fail: 'network' }), 'network'],
  ])('%s fails once, without retry or navigation', async (_case, answer, kind) => {
    const { client, sent } = setup(answer);
    const failure = await client.postCommand({ cmd: 104, method: 'GET' }, 'read').catch((error: unknown) => error);
    expect(classifyFailure(failure)).toBe(kind);
    // A single recorded request proves that nothing was sent again.
    expect(sent).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
    expectNoLoggedOut();
  });
});

describe('router documents', () => {
  // The body has both marks of a lost session, yet in a document they are mere content and pass
  // through unchanged.
  it('travel without token or session hooks and resolve with the body', async () => {
    sessionStorage.setItem('tokenAPP', 'tok');
    const { client, sent } = setup(() => jsonAnswer({ success: false, message: 'NO_AUTH', model: '/http.cgi' }));
    await expect(client.getRouterDocument('/version.json')).resolves.toEqual({ success: false, message: 'NO_AUTH', model: '/http.cgi' });
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/version.json', body: undefined });
    expect(sent[0].config.timeout).toBe(COMMAND_TIMEOUT_MS);
    expectNoLoggedOut();
  });

  // The same status on a command would lead to the sign-in; here the caller just gets the failure.
  it('a 401 fails the read without leaving the screen', async () => {
    const { client } = setup(() => jsonAnswer({}, 401));
    await expect(client.getRouterDocument('/version.json')).rejects.toThrow();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('time-out, against a router that never answers', () => {
  let server: Server;
  let address = '';
  beforeAll(async () => {
    // Accepts requests and never responds, so the client's own time-out is what ends them.
    server = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which can be read back once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, so the unanswered ones are dropped first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  // Installed before the request is sent, so that its time-out is armed on the clock the test
  // moves by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a command', (client: ReturnType<typeof createCommandClient>) => client.postCommand({ cmd: 104, method: 'GET' }, 'read')],
    ['a router document', (client: ReturnType<typeof createCommandClient>) => client.getRouterDocument(`${address}/version.json`)],
  ])('%s fails with a time-out after 6000 ms', async (_case, send) => {
    const client = createCommandClient();
    client.setBaseAddress(`${address}/http.cgi`);
    let outcome = 'pending';
    // Both outcomes become strings, so this promise never rejects unhandled while the clock is
    // being advanced.
    const settled = send(client).then(
      () => 'answered',
      (error: unknown) => classifyFailure(error),
    );
    void settled.then((value) => (outcome = value));
    // Checks both sides of the limit: still pending at 5999 ms, timed out at 6000.
    await vi.advanceTimersByTimeAsync(COMMAND_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBe('timeout');
  });
});

describe('isSessionLostFlag', () => {
  // Not a test for falsiness: null and undefined are falsy but not lost, while the text "0" is
  // truthy but lost. The text "false" does not count, though the boolean does.
  it.each([
    [false, true],
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    [true, false],
    [1, false],
    ['1', false],
    ['false', false],
  ])('%j -> %s', (value, lost) => {
    expect(isSessionLostFlag(value)).toBe(lost);
  });
});
