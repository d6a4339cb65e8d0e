/*
 * Drives the mounted screen through its DOM against a small fake router held in `router`. The
 * `api` mocks read that object and change it when a write is accepted, so a test can compare what
 * the screen shows with what the router holds. `beforeEach` restores the object and the default
 * answers. A test that needs another starting state changes them before `open`, because the
 * screen's first reads happen while it mounts. After that, each click or typed value is followed
 * by `flushPromises`, so that the write and the read that follows it have settled before the
 * assertions run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import { carriedRecord } from '@/navigation';
import type { SpeedLimitRule } from '@/router_access/types/parental';
import { createTestStore } from '@/test/screenHarness';
import { mountDeviceScreen } from '../shared/testing/deviceScreen';
import { UNCONVERTIBLE, unconvertibleEverywhere } from '@/test/unconvertible';
import DeviceInfoScreen from './DeviceInfoScreen.vue';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';

type Answer = { data: Record<string, unknown> | null };
/**
 * Vitest moves `vi.mock` calls above the imports, so the object that a factory refers to is
 * created with `vi.hoisted` to exist just as early.
 */
const api = vi.hoisted(() => ({
  firewall: { getParent: vi.fn(), setParent: vi.fn(), getParentUrl: vi.fn(), getParentTime: vi.fn(), applyFileter: vi.fn() },
  device: { getlimitSpeed: vi.fn(), setlimitSpeed: vi.fn() },
}));
// Only `currentApi` is replaced. The rest of the module stays real, so the tests also go through
// the real `ruleListOf` and `writeAndApply`, and canned answers must have the shape those accept.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => api }));

// The factory imports the fake itself, since it may run before this file's own imports are ready.
// Both imports resolve to one module, so `feedback` below is the same object the screen calls.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * A refusal by the router is also a resolved answer, told apart by its `message`. Only `noAnswer`
 * rejects, so the two kinds of failure reach the screen by different paths.
 */
const answer = (data: Record<string, unknown> | null): Promise<Answer> => Promise.resolve({ data });
const noAnswer = () => Promise.reject(new Error('Network Error'));

const DEVICE = { hostname: 'Laptop', mac: 'a4:5e:60:11:22:07', ip: '192.168.0.107', interface: 'wlan0' };
/**
 * The carried record has the MAC in lower case while parental rules are matched exactly in upper
 * case. Using this form in the fake rules means a tile can only be marked if the screen converts
 * the address first.
 */
const MAC = DEVICE.mac.toUpperCase();
const OTHER_RULE: SpeedLimitRule = { enableRule: true, ip: '192.168.0.20', ippro: 'IPV4', maxSpeed: '300' };

/** The router as the screen sees it: the lists and the switch change only when a write is taken. */
let router: { enable: string; speedLimits: SpeedLimitRule[] };

/**
 * By default the device is carried in navigation, as when the user taps it in the list. `carried:
 * false` stands for a reload, where that record is gone. `device` replaces the record, but the
 * carried type stays 'wlan0' and the route keeps its fixed IP.
 */
async function open(options: { carried?: boolean; device?: Record<string, unknown> } = {}): Promise<{ wrapper: VueWrapper; screenRouter: Router }> {
  const store = createTestStore({ isRouter: () => false });
  const { wrapper, router: screenRouter } = await mountDeviceScreen({
    screen: DeviceInfoScreen,
    route: { path: '/deviceInfo/:ip' },
    opened: '/deviceInfo/192.168.0.107',
    listPath: '/device',
    store,
    carried: options.carried === false ? undefined : { item: options.device ?? DEVICE, type: 'wlan0' },
  });
  return { wrapper, screenRouter };
}

/**
 * Searches the whole document, so the pop-up is found even when it is rendered outside the
 * wrapper's element. It is looked up afresh on each call and gives null while there is no pop-up.
 */
const popup = () => document.querySelector('[data-test="speed-popup"]') as HTMLElement | null;
/**
 * A missing element makes this throw, so a button that is not there fails the test instead of
 * passing unnoticed.
 */
const click = async (element: Element | null) => {
  (element as HTMLElement).click();
  await flushPromises();
};
const switchOn = (wrapper: VueWrapper) => wrapper.get('[data-test="router-switch"]').attributes('aria-checked') === 'true';

async function openSpeedPopup(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test="tile-speed"]').trigger('click');
  await flushPromises();
}

