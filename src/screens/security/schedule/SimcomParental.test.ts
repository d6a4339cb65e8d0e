/*
 * Drives the SIMCom schedule screens through the DOM against a fake router: the rule of one
 * device, the list of all rules, and the editor reached from a row. Each test starts from the list
 * MINE, OTHER and opens a path with a carried device; the single-rule screen takes its MAC from
 * the path. Assertions compare the lists sent by setSimcomParent, the toasts and the route
 * reached. Much of it pins how this list is encoded: switches as text, days as a run of digits,
 * and ticks that travel with a write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { carriedRecord } from '@/navigation';
import { noAnswer, refusal } from '../testing/firewallHarness';
import {
  click,
  longPress,
  pickTime,
  rowTexts,
  sentMethods,
  setUpParental,
  type OpenAt,
  tickDays,
  writes,
  type FakeParental,
  type FakeParentalApi,
} from '../testing/parentalHarness';

/**
 * Hoisted because the vi.mock factories below run ahead of ordinary declarations. The api is
 * looked up at each currentApi call, so beforeEach has to set it before a screen is opened.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * The address is under ipaddr here but under ip in a rule, and the MAC is in lower case while the
 * path carries it in upper. A new rule has to bridge both.
 */
const DEVICE = { hostname: 'iPhone', mac: 'a4:5e:60:11:22:03', ipaddr: '192.168.0.103', interface: 'wlan0' };
const HANDED = { item: DEVICE, type: 'wlan0' };
const MAC = 'A4:5E:60:11:22:03';
/**
 * scheduleDays is one digit a day with no separator; the cases below show 1 for Monday, 3 for
 * Wednesday and 0 for Sunday.
 */
const rule = (mac: string, extra: Record<string, string> = {}) => ({
  hostName: 'x',
  mac,
  enable: '1',
  rule: '1',
  ip: '192.168.0.9',
  starTime: '20:00',
  endTime: '23:00',
  scheduleDays: '12345',
  ...extra,
});
/**
 * The member named extra is unknown to the form and must survive a write.
 */
const MINE = rule(DEVICE.mac, { extra: 'kept' });
const OTHER = rule('A4:5E:60:11:22:02', { enable: '0', rule: '0', starTime: '08:00', endTime: '24:00', scheduleDays: '60' });

let parental: ReturnType<typeof setUpParental>;
let router: FakeParental;
let api: FakeParentalApi;

beforeEach(() => {
  parental = setUpParental({ simcom: [MINE, OTHER] });
  ({ router, api } = parental);
  fake.api = api;
});

const open = (at: OpenAt, carried: Record<string, unknown> = HANDED) => parental.open(at, carried);
const openRule = () => open({ path: `/simcom/parent/${encodeURIComponent(MAC)}` });
/**
 * The list is sent under the member data of the command. Each element is one write, holding every
 * rule.
 */
const written = () => writes(router, 'setSimcomParent', 'data') as unknown[][];
const value = (wrapper: VueWrapper, test: string) => (wrapper.get(`[data-test="${test}"] input`).element as HTMLInputElement).value;
const DAY = (key: string) => t(`parentControl.${key}`);

