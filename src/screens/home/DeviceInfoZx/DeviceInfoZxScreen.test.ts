/*
 * Drives the goform variant of the device screen against a fake router kept in `router`. Here the
 * screen talks to the router through store actions, so `open` builds a store whose actions forward
 * to the mocks in `actions`. Reads return the fake's current state and successful writes change
 * it, which lets the tests follow a rename, the parental switch and the block rule from the click
 * to what is sent and what is shown afterwards. State the first read should see must be in place
 * before `open`; answers to later writes can be replaced after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import type { ParentListEntry } from '@/router_access/types/goform';
import { carriedRecord } from '@/navigation';
import { createTestStore } from '@/test/screenHarness';
import { mountDeviceScreen } from '../shared/testing/deviceScreen';
import { UNCONVERTIBLE, unconvertibleEverywhere } from '@/test/unconvertible';
import DeviceInfoZxScreen from './DeviceInfoZxScreen.vue';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const STATION = { hostname: 'iPad', mac_addr: '3C:2E:F9:00:00:04', ip_addr: '192.168.0.153', type: '0' };
/**
 * An entry of some other device. It is cloned into the fake for each test and also used as the
 * expected value, to show that a whole-list write sends it back unchanged.
 */
const OTHER: ParentListEntry = {
  HostName: 'other',
  MACAddress: '3C:2E:F9:00:00:01',
  starTime: '20:00',
  endTime: '06:59',
  ScheduleDays: 'Sat',
  Rule: '1',
  Enable: '1',
};
/**
 * A bare string instead of an Error, so the failure paths are also tried with a rejection that has
 * no `message` to read.
 */
const TIMEOUT = 'timeout';

/** The router as the screen sees it. */
let router: { pcs_enable: string; parentList: ParentListEntry[] };
const actions = {
  getParentSwitch: vi.fn(),
  setParentSwitch: vi.fn(),
  wifiModel_editHostName: vi.fn(),
  deviceModel_getDataList: vi.fn(),
  deviceModel_setDataList: vi.fn(),
};

async function open(options: { carried?: boolean; station?: Record<string, unknown>; role?: unknown } = {}): Promise<{ wrapper: VueWrapper; screenRouter: Router }> {
  // Each wrapper drops the store context and passes on the payload alone, so assertions compare
  // just what was sent. It calls the same mock object every time, so an implementation replaced
  // after `open` still takes effect.
  const store = createTestStore(Object.fromEntries(Object.entries(actions).map(([name, action]) => [name, (_: unknown, payload: unknown) => action(payload)])));
  // The role and `showBlack` are set before mounting so that the first render already has them. A
  // test passes its own `role` to see the rows that depend on it disappear.
  store.commit('hideBit', { qm_account_power: options.role ?? '1' });
  store.state.showBlack = true;
  const { wrapper, router: screenRouter } = await mountDeviceScreen({
    screen: DeviceInfoZxScreen,
    route: { path: '/deviceInfoZx', name: 'deviceInfoZx' },
    opened: '/deviceInfoZx',
    listPath: '/deviceZx',
    store,
    carried: options.carried === false ? undefined : { query: options.station ?? STATION, type: '1' },
  });
  return { wrapper, screenRouter };
}

/**
 * Typed as present, but the lookup gives null until the dialog is first rendered. Tests that may
 * run before that have to allow for it.
 */
const dialog = () => document.querySelector('[data-test="block-rule"]') as HTMLElement;
const inDialog = (test: string) => dialog().querySelector(`[data-test="${test}"]`) as HTMLElement;
const click = async (element: Element) => {
  (element as HTMLElement).click();
  await flushPromises();
};
const switchOn = (wrapper: VueWrapper) => wrapper.get('[data-test="router-switch"]').attributes('aria-checked') === 'true';

