import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, loadGoformActions, type AppStore } from '@/router_access/store';
import { goformSession, refreshGoformUrls, resetGoformClient } from '@/router_access/goform/client';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { startEmulator, type EmulatorHandle } from '../../../../../emulator';
import { HOSTILE_ANSWERS, recordingSurroundings, type RestartSeen } from '../../shared/testing/restartWorld';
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
function recordingDeps(store: AppStore, seen: RestartSeen): MaintenanceDeps {
  store.subscribe((mutation) => {
    if (mutation.type === 'SETRESTARTLOADING') seen.restarting.push(mutation.payload as boolean);
  });
  return { store, bus: { emit: () => undefined }, ...recordingSurroundings(seen) };
}

/** The answers that lead to the restart wait: `result` "success", and none at all. */
const RESTARTS = new Set(['its success answer', 'no answer']);

describe('goform person centre under hostile answers', () => {
  let emu: EmulatorHandle;
  let now = 1_000_000;
  let store: AppStore;
  let seen: RestartSeen;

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

  it.each(HOSTILE_ANSWERS)('reboot answered with %s', async (answer, fault) => {
    const restarts = RESTARTS.has(answer);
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

  it.each(HOSTILE_ANSWERS)('factory reset answered with %s', async (answer, fault) => {
    const restarts = RESTARTS.has(answer);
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