describe('the schedule rule of one SIMCom device', () => {
  it('shows the last rule whose MAC in upper case is the device\'s', async () => {
    const { wrapper } = await openRule();
    expect([value(wrapper, 'field-start'), value(wrapper, 'field-end')]).toEqual(['20:00', '23:00']);
    expect(wrapper.findAll('[data-test="field-days"] [aria-checked="true"]')).toHaveLength(5);
    expect(sentMethods(router)).toEqual(['getSimcomParent']);
  });

  it('writes the switch as text and the days run together in the order ticked, then returns to the device', async () => {
    const { wrapper, screen } = await openRule();
    await click(wrapper, '[data-test="field-enable"]');
    await tickDays(wrapper, [DAY('Monday'), DAY('Tuesday'), DAY('Thursday'), DAY('Sunday')]);
    await click(wrapper, '[data-test="apply"]');
    // From '12345', unticking Monday, Tuesday and Thursday leaves '35'; ticking Sunday adds its 0
    // at the end, giving '350'. The digits are not sorted.
    expect(written()).toEqual([[{ ...MINE, enable: '0', scheduleDays: '350' }, OTHER]]);
    expect(sentMethods(router)).not.toContain('applyFileter');
    expect(screen.currentRoute.value.path).toBe(`/deviceInfo/${encodeURIComponent(MAC)}`);
    expect(carriedRecord()).toEqual(HANDED);
  });

  it('appends a rule for a device without one, with its name, the MAC of its path and its address', async () => {
    router.simcom = [OTHER];
    // Without a rule of its own the device gets the blank form: the switch off and the whole day,
    // 00:00 to 24:00.
    const { wrapper } = await openRule();
    expect([value(wrapper, 'field-start'), value(wrapper, 'field-end')]).toEqual(['00:00', '24:00']);
    expect(wrapper.get('[data-test="field-enable"]').attributes('aria-checked')).toBe('false');
    await tickDays(wrapper, [DAY('Wednesday'), DAY('Monday'), DAY('Sunday')]);
    await pickTime(wrapper, 'field-start', '07', '00');
    await click(wrapper, '[data-test="apply"]');
    // The days follow the order of ticking, Wednesday, Monday, Sunday, hence '310'. The MAC is the
    // upper-cased one of the path, not the carried lower-case one, and the rule text defaults to
    // '1'.
    const made = { hostName: 'iPhone', mac: MAC, enable: '0', rule: '1', ip: '192.168.0.103', starTime: '07:00', endTime: '24:00', scheduleDays: '310' };
    expect(written()).toEqual([[OTHER, made]]);
    expect(Object.keys(written()[0][1] as object)).toEqual(Object.keys(made));
  });

  it('offers whole hours, the start to 23:00 and the end to 24:00', async () => {
    const { wrapper } = await openRule();
    const hoursOf = async (field: string) => {
      await click(wrapper, `[data-test="${field}"]`);
      // The pickers are searched in the document, not in the wrapper, and one that was closed may
      // remain there hidden. Filtering on display and taking the last finds the one just opened.
      const pickers = [...document.querySelectorAll<HTMLElement>('[data-test="time-picker"]')].filter((popup) => popup.style.display !== 'none');
      const columns = [...pickers[pickers.length - 1].querySelectorAll('.van-picker-column')].map((column) =>
        [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim()),
      );
      // Cancel closes the picker without changing the time, so the next field can be opened on its
      // own.
      pickers[pickers.length - 1].querySelector<HTMLElement>('.van-picker__cancel')!.click();
      return columns;
    };
    const [startHours, startMinutes] = await hoursOf('field-start');
    const [endHours] = await hoursOf('field-end');
    expect([startHours.at(-1), endHours.at(-1), startMinutes]).toEqual(['23', '24', ['00']]);
  });

  // The end must be later than the start. 00:00 counts as hour 0, so 05:00 to 00:00 is refused;
  // the end of the day is picked as 24:00.
  it.each([
    ['start equal to end', '08', '08'],
    ['an end of 00:00', '05', '00'],
  ])('refuses %s with the order test', async (_case, start, end) => {
    const { wrapper } = await openRule();
    await pickTime(wrapper, 'field-start', start, '00');
    await pickTime(wrapper, 'field-end', end, '00');
    await click(wrapper, '[data-test="apply"]');
    expect(feedback.toastKey).toHaveBeenCalledWith('child.time.tip');
    expect(written()).toEqual([]);
  });

  // A refusal is still an answer and ends the visit. Without an answer the screen stays, so that
  // what was entered can be sent again.
  it.each([
    ['refused', 'deviceInfo', refusal],
    ['not answered', 'simcomParent', noAnswer],
  ])('a write %s shows the failure, then is on %s', async (_case, name, answer) => {
    api.script('setSimcomParent', answer);
    const { wrapper, screen } = await openRule();
    await click(wrapper, '[data-test="apply"]');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(screen.currentRoute.value.name).toBe(name);
  });

  it('clears under the loading toast, blocking the screen, and returns', async () => {
    const { wrapper, screen } = await openRule();
    await click(wrapper, '[data-test="clear"]');
    expect(feedback.loadingToast).toHaveBeenCalled();
    expect(written()).toEqual([[OTHER]]);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(screen.currentRoute.value.name).toBe('deviceInfo');
  });
});

