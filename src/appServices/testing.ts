import type { AppServices } from '.';

/**
 * Services for a screen under test: the status poll and the update check do
 * nothing, discovery's first attempt has ended, and the router clients are
 * missing unless the test hands some over.
 */
export function testAppServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    statusPoll: { start: () => undefined, stop: () => undefined, running: () => null },
    routerAccess: () => Promise.reject(new Error('no router clients in this test')),
    firstDiscoveryAttempt: () => Promise.resolve(),
    requestAppUpdateCheck: () => Promise.resolve(),
    ...overrides,
  };
}