// Every action is reset and given its default again, because tests override them freely. The body
// is emptied so that `dialog` cannot find one left by an earlier test.
beforeEach(() => {
  localStorage.setItem('loginPower', '1');
  document.body.innerHTML = '';
  Object.values(feedback).forEach((mock) => mock.mockClear());
  router = { pcs_enable: '0', parentList: [structuredClone(OTHER)] };
  actions.getParentSwitch.mockReset().mockImplementation(async () => ({ pcs_enable: router.pcs_enable }));
  actions.setParentSwitch.mockReset().mockImplementation(async ({ pcs_enable }: { pcs_enable: string }) => {
    router.pcs_enable = pcs_enable;
    return { result: 'success' };
  });
  actions.wifiModel_editHostName.mockReset().mockResolvedValue({ result: 'success' });
  // A clone goes out and a clone comes in, so edits made by the screen reach the fake only through
  // `deviceModel_setDataList`. That is what makes the lists checked below evidence of a real
  // write.
  actions.deviceModel_getDataList.mockReset().mockImplementation(async () => ({ transitionData: [], originalData: structuredClone(router.parentList) }));
  actions.deviceModel_setDataList.mockReset().mockImplementation(async (list: ParentListEntry[]) => {
    router.parentList = structuredClone(list);
    return { result: 'success' };
  });
});

