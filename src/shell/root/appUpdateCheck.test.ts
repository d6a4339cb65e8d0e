/*
 * Covers the app update check in three parts: how an offer becomes a dialog, the check that runs
 * quietly, and the one the user asks for. The fakes stand for the phone bridge, the update
 * service, the confirm dialog and the toasts, so a test reads the outcome from the query sent, the
 * addresses opened and the toasts recorded. Both checks share the query and the store page step;
 * they differ in what the user sees when there is no offer or no answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/bridge/fake';
import type { PlatformName } from '@/bridge';
import {
  checkAppUpdate,
  checkAppUpdateOnRequest,
  updateDialogFor,
  type AppVersionOffer,
  type RequestedUpdateCheckDeps,
  type UpdateCheckDeps,
} from './appUpdateCheck';

/**
 * The brackets mark text that went through translation, which sets it apart from text taken from
 * the offer as it stands.
 */
const t = (key: string) => `[${key}]`;

describe('update offer', () => {
  // The message joins the translated lead, the edition name and the description without adding a
  // separator: 'V2 ' brings its own space, and a missing description adds nothing. Numbers and
  // flags may arrive as text or as numbers, so '0' and 0 both leave the cancel button in place.
  it.each([
    ['a published optional edition', { edition_number: '2.0', edition_issue: 1, edition_name: 'V2 ', describe: '<b>fixes</b>', edition_force: '0' }, { message: '[app.update.content]V2 <b>fixes</b>', cancelText: '[app.update.cancel]' }],
    ['a forced edition, numbers as text', { edition_number: 3, edition_issue: '1', edition_name: 'V3', edition_force: 1 }, { message: '[app.update.content]V3', cancelText: undefined }],
    ['an optional edition with a numeric force flag', { edition_number: 3, edition_issue: 1, edition_force: 0 }, { cancelText: '[app.update.cancel]' }],
  ])('%s', (_name, offer, expected) => {
    expect(updateDialogFor(offer, t)).toMatchObject({ title: '[app.update.title]', confirmText: '[app.update.confirm]', ...expected });
  });

  // An offer needs both an edition number and a published issue. Either one missing, empty or zero
  // is enough for no dialog, and a text '0' counts as zero.
  it.each([
    ['no edition', {}],
    ['edition 0', { edition_number: 0, edition_issue: 1 }],
    ['empty edition', { edition_number: '', edition_issue: 1 }],
    ['unpublished', { edition_number: '2.0', edition_issue: 0 }],
    ['edition_issue 0 whatever the number', { edition_number: '9', edition_issue: '0' }],
    ['no reply', undefined],
  ])('offers nothing for %s', (_name, offer) => {
    expect(updateDialogFor(offer as AppVersionOffer | undefined, t)).toBeNull();
  });
});

/**
 * By default the service offers a published, optional edition and the user accepts it, so a test
 * overrides only what it varies. The returned fetchOffer and confirm are the defaults: once a test
 * overrides one of them, the returned mock no longer sees its calls.
 */
function deps(platform: PlatformName, overrides: Partial<UpdateCheckDeps> = {}) {
  const bridge = createFakeBridge({ platform });
  const fetchOffer = vi.fn(async (_query: Record<string, string | number>) => ({ edition_number: '2', edition_issue: 1, edition_force: '0' }) as AppVersionOffer);
  const confirm = vi.fn(async () => true);
  const all: UpdateCheckDeps = {
    bridge,
    appVersionCode: async () => '105',
    fetchOffer,
    language: () => 'en',
    t,
    confirm,
    // The platform is part of the address, so the opened address shows which store page was
    // chosen.
    storePageUrl: (p) => `https://store.example/${p}`,
    ...overrides,
  };
  return { bridge, fetchOffer, confirm, all };
}

describe('app update check', () => {
  it.each([
    ['android', { type: 0, version: '105', language: 'en' }],
    ['ios', { type: 1, version: '105', language: 'en' }],
  ] as const)('on %s asks with the platform type and opens the store page outside the app', async (platform, query) => {
    const { bridge, fetchOffer, all } = deps(platform);
    await checkAppUpdate(all);
    expect(fetchOffer).toHaveBeenCalledWith(query);
    // Object equality ignores key order, so the order of the query's fields is checked on its own.
    expect(Object.keys(fetchOffer.mock.calls[0]![0])).toEqual(['type', 'version', 'language']);
    expect(bridge.calls.openedUrls).toEqual([`https://store.example/${platform}`]);
  });

  it('leaves the version out while the app has none, and opens nothing when the user declines', async () => {
    const { bridge, fetchOffer, all } = deps('android', { appVersionCode: async () => null, confirm: async () => false });
    await checkAppUpdate(all);
    expect(fetchOffer).toHaveBeenCalledWith({ type: 0, language: 'en' });
    expect(bridge.calls.openedUrls).toEqual([]);
  });

  it('is silent when the service fails, and does nothing in a browser', async () => {
    // Only the service is overridden here, so the returned confirm is still the one in use and can
    // show that no dialog was opened.
    const failing = deps('android', { fetchOffer: () => Promise.reject(new Error('timeout')) });
    await expect(checkAppUpdate(failing.all)).resolves.toBeUndefined();
    expect(failing.confirm).not.toHaveBeenCalled();
    const browser = deps('browser');
    await checkAppUpdate(browser.all);
    expect(browser.fetchOffer).not.toHaveBeenCalled();
  });
});

