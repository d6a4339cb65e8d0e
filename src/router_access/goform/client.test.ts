/*
 * Drives the goform client against a fake transport and checks what goes out (`wire.sent`) and
 * what comes back. Each test scripts the router with `wire.answer`, calls the client, then reads
 * the request log, the shared `goformSession` or `failureCounter`. Both are module state that
 * outlives a test, so the setup has to run first: the first read already expects an announced path
 * that no test has set. Tests that watch a navigation attach a router of their own, which the
 * teardown detaches again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachRouter } from '@/navigation';
import { alertKey, failToastKey } from '@/common/feedback';
import { endsSession } from '@/common/sessionEnd';
import { routerEnv } from '../routerEnv';
import {
  FORM_CONTENT_TYPE,
  failureCounter,
  goformGet,
  goformSession,
  goformSet,
  goformSetEnd,
  postForm,
  refreshGoformUrls,
  resetGoformClient,
  startGoformPathRefresh,
  WRITE_FAILURE,
} from './client';
import type { FakeAnswer, FakeTransport } from '../fakeTransport';
import { attachTestRouter } from './testRouter';
import { followRestartFlag } from '../restartUnderway';
import { freshGoformWire } from './testWire';

// Vitest hoists this above the imports, so the client already gets these stubs when it loads. The
// assertions count calls on them in place of looking for a toast or an alert on screen.
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn(), toastKey: vi.fn(), loadingToast: vi.fn(), clearToast: vi.fn() }));

let wire: FakeTransport;

// The stubs are created once for the whole file, so their calls are cleared here or counts such as
// `toHaveBeenCalledTimes(1)` would add up across tests. `mockClear` forgets calls but keeps an
// implementation a test has installed.
beforeEach(() => {
  wire = freshGoformWire();
  vi.mocked(alertKey).mockClear();
  vi.mocked(failToastKey).mockClear();
});

// Detaching the router matters to the test that starts before the root exists: a router left over
// from an earlier test would let the counter act there. Real timers come back for the tests that
// wait with `vi.waitFor`.
afterEach(() => {
  wire.restore();
  attachRouter(null);
  vi.useRealTimers();
});

/**
 * Turns a rejection into a plain value, so a test can compare the reason. A promise that
 * unexpectedly succeeds gives 'resolved' and fails that comparison. The counter tests use it to
 * get past failures they provoke.
 */
const settled = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => error);

describe('reads', () => {
  it('go to the announced read path with the query as the router expects it', async () => {
    await goformGet({ cmd: 'sms_data_total', page: 0, data_per_page: 500, mem_store: 1, tags: 10, order_by: 'order by id desc' });
    expect(wire.sent[0].method).toBe('GET');
    expect(wire.sent[0].url.split('?')[0]).toBe('http://192.168.0.1/goform/goform_get_cmd_process');
    // `isTest` comes last because the client spreads the caller's parameters first. Spaces turn
    // into "+" in a read, while a write encodes them as %20.
    expect(wire.sent[0].query).toBe('cmd=sms_data_total&page=0&data_per_page=500&mem_store=1&tags=10&order_by=order+by+id+desc&isTest=false');
  });

  // Overwriting a key in an object spread keeps the key's first position, so `isTest` stays second
  // and only its value changes from true to false.
  it('keep the position of a caller\'s own isTest and force it false', async () => {
    await goformGet({ cmd: 'x', isTest: true, page: 1 });
    expect(wire.sent[0].query).toBe('cmd=x&isTest=false&page=1');
  });

  // `undefined` must leave the request without a time-out of its own, so that the client's default
  // applies, while `false` is translated to 0.
  it.each([
    ['absent: the client\'s 12000 ms', undefined, 12000],
    ['3000 ms', 3000, 3000],
    ['false: none', false as const, 0],
  ])('time-out %s', async (_name, timeout, sent) => {
    await goformGet({ cmd: 'x' }, timeout);
    expect(wire.sent[0].timeout).toBe(sent);
  });

  // A read does not judge the body: HTML under a good status is still a result, and the caller has
  // to check it. Only a failure of the transport rejects.
  it('resolve with an answer that has no JSON body and reject with the transport failure', async () => {
    wire.answer(() => ({ data: '<html>oops</html>' }));
    expect((await goformGet({ cmd: 'x' })).data).toBe('<html>oops</html>');
    wire.answer(() => ({ fail: 'network' }));
    expect(await settled(goformGet({ cmd: 'x' }))).toMatchObject({ code: 'ERR_NETWORK' });
  });
});

