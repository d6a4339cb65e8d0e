/*
 * Checks the HTTP client at two levels: plain tables for how failures and bodies are classified,
 * then real requests to a local server. That server records each complete request and hands it to
 * the current reply function, which a test swaps to answer, stay silent or cut the connection.
 * Tests then compare what the caller got, what the hooks were told and what arrived on the socket.
 * The record and the reply are reset before each socket test, and real timers return after it.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { classifyFailure, createRouterHttp, createXhrTransport, failureStatus, HttpError, type HttpHooks } from './http';
import { objectBody } from './values';

// The class of the error decides, not its text: a bare 'timeout' string is 'other', while an
// HttpError of that kind is 'timeout'. A status comes back only when an answer carried one.
describe('classifyFailure', () => {
  it.each([
    ['timeout', new HttpError('timeout'), 'timeout', undefined],
    ['no answer', new HttpError('network'), 'network', undefined],
    ['aborted', new HttpError('aborted'), 'aborted', undefined],
    ['HTTP 500', new HttpError('status', { status: 500, data: '' }), 'status', 500],
    ['not an HTTP failure', new Error('x'), 'other', undefined],
    ['not an error at all', 'timeout', 'other', undefined],
  ])('%s', (_name, error, kind, status) => {
    expect(classifyFailure(error)).toBe(kind);
    expect(failureStatus(error)).toBe(status);
  });
});

// A list is an object to typeof, yet it gives null like text and null do, so a caller that gets a
// value can read named members from it.
describe('objectBody', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    ['<html>', null],
    [[1], null],
    [null, null],
    [undefined, null],
  ])('%j', (data, expected) => {
    expect(objectBody(data)).toEqual(expected);
  });
});

/** What the router's side of the socket received. */
interface Received {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingHttpHeaders;
  /**
   * The body stays as raw bytes so that a test can compare the encoding exactly, without decoding
   * it first.
   */
  body: Buffer;
}

/**
 * A reply may also leave the response open or destroy the socket, which is how the time-out and
 * dropped connection cases are made.
 */
type Reply = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * A router on a real socket, so the tests see the bytes the browser's
 * XMLHttpRequest puts on the wire. The test page's origin is not the
 * router's, so it answers the browser's cross-origin checks too.
 */