describe('app update check on request', () => {
  // Unlike in the quiet check, the default service answer is undefined, and the app version is
  // given directly instead of through a promise.
  function requested(overrides: Partial<RequestedUpdateCheckDeps> = {}, platform: PlatformName = 'android') {
    // Toasts of every kind and the closing of the loading toast go into one list in call order, so
    // a single comparison checks what was shown, its order, and that nothing else appeared.
    const shown: string[] = [];
    const bridge = createFakeBridge({ platform });
    const fetchOffer = vi.fn(async (_query: Record<string, string | number>): Promise<AppVersionOffer | undefined> => undefined);
    const confirm = vi.fn(async () => true);
    const all: RequestedUpdateCheckDeps = {
      bridge,
      appVersionCode: () => '105',
      fetchOffer,
      networkReady: () => true,
      language: () => 'zh',
      t,
      confirm,
      storePageUrl: (p) => `https://store.example/${p}`,
      toasts: {
        loading: (key) => {
          shown.push(`loading:${key}`);
          return { close: () => shown.push(`closed:${key}`) };
        },
        success: (key) => void shown.push(`success:${key}`),
        fail: (key) => void shown.push(`fail:${key}`),
        alert: (key) => void shown.push(`alert:${key}`),
      },
      ...overrides,
    };
    return { all, shown, bridge, fetchOffer, confirm };
  }

  it('asks nothing when the network is not ready', async () => {
    const { all, shown, fetchOffer } = requested({ networkReady: () => false });
    await checkAppUpdateOnRequest(all);
    expect(fetchOffer).not.toHaveBeenCalled();
    // The loading toast comes first even here: it is shown before the network state is acted on.
    expect(shown).toEqual(['loading:loading', 'fail:upgrade.networkStatus']);
  });

  it('alerts when the service does not answer, after ending its loading toast', async () => {
    const { all, shown } = requested({ fetchOffer: async () => Promise.reject(new Error('timeout')) });
    await checkAppUpdateOnRequest(all);
    // The loading toast has to be closed before the alert, and the failure does not reach the
    // caller, since the awaited check resolves.
    expect(shown).toEqual(['loading:loading', 'closed:loading', 'alert:upgrade.requestTimeout']);
  });

  // An answer that is no record says nothing about editions, so it must not be reported as
  // "latest". An empty record does count as an answer, as the next table shows.
  it.each([
    ['an answer without data', undefined],
    ['data null', null],
    ['data that is no record', 'x' as unknown as AppVersionOffer],
  ])('shows nothing more for %s', async (_case, offer) => {
    const { all, shown, confirm } = requested({ fetchOffer: async () => offer });
    await checkAppUpdateOnRequest(all);
    expect(shown).toEqual(['loading:loading', 'closed:loading']);
    expect(confirm).not.toHaveBeenCalled();
  });

  // The same offers that give no dialog in the quiet check bring a success toast here, because the
  // user is waiting for a result.
  it.each([
    ['data without an edition', {}],
    ['an unpublished edition', { edition_number: '2', edition_issue: 0 }],
  ])('says the app is the latest for %s', async (_case, offer) => {
    const { all, shown, confirm } = requested({ fetchOffer: async () => offer });
    await checkAppUpdateOnRequest(all);
    expect(shown).toEqual(['loading:loading', 'closed:loading', 'success:upgrade.notResult']);
    expect(confirm).not.toHaveBeenCalled();
  });

  // The last row pairs a forced edition with a refused dialog: the store page stays closed, so the
  // force flag alone does not open it.
  it.each([
    ['android', 0, true, ['https://store.example/android']],
    ['ios', 1, true, ['https://store.example/ios']],
    ['ios', 1, false, []],
  ] as const)('on %s asks with type %i, and opens the store page only on Update (%s)', async (platform, type, update, opened) => {
    const offer = { edition_number: '2', edition_issue: 1, edition_force: '1' };
    // The override takes the place of the helper's own mock, so this test keeps its own reference
    // to read the query from.
    const fetchOffer = vi.fn(async (_query: Record<string, string | number>) => offer);
    const { all, bridge } = requested({ fetchOffer, confirm: async () => update }, platform);
    await checkAppUpdateOnRequest(all);
    expect(fetchOffer.mock.calls[0][0]).toEqual({ type, version: '105', language: 'zh' });
    expect(bridge.calls.openedUrls).toEqual(opened);
  });
});
