/*
 * Runs the app-version stub inside a real emulator and calls it over HTTP, with a fresh emulator
 * for each test so that settings, faults and recorded requests don't carry over. The last test
 * calls the service's route directly instead, because the request's source has to be chosen by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type AppUpdate, type EmulatorHandle } from './index.ts';
import { RouterState } from './state.ts';
import { createVersionService, VERSION_SERVICE_PATH } from './versionService.ts';

describe('app-version service stub', () => {
  let emu: EmulatorHandle;
  // Passing `undefined` as the query selects the default one, so a test can vary the client alone.
  const check = (query = 'type=0&version=105&language=en', clientID = 'QUORVEL') =>
    fetch(`${emu.url}${VERSION_SERVICE_PATH}?${query}`, { headers: { clientID } });

  beforeEach(async () => {
    emu = await startEmulator({ family: 'goform', port: 0 });
  });
  // Returning the result of `stop()` lets the runner wait for it if it is a promise.
  afterEach(() => emu.stop());

  it.each<[AppUpdate, Record<string, unknown>]>([
    ['none', {}],
    ['optional', { edition_number: 106, edition_issue: 1, edition_name: 'Quorvel 1.0.6', describe: expect.any(String), edition_force: '0' }],
    ['forced', { edition_number: 106, edition_issue: 1, edition_force: '1' }],
  ])('offers %s update under data', async (update, data) => {
    // The service reads its settings while answering, so a change made after start-up counts for
    // the next request.
    emu.state.configure({ appVersion: { update } });
    const response = await check();
    expect(response.status).toBe(200);
    const body = (await response.json()) as { data: Record<string, unknown> };
    // An empty object given to `toMatchObject` would match a reply that does offer an edition, so
    // the no-update case needs strict equality.
    if (update === 'none') expect(body.data).toEqual({});
    else expect(body.data).toMatchObject(data);
  });

  it('answers without a version code, and refuses an unknown client or a query without type', async () => {
    expect((await check('type=1&language=zh')).status).toBe(200);
    expect((await check(undefined, 'OTHER')).status).toBe(403);
    expect((await check('language=en')).status).toBe(400);
  });

  it('records the request and stays up when the router is lost', async () => {
    // This fault covers the router's paths, yet both the preflight and the check below must still
    // be answered.
    emu.faults.set('*', { kind: 'down' });
    const preflight = await fetch(`${emu.url}${VERSION_SERVICE_PATH}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:3000', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'clientid' },
    });
    expect(preflight.status).toBe(204);
    expect((await check()).status).toBe(200);
    // Node lower-cases incoming header names, so `clientID` is recorded as `clientid`.
    expect(emu.requests.at(-1)).toMatchObject({ path: VERSION_SERVICE_PATH, query: { type: '0', version: '105', language: 'en' }, headers: { clientid: 'QUORVEL' } });
  });

  it('takes faults by its path', async () => {
    emu.faults.set(VERSION_SERVICE_PATH, { kind: 'status', status: 500 });
    expect((await check()).status).toBe(500);
  });

  it('answers only on this machine', () => {
    const service = createVersionService(new RouterState('goform', undefined));
    const request = { method: 'GET', path: VERSION_SERVICE_PATH, query: { type: '0', language: 'en' }, headers: { clientid: 'QUORVEL' }, rawBody: '', body: undefined, receivedAt: 0 };
    // The route still claims the path for a remote source; the refusal comes from `answer()`, as a
    // 404.
    expect(service.route(request, { loopback: false })?.answer().status).toBe(404);
    expect(service.route(request, { loopback: true })?.answer().status).toBe(200);
  });
});
