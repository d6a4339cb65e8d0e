/*
 * Holds the router's answer back by hand to show that a probe which asks before discovery starts
 * is released only when the first attempt ends.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBridge } from '@/bridge/fake';
import { routerEnv } from '@/router_access/routerEnv';
import { firstDiscoveryAttempt, startAppDiscovery } from './appDiscovery';

describe("the app's discovery", () => {
  it('keeps the first probe waiting until discovery, started later, has ended its first attempt', async () => {
    let waited = false;
    const probe = firstDiscoveryAttempt().then(() => (waited = true));
    // One microtask turn, enough for an already resolved promise to have set the flag.
    await Promise.resolve();
    expect(waited).toBe(false);

    let answer: (body: unknown) => void = () => undefined;
    startAppDiscovery({
      env: routerEnv,
      bridge: createFakeBridge({ platform: 'browser', ready: true }),
      fetchDocument: () => new Promise((resolve) => (answer = resolve)),
      useCommandIdentifiers: () => undefined,
      foundGoform: () => undefined,
      // Drops any retry, so only the first attempt can release the probe.
      setTimeout: () => undefined,
    });
    await Promise.resolve();
    expect(waited).toBe(false);

    answer({ model: '/http.cgi' });
    await probe;
    expect(routerEnv.platformType).toBe('/http.cgi');
  });
});