describe('writes', () => {
  it('post form pairs with isTest and the token last, under the exact form content type', async () => {
    goformSession.token = 'abc 1';
    const fields = { goformId: 'SET_X', name: 'my net', days: 'Mon,Tue' };
    await goformSet(fields);
    const sent = wire.sent[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('http://192.168.0.1/goform/goform_set_cmd_process');
    expect(sent.headers['Content-Type']).toBe(FORM_CONTENT_TYPE);
    // The token is encoded like any other value: 'abc 1' goes out as abc%201, and the comma in
    // `days` as %2C.
    expect(sent.body).toBe('goformId=SET_X&name=my%20net&days=Mon%2CTue&isTest=false&CSRFToken=abc%201');
    // The caller's object must come back untouched, since the client adds `isTest` and `CSRFToken`
    // to a copy.
    expect(fields).toEqual({ goformId: 'SET_X', name: 'my net', days: 'Mon,Tue' });
  });

  it('keep the place of a caller\'s own isTest and CSRFToken but send the client\'s values', async () => {
    goformSession.token = 'TK';
    await goformSet({ goformId: 'X', CSRFToken: 'mine', isTest: true, a: '1' });
    expect(wire.sent[0].body).toBe('goformId=X&CSRFToken=TK&isTest=false&a=1');
  });

  // An unset token is sent as an empty string instead of being left out. No exchange runs first,
  // because only the state 'failed' triggers one, not 'none'.
  it('send an empty CSRFToken before any exchange', async () => {
    await goformSet({ goformId: 'LOGOUT' });
    expect(wire.sent[0].body).toBe('goformId=LOGOUT&isTest=false&CSRFToken=');
  });

  // The content type stays the form one although the body is JSON text. `isTest` is a real boolean
  // here and the empty list survives, which form pairs could not express.
  it('send the JSON text of the fields when not encoded', async () => {
    goformSession.token = 't';
    await goformSet({ goformId: 'PELTA_SET_PARENTAL_CONTROL', parentList: [] }, false);
    expect(wire.sent[0].headers['Content-Type']).toBe(FORM_CONTENT_TYPE);
    expect(wire.sent[0].body).toBe('{"goformId":"PELTA_SET_PARENTAL_CONTROL","parentList":[],"isTest":false,"CSRFToken":"t"}');
  });

  // Calls `postForm` directly, so no token is added and no recovery runs. Every end other than
  // 'answered' collapses into the same rejection; a JSON array counts as unreadable because the
  // reply must be an object.
  it.each<[string, FakeAnswer]>([
    ['no answer', { fail: 'network' }],
    ['time-out', { fail: 'timeout' }],
    ['HTTP 500', { status: 500, data: {} }],
    ['HTML page', { data: '<html></html>' }],
    ['a JSON array', { data: ['success'] }],
  ])('reject with "timeout" on %s', async (_name, answer) => {
    wire.answer(() => answer);
    expect(await settled(postForm('http://192.168.0.1/w', { goformId: 'X' }))).toBe(WRITE_FAILURE);
  });

  // 'answered' says only that a JSON object arrived, so even `result: 'failure'` has that kind.
  // HTTP 500 lands in the client's catch branch yet is 'unreadable', since the router did respond;
  // only a network error or a time-out gives 'noAnswer'.
  it.each<[string, FakeAnswer, string]>([
    ['a reply', { data: { result: 'failure' } }, 'answered'],
    ['no answer', { fail: 'network' }, 'noAnswer'],
    ['a time-out', { fail: 'timeout' }, 'noAnswer'],
    ['HTTP 500', { status: 500, data: {} }, 'unreadable'],
    ['an HTML page', { data: '<html></html>' }, 'unreadable'],
    ['malformed JSON', { data: '{"result":' }, 'unreadable'],
    ['null', { data: null }, 'unreadable'],
  ])('tell, for a caller that must, how a write ended: %s is %s', async (_name, answer, kind) => {
    goformSession.token = 't';
    wire.answer(() => answer);
    expect((await goformSetEnd({ goformId: 'REBOOT_DEVICE' })).kind).toBe(kind);
    expect(wire.sent[0].body).toBe('goformId=REBOOT_DEVICE&isTest=false&CSRFToken=t');
  });

  it('answer a refused CSRF token with one alert and the sign-in screen, and still resolve with the refusal', async () => {
    const router = await attachTestRouter('/indexZx');
    const replace = vi.spyOn(router, 'replace');
    const push = vi.spyOn(router, 'push');
    wire.answer(() => ({ data: { result: 'illegal request for csrfToken' } }));
    const answer = await goformSet({ goformId: 'SET_X' });
    expect(answer.data.result).toBe('illegal request for csrfToken');
    // Marked, so that the write mechanisms show and do nothing more.
    expect(endsSession(answer.data)).toBe(true);
    expect(alertKey).toHaveBeenCalledTimes(1);
    expect(alertKey).toHaveBeenCalledWith('login.otherLogin');
    // The client starts the navigation without awaiting it, so the write can resolve before the
    // route has changed. Using `replace` means the Back button does not lead to the screen whose
    // session has ended.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'));
    expect(replace).toHaveBeenCalledWith('/login');
    expect(push).not.toHaveBeenCalled();
  });

  // The end object needs a mark of its own, apart from the reply and the response it holds. The
  // second write shows that the mark belongs to one outcome: a later plain failure is not taken
  // for the end of the session.
  it('mark the end of a refused write that tells how it ended, as its reply', async () => {
    await attachTestRouter('/indexZx');
    wire.answer(() => ({ data: { result: 'illegal request for csrfToken' } }));
    const end = await goformSetEnd({ goformId: 'DHCP_SETTING' });
    expect(end.kind).toBe('answered');
    expect(endsSession(end)).toBe(true);
    wire.answer(() => ({ data: { result: 'failure' } }));
    expect(endsSession(await goformSetEnd({ goformId: 'DHCP_SETTING' }))).toBe(false);
  });
});

describe('path refresh', () => {
  // Runs after the outer setup and empties the paths, so that a path found later can only come
  // from the refresh under test.
  beforeEach(() => {
    Object.assign(goformSession, { dynamicUrlGet: '', dynamicUrlPost: '' });
  });

  // The write path is derived from the announced read path: goform_get_cmd_process gives
  // goform_set_cmd_process, and proc_get gives proc_post. A later good announcement replaces both.
  it('asks the universal interface on the router and takes the announced paths', async () => {
    wire.answer(() => ({ data: { result: '/goform/goform_get_cmd_process' } }));
    await refreshGoformUrls();
    expect(wire.sent[0].url).toBe('http://192.168.0.1/universal/qm_universal_interface');
    expect(goformSession).toMatchObject({ dynamicUrlGet: '/goform/goform_get_cmd_process', dynamicUrlPost: '/goform/goform_set_cmd_process' });
    wire.answer(() => ({ data: { result: '/reqproc/proc_get' } }));
    await refreshGoformUrls();
    expect(goformSession).toMatchObject({ dynamicUrlGet: '/reqproc/proc_get', dynamicUrlPost: '/reqproc/proc_post' });
  });

  // The client checks the announcement before it assigns either path, so a rejected one cannot
  // leave a new read path beside an old write path. The HTML page fails earlier, having no JSON
  // object to take `result` from.
  it.each([
    ['another host', { result: 'http://evil.example/goform_get' }],
    ['a protocol-relative host', { result: '//evil.example/goform_get' }],
    ['credentials', { result: '/@evil.example' }],
    ['no result', {}],
    ['a non-text result', { result: true }],
    ['an HTML page', '<html>'],
  ])('keeps the last good paths on %s', async (_name, data) => {
    Object.assign(goformSession, { dynamicUrlGet: '/goform/goform_get_cmd_process', dynamicUrlPost: '/goform/goform_set_cmd_process' });
    wire.answer(() => ({ data }));
    await refreshGoformUrls();
    expect(goformSession).toMatchObject({ dynamicUrlGet: '/goform/goform_get_cmd_process', dynamicUrlPost: '/goform/goform_set_cmd_process' });
  });

  // The refresh returns before its request on these families, so not even a failed request could
  // feed the lost-router counter.
  it.each(['/http.cgi', '/lua.cgi'] as const)('sends nothing on the %s family', async (family) => {
    routerEnv.platformType = family;
    await refreshGoformUrls();
    expect(wire.sent).toHaveLength(0);
  });

  // One request goes out at the start and one at each of 1000, 2000 and 3000 ms, which makes 4.
  // Setting the family adds the fifth a second later, and after the reset five more seconds add
  // none.
  it('runs at once and then every 1000 ms, on the goform family and while the family is unknown', async () => {
    vi.useFakeTimers();
    wire.answer(() => ({ data: { result: '/goform/goform_get_cmd_process' } }));
    startGoformPathRefresh();
    expect(wire.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(wire.sent).toHaveLength(4);
    routerEnv.platformType = 'goform.cgi';
    await vi.advanceTimersByTimeAsync(1000);
    expect(wire.sent).toHaveLength(5);
    resetGoformClient();
    await vi.advanceTimersByTimeAsync(5000);
    expect(wire.sent).toHaveLength(5);
  });

  it('a read before any read path is known waits for the refresh under way, then goes to the announced path', async () => {
    goformSession.dynamicUrlGet = '';
    let announce: (answer: FakeAnswer) => void = () => undefined;
    // Holds the announcement back by keeping its `resolve` in `announce`, which leaves the refresh
    // under way for as long as the test wants. Other requests are answered at once.
    wire.answer((request) => (request.url.includes('qm_universal_interface') ? new Promise((resolve) => (announce = resolve)) : { data: {} }));
    startGoformPathRefresh();
    const read = goformGet({ cmd: 'x' });
    await vi.waitFor(() => expect(wire.sent).toHaveLength(1));
    // Gives the read another turn in which it could wrongly go out; the log must still hold the
    // refresh alone.
    await Promise.resolve();
    expect(wire.sent).toHaveLength(1);
    announce({ data: { result: '/goform/goform_get_cmd_process' } });
    await read;
    expect(wire.sent).toHaveLength(2);
    expect(wire.sent[1].url.split('?')[0]).toBe('http://192.168.0.1/goform/goform_get_cmd_process');
    // This test runs on real timers, so the interval would go on sending into later tests if it
    // were not stopped here.
    resetGoformClient();
  });
});

describe('lost-router counter', () => {
  // The answer set here stays in force for later requests too, until the next `wire.answer`.
  const fail = async (answer: FakeAnswer, timeout?: number | false) => {
    wire.answer(() => answer);
    await settled(goformGet({ cmd: 'x' }, timeout));
  };
  const failTimes = async (times: number, answer: FakeAnswer, timeout?: number | false) => {
    for (let i = 0; i < times; i += 1) await fail(answer, timeout);
  };
  const answerOnce = () => fail({ data: '<html>' });

  // Three failures leave the screen alone, the fourth acts and sets the count back to 0, and the
  // next one counts as 1. Without that reset each further failure would navigate and show the
  // toast again.
  it('returns to the connect screen at the fourth network error in a row, once, and starts again from 0', async () => {
    const router = await attachTestRouter('/indexZx');
    await failTimes(3, { fail: 'network' });
    expect(failToastKey).not.toHaveBeenCalled();
    await fail({ fail: 'network' });
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    expect(failToastKey).toHaveBeenCalledTimes(1);
    expect(failToastKey).toHaveBeenCalledWith('toast.internetBad', 4000);
    expect(failureCounter.count).toBe(0);
    await fail({ fail: 'network' });
    expect(failureCounter.count).toBe(1);
  });

  it('shows its toast only once the screens on the way out have been left, which may clear the toast showing then', async () => {
    const router = await attachTestRouter('/indexZx');
    const events: string[] = [];
    // `void` makes the guard return undefined, which lets the navigation go on, instead of the
    // number that `push` returns.
    router.beforeEach(() => void events.push('leaving'));
    vi.mocked(failToastKey).mockImplementation(() => void events.push('toast'));
    await failTimes(4, { fail: 'network' });
    await vi.waitFor(() => expect(events).toEqual(['leaving', 'toast']));
  });

  // Six failures in all, but the HTML answer after the third sets the count back, so the second
  // run ends at 3, one short of the limit.
  it('is broken by any answer in between, whatever its body', async () => {
    await attachTestRouter('/indexZx');
    await failTimes(3, { fail: 'network' });
    await answerOnce();
    await failTimes(3, { fail: 'network' });
    expect(failToastKey).not.toHaveBeenCalled();
    expect(failureCounter.count).toBe(3);
  });

  it('while a restart the user asked for is under way, still returns to the connect screen but reports no fault', async () => {
    followRestartFlag(() => true);
    try {
      const router = await attachTestRouter('/indexZx');
      await failTimes(4, { fail: 'network' });
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
      // Leaves a toast that would follow the navigation a moment to appear before its absence is
      // checked. The `finally` puts the flag back even when an assertion throws, because it is
      // shared with later tests.
      await Promise.resolve();
      expect(failToastKey).not.toHaveBeenCalled();
    } finally {
      followRestartFlag(() => false);
    }
  });

  // The counter hangs on the hooks of the HTTP client, so it sees the refresh's failure although
  // `refreshGoformUrls` swallows it: one write and one refresh make 2.
  it('counts writes and the path refresh too', async () => {
    await attachTestRouter('/indexZx');
    wire.answer(() => ({ fail: 'network' }));
    await settled(goformSet({ goformId: 'X' }));
    await refreshGoformUrls();
    expect(failureCounter.count).toBe(2);
  });

  it('counts network errors on the connect screen (the navigation is then a no-op)', async () => {
    const router = await attachTestRouter('/');
    await failTimes(4, { fail: 'network' });
    expect(failToastKey).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.path).toBe('/');
  });

  // Five tries each, one more than the limit, so a case that counted by mistake would show. A
  // time-out counts only at the client's full 12000 ms and away from the connect screen; a shorter
  // one chosen by the caller does not.
  it.each([
    ['12000 ms time-outs on the connect screen', '/', { fail: 'timeout' } as FakeAnswer, undefined],
    ['3000 ms time-outs on a goform screen', '/indexZx', { fail: 'timeout' } as FakeAnswer, 3000],
    ['HTTP 404', '/indexZx', { status: 404 } as FakeAnswer, undefined],
    ['HTTP 500', '/indexZx', { status: 500 } as FakeAnswer, undefined],
    ['aborted requests', '/indexZx', { fail: 'aborted' } as FakeAnswer, undefined],
  ])('does not count %s', async (_name, start, answer, timeout) => {
    await attachTestRouter(start);
    await failTimes(5, answer, timeout);
    expect(failureCounter.count).toBe(0);
    expect(failToastKey).not.toHaveBeenCalled();
  });

  // An error status is neither a lost router nor an answer that breaks the row: the count of 2
  // from before stays.
  it('neither counts nor resets on an HTTP error status', async () => {
    await attachTestRouter('/indexZx');
    await failTimes(2, { fail: 'network' });
    await fail({ status: 500 });
    expect(failureCounter.count).toBe(2);
  });

  it('counts 12000 ms time-outs outside the connect screen', async () => {
    const router = await attachTestRouter('/login');
    await failTimes(4, { fail: 'timeout' });
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    expect(failToastKey).toHaveBeenCalledTimes(1);
  });

  // Without a router the five network errors pass the limit with no effect, and the two time-outs
  // are ignored. The next failure is the sixth and acts at once, so the limit has to be tested as
  // "at least four", not "exactly four".
  it('before the root exists counts network errors only, and acts at the first counted failure after', async () => {
    await failTimes(5, { fail: 'network' });
    await failTimes(2, { fail: 'timeout' });
    expect(failureCounter.count).toBe(5);
    expect(failToastKey).not.toHaveBeenCalled();
    const router = await attachTestRouter('/indexZx');
    await fail({ fail: 'network' });
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    expect(failToastKey).toHaveBeenCalledTimes(1);
    expect(failureCounter.count).toBe(0);
  });
});
