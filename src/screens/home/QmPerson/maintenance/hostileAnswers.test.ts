import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentApi, selectCommandTable } from '@/router_access/commands';
import { setCommandBaseAddress } from '@/router_access/commandClient';
import { routerEnv } from '@/router_access/routerEnv';
import { startEmulator, type EmulatorHandle } from '../../../../../emulator';
import { HOSTILE_ANSWERS, recordingSurroundings, type RestartSeen } from '../../shared/testing/restartWorld';
import type { MaintenanceDeps } from './deps';
import { factoryReset, reboot, REBOOT_WAIT_MS, RESET_WAIT_MS } from './restartFlows';

vi.mock('@/navigation', () => ({ push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) }));
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn() }));

/**
 * The reboot and factory reset of the numeric and CAT6 person centre, with
 * the real command client against the emulated router, one hostile answer at
 * a time: only the command's own success answer (and, for the reboot, no
 * answer at all: the router may restart before it answers) leads to the
 * restart wait; anything else shows the failure and leaves the router as it was.
 */
function recordingDeps(seen: RestartSeen): MaintenanceDeps {
  return {
    api: currentApi(),
    platformType: () => routerEnv.platformType ?? '',
    session: sessionStorage,
    versions: () => ({ fakeVersion: '', realFwversion: '' }),
    store: { commit: ((_type: string, on: boolean) => void seen.restarting.push(on)) as MaintenanceDeps['store']['commit'] },
    ...recordingSurroundings(seen),
  };
}

describe.each([
  ['numeric', '/http.cgi', 112],
  ['cat6', '/lua.cgi', 224],
] as const)('%s person centre under hostile answers', (family, platformType, resetCode) => {
  let emu: EmulatorHandle;
  let now = 1_000_000;
  let seen: RestartSeen;

  beforeAll(async () => {
    emu = await startEmulator({ family, port: 0, clock: () => now });
  });
  afterAll(async () => {
    routerEnv.platformType = undefined;
    await emu.stop();
  });
  beforeEach(() => {
    now += 10 * 60_000;
    emu.faults.clear();
    emu.requests.length = 0;
    routerEnv.platformType = platformType;
    selectCommandTable(false);
    setCommandBaseAddress(`${emu.url}${platformType}`);
    sessionStorage.setItem('sessionId', emu.state.openSession());
    emu.state.loginToken = 'tok';
    sessionStorage.setItem('tokenAPP', 'tok');
    emu.state.configure({ credentials: { password: 'changed' } });
    seen = { shown: [], waited: [], backToConnect: 0, restarting: [] };
  });

  const restartedWith = (code: number) =>
    emu.requests.filter((request) => request.body && (request.body as Record<string, unknown>).cmd === code).length;

  it.each(HOSTILE_ANSWERS)('reboot answered with %s', async (answer, fault) => {
    if (fault) emu.faults.set(6, fault, { times: 1 });
    await reboot(recordingDeps(seen));
    const restarts = answer === 'its success answer' || answer === 'no answer';
    expect(restartedWith(6)).toBe(1);
    if (restarts) {
      expect(seen.shown).toEqual(['confirm:Reboot']);
      expect(seen.waited).toEqual([REBOOT_WAIT_MS]);
      expect(seen.backToConnect).toBe(1);
      expect(seen.restarting).toEqual([true, false]);
    } else {
      expect(seen.shown).toEqual(['confirm:Reboot', 'fail:toast.failure']);
      expect(seen.waited).toEqual([]);
      expect(seen.backToConnect).toBe(0);
      expect(seen.restarting).toEqual([]);
      expect(emu.state.isRestarting()).toBe(false);
    }
  });

  it.each(HOSTILE_ANSWERS)('factory reset answered with %s', async (answer, fault) => {
    if (fault) emu.faults.set(resetCode, fault, { times: 1 });
    await factoryReset(recordingDeps(seen));
    await vi.waitFor(() => expect(seen.shown.length).toBeGreaterThan(1));
    if (answer === 'its success answer') {
      await vi.waitFor(() => expect(seen.shown).toEqual(['confirm:restoreFactory', 'loading:upgrade.rebooting', 'closed:upgrade.rebooting']));
      expect(seen.waited).toEqual([RESET_WAIT_MS]);
      expect(seen.backToConnect).toBe(1);
      expect(emu.state.settings.credentials.password).toBe('admin');
      // The restart into the defaults follows the reset.
      await vi.waitFor(() => expect(restartedWith(6)).toBe(1));
    } else {
      // The reset is answered before the router restarts: without that answer it did not happen.
      expect(seen.shown).toEqual(['confirm:restoreFactory', 'fail:toast.failure']);
      expect(seen.waited).toEqual([]);
      expect(seen.backToConnect).toBe(0);
      expect(restartedWith(6)).toBe(0);
      expect(emu.state.settings.credentials.password).toBe('changed');
    }
  });
});
