/*
 * Sends the version query over real HTTP to the emulator instead of a fake transport. The
 * emulator's `update` setting selects the offer, and each test sets it before asking, since the
 * state is shared by the whole suite.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../../../emulator';

describe('wire: app-version service', () => {
  let emu: EmulatorHandle;
  let client: typeof import('./client');

  beforeAll(async () => {
    emu = await startEmulator({ family: 'goform', port: 0 });
    // The service address is a build-time setting; point a fresh copy of the client at the stub.
    vi.stubEnv('VITE_VERSION_SERVICE_ORIGIN', emu.url);
    // `versionSettings` reads the environment once, when its module loads, and is then frozen;
    // without a reset before the import the client could keep the address from before the stub.
    vi.resetModules();
    client = await import('./client');
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await emu.stop();
  });

  it.each([
    ['none', {}],
    ['optional', { edition_issue: 1, edition_force: '0' }],
    ['forced', { edition_issue: 1, edition_force: '1' }],
  ] as const)('an update on offer: %s', async (update, data) => {
    emu.state.settings.appVersion.update = update;
    const answer = await client.fetchAppVersion({ type: 0, version: '105', language: 'en' });
    expect(answer.data.data).toMatchObject(data);
  });

  it('asks without a version code before the app knows it', async () => {
    emu.state.settings.appVersion.update = 'optional';
    const answer = await client.fetchAppVersion({ type: 1, version: null, language: 'zh' });
    expect(answer.data.data?.edition_number).toBeDefined();
  });
});
