/*
 * Drives the mounted channel settings screen through its DOM, with a fake router API, fake toasts
 * and a fake bridge, and checks the requests written, the messages shown and the route reached. A
 * test first sets its API mocks and then calls `open`, since the screen reads the router as it
 * opens. `pick` and `save` then act as the user would. The API and feedback mocks are shared by
 * all the tests, so they are put back to their defaults before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@/bridge/fake';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { wlanParaDocument } from '../../../../emulator/families/wifiSettings';
import ChannelSettingsScreen from './ChannelSettingsScreen.vue';

type Answer = { data: Record<string, unknown> | null };
/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory returns has to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({
  channel: {
    getChannel: vi.fn(), getChannel1: vi.fn(), setChannel: vi.fn(), setChannel1: vi.fn(),
    getChannelCAT6: vi.fn(), getChannel1CAT6: vi.fn(), setChannelCAT6: vi.fn(), setChannel1CAT6: vi.fn(),
  },
  toolWifi: { getWiFiType: vi.fn() },
}));
// Only `currentApi` is replaced; the rest of the commands module stays real, so answers are judged
// by the real code.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => api }));
// The factory imports the fake itself because it may run before the static imports. Both imports
// give the same module instance, so `feedback` here holds the very mocks that the screen calls.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const answer = (data: Record<string, unknown> | null): Promise<Answer> => Promise.resolve({ data });
/**
 * Both reads are functions, so each call hands the screen a fresh object and no test sees
 * another's changes.
 */
const read24 = () => ({ wifiWorkMode: '6', bandWidth: '1', channel: 'auto', maxNum: '16', maxNum24Limit: '32', txPower: '100', countryCode: 'CN', wifiwmm: '1' });
const read5 = () => ({ wifiWorkMode: '13', bandWidth: '3', channel: '149', maxNum: '20', maxNumLimit: '64', txPower: '100', countryCode: 'CN', wifiwmm: '1', dfsSwitch: '0' });

interface Model {
  cat6?: boolean;
  capabilities?: string;
  platform?: 'android' | 'ios' | 'browser';
  wlanPara?: Record<string, unknown>;
  prepareBridge?(bridge: FakeBridge): void;
}

/**
 * Sets the router family and the store before mounting, because the screen picks its commands and
 * lists from them. `wlanPara` falls back with `??`, so a test that passes `{}` really runs without
 * the document's lists.
 */
async function open(model: Model = {}): Promise<ScreenHarness> {
  routerEnv.platformType = model.cat6 ? '/lua.cgi' : '/http.cgi';
  const store = createTestStore();
  store.state.globalPara = { support_hex_string: model.capabilities ?? '' };
  store.state.WlanPara = model.wlanPara ?? wlanParaDocument();
  return mountScreen(ChannelSettingsScreen, {
    path: '/channelSettings',
    store,
    bridge: { platform: model.platform ?? 'android' },
    prepareBridge: model.prepareBridge,
    otherPaths: ['/tool', '/signalAnalysisIndex'],
  });
}