describe('device info screen (goform)', () => {
  it('goes back to the device list when it was opened without its device (after a reload), reading nothing', async () => {
    const { screenRouter } = await open({ carried: false });
    expect(screenRouter.currentRoute.value.path).toBe('/deviceZx');
    expect(actions.getParentSwitch).not.toHaveBeenCalled();
    expect(actions.deviceModel_getDataList).not.toHaveBeenCalled();
  });

  describe('values that cannot become text', () => {
    it('shows a device whose every value cannot become text, with the parental rows hidden for a role that cannot either', async () => {
      const { wrapper } = await open({ station: unconvertibleEverywhere(STATION) as Record<string, unknown>, role: UNCONVERTIBLE });
      expect(wrapper.get('[data-test="mac"] .van-cell__value').text()).toBe('');
      expect(wrapper.get('[data-test="ip"] .van-cell__value').text()).toBe('');
      // A role that cannot be read counts as one without parental rights, so the switch is hidden.
      // Renaming does not depend on it, and the Apply button stays.
      expect(wrapper.find('[data-test="router-switch"]').exists()).toBe(false);
      expect(wrapper.find('[data-test="apply"]').exists()).toBe(true);
    });

    it('reads a parental switch and list whose values cannot become text, and still opens the block rule', async () => {
      actions.getParentSwitch.mockImplementation(async () => ({ pcs_enable: UNCONVERTIBLE }));
      actions.deviceModel_getDataList.mockImplementation(async () => ({ transitionData: [], originalData: [unconvertibleEverywhere(OTHER)] }));
      const { wrapper } = await open();
      expect(switchOn(wrapper)).toBe(false);
      await wrapper.get('[data-test="block-rule-row"]').trigger('click');
      await flushPromises();
      expect(dialog()).not.toBeNull();
    });
  });

  describe('rename', () => {
    it('sends the edited host name with the MAC as the list gave it, and judges by the result', async () => {
      const { wrapper } = await open();
      await wrapper.get('[data-test="host-name"] input').setValue('Leas-iPad');
      // Applies to the first rename only. The second Apply falls back to the default success, so
      // one test sees both toasts. The refusal arrives as a resolved answer, which means the
      // screen has to look at `result` and not just at whether the call rejected.
      actions.wifiModel_editHostName.mockResolvedValueOnce({ result: 'failure' });
      await wrapper.get('[data-test="apply"]').trigger('click');
      await flushPromises();
      expect(actions.wifiModel_editHostName).toHaveBeenCalledWith({ mac: STATION.mac_addr, hostname: 'Leas-iPad' });
      expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
      await wrapper.get('[data-test="apply"]').trigger('click');
      await flushPromises();
      expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    });

    it('refuses a host name with a space and sends nothing', async () => {
      const { wrapper } = await open();
      await wrapper.get('[data-test="host-name"] input').setValue('Lea s iPad');
      await wrapper.get('[data-test="apply"]').trigger('click');
      await flushPromises();
      expect(feedback.failToastKey).toHaveBeenCalledWith('Dialog.passwordVal');
      // The name is checked before any request, so the router is never asked to store it.
      expect(actions.wifiModel_editHostName).not.toHaveBeenCalled();
    });
  });

  describe('parental switch', () => {
    it.each([
      ['refused', async () => ({ result: 'failure' })],
      ['not answered', () => Promise.reject(TIMEOUT)],
    ])('shows a failure and returns to the router state when the write is %s', async (_case, write) => {
      const { wrapper } = await open();
      // Neither failing variant changes `pcs_enable`, which stays '0'. The click asks for '1', and
      // the switch has to return to off with the link to the rules still hidden.
      actions.setParentSwitch.mockImplementation(write);
      await wrapper.get('[data-test="router-switch"]').trigger('click');
      await flushPromises();
      expect(actions.setParentSwitch).toHaveBeenCalledWith({ pcs_enable: '1' });
      expect(feedback.failToastKey).toHaveBeenCalled();
      expect(switchOn(wrapper)).toBe(false);
      expect(wrapper.find('[data-test="parental-rules"]').exists()).toBe(false);
    });

    it('opens the parental rules with the device once the router took the switch', async () => {
      const { wrapper, screenRouter } = await open();
      await wrapper.get('[data-test="router-switch"]').trigger('click');
      await flushPromises();
      expect(feedback.successToastKey).toHaveBeenCalled();
      // The single read is the one from opening: after an accepted write the switch is not read
      // again.
      expect(actions.getParentSwitch).toHaveBeenCalledTimes(1);
      await wrapper.get('[data-test="parental-rules"]').trigger('click');
      await flushPromises();
      expect(screenRouter.currentRoute.value.path).toBe('/parentZX');
      // The record arrived under `query` and is handed on under `info`, with its fields unchanged,
      // as that is the member checked here for the next screen.
      expect(carriedRecord()).toEqual({ info: STATION, type: '1' });
    });
  });

  describe('block rule', () => {
    async function openDialog(wrapper: VueWrapper): Promise<void> {
      await wrapper.get('[data-test="block-rule-row"]').trigger('click');
      await flushPromises();
    }

    // Finds the checkbox by its visible label and toggles it, so ticking a day that is already on
    // would switch it off. An unknown label makes `click` throw.
    async function tick(day: string): Promise<void> {
      const box = Array.from(inDialog('rule-days').querySelectorAll('.van-checkbox')).find((element) => element.textContent?.trim() === day);
      await click(box as Element);
    }

    it("adds the device's rule to the router's list as read, keeping the other devices' entries", async () => {
      const { wrapper } = await open();
      await openDialog(wrapper);
      await tick('Tue');
      await tick('Mon');
      await click(inDialog('rule-confirm'));
      // Days are sent in the order they were ticked, 'Tue,Mon', not in week order. The other
      // fields are the dialog's defaults for a new rule, covering the whole day from 00:00 to
      // 23:59.
      expect(actions.deviceModel_setDataList).toHaveBeenCalledWith([
        OTHER,
        { HostName: 'iPad', MACAddress: STATION.mac_addr, starTime: '00:00', endTime: '23:59', ScheduleDays: 'Tue,Mon', Rule: '0', Enable: '1' },
      ]);
      expect(actions.deviceModel_getDataList).toHaveBeenCalledTimes(2);
      expect(feedback.successToastKey).toHaveBeenCalled();
    });

    it("edits the device's entry in place, keeping what the dialog does not set and what is no entry at all", async () => {
      // The first entry already belongs to the station and has 'Sat' set, so confirming without a
      // tick passes the day check. `Comment` and the stray string 'odd' stand for data the dialog
      // knows nothing about.
      router.parentList = [{ ...OTHER, MACAddress: STATION.mac_addr, Comment: 'kept' }, 'odd' as never, OTHER];
      const { wrapper } = await open();
      await openDialog(wrapper);
      await click(inDialog('rule-confirm'));
      // Only `Rule` changes, from '1' to '0'. The list goes back whole and in the same order, as
      // anything left out would be lost on the router.
      expect(actions.deviceModel_setDataList).toHaveBeenCalledWith([
        { ...OTHER, MACAddress: STATION.mac_addr, Comment: 'kept', Rule: '0' },
        'odd',
        OTHER,
      ]);
    });

    it.each([
      ['refused', async () => ({ result: 'failure' })],
      ['not answered', () => Promise.reject(TIMEOUT)],
    ])('shows a failure, keeps the dialog open and reads the list back when the write is %s', async (_case, write) => {
      const { wrapper } = await open();
      actions.deviceModel_setDataList.mockImplementation(write);
      await openDialog(wrapper);
      await tick('Sun');
      await click(inDialog('rule-confirm'));
      expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
      expect(feedback.successToastKey).not.toHaveBeenCalled();
      expect(actions.deviceModel_getDataList).toHaveBeenCalledTimes(2);
      // Checks the style because a closed dialog may stay in the document, merely hidden; its
      // presence alone would prove nothing.
      expect(dialog().style.display).not.toBe('none');
    });

    it('edits the entry another screen wrote for the device meanwhile, rather than adding a second one', async () => {
      const { wrapper } = await open();
      // Between the screen's read and the save, the device got an entry; the failed write below reads it back.
      router.parentList.push({ ...OTHER, MACAddress: STATION.mac_addr, HostName: 'kid' });
      // Refuses the first save without storing it. The read back then brings in the new entry, so
      // the second confirm finds the station's MAC and edits that entry.
      actions.deviceModel_setDataList.mockImplementationOnce(async () => ({ result: 'failure' }));
      await openDialog(wrapper);
      await tick('Sun');
      await click(inDialog('rule-confirm'));
      await click(inDialog('rule-confirm'));
      const written = actions.deviceModel_setDataList.mock.calls.at(-1)?.[0] as ParentListEntry[];
      // Two addresses, not three: a second entry for the station would mean the save was built
      // from the list read on opening.
      expect(written.map((entry) => entry.MACAddress)).toEqual([OTHER.MACAddress, STATION.mac_addr]);
      // 'kid' is replaced by 'iPad' because the dialog was opened before the screen knew of the
      // entry, and its form was filled from the station.
      expect(written[1]).toMatchObject({ HostName: 'iPad', ScheduleDays: 'Sun', Rule: '0' });
    });

    it.each([
      ['no answer', () => Promise.reject(new Error('Network Error'))],
      ['an answer without a JSON object', () => Promise.reject(TIMEOUT)],
    ])('shows a failure, opens nothing and sends nothing while the list read meets %s; a later tap reads again', async (_case, failedRead) => {
      actions.deviceModel_getDataList.mockImplementation(failedRead);
      const { wrapper } = await open();
      await openDialog(wrapper);
      // One failed read on opening the screen and another on the tap. The tap must not open the
      // dialog, since a rule confirmed there would have no good list to be added to.
      expect(actions.deviceModel_getDataList).toHaveBeenCalledTimes(2);
      expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
      // Covers both a dialog that was never rendered and one that is rendered but hidden.
      expect(dialog()?.style.display ?? 'none').toBe('none');
      expect(actions.deviceModel_setDataList).not.toHaveBeenCalled();
      // The router recovers while the screen stays mounted, so the next tap has to read again by
      // itself. An empty list is a good read, and the dialog opens.
      actions.deviceModel_getDataList.mockImplementation(async () => ({ transitionData: [], originalData: [] }));
      await openDialog(wrapper);
      expect(dialog().style.display).not.toBe('none');
    });

    it('asks for a day and for a MAC before sending anything', async () => {
      const { wrapper } = await open();
      await openDialog(wrapper);
      await click(inDialog('rule-confirm'));
      expect(feedback.failToastKey).toHaveBeenCalledWith('device.checWeek');
      const mac = inDialog('rule-mac').querySelector('input') as HTMLInputElement;
      // The field starts with the station's MAC, so it is emptied by hand, with an input event to
      // carry the change into the form.
      mac.value = '';
      mac.dispatchEvent(new Event('input'));
      // With a day ticked, the day check passes and the confirm gets as far as the empty MAC,
      // which is reported under its field and not as a toast.
      await tick('Mon');
      await click(inDialog('rule-confirm'));
      expect(inDialog('rule-mac').querySelector('.van-field__error-message')?.textContent).toBe(t('account.InputNotEmpty'));
      expect(actions.deviceModel_setDataList).not.toHaveBeenCalled();
    });
  });
});
