import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { SessionLostError } from '@/router_access/commandClient';
import type { CommandResponse } from '@/router_access/commands';
import { factoryReset, reboot, REBOOT_WAIT_MS, RESET_WAIT_MS } from './restartFlows';
import { answer, createWorld, errorStatus, never, noAnswer, type World } from './testing';

const sessionLost = (): Promise<CommandResponse> => Promise.reject(new SessionLostError({ data: { message: 'NO_AUTH' } } as CommandResponse));

let world: World;
beforeEach(() => {
  vi.useFakeTimers();
  world = createWorld();
});
afterEach(() => vi.useRealTimers());

describe('reboot', () => {
  it('Cancel closes the dialog and sends nothing', async () => {
    void reboot(world.deps);
    world.lastDialog().cancel();
    await flushPromises();
    expect(world.api.system.reboot).not.toHaveBeenCalled();
    expect(world.lastDialog().options).toMatchObject({ titleKey: 'reboot', messageKey: 'Reboot' });
  });

  it.each([
    ['answered', () => answer({ success: true })],
    ['not answered (the router restarted first)', noAnswer],
  ])('%s: the dialog stays busy through the wait, then the connect screen opens', async (_case, reply) => {
    world.api.system.reboot.mockImplementation(reply);
    void reboot(world.deps);
    world.lastDialog().confirm();
    await flushPromises();
    expect(world.api.system.reboot).toHaveBeenCalledWith(1);
    await vi.advanceTimersByTimeAsync(REBOOT_WAIT_MS - 1);
    expect(world.lastDialog()).toMatchObject({ busy: true, closed: false });
    expect(world.backToConnect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.lastDialog().closed).toBe(true);
    expect(world.backToConnect).toHaveBeenCalledTimes(1);
    expect(world.shown()).toBeNull();
  });

  it.each([
    ['an HTTP error status shows the failure', errorStatus, 'fail:toast.failure'],
    ['a lost session leaves it to the sign-in', sessionLost, undefined],
  ])('%s and closes the dialog at once', async (_case, reply, toast) => {
    world.api.system.reboot.mockImplementation(reply);
    void reboot(world.deps);
    world.lastDialog().confirm();
    await flushPromises();
    expect(world.lastDialog().closed).toBe(true);
    expect(world.toastLog.at(-1)).toBe(toast);
    await vi.advanceTimersByTimeAsync(REBOOT_WAIT_MS);
    expect(world.backToConnect).not.toHaveBeenCalled();
  });
});

describe('factory reset', () => {
  it('restarts into the defaults under a blocking toast, and returns to the connect screen after the wait', async () => {
    world.api.system.reboot.mockImplementation(never);
    void factoryReset(world.deps);
    expect(world.lastDialog().options.titleKey).toBeUndefined();
    expect(world.lastDialog().options.messageKey).toBe('restoreFactory');
    world.lastDialog().confirm();
    await flushPromises();
    expect(world.lastDialog().closed).toBe(true);
    expect(world.api.system.restoreFactory).toHaveBeenCalledTimes(1);
    expect(world.api.system.reboot).toHaveBeenCalledWith(4);
    expect(world.shown()).toMatchObject({ kind: 'loading', key: 'upgrade.rebooting' });
    await vi.advanceTimersByTimeAsync(RESET_WAIT_MS - 1);
    expect(world.backToConnect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.backToConnect).toHaveBeenCalledTimes(1);
    expect(world.shown()).toBeNull();
  });

  it.each([
    ['no answer', noAnswer],
    ['an HTTP error status', errorStatus],
  ])('%s: the failure shows and no restart is asked for', async (_case, reply) => {
    world.api.system.restoreFactory.mockImplementation(reply);
    void factoryReset(world.deps);
    world.lastDialog().confirm();
    await flushPromises();
    expect(world.lastDialog().closed).toBe(true);
    expect(world.shown()).toMatchObject({ kind: 'fail', key: 'toast.failure' });
    expect(world.api.system.reboot).not.toHaveBeenCalled();
  });
});