/**
 * The pop-up must already be open. Setting `value` from code fires no event, so the input event is
 * sent by hand; without it the form would keep its old speed.
 */
async function typeSpeed(value: string): Promise<void> {
  const input = popup()!.querySelector('[data-test="max-speed"] input') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

// The feedback mocks are only cleared of their calls and keep their behaviour. The api mocks are
// fully reset and given their default answers again, because single tests replace their
// implementations.
beforeEach(() => {
  localStorage.setItem('loginPower', '1');
  // Removes what an earlier test left in the page, which `popup` could otherwise find first.
  document.body.innerHTML = '';
  Object.values(feedback).forEach((mock) => mock.mockClear());
  router = { enable: '1', speedLimits: [structuredClone(OTHER_RULE)] };
  // The state is read at the time of the call, so a test may change `router` even after this setup
  // and the next read will show it.
  api.firewall.getParent.mockReset().mockImplementation(() => answer({ enable: router.enable }));
  api.firewall.setParent.mockReset().mockImplementation(({ enable }: { enable: string }) => {
    router.enable = enable;
    return answer({ message: '' });
  });
  // One list has the device's rule on and the other has it off, so the URL and time tiles must
  // differ. Mixing up the two reads would show.
  api.firewall.getParentUrl.mockReset().mockImplementation(() => answer({ datas: [{ mac: MAC, enableRule: true }] }));
  api.firewall.getParentTime.mockReset().mockImplementation(() => answer({ datas: [{ mac: MAC, enableRule: false }] }));
  api.firewall.applyFileter.mockReset().mockImplementation(() => answer({ message: '' }));
  // Lists are cloned on the way out and on the way in. If the screen shared the array with the
  // fake, editing its copy would change the router without any write.
  api.device.getlimitSpeed.mockReset().mockImplementation(() => answer({ datas: structuredClone(router.speedLimits) }));
  api.device.setlimitSpeed.mockReset().mockImplementation(({ datas }: { datas: SpeedLimitRule[] }) => {
    router.speedLimits = structuredClone(datas);
    return answer({ message: '' });
  });
});

describe('device info screen (numeric)', () => {
  it('goes back to the device list when it was opened without its device (after a reload), reading nothing', async () => {
    const { screenRouter } = await open({ carried: false });
    expect(screenRouter.currentRoute.value.path).toBe('/device');
    expect(api.firewall.getParent).not.toHaveBeenCalled();
    expect(api.device.getlimitSpeed).not.toHaveBeenCalled();
  });

  it("shows the device and the router's parental state, the URL tile marked by the device's rule that is on", async () => {
    const { wrapper } = await open();
    expect(wrapper.get('[data-test="host-name"]').text()).toContain('Laptop');
    expect(wrapper.get('[data-test="mac"]').text()).toContain(MAC);
    expect(switchOn(wrapper)).toBe(true);
    expect(wrapper.get('[data-test="tile-url"]').attributes('data-on')).toBe('true');
    expect(wrapper.get('[data-test="tile-time"]').attributes('data-on')).toBe('false');
    expect(wrapper.get('[data-test="tile-speed"]').attributes('data-on')).toBe('false');
  });

  it('hands the device on to the parental screens with the IP encoded in the path', async () => {
    // The shared record is changed itself because both `open` and the final comparison use it. The
    // `finally` block puts the address back even when an assertion fails, so later tests still
    // find their rules by IP.
    DEVICE.ip = 'fe80::1%eth0';
    try {
      const { wrapper, screenRouter } = await open();
      await wrapper.get('[data-test="tile-url"]').trigger('click');
      await flushPromises();
      // Each ':' becomes %3A and the '%' becomes %25. Left as it is, '%et' would be a malformed
      // escape in the path.
      expect(screenRouter.currentRoute.value.fullPath).toBe('/parentControl/url/fe80%3A%3A1%25eth0');
      expect(carriedRecord()).toEqual({ item: DEVICE, type: 'wlan0' });
    } finally {
      DEVICE.ip = '192.168.0.107';
    }
  });

  describe('values that cannot become text', () => {
    it('shows a device whose every value cannot become text', async () => {
      const { wrapper } = await open({ device: unconvertibleEverywhere(DEVICE) as Record<string, unknown> });
      expect(wrapper.get('[data-test="mac"] .van-cell__value').text()).toBe('');
      expect(wrapper.get('[data-test="host-name"] .van-cell__value').text()).toBe('');
    });

    it('reads a master switch that cannot become text as off', async () => {
      api.firewall.getParent.mockImplementation(() => answer({ enable: UNCONVERTIBLE }));
      const { wrapper } = await open();
      expect(switchOn(wrapper)).toBe(false);
      expect(wrapper.find('[data-test="tiles"]').exists()).toBe(false);
    });

    it('reads parental lists and a speed-limit rule whose values cannot become text, and opens the speed limit on an empty field', async () => {
      api.firewall.getParentUrl.mockImplementation(() => answer(unconvertibleEverywhere({ datas: [{ mac: MAC, enableRule: true }] }) as Record<string, unknown>));
      api.firewall.getParentTime.mockImplementation(() => answer({ datas: UNCONVERTIBLE }));
      // `ip` comes after the spread, so the rule still matches the device while its other values
      // cannot become text. That takes the form through the existing-rule case, where
      // `textOrEmpty` has to yield an empty speed.
      api.device.getlimitSpeed.mockImplementation(() => answer({ datas: [{ ...unconvertibleEverywhere(OTHER_RULE) as object, ip: DEVICE.ip }] }));
      const { wrapper } = await open();
      expect(wrapper.get('[data-test="tile-url"]').attributes('data-on')).toBe('false');
      await openSpeedPopup(wrapper);
      expect((popup()!.querySelector('[data-test="max-speed"] input') as HTMLInputElement).value).toBe('');
    });
  });

  describe('master switch', () => {
    it.each([
      ['refused', () => answer({ message: 'ERROR' })],
      ['not answered', noAnswer],
    ])('shows a failure and returns to the router state when the write is %s', async (_case, write) => {
      router.enable = '0';
      const { wrapper } = await open();
      expect(wrapper.find('[data-test="tiles"]').exists()).toBe(false);
      // Replaced after opening, so only the write fails. Neither variant touches `router.enable`,
      // which stays '0', and the switch must therefore end up off again after asking for '1'.
      api.firewall.setParent.mockImplementation(write);
      await wrapper.get('[data-test="router-switch"]').trigger('click');
      await flushPromises();
      expect(api.firewall.setParent).toHaveBeenCalledWith({ enable: '1' });
      expect(feedback.failToastKey).toHaveBeenCalled();
      expect(feedback.successToastKey).not.toHaveBeenCalled();
      expect(switchOn(wrapper)).toBe(false);
      expect(wrapper.find('[data-test="tiles"]').exists()).toBe(false);
    });

    it('shows success and the tiles when the router takes it, then shows what the router reads back', async () => {
      router.enable = '0';
      const { wrapper } = await open();
      await wrapper.get('[data-test="router-switch"]').trigger('click');
      await flushPromises();
      expect(feedback.successToastKey).toHaveBeenCalled();
      // One read comes from opening the screen and the second follows the accepted write.
      expect(api.firewall.getParent).toHaveBeenCalledTimes(2);
      expect(switchOn(wrapper)).toBe(true);
      expect(wrapper.find('[data-test="tiles"]').exists()).toBe(true);
    });
  });

  describe('speed limit', () => {
    it("appends the device's rule to the router's list as read, keeping the other device's, then applies and reads back", async () => {
      const { wrapper } = await open();
      await openSpeedPopup(wrapper);
      await typeSpeed('512');
      await click(popup()!.querySelector('[data-test="submit"]'));
      // The new rule comes after the entry already there, because `editSpeedLimits` pushes when it
      // finds no entry with the IP. `enableRule` is true because the form's switch starts on and
      // was not touched.
      expect(api.device.setlimitSpeed).toHaveBeenCalledWith({
        datas: [OTHER_RULE, { enableRule: true, ip: '192.168.0.107', ippro: 'IPV4', maxSpeed: '512' }],
      });
      expect(api.firewall.applyFileter).toHaveBeenCalledTimes(1);
      expect(api.device.getlimitSpeed).toHaveBeenCalledTimes(2);
      expect(feedback.successToastKey).toHaveBeenCalled();
      expect(wrapper.get('[data-test="tile-speed"]').attributes('data-on')).toBe('true');
    });

    it("builds the write from the router's list as last read, not from what the screen first saw", async () => {
      const { wrapper } = await open();
      // Another device's rule arrives on the router; a failed apply makes the screen read the list again.
      router.speedLimits.push({ enableRule: false, ip: '192.168.0.30', ippro: 'IPV4', maxSpeed: '50' });
      // Only the first apply is refused; the next one falls back to the accepting default. The
      // fake has already stored the list by then, since storing and applying are separate
      // commands.
      api.firewall.applyFileter.mockImplementationOnce(() => answer({ message: 'ERROR' }));
      await openSpeedPopup(wrapper);
      await typeSpeed('100');
      await click(popup()!.querySelector('[data-test="submit"]'));
      expect(feedback.failToastKey).toHaveBeenCalled();
      // Still open: the router holds the rule now, so the pop-up offers Modify.
      expect(popup()!.querySelector('[data-test="clear"]')).not.toBeNull();
      await typeSpeed('200');
      await click(popup()!.querySelector('[data-test="submit"]'));
      // The second submit finds the rule stored by the first and changes its speed from 100 to 200
      // in place, so the device does not get two entries for one IP.
      expect(api.device.setlimitSpeed).toHaveBeenLastCalledWith({
        datas: [OTHER_RULE, { enableRule: true, ip: '192.168.0.107', ippro: 'IPV4', maxSpeed: '200' }],
      });
      expect(router.speedLimits).toHaveLength(2);
    });

    it('sends nothing while the list has not been read, and reads it again when the pop-up opens', async () => {
      api.device.getlimitSpeed.mockImplementation(noAnswer);
      const { wrapper } = await open();
      await openSpeedPopup(wrapper);
      const submit = popup()!.querySelector('[data-test="submit"]') as HTMLButtonElement;
      // Without a good read there is no list to edit, and a write made from an empty one would
      // wipe the other devices' rules. Submit therefore stays disabled even after a speed is
      // typed.
      expect(submit.disabled).toBe(true);
      await typeSpeed('512');
      await click(submit);
      expect(api.device.setlimitSpeed).not.toHaveBeenCalled();
      // The first read is made on opening the screen and the second on opening the pop-up, which
      // gives the user a way to recover from a failed read.
      expect(api.device.getlimitSpeed).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['refused', () => answer({ message: 'ERROR' })],
      ['not answered', noAnswer],
    ])('keeps the pop-up open with what was typed and reads the list back when the write is %s', async (_case, write) => {
      const { wrapper } = await open();
      api.device.setlimitSpeed.mockImplementation(write);
      await openSpeedPopup(wrapper);
      await typeSpeed('512');
      await click(popup()!.querySelector('[data-test="submit"]'));
      expect(feedback.failToastKey).toHaveBeenCalled();
      // Applying comes only after an accepted write, whereas the read back happens even when the
      // write fails.
      expect(api.firewall.applyFileter).not.toHaveBeenCalled();
      expect(api.device.getlimitSpeed).toHaveBeenCalledTimes(2);
      // The read back refreshes the list but must not refill the form, or the user would lose the
      // typed speed. There is still no clear button, as the router holds no rule for the device.
      expect((popup()!.querySelector('[data-test="max-speed"] input') as HTMLInputElement).value).toBe('512');
      expect(popup()!.querySelector('[data-test="clear"]')).toBeNull();
    });

    it('refuses a speed outside 0 to 10000 under the field and sends nothing', async () => {
      const { wrapper } = await open();
      await openSpeedPopup(wrapper);
      // The first whole number above the upper limit, so a check that is off by one would let it
      // through.
      await typeSpeed('10001');
      await click(popup()!.querySelector('[data-test="submit"]'));
      expect(popup()!.textContent).toContain(t('firewall.requireMaxSpeed2', { min: 0, max: 10000 }));
      expect(api.device.setlimitSpeed).not.toHaveBeenCalled();
    });

    it("clears the device's rule only", async () => {
      // Added before opening, so the first read already contains it: the tile is marked and the
      // pop-up starts with 64. Clearing then removes this entry and sends a list holding just the
      // other device's rule.
      router.speedLimits.push({ enableRule: true, ip: '192.168.0.107', ippro: 'IPV4', maxSpeed: '64' });
      const { wrapper } = await open();
      expect(wrapper.get('[data-test="tile-speed"]').attributes('data-on')).toBe('true');
      await openSpeedPopup(wrapper);
      expect((popup()!.querySelector('[data-test="max-speed"] input') as HTMLInputElement).value).toBe('64');
      await click(popup()!.querySelector('[data-test="clear"]'));
      expect(api.device.setlimitSpeed).toHaveBeenCalledWith({ datas: [OTHER_RULE] });
      expect(wrapper.get('[data-test="tile-speed"]').attributes('data-on')).toBe('false');
    });
  });
});