const inputOf = (wrapper: VueWrapper, field: string) => (wrapper.get(`[data-test="${field}"] input`).element as HTMLInputElement).value;
const submit = (wrapper: VueWrapper) => wrapper.get('[data-test="channel-submit"]');
const dialogButton = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`);
/**
 * Closed popups can stay in the document, so their inline display tells whether one is open, not
 * their presence.
 */
const popupShown = () => [...document.querySelectorAll<HTMLElement>('[data-test="picker-popup"]')].some((popup) => popup.style.display !== 'none');

/**
 * Opens a field's picker, clicks the zero-based `row` and confirms; for the band, row 1 is 5G. It
 * takes the first visible popup, so no other may be open, and it throws when the field opens none.
 */
async function pick(wrapper: VueWrapper, field: string, row: number): Promise<void> {
  await wrapper.get(`[data-test="${field}"]`).trigger('click');
  const popup = [...document.querySelectorAll<HTMLElement>('[data-test="picker-popup"]')].find((element) => element.style.display !== 'none')!;
  (popup.querySelectorAll('.van-picker-column__item')[row] as HTMLElement).click();
  await flushPromises();
  (popup.querySelector('.van-picker__confirm') as HTMLElement).click();
  await flushPromises();
}

/**
 * Submitting only opens the confirm dialog, and the write follows once that is confirmed. The zero
 * timeout lets a full timer turn pass, which flushing once may not cover, so the toast and the
 * route change are there when the test looks.
 */
async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.channel-settings__form').trigger('submit');
  await flushPromises();
  dialogButton('confirm')!.click();
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

// The feedback mocks are only cleared, which keeps their implementations, while the API mocks are
// fully reset so that no test's override survives. The two band reads come after the loop because
// it would otherwise overwrite them with the empty message.
beforeEach(() => {
  document.body.innerHTML = '';
  Object.values(feedback).forEach((mock) => mock.mockClear());
  for (const group of Object.values(api)) for (const method of Object.values(group)) method.mockReset().mockImplementation(() => answer({ message: '' }));
  api.channel.getChannel.mockImplementation(() => answer(read24()));
  api.channel.getChannel1.mockImplementation(() => answer(read5()));
});
// Vant dialogs close on popstate by default, so one left open does not reach the next test. The
// router environment is shared module state that `open` changes, so it is reset too.
afterEach(() => {
  window.dispatchEvent(new PopStateEvent('popstate'));
  resetRouterEnv();
});

describe('channel settings', () => {
  it('reads the 2.4 GHz band and saves the automatic choice as "auto", then goes to the connect screen', async () => {
    const { wrapper, path } = await open();
    expect([inputOf(wrapper, 'band'), inputOf(wrapper, 'mode'), inputOf(wrapper, 'bandwidth'), inputOf(wrapper, 'channel')]).toEqual(['2.4G', '11b/g/n', '20/40MHz', 'Auto']);
    await save(wrapper);
    // Comparing entries rather than the object also checks the order of the fields. The station
    // limit that came with the read is not sent back.
    expect(Object.entries(api.channel.setChannel.mock.calls[0][0])).toEqual([
      ['bandWidth', '1'], ['channel', 'auto'], ['wifiWorkMode', '6'], ['maxNum', '16'], ['txPower', '100'], ['countryCode', 'CN'], ['wifiwmm', '1'],
    ]);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(path()).toBe('/');
  });

  it('a write without answer shows the failure and goes to the connect screen all the same', async () => {
    api.channel.setChannel.mockImplementation(() => Promise.reject(new Error('Network Error')));
    const { wrapper, path } = await open();
    await save(wrapper);
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(path()).toBe('/');
  });

  // Both reads are held open to force the race. Each resolver is assigned only when the screen
  // makes that read, so `answer24` can be called after `open` and `answer5` only after 5G is
  // picked.
  it('another band drops the answer of the one before, and Submit waits for its own read', async () => {
    let answer24!: () => void;
    api.channel.getChannel.mockImplementation(() => new Promise((resolve) => (answer24 = () => resolve({ data: read24() }))));
    let answer5!: () => void;
    api.channel.getChannel1.mockImplementation(() => new Promise((resolve) => (answer5 = () => resolve({ data: read5() }))));
    const { wrapper } = await open();
    expect(submit(wrapper).attributes('disabled')).toBeDefined();
    await pick(wrapper, 'band', 1);
    // The late 2.4 GHz answer arrives while 5G is shown. It must neither switch the band back nor
    // enable Submit, which would let the user save values that were not read for this band.
    answer24();
    await flushPromises();
    expect(inputOf(wrapper, 'band')).toBe('5G');
    expect(submit(wrapper).attributes('disabled')).toBeDefined();
    answer5();
    await flushPromises();
    expect([inputOf(wrapper, 'mode'), inputOf(wrapper, 'channel')]).toEqual(['11a/n/ac', '149']);
    expect(submit(wrapper).attributes('disabled')).toBeUndefined();
    await save(wrapper);
    expect(api.channel.setChannel1.mock.calls[0][0]).toMatchObject({ channel: '149', dfsSwitch: '0' });
    expect(api.channel.setChannel).not.toHaveBeenCalled();
  });

  // The Wi-Fi type has to be known before the first channel read; otherwise the 2.4 GHz command
  // would have been called once.
  it('a single-radio model on 5 GHz reads only that band, its band field disabled', async () => {
    api.toolWifi.getWiFiType.mockImplementation(() => answer({ wifiType: '2' }));
    const { wrapper } = await open({ capabilities: '400000' });
    expect(inputOf(wrapper, 'band')).toBe('5G');
    expect(api.channel.getChannel).not.toHaveBeenCalled();
    await wrapper.get('[data-test="band"]').trigger('click');
    expect(popupShown()).toBe(false);
  });

  // With no lists to match against, the values read must go out unchanged instead of being
  // replaced by a first entry or an empty text.
  it('without the Wi-Fi parameter document the pickers open nothing and the values read stay', async () => {
    const { wrapper } = await open({ wlanPara: {} });
    await wrapper.get('[data-test="mode"]').trigger('click');
    await wrapper.get('[data-test="channel"]').trigger('click');
    expect(popupShown()).toBe(false);
    await save(wrapper);
    expect(api.channel.setChannel.mock.calls[0][0]).toMatchObject({ wifiWorkMode: '6', channel: 'auto' });
  });

  it('CAT6: with 80MHz shown on 5 GHz the mode picker refuses until a narrower bandwidth is chosen', async () => {
    // CAT6 answers carry their fields one level deeper, under a second `data`.
    api.channel.getChannelCAT6.mockImplementation(() => answer({ data: { channel: 'auto', ht: '20+40', wifiWorkMode: '9' } }));
    api.channel.getChannel1CAT6.mockImplementation(() => answer({ data: { wifiWorkMode: '15', bandWidth: '2', channel: '149' } }));
    const { wrapper } = await open({ cat6: true });
    expect(wrapper.find('[data-test="max-stations"]').exists()).toBe(false);
    await pick(wrapper, 'band', 1);
    await wrapper.get('[data-test="mode"]').trigger('click');
    expect(feedback.toastKey).toHaveBeenCalledWith('toast.bandWithOnly');
    expect(popupShown()).toBe(false);
    // Row 1 of the CAT6 5 GHz list is 20/40MHz. Leaving 80MHz is what unlocks the mode picker, so
    // the same click that was refused above now opens it.
    await pick(wrapper, 'bandwidth', 1);
    await wrapper.get('[data-test="mode"]').trigger('click');
    expect(popupShown()).toBe(true);
  });

  describe('the test button', () => {
    // Each row holds the location state, the route expected after the click and the failure toast,
    // if any. A refusal leaves the user on the channel screen.
    it.each([
      ['location services on and permitted: the analysis', { enabled: true, permitted: true }, '/signalAnalysisIndex', undefined],
      ['no permission: says so', { enabled: true, permitted: false }, '/channelSettings', 'login.location.permission'],
      ['services off: asks to turn them on', { enabled: false, permitted: true }, '/channelSettings', undefined],
    ])('%s', async (_name, location, route, toast) => {
      const { wrapper, path } = await open({
        prepareBridge: (bridge) => {
          bridge.location = location;
          // The scan needs the coarse location permission.
          bridge.coarseLocationPermitted = location.permitted;
        },
      });
      await wrapper.get('[data-test="to-test"]').trigger('click');
      await flushPromises();
      expect(path()).toBe(route);
      if (toast) expect(feedback.failToastKey).toHaveBeenCalledWith(toast);
      // The question to turn location on appears only when the services are off; a missing
      // permission gives a toast and no dialog.
      expect(feedback.confirmKey).toHaveBeenCalledTimes(location.enabled ? 0 : 1);
    });

    // A rejected bridge call must end in a visible message, not in an unhandled rejection.
    it('shows the error of a failing check as its text', async () => {
      const { wrapper } = await open({ prepareBridge: (bridge) => (bridge.isLocationEnabled = () => Promise.reject(new Error('no location plugin'))) });
      await wrapper.get('[data-test="to-test"]').trigger('click');
      await flushPromises();
      expect(feedback.failToastText).toHaveBeenCalledWith('no location plugin');
    });

    it('is absent on iOS', async () => {
      const { wrapper } = await open({ platform: 'ios' });
      expect(wrapper.find('[data-test="to-test"]').exists()).toBe(false);
    });
  });
});
