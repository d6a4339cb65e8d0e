/*
 * Runs the app's command tables and client over real HTTP against an emulated router, once per
 * naming mode. The hooks point the client at the emulator and select the table that fits the mode,
 * which `currentApi` then picks up at each call. `signIn` leaves the token and the session id in
 * sessionStorage, where later commands find them. The assertions look at both ends: the raw bodies
 * the emulator received, and the answers, mocked dialogs and navigation on the app's side.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMAND_IDENTIFIERS } from './identifiers';
import { currentApi, selectCommandTable } from '.';
import { SessionLostError, setCommandBaseAddress } from '../commandClient';
import { getRouterDocument } from '../routerDocument';
import { routerEnv } from '../routerEnv';
import { sha256Hex } from '@/common/codecs/digests';
import { push } from '@/navigation';
import { alertKey } from '@/common/feedback';
import { startEmulator, type EmulatorHandle } from '../../../emulator';

// Vitest hoists these mocks above the imports, so the client modules load with the stubs in place.
vi.mock('@/navigation', () => ({ push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) }));
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn() }));

/** The app's real tables and client, over loopback, against the emulated router of each naming mode. */
describe.each([
  ['numeric', 'no', 232, 100],
  ['numeric-uuid', 'yes', COMMAND_IDENTIFIERS[232], COMMAND_IDENTIFIERS[100]],
] as const)('wire: %s router', (family, encryption, lockCmd, signInCmd) => {
  let emu: EmulatorHandle;

  // Port 0 asks for a free port, so the address is only known from `emu.url` afterwards.
  beforeAll(async () => {
    emu = await startEmulator({ family, port: 0 });
  });
  // The table choice is module state and outlives this block, so it goes back to its initial
  // value.
  afterAll(async () => {
    selectCommandTable(false);
    await emu.stop();
  });
  beforeEach(() => {
    vi.clearAllMocks();
    emu.requests.length = 0;
    routerEnv.platformType = '/http.cgi';
    selectCommandTable(family === 'numeric-uuid');
    setCommandBaseAddress(`${emu.url}/http.cgi`);
  });
  afterEach(() => {
    routerEnv.platformType = undefined;
  });

  // Leaves out the `/version.json` read, so index 0 is the first command. The bodies stay raw text
  // because key order is checked too.
  const commandBodies = () => emu.requests.filter((request) => request.path === '/http.cgi').map((request) => request.rawBody);

  // The order matters: the password hash is taken over the token followed by the password, so the
  // lock answer must come first. The session id is stored only once the answer has shown AUTH.
  async function signIn(): Promise<void> {
    const lock = await currentApi().login.loginLock();
    const token = String(lock.data?.token);
    sessionStorage.setItem('tokenAPP', token);
    const answer = await currentApi().login.loginIndex({ sessionId: '', username: 'admin', passwd: sha256Hex(token + 'admin') });
    expect(answer.data).toMatchObject({ AUTH: 'AUTH' });
    sessionStorage.setItem('sessionId', String(answer.data?.sessionId));
  }

  it('discovery reads the naming mode, and sign-in round-trips with the table it chose', async () => {
    const version = (await getRouterDocument(`${emu.url}/version.json`)) as Record<string, unknown>;
    expect(version).toMatchObject({ model: '/http.cgi', cmd_encryption: encryption });

    await signIn();
    const [lock, login] = commandBodies().map((raw) => JSON.parse(raw) as Record<string, unknown>);
    expect(lock).toEqual({ cmd: lockCmd, method: 'GET', sessionId: '' });
    // The sign-in never carries the token, though one is stored.
    expect(Object.keys(login)).toEqual(['sessionId', 'username', 'passwd', 'isAutoUpgrade', 'method', 'cmd']);
    expect(login.cmd).toBe(signInCmd);

    const equipment = await currentApi().system.getequipment();
    expect(equipment.data?.success).not.toBe(false);
    expect(alertKey).not.toHaveBeenCalled();
  });

  it('a signed-in write carries the token first and is accepted; after it the session is gone', async () => {
    await signIn();
    emu.requests.length = 0;
    const logout = await currentApi().login.logout();
    expect(logout.data?.success).toBe(true);
    // Matched on the raw text, since comparing parsed objects would not show that the token comes
    // first.
    expect(commandBodies()[0]).toMatch(/^\{"token":"[^"]+","cmd":/);

    // The old session id is stale now: a read reaches its caller, a write fails; both show the dialog.
    await expect(currentApi().system.getequipment()).resolves.toMatchObject({ data: { message: 'NO_AUTH' } });
    await expect(currentApi().login.logout()).rejects.toBeInstanceOf(SessionLostError);
    expect(push).toHaveBeenCalledWith('/qm-login');
    expect(alertKey).toHaveBeenCalledWith('loginOut');
  });

  // The password is sent as plain "wrong" instead of a hash over the token; the refusal still
  // resolves, with `success` false.
  it('a refused sign-in shows no logged-out dialog', async () => {
    await currentApi().login.loginLock();
    const answer = await currentApi().login.loginIndex({ sessionId: '', username: 'admin', passwd: 'wrong' });
    expect(answer.data?.success).toBe(false);
    expect(alertKey).not.toHaveBeenCalled();
  });
});