describe('every SIMCom schedule rule', () => {
  const openAll = () => open({ path: '/simcom/allParent' });

  it('shows each rule: switch, "Disabled" for rule "1", the MAC in upper case and the window', async () => {
    const { wrapper } = await openAll();
    expect(rowTexts(wrapper)).toEqual([
      [t('disabled.name'), MAC, '20:00-23:00'],
      [t('enable.name'), 'A4:5E:60:11:22:02', '08:00-24:00'],
    ]);
    expect(wrapper.find('[data-test="delete-icon"]').exists()).toBe(false);
  });

  it('keeps the ticks through Cancel, and a switch write carries them, the switch as text', async () => {
    const { wrapper } = await openAll();
    await longPress(wrapper, 0);
    await click(wrapper, '[data-test="selection-cancel"]');
    await click(wrapper, '[data-test="row"]:nth-child(2) [data-test="row-switch-area"]');
    // The long press ticked row 0 and Cancel left the tick, so checkedDel goes out as true for
    // MINE and false for OTHER. The tapped switch changes '0' to '1'.
    expect(written()).toEqual([[{ ...MINE, checkedDel: true }, { ...OTHER, enable: '1', checkedDel: false }]]);
    expect(feedback.successToastKey).toHaveBeenCalledWith('firewall.openRule');
  });

  it('alternates "Select All" and "Do not select all" on each press, whatever is ticked by hand', async () => {
    const { wrapper } = await openAll();
    await longPress(wrapper, 0);
    const button = () => wrapper.get('[data-test="selection-all"]').text();
    expect(button()).toBe(t('firewall.allSelect'));
    await click(wrapper, '[data-test="row"]:nth-child(2)');
    // Both rows are ticked by now, yet the label has not moved: it follows presses of the button,
    // not the ticks.
    expect(button()).toBe(t('firewall.allSelect'));
    await click(wrapper, '[data-test="selection-all"]');
    expect(button()).toBe(t('firewall.allNotSelect'));
    await click(wrapper, '[data-test="selection-cancel"]');
    await longPress(wrapper, 1);
    // Cancel kept the ticks and the label, and the second long press adds to them, so both rows
    // are still ticked.
    expect(wrapper.findAll('.rule-list__row--ticked')).toHaveLength(2);
    expect(button()).toBe(t('firewall.allNotSelect'));
  });

  it('hands the editor the row with its switch as the text the router holds', async () => {
    const { wrapper, screen } = await openAll();
    await click(wrapper, '[data-test="row"]:nth-child(1) [data-test="row-column"]');
    expect(screen.currentRoute.value.name).toBe('simcomEditParent');
    expect(screen.currentRoute.value.params.mac).toBe(DEVICE.mac);
    // The switch stays the text '1' with no boolean beside it. The tick is part of the row handed
    // over.
    expect(JSON.parse(String(screen.currentRoute.value.query.item))).toEqual({ ...MINE, checkedDel: false });
    expect(carriedRecord()).toEqual({ tempItem: DEVICE, type: 'wlan0' });
  });

  it('its editor writes the rule at its place and stays, after a refusal too', async () => {
    const query = { item: JSON.stringify({ ...OTHER, checkedDel: false }), id: '1' };
    // The path ends in 'x' rather than a MAC: the rule to write is found by its id, here 1.
    const { wrapper, screen } = await open({ path: '/simcom/editAllParent/x', query }, { tempItem: DEVICE, type: 'wlan0' });
    expect(wrapper.get('[data-test="field-enable"]').attributes('aria-checked')).toBe('false');
    await click(wrapper, '[data-test="field-enable"]');
    await click(wrapper, '[data-test="modify"]');
    // checkedDel came in with the query but is not in the rule written.
    expect(written()).toEqual([[MINE, { ...OTHER, enable: '1' }]]);
    expect(screen.currentRoute.value.name).toBe('simcomEditParent');
    // The refusal is scripted only after the first write went through, so one visit covers both
    // outcomes. This editor stays in either case, unlike the single-rule screen, which leaves on
    // any answer.
    api.script('setSimcomParent', refusal);
    await click(wrapper, '[data-test="modify"]');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(screen.currentRoute.value.name).toBe('simcomEditParent');
  });
});
