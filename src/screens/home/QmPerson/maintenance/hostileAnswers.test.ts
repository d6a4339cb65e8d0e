import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentApi, selectCommandTable } from '@/router_access/commands';
import { setCommandBaseAddress } from '@/router_access/commandClient';
import { routerEnv } from '@/router_access/routerEnv';
import type { FlowTimers } from '@/common/flowTimers';
import { startEmulator, type EmulatorHandle, type Fault } from '../../../../../emulator';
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
type Seen = { shown: string[]; waited: number[]; backToConnect: number; restarting: boolean[] };

function recordingDeps(seen: Seen): MaintenanceDeps {
  const flow = (): FlowTimers =>
    ({
      wait: async (ms: number) => void seen.waited.push(ms),
      end: () => undefined,
    }) as unknown as FlowTimers;
  return {
    api: currentApi(),
    platformType: () => routerEnv.platformType ?? '',
    session: sessionStorage,
    versions: () => ({ fakeVersion: '', realFwversion: '' }),
    store: { commit: ((_type: string, on: boolean) => void seen.restarting.push(on)) as MaintenanceDeps['store']['commit'] },
    flowTimers: flow,
    returnToConnectLater: () => async () => void (seen.backToConnect += 1),
    confirmWhileBusy: async (options) => {
      seen.shown.push(`confirm:${options.messageKey}`);
      await options.onConfirm();
      return true;
    },
    ask: async () => true,
    toasts: {
      loading: (key) => {
        seen.shown.push(`loading:${key}`);
        return { close: () => seen.shown.push(`closed:${key}`) > 0 };
      },
      success: (key) => void seen.shown.push(`success:${key}`),
      fail: (key) => void seen.shown.push(`fail:${key}`),
      plain: (key) => void seen.shown.push(`plain:${key}`),
    },
  };
}

const HOSTILE: Array<[string, Fault | null]> = [
  ['its success answer', null],
  ['a refusal', { kind: 'refuse' }],
  ['HTTP 500', { kind: 'status', status: 500 }],
  ['an HTML page', { kind: 'html' }],
  ['malformed JSON', { kind: 'malformed' }],
  ['null', { kind: 'body', body: null }],
  ['{}', { kind: 'body', body: {} }],
  ['no answer', { kind: 'down' }],
];

describe.each([
  ['numeric', '/http.cgi', 112],
  ['cat6', '/lua.cgi', 224],
] as const)('%s person centre under hostile answers', (family, platformType, resetCode) => {
  let emu: EmulatorHandle;
  let now = 1_000_000;
  let seen: Seen;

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

  it.each(HOSTILE)('reboot answered with %s', async (answer, fault) => {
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

  it.each(HOSTILE)('factory reset answered with %s', async (answer, fault) => {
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
