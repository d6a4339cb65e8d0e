import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, loadGoformActions, type AppStore } from '@/router_access/store';
import { goformSession, refreshGoformUrls, resetGoformClient } from '@/router_access/goform/client';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import type { FlowTimers } from '@/common/flowTimers';
import { startEmulator, type EmulatorHandle, type Fault } from '../../../../../emulator';
import type { MaintenanceDeps } from './deps';
import { factoryResetZx, FACTORY_RESET_WAIT_MS, rebootZx, REBOOT_WAIT_MS } from './restartFlows';

vi.mock('@/navigation', () => ({
  push: vi.fn(async () => undefined),
  replace: vi.fn(async () => undefined),
  isRootMounted: () => true,
  currentRoute: () => ({ path: '/indexZx', name: 'indexZx', meta: {} }),
}));
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

/**
 * The goform reboot and factory reset with the real store and client against
 * the emulated router, one hostile answer at a time: `result` "success", or
 * no answer at all (the router drops the request as it goes down), leads to
 * the restart wait; a refusal, an error status or an unreadable answer shows
 * the failure and leaves the router as it was.
 */
type Seen = { shown: string[]; waited: number[]; backToConnect: number; restarting: boolean[] };

function recordingDeps(store: AppStore, seen: Seen): MaintenanceDeps {
  store.subscribe((mutation) => {
    if (mutation.type === 'SETRESTARTLOADING') seen.restarting.push(mutation.payload as boolean);
  });
  return {
    store,
    flowTimers: () => ({ wait: async (ms: number) => void seen.waited.push(ms), end: () => undefined }) as unknown as FlowTimers,
    returnToConnectLater: () => async () => void (seen.backToConnect += 1),
    confirmWhileBusy: async (options) => {
      seen.shown.push(`confirm:${options.messageKey}`);
      await options.onConfirm();
      return true;
    },
    ask: async () => true,
    bus: { emit: () => undefined },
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

const HOSTILE: Array<[string, Fault | null, boolean]> = [
  ['its success answer', null, true],
  ['a refusal', { kind: 'refuse' }, false],
  ['HTTP 500', { kind: 'status', status: 500 }, false],
  ['an HTML page', { kind: 'html' }, false],
  ['malformed JSON', { kind: 'malformed' }, false],
  ['null', { kind: 'body', body: null }, false],
  ['{}', { kind: 'body', body: {} }, false],
  ['no answer', { kind: 'down' }, true],
];

describe('goform person centre under hostile answers', () => {
  let emu: EmulatorHandle;
  let now = 1_000_000;
  let store: AppStore;
  let seen: Seen;

  beforeAll(async () => {
    emu = await startEmulator({ family: 'goform', port: 0, clock: () => now });
  });
  afterAll(async () => {
    resetRouterEnv();
    await emu.stop();
  });
  beforeEach(async () => {
    now += 10 * 60_000;
    resetGoformClient();
    resetRouterEnv();
    routerEnv.baseUrl = emu.url;
    store = createAppStore(sessionStorage);
    await loadGoformActions(store);
    await refreshGoformUrls();
    emu.faults.clear();
    emu.requests.length = 0;
    emu.state.goform.csrfToken = 'tk';
    emu.state.goform.signedIn = true;
    Object.assign(goformSession, { token: 'tk', exchange: 'done' });
    emu.state.configure({ credentials: { password: 'changed' } });
    seen = { shown: [], waited: [], backToConnect: 0, restarting: [] };
  });

  const sent = (goformId: string) => emu.requests.filter((request) => (request.body as Record<string, unknown> | undefined)?.goformId === goformId).length;

  it.each(HOSTILE)('reboot answered with %s', async (_answer, fault, restarts) => {
    if (fault) emu.faults.set('REBOOT_DEVICE', fault, { times: 1 });
    await rebootZx(recordingDeps(store, seen));
    expect(sent('REBOOT_DEVICE')).toBe(1);
    // Marked under way while the request runs: the status poll would take the router going down for a lost session.
    if (restarts) {
      expect(seen.shown).toEqual(['confirm:Reboot']);
      expect(seen.waited).toEqual([REBOOT_WAIT_MS]);
      expect(seen.backToConnect).toBe(1);
      expect(seen.restarting).toEqual([true, true, false]);
    } else {
      expect(seen.shown).toEqual(['confirm:Reboot', 'fail:toast.failure']);
      expect(seen.waited).toEqual([]);
      expect(seen.backToConnect).toBe(0);
      expect(seen.restarting).toEqual([true, false]);
      expect(emu.state.isRestarting()).toBe(false);
    }
    expect(store.state.reStartLoading).toBe(false);
  });

  it.each(HOSTILE)('factory reset answered with %s', async (answer, fault, restarts) => {
    if (fault) emu.faults.set('RESTORE_FACTORY_SETTINGS', fault, { times: 1 });
    await factoryResetZx(recordingDeps(store, seen));
    if (restarts) {
      await vi.waitFor(() => expect(seen.shown).toEqual(['confirm:restoreFactory', 'loading:upgrade.rebooting', 'closed:upgrade.rebooting']));
      expect(seen.waited).toEqual([FACTORY_RESET_WAIT_MS]);
      expect(seen.backToConnect).toBe(1);
      expect(emu.state.settings.credentials.password).toBe(answer === 'no answer' ? 'changed' : 'admin');
    } else {
      expect(seen.shown).toEqual(['confirm:restoreFactory', 'fail:toast.failure']);
      expect(seen.waited).toEqual([]);
      expect(seen.backToConnect).toBe(0);
      expect(emu.state.settings.credentials.password).toBe('changed');
    }
    expect(store.state.reStartLoading).toBe(false);
  });
});
