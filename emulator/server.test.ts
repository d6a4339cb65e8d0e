/*
 * Checks the emulator from outside, with real `fetch` calls against a server on a free port. The
 * tests change its behaviour through the handle (faults, state, recorded requests) and then look
 * at what the wire shows. Emulators are started for the single test and stopped after it, so
 * faults and sessions do not carry over. In the first suite the router's clock is a plain
 * variable, which lets restarts pass without waiting.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMMAND_IDENTIFIERS } from '../src/router_access/commands/identifiers.ts';
import { startEmulator, type EmulatorHandle, type Fault } from './index.ts';

const probe = { cmd: 133, method: 'GET', sessionId: '' };
/**
 * `init` is spread last, so `headers` given there replace the default ones as a whole; a caller
 * that adds an Origin has to repeat the Content-Type.
 */
const post = (url: string, body: unknown, init: RequestInit = {}) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(body), ...init });

describe('router web server', () => {
  let emu: EmulatorHandle;
  // The router's clock in ms. It stands still until a test moves it.
  let now: number;
  let cgi: string;

  beforeEach(async () => {
    now = 0;
    // The closure reads `now` at each call, so a later assignment reaches the running router at
    // once.
    emu = await startEmulator({ family: 'numeric', port: 0, clock: () => now });
    cgi = `${emu.url}/cgi-bin/http.cgi`;
  });
  afterEach(() => emu.stop());

  it('records every request with method, path, query, headers, raw and parsed body, and when it came', async () => {
    await post(`${cgi}?probe=1`, probe);
    const firstAt = now;
    now += 1500;
    await fetch(`${emu.url}/version.json`);
    expect(emu.requests).toEqual([
      {
        method: 'POST',
        path: '/cgi-bin/http.cgi',
        query: { probe: '1' },
        headers: expect.objectContaining({ 'content-type': 'application/json; charset=UTF-8' }),
        rawBody: JSON.stringify(probe),
        body: probe,
        receivedAt: expect.any(Number),
      },
      expect.objectContaining({ method: 'GET', path: '/version.json', rawBody: '', body: undefined }),
    ]);
    // By the router's own clock.
    expect(emu.requests.map((request) => request.receivedAt)).toEqual([firstAt, firstAt + 1500]);
  });

  describe('CORS', () => {
    const origin = 'http://localhost:3000';

    it('echoes any Origin and allows credentials', async () => {
      // The answer has to name this exact origin: browsers reject the wildcard when credentials
      // are allowed.
      const response = await post(cgi, probe, { headers: { Origin: origin, 'Content-Type': 'application/json' } });
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    });

    it.each(['content-type', 'content-type,clientid'])('answers the preflight asking for %s', async (requested) => {
      // Node's `fetch` sends no preflight of its own, so the request a browser would make is
      // written out by hand.
      const response = await fetch(cgi, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': requested },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // The requested list comes back unchanged, so `content-type,clientid` is expected with the
      // same spelling and order.
      expect(response.headers.get('access-control-allow-headers')).toBe(requested);
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    });
  });

  describe('faults', () => {
    // Each row holds the case name, the fault to set and the check run on the answer to the probe.
    it.each<[string, Fault, (response: Response) => Promise<void>]>([
      ['status 401', { kind: 'status', status: 401 }, async (r) => expect(r.status).toBe(401)],
      ['status 500', { kind: 'status', status: 500 }, async (r) => expect(r.status).toBe(500)],
      ['an HTML page with status 200', { kind: 'html' }, async (r) => {
        // The status says success here, so only the content type and the text give the page away.
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toContain('text/html');
        expect(await r.text()).toMatch(/^<!DOCTYPE html>/);
      }],
      ['malformed JSON', { kind: 'malformed' }, async (r) => {
        // The header still promises JSON; the failure shows only when the body is parsed.
        expect(r.headers.get('content-type')).toContain('application/json');
        await expect(r.json()).rejects.toThrow();
      }],
      ['success "0"', { kind: 'success0' }, async (r) => expect(await r.json()).toEqual({ cmd: 133, success: '0' })],
      ['NO_AUTH', { kind: 'noAuth' }, async (r) => expect(await r.json()).toEqual({ cmd: 133, message: 'NO_AUTH' })],
      // A refusal that is not a lost session: no falsy `success`.
      ['a refusal', { kind: 'refuse' }, async (r) => expect(await r.json()).toEqual({ cmd: 133, message: 'ERROR' })],
      ['a JSON null', { kind: 'body', body: null }, async (r) => expect(await r.text()).toBe('null')],
      ['an empty object', { kind: 'body', body: {} }, async (r) => expect(await r.json()).toEqual({})],
    ])('answers with %s', async (_case, fault, check) => {
      // The number is stored as the text "133", which is what the routed command is looked up by.
      // Without `times` the fault stays for the life of this emulator.
      emu.faults.set(133, fault);
      await check(await post(cgi, probe));
    });

    it('does not answer a hung command', async () => {
      emu.faults.set(133, { kind: 'hang' });
      // No reply ever comes, so the signal ends the wait after 150 ms; the rejection is the
      // client's own abort and not an answer from the router.
      await expect(post(cgi, probe, { signal: AbortSignal.timeout(150) })).rejects.toThrow(/abort|timeout/i);
    });

    it('drops the connection of a command when the router is down', async () => {
      emu.faults.set(133, { kind: 'down' });
      // `fetch` reports a connection closed without a reply as a TypeError.
      await expect(post(cgi, probe)).rejects.toThrow(TypeError);
      // Another command still gets its answer: the fault closes one connection and leaves the
      // server listening.
      expect(await (await post(cgi, { cmd: 113, method: 'GET', sessionId: '' })).json()).toMatchObject({ success: true });
    });

    it('delays an answer', async () => {
      emu.faults.set(133, { kind: 'delay', ms: 120 });
      const started = performance.now();
      expect(await (await post(cgi, probe)).json()).toMatchObject({ module_imei: expect.any(String) });
      // Measured in real time, because the delay is a real timer and does not follow `now`. The
      // bound sits 10 ms under the 120 asked for, to allow for timer rounding.
      expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    });

    it('hits only as many requests as asked, then answers again', async () => {
      // The first request takes the count from 1 to 0, which removes the fault, so the second one
      // is answered normally.
      emu.faults.set(133, { kind: 'status', status: 500 }, { times: 1 });
      expect((await post(cgi, probe)).status).toBe(500);
      expect((await post(cgi, probe)).status).toBe(200);
    });

    it.each([
      ['a path', '/version.json'],
      ['a code', '133'],
    ])('selects requests by %s', async (_case, selector) => {
      emu.faults.set(selector, { kind: 'status', status: 500 });
      const response = selector === '/version.json' ? await fetch(`${emu.url}/version.json`) : await post(cgi, probe);
      expect(response.status).toBe(500);
      // A command matching neither selector goes through, which shows that the fault does not
      // spread beyond what it names.
      expect((await post(cgi, { cmd: 113, method: 'GET', sessionId: '' })).status).toBe(200);
    });

    it('stops answering everything, preflights included, and comes back', async () => {
      // The catch-all selector, the value of `ALL_REQUESTS`.
      emu.faults.set('*', { kind: 'down' });
      await expect(fetch(`${emu.url}/version.json`)).rejects.toThrow(TypeError);
      await expect(post(cgi, probe)).rejects.toThrow(TypeError);
      // A preflight names no command, so the server asks `routerDown` about it instead of looking
      // up a selector.
      await expect(fetch(cgi, { method: 'OPTIONS', headers: { Origin: 'http://x', 'Access-Control-Request-Method': 'POST' } })).rejects.toThrow(TypeError);
      emu.faults.clear();
      expect((await post(cgi, probe)).status).toBe(200);
    });
  });

  it('is unreachable while it restarts and comes back without the session', async () => {
    emu.state.openSession();
    emu.state.restart();
    // The clock has not moved since the restart began, so the router is still away however long
    // this request takes.
    await expect(post(cgi, probe)).rejects.toThrow(TypeError);
    // Moving the clock by the whole restart time ends the restart at once, with no real waiting.
    now += emu.state.settings.restartMs;
    expect(await (await post(cgi, probe)).json()).toMatchObject({ module_imei: expect.any(String) });
    expect(emu.state.sessionId).toBeNull();
  });

  it('answers the remote control only when asked for, and does not record it', async () => {
    // The shared emulator was started without `control`, so this path is treated as any unknown
    // one.
    expect((await post(`${emu.url}/__emulator/faults/clear`, {})).status).toBe(404);
    // A second emulator, because `control` is fixed at start. `afterEach` does not know it, hence
    // the `finally` that stops it.
    const controlled = await startEmulator({ family: 'numeric', port: 0, control: true });
    try {
      const url = `${controlled.url}/cgi-bin/http.cgi`;
      await post(`${controlled.url}/__emulator/faults`, { selector: 133, fault: { kind: 'status', status: 401 } });
      expect((await post(url, probe)).status).toBe(401);
      await post(`${controlled.url}/__emulator/faults/clear`, {});
      expect((await post(url, probe)).status).toBe(200);
      // Four requests were sent and two are listed: control calls are answered before anything is
      // recorded.
      expect(controlled.requests.map((request) => request.path)).toEqual([
        '/cgi-bin/http.cgi',
        '/cgi-bin/http.cgi',
      ]);
    } finally {
      await controlled.stop();
    }
  });
});

describe('fault selectors in identifier mode', () => {
  it.each([
    ['the identifier', COMMAND_IDENTIFIERS[133]],
    ['the code behind it', '133'],
  ])('hit a command by %s', async (_case, selector) => {
    const emu = await startEmulator({ family: 'numeric-uuid', port: 0 });
    try {
      emu.faults.set(selector, { kind: 'noAuth' });
      const answer = await (await post(`${emu.url}/http.cgi`, { ...probe, cmd: COMMAND_IDENTIFIERS[133] })).json();
      // The echoed `cmd` is the identifier that was sent, even when the fault was set by the
      // numeric code.
      expect(answer).toEqual({ cmd: COMMAND_IDENTIFIERS[133], message: 'NO_AUTH' });
    } finally {
      await emu.stop();
    }
  });
});

describe('serving a built app', () => {
  let emu: EmulatorHandle;

  beforeEach(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Quorvel</title>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, '..', 'outside.txt'), 'secret');
    emu = await startEmulator({ family: 'cat6', port: 0, staticDir: dir });
  });
  afterEach(() => emu.stop());

  it('serves index.html and assets from the router origin beside the router paths', async () => {
    const index = await fetch(`${emu.url}/`);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('Quorvel');
    expect((await fetch(`${emu.url}/assets/app.js`)).headers.get('content-type')).toContain('javascript');
    // The family gets the first look at a path, so its own `/version.json` is answered even with a
    // static folder in place.
    expect(await (await fetch(`${emu.url}/version.json`)).json()).toEqual({ model: '/lua.cgi' });
  });

  it('keeps serving the app while the router is lost', async () => {
    emu.faults.set('*', { kind: 'down' });
    // Static files are sent before faults are looked up, so the catch-all does not reach them.
    expect((await fetch(`${emu.url}/assets/app.js`)).status).toBe(200);
  });

  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/missing.js'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${emu.url}${path}`)).status).toBe(404);
  });
});
