/*
 * Installs the helpers on a bare app and reads them back as a component would, with the online
 * check started and stopped in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { currentApi } from '@/router_access/commands';
import { startOnlineCheck, stopOnlineCheck } from '@/router_access/store/onlineCheck';
import { installShellHelpers } from './appHelpers';
import { GLOBAL } from './global';

afterEach(() => {
  // Runs while the timers are still faked, so a check left running is cleared by the clock that
  // created it.
  stopOnlineCheck();
  vi.useRealTimers();
});

describe('app-wide shell helpers', () => {
  it('offer the table in force, the constants, a false wired-router flag and the live online-check handle', () => {
    vi.useFakeTimers();
    const app = createApp({});
    installShellHelpers(app);
    const helpers = app.config.globalProperties;
    expect(helpers.$api).toBe(currentApi());
    expect(helpers.GLOBAL).toBe(GLOBAL);
    expect(helpers.$isRouter).toBe(false);
    expect(helpers.$globalTimer).toBeUndefined();
    startOnlineCheck();
    // The same property changes its answer without a new install, because its getter asks for the
    // handle at each read.
    expect(helpers.$globalTimer).toBeDefined();
    stopOnlineCheck();
    expect(helpers.$globalTimer).toBeUndefined();
  });
});
