/*
 * Drives the two version actions through a freshly built store, with a fake transport in place of
 * the version client's network and a fake bridge in place of the native plugin. Each test starts
 * from a reset goform client and a new wire, because both clients are module-level instances
 * shared by all tests here. The query tests look at what the wire recorded, and the plugin tests
 * at the `versionAPP` getter after the action has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '@/bridge';
import { createFakeBridge } from '@/bridge/fake';
import { createAppStore, type AppStore } from '../store';
import { failureCounter, goformHttp, resetGoformClient } from '../goform/client';
import { fakeTransport, type FakeTransport } from '../fakeTransport';
import { versionHttp } from './client';
import { storePageUrl, VERSION_SERVICE_PATH, versionSettings } from './settings';

// Vitest lifts this call above the imports, so the store and both clients load with these stubs
// already in place.
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

let wire: FakeTransport;
let store: AppStore;

beforeEach(() => {
  resetGoformClient();
  wire = fakeTransport(versionHttp, () => ({ data: { data: { edition_number: '106', edition_issue: 1 } } }));
  store = createAppStore(sessionStorage);
});

afterEach(() => wire.restore());

describe('app-version service', () => {
  it('sends the query in order with the clientID header on its own client', async () => {
    const answer = await store.dispatch('indexModel_getVersion', { type: 1, version: '105', language: 'zh' });
    expect(answer.data.data.edition_number).toBe('106');
    const [sent] = wire.sent;
    // The whole address is compared, which pins the order type, version, language; the
    // server-facing order comes from the object `fetchAppVersion` rebuilds, not from the caller's.
    expect(sent.url).toBe(`${VERSION_SERVICE_PATH}?type=1&version=105&language=zh`);
    expect(sent.headers.clientID).toBe('QUORVEL');
    expect(sent.timeout).toBe(12000);
  });

  it.each([null, undefined])('leaves out a version code that is not known yet (%s)', async (version) => {
    await store.dispatch('indexModel_getVersion', { type: 0, version, language: 'en' });
    expect(wire.sent[0].url).toBe(`${VERSION_SERVICE_PATH}?type=0&language=en`);
  });

  it('rejects with the transport failure and leaves the goform counter alone', async () => {
    // The goform failure comes first so that the counter stands at 1: from there the later checks
    // would notice both a further count and a reset to 0.
    const goformWire = fakeTransport(goformHttp, () => ({ fail: 'network' }));
    await goformHttp.get('/x').catch(() => undefined);
    expect(failureCounter.count).toBe(1);
    wire.answer(() => ({ fail: 'network' }));
    await expect(store.dispatch('indexModel_getVersion', { type: 0, language: 'en' })).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    wire.answer(() => ({ data: {} }));
    await store.dispatch('indexModel_getVersion', { type: 0, language: 'en' });
    expect(failureCounter.count).toBe(1);
    // `afterEach` restores only the version wire, so this second transport has to be put back
    // here.
    goformWire.restore();
  });

  it('the defaults suit a plain-browser build and the store pages are per platform', () => {
    expect(versionSettings.serviceOrigin).toBe('');
    expect(storePageUrl('android')).toBe(versionSettings.androidStorePage);
    expect(storePageUrl('ios')).toBe(versionSettings.iosStorePage);
    expect(storePageUrl('android')).not.toBe(storePageUrl('ios'));
  });
});

describe('getAPPVersion', () => {
  it('stores the version code before it resolves', async () => {
    const bridge = createFakeBridge();
    bridge.appVersion = { versionName: '1.0.6', versionCode: '106' };
    installBridge(bridge);
    await store.dispatch('getAPPVersion');
    expect(store.getters.versionAPP).toBe('106');
  });

  it('resolves and keeps the last value when the plugin fails', async () => {
    const bridge = createFakeBridge();
    installBridge(bridge);
    // A value known beforehand shows that the action's catch skips the commit: '100' stays, and
    // the dispatch still resolves.
    store.commit('versionAPP', '100');
    bridge.appVersion = new Error('plugin missing');
    await expect(store.dispatch('getAPPVersion')).resolves.toBeUndefined();
    expect(store.getters.versionAPP).toBe('100');
  });
});