describe('the client on XMLHttpRequest, against a router on a socket', () => {
  let server: Server;
  let origin = '';
  let received: Received[] = [];
  const answerEmpty: Reply = (_request, response) => response.end('{}');
  // The server reads this variable when a request has fully arrived, so a test can change the
  // behaviour without a new server.
  let reply = answerEmpty;

  beforeAll(async () => {
    server = createServer((request, response) => {
      // The caller's origin is echoed because browsers reject the '*' wildcard on requests with
      // credentials.
      response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
      response.setHeader('Access-Control-Allow-Credentials', 'true');
      // The browser's preflight is answered here and not recorded, so the first entry in received
      // is the request the test made. Echoing the requested header names lets custom ones such as
      // clientID through.
      if (request.method === 'OPTIONS') {
        response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
        response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '');
        response.end();
        return;
      }
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // The request is recorded before the reply runs, so it is in the list by the time the
        // client sees an answer.
        received.push({ method: request.method, url: request.url, headers: request.headers, body: Buffer.concat(chunks) });
        reply(request, response);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Some tests leave requests unanswered, and server.close waits for open connections, so these
    // are cut first or the clean-up would hang.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => {
    received = [];
    reply = answerEmpty;
  });
  // This runs after a failed test too, so fake time cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  const answering = (status: number, body: string): Reply => (_request, response) => {
    response.statusCode = status;
    response.end(body);
  };

  function client(hooks?: HttpHooks) {
    return createRouterHttp({ headers: { 'Content-Type': 'application/json;charset=utf-8' }, timeout: 5000, hooks });
  }

  describe('answers', () => {
    // Text that does not parse as JSON is no failure: '{"result":' comes back as that same string,
    // and an empty body as ''. Callers therefore have to check the type of data before using it.
    it.each([
      ['a JSON object', 200, '{"result":"0","list":[1,"a"]}', { result: '0', list: [1, 'a'] }],
      ['a JSON list', 200, '["success"]', ['success']],
      ['a JSON text with spaces around it', 200, ' {"a":1}\n', { a: 1 }],
      ['an HTML page', 200, '<html><body>Error</body></html>', '<html><body>Error</body></html>'],
      ['malformed JSON', 200, '{"result":', '{"result":'],
      ['an empty body', 200, '', ''],
      ['a status just inside 2xx', 204, '', ''],
    ])('%s resolves with the body parsed the way the callers read it', async (_case, status, body, data) => {
      reply = answering(status, body);
      const hooks = { answered: vi.fn(), failed: vi.fn() };
      await expect(client(hooks).get(`${origin}/x`)).resolves.toEqual({ status, data });
      expect(hooks.answered).toHaveBeenCalledTimes(1);
      expect(hooks.failed).not.toHaveBeenCalled();
    });

    // The 302 has no Location header, so there is nothing to follow and the status itself reaches
    // the client.
    it.each([
      ['HTTP 500 with a JSON body', 500, '{"error":"busy"}', { error: 'busy' }],
      ['HTTP 401 with an HTML page', 401, '<h1>denied</h1>', '<h1>denied</h1>'],
      ['HTTP 302 without a body', 302, '', ''],
    ])('%s rejects as a status failure that keeps the answer', async (_case, status, body, data) => {
      reply = answering(status, body);
      const hooks = { answered: vi.fn(), failed: vi.fn() };
      // Turning the rejection into a value lets several checks look at the same failure. A request
      // that resolved would fail the instance check.
      const failure = await client(hooks).get(`${origin}/x`).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpError);
      expect(failure).toMatchObject({ kind: 'status', response: { status, data } });
      expect(classifyFailure(failure)).toBe('status');
      expect(failureStatus(failure)).toBe(status);
      // The hook also receives the request as it was sent, with the client's default of 5000
      // filled in although the call gave no time-out.
      expect(hooks.failed).toHaveBeenCalledWith(failure, expect.objectContaining({ url: `${origin}/x`, timeout: 5000 }));
      expect(hooks.answered).not.toHaveBeenCalled();
    });
  });

  describe('failures without an answer', () => {
    it('a connection the router drops rejects as network', async () => {
      // This runs once the whole request has been read, so the client has sent everything and
      // loses the connection while waiting for the answer.
      reply = (request) => request.socket.destroy();
      const hooks = { failed: vi.fn() };
      const failure = await client(hooks).post(`${origin}/x`, 'a=1').catch((error: unknown) => error);
      expect(failure).toMatchObject({ kind: 'network', code: 'ERR_NETWORK', response: undefined });
      expect(hooks.failed).toHaveBeenCalledWith(failure, expect.objectContaining({ method: 'POST', body: 'a=1' }));
    });

    it('an aborted request rejects as aborted', async () => {
      // The abort has to come after send: XMLHttpRequest raises its abort event only for a request
      // that is under way, and without that event the promise would not settle.
      class AbortedAtOnce extends XMLHttpRequest {
        override send(body?: Document | XMLHttpRequestBodyInit | null): void {
          super.send(body);
          this.abort();
        }
      }
      const http = createRouterHttp({ transport: createXhrTransport(() => new AbortedAtOnce()) });
      const failure = await http.get(`${origin}/x`).catch((error: unknown) => error);
      expect(failure).toMatchObject({ kind: 'aborted', code: 'ERR_CANCELED' });
    });

    it.each([
      ['the client\'s own time-out', {}, 5000],
      ['a request\'s own time-out', { timeout: 1500 }, 1500],
    ])('%s: rejects as a time-out when it runs out, not a moment before', async (_case, options, ms) => {
      // The clock is faked before the request starts, so that the time-out timer is created on it.
      vi.useFakeTimers();
      reply = () => undefined;
      const hooks = { failed: vi.fn() };
      let outcome: unknown = 'pending';
      const settled = client(hooks).get(`${origin}/slow`, options).catch((error: unknown) => error);
      void settled.then((value) => (outcome = value));
      // With a limit of 1500 the request must still be pending at 1499 and fail at 1500. The
      // separate outcome variable makes that visible without awaiting a promise that has not
      // settled yet.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await settled).toMatchObject({ kind: 'timeout', code: 'ETIMEDOUT' });
      expect(hooks.failed).toHaveBeenCalledWith(await settled, expect.objectContaining({ timeout: ms }));
    });

    it('a request without a time-out waits for the router', async () => {
      vi.useFakeTimers();
      reply = () => undefined;
      let outcome = 'pending';
      void client()
        .get(`${origin}/slow`, { timeout: 0 })
        .then(
          () => (outcome = 'answered'),
          () => (outcome = 'failed'),
        );
      await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
      expect(outcome).toBe('pending');
    });
  });

  describe('requests as the router receives them', () => {
    it('a GET goes to the address as given, without a content type or a body', async () => {
      const http = createRouterHttp({ headers: { 'Content-Type': 'application/json;charset=utf-8', clientID: 'APP' }, timeout: 5000 });
      // The query mixes %2C with plus signs, so decoding and encoding it again on the way would
      // change the text and fail the check.
      await http.get(`${origin}/goform/get?cmd=a%2Cb&order_by=order+by+id+desc&isTest=false`);
      const [request] = received;
      expect(request.method).toBe('GET');
      expect(request.url).toBe('/goform/get?cmd=a%2Cb&order_by=order+by+id+desc&isTest=false');
      // The client is set up with a content type, but it is left off a request that has no body.
      // Node lower-cases header names, hence clientid below.
      expect(request.headers['content-type']).toBeUndefined();
      expect(request.headers.clientid).toBe('APP');
      expect(request.headers.accept).toBe('application/json, text/plain, */*');
      expect(request.body.length).toBe(0);
    });

    // Objects are turned into JSON, but text is sent untouched, so JSON text gains no second layer
    // of quotes. The member named method in the first case is only data and does not change the
    // POST. A request's own content type replaces the client's whatever its letter case; sent side
    // by side, the two values would be joined into one header.
    it.each([
      [
        'an object, as its JSON text under the client\'s content type',
        { cmd: 104, method: 'GET', sessionId: null, name: 'Café' },
        undefined,
        '{"cmd":104,"method":"GET","sessionId":null,"name":"Café"}',
        'application/json;charset=utf-8',
      ],
      [
        'form text, byte for byte under the request\'s own content type',
        'goformId=SET_X&name=my%20net&note=é&CSRFToken=',
        { 'content-type': 'application/x-www-form-urlencoded;' },
        'goformId=SET_X&name=my%20net&note=é&CSRFToken=',
        'application/x-www-form-urlencoded;',
      ],
      [
        'JSON text, as it stands',
        '{"goformId":"X","list":[]}',
        { 'Content-Type': 'application/x-www-form-urlencoded;' },
        '{"goformId":"X","list":[]}',
        'application/x-www-form-urlencoded;',
      ],
    ])('a POST of %s', async (_case, body, headers, wire, contentType) => {
      await client().post(`${origin}/w`, body, { headers });
      const [request] = received;
      expect(request.method).toBe('POST');
      // Comparing bytes also checks the encoding: 'é' has to arrive as its two UTF-8 bytes.
      expect(request.body.equals(Buffer.from(wire, 'utf8'))).toBe(true);
      expect(request.headers['content-type']).toBe(contentType);
    });
  });
});
