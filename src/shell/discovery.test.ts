import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge } from '@/bridge/fake';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { createDiscovery, LOOKUP_RETRY_MS, PROBE_RETRY_MS } from './discovery';

type Answers = Record<string, unknown>;

/** A router that answers the two discovery documents from a table; a missing entry fails. */
function setup(answers: Answers, bridge: FakeBridge = createFakeBridge({ isPhoneApp: false, platform: 'browser' })) {
  // Filled before the answer is looked up, so failed requests are counted too.
  const requested: string[] = [];
  const choices: boolean[] = [];
  const foundGoform = vi.fn();
  const fetchDocument = vi.fn(async (url: string) => {
    requested.push(url);
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    if (!(path in answers)) throw new Error('no answer');
    return answers[path];
  });
  const discovery = createDiscovery({
    env: routerEnv,
    bridge,
    fetchDocument,
    useCommandIdentifiers: (uuid) => choices.push(uuid),
    foundGoform,
    // Looks up the global timer when called, and so uses the faked one.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
  });
  return { discovery, requested, choices, bridge, foundGoform };
}

describe('router discovery', () => {
  beforeEach(() => {
    // routerEnv is one object shared by all the tests; without the reset, a family found earlier
    // would still be there.
    resetRouterEnv();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['numeric without cmd_encryption', { model: '/http.cgi' }, '/http.cgi', false],
    ['numeric asking for identifiers', { model: '/http.cgi', cmd_encryption: 'yes' }, '/http.cgi', true],
    ['numeric with another cmd_encryption', { model: '/http.cgi', cmd_encryption: 'no' }, '/http.cgi', false],
    ['CAT6 asking for identifiers keeps its own table', { model: '/lua.cgi', cmd_encryption: 'yes' }, '/lua.cgi', false],
  ])('%s', async (_name, version, family, uuid) => {
    const { discovery, choices, requested } = setup({ '/version.json': version });
    discovery.discoverRouter();
    // Ends only because the router is found: a probe that kept failing would schedule a new timer
    // each time.
    await vi.runAllTimersAsync();
    expect(routerEnv.platformType).toBe(family);
    expect(choices).toEqual([uuid]);
    expect(requested).toEqual(['/version.json']);
  });

  it('finds a goform router through the universal interface on the first attempt, over http', async () => {
    // The version document has no entry and therefore fails, which sends discovery on to the
    // second address. No table choice is reported for a goform router.
    const { discovery, requested, choices, foundGoform } = setup({ '/universal/qm_universal_interface': { result: '/goform/goform_get_cmd_process' } });
    discovery.discoverRouter();
    await vi.runAllTimersAsync();
    expect(routerEnv.platformType).toBe('goform.cgi');
    expect(foundGoform).toHaveBeenCalledTimes(1);
    expect(requested).toEqual(['/version.json', '/universal/qm_universal_interface']);
    expect(choices).toEqual([]);
    expect(routerEnv.currentProtocol).toBe('http://');
  });

  it.each([
    ['an HTML page sent with status 200', '<html>error</html>'],
    ['a JSON answer without model', { version: '1' }],
    ['an unknown model, which would be joined into request paths', { model: '/../evil' }],
  ])('treats %s as a failed probe and goes on to the universal interface', async (_name, version) => {
    const { discovery, requested } = setup({ '/version.json': version, '/universal/qm_universal_interface': { result: '/goform/goform_get_cmd_process' } });
    discovery.discoverRouter();
    await vi.runAllTimersAsync();
    expect(requested).toEqual(['/version.json', '/universal/qm_universal_interface']);
    expect(routerEnv.platformType).toBe('goform.cgi');
  });

  it('retries 1000 ms after a failed probe, for ever, and finds the router once it answers', async () => {
    const answers: Answers = { '/universal/qm_universal_interface': { result: '' } };
    const { discovery, requested } = setup(answers);
    discovery.discoverRouter();
    // Lets the pending promises finish without reaching the retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(requested).toHaveLength(2);
    // A failed round makes two requests: the count stays at 2 up to 999 ms and becomes 4 at 1000
    // ms.
    await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS - 1);
    expect(requested).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(requested).toHaveLength(4);
    expect(routerEnv.platformType).toBeUndefined();
    answers['/version.json'] = { model: '/lua.cgi' };
    await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS);
    expect(routerEnv.platformType).toBe('/lua.cgi');
    await vi.advanceTimersByTimeAsync(10 * PROBE_RETRY_MS);
    // The third round needed only the version document, 4 + 1 = 5, and ten more waits add nothing
    // once the router is found.
    expect(requested).toHaveLength(5);
  });

  describe('in the phone app', () => {
    it('waits for the ready event and asks the gateway address', async () => {
      // Not marked ready, so nothing may be requested until fireReady is called.
      const bridge = createFakeBridge({ platform: 'android', gateway: '192.168.8.1' });
      const { discovery, requested } = setup({ '/version.json': { model: '/http.cgi' } }, bridge);
      discovery.discoverRouter();
      await vi.advanceTimersByTimeAsync(0);
      expect(requested).toEqual([]);
      bridge.fireReady();
      await vi.runAllTimersAsync();
      expect(requested).toEqual(['http://192.168.8.1/version.json']);
      expect(routerEnv.url).toBe('http://192.168.8.1');
      expect(routerEnv.platformType).toBe('/http.cgi');
    });

    it.each(['android', 'ios'] as const)('on %s alternates https and http after failed probes', async (platform) => {
      const bridge = createFakeBridge({ platform, gateway: '10.0.0.1', ready: true });
      const { discovery, requested } = setup({}, bridge);
      discovery.discoverRouter();
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS);
      await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS);
      // Each failed round also asks the universal interface; the filter leaves one address per
      // round, which shows the protocol of that round.
      expect(requested.filter((url) => url.endsWith('/version.json'))).toEqual([
        'http://10.0.0.1/version.json',
        'https://10.0.0.1/version.json',
        'http://10.0.0.1/version.json',
      ]);
    });

    it('retries over http 2000 ms after a failed address lookup and finds the router once Wi-Fi is joined', async () => {
      const bridge = createFakeBridge({ platform: 'ios', gateway: null, ready: true });
      const { discovery, requested } = setup({ '/version.json': { model: '/http.cgi' } }, bridge);
      discovery.discoverRouter('https://');
      // Lookups fail at 0, 2000, 4000 and 6000 ms, and without an address no document is
      // requested. The next one, at 8000 ms, finds the gateway and uses http although the start
      // asked for https.
      await vi.advanceTimersByTimeAsync(LOOKUP_RETRY_MS * 3);
      expect(requested).toEqual([]);
      bridge.gateway.address = '192.168.1.1';
      await vi.advanceTimersByTimeAsync(LOOKUP_RETRY_MS);
      expect(requested).toEqual(['http://192.168.1.1/version.json']);
      expect(routerEnv.currentProtocol).toBe('http://');
    });

    it('does nothing on a platform that has no gateway lookup', async () => {
      // An unusual pairing: a phone app by its flag, but on a platform without a lookup. Running
      // all timers to the end also shows that no endless retry was set up.
      const bridge = createFakeBridge({ platform: 'browser', isPhoneApp: true, ready: true });
      const { discovery, requested } = setup({ '/version.json': { model: '/http.cgi' } }, bridge);
      discovery.discoverRouter();
      await vi.runAllTimersAsync();
      expect(requested).toEqual([]);
    });
  });
});
