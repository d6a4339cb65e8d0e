/*
 * Drives the time rule screens through a fake router and checks three things: the lists written,
 * the methods sent, and where the user ends up. A fresh router with three rules is set up before
 * each test; a test that needs other rules or another answer changes `router.time` or scripts a
 * method, mostly before it opens the screen. The first block covers the screen of one device, the
 * second the list of all rules and its editor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { carriedRecord } from '@/navigation';
import { noAnswer, refusal } from '../testing/firewallHarness';
import {
  click,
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
 * Mock factories are moved above the imports, so the holder they use must be hoisted as well.
 * `currentApi` reads `fake.api` at each call, which lets every test put in its own API.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * The carried MAC is in lower case while the stored rules have upper case. The lookup compares
 * exactly, so the tests find a rule only if the MAC is upper-cased on the way.
 */
const DEVICE = { hostname: 'iPhone', mac: 'a4:5e:60:11:22:03', ip: '192.168.0.103', interface: 'wlan0' };
const HANDED = { item: DEVICE, type: 'wlan0' };
const MAC = 'A4:5E:60:11:22:03';
/**
 * EARLY and LATE share one MAC with OTHER between them, so a test can tell the last rule of the
 * device from the first, and see a changed order. `note` is a member the form does not know and
 * must survive a write.
 */
const EARLY = { enableRule: true, mac: MAC, startTime: '08:00', endTime: '12:00', scheduleDays: '1,2', note: 'kept' };
const OTHER = { enableRule: true, mac: 'A4:5E:60:11:22:01', startTime: '09:00', endTime: '10:00', scheduleDays: '3' };
const LATE = { enableRule: false, mac: MAC, startTime: '22:00', endTime: '06:30', scheduleDays: '6,0' };

let parental: ReturnType<typeof setUpParental>;
let router: FakeParental;
let api: FakeParentalApi;

beforeEach(() => {
  parental = setUpParental({ time: [EARLY, OTHER, LATE] });
  ({ router, api } = parental);
  fake.api = api;
});

const open = (at: OpenAt, carried: Record<string, unknown> = HANDED) => parental.open(at, carried);
const openTime = () => open({ path: '/parentControl/time/192.168.0.103' });
/**
 * One element per write, each the whole list that was sent: `written()[0][1]` is the second rule
 * of the first write.
 */
const written = () => writes(router, 'setParentTime') as unknown[][];
const fieldText = (wrapper: VueWrapper, test: string) => (wrapper.get(`[data-test="${test}"] input`).element as HTMLInputElement).value;
/**
 * The boxes come in page order, not in the order they were ticked; that order shows only in the
 * written `scheduleDays`.
 */
const daysTicked = (wrapper: VueWrapper) => wrapper.findAll('[data-test="field-days"] .van-checkbox[aria-checked="true"]').map((box) => box.text());
const DAY = (key: string) => t(`parentControl.${key}`);

describe("the time rule of one device", () => {
  it('shows the last rule of the device, read without an apply step ever following', async () => {
    const { wrapper } = await openTime();
    expect([fieldText(wrapper, 'field-start'), fieldText(wrapper, 'field-end')]).toEqual(['22:00', '06:30']);
    expect(daysTicked(wrapper)).toEqual([DAY('Saturday'), DAY('Sunday')]);
    // 06:30 lies before 22:00, so the window runs past midnight and the end gets its other label.
    expect(wrapper.get('[data-test="field-end"]').text()).toContain(t('parentControl.endTimeTwo'));
    expect(sentMethods(router)).toEqual(['getParentTime']);
  });

  it("changes that rule only, keeps the list's order and the rule's other members, and returns to the device", async () => {
    const { wrapper, screen } = await openTime();
    await click(wrapper, '[data-test="field-enable"]');
    await tickDays(wrapper, [DAY('Monday')]);
    await click(wrapper, '[data-test="apply"]');
    // The stored days "6,0" stay in front and the newly ticked Monday goes to the end, giving
    // "6,0,1" without sorting. EARLY has the same MAC and must go out untouched.
    expect(written()).toEqual([[EARLY, OTHER, { ...LATE, enableRule: true, scheduleDays: '6,0,1' }]]);
    expect(sentMethods(router)).not.toContain('applyFileter');
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(screen.currentRoute.value.path).toBe('/deviceInfo/192.168.0.103');
    expect(carriedRecord()).toEqual(HANDED);
  });

  it('appends a rule for a device without one: off unless switched on, the days in the order ticked', async () => {
    router.time = [OTHER];
    const { wrapper } = await openTime();
    expect([fieldText(wrapper, 'field-start'), fieldText(wrapper, 'field-end')]).toEqual(['00:00', '23:59']);
    await tickDays(wrapper, [DAY('Sunday'), DAY('Monday')]);
    await pickTime(wrapper, 'field-start', '07', '30');
    await click(wrapper, '[data-test="apply"]');
    expect(written()).toEqual([[OTHER, { enableRule: false, mac: MAC, startTime: '07:30', endTime: '23:59', scheduleDays: '0,1' }]]);
    // `toEqual` ignores the order of members, so their order is checked on its own.
    expect(Object.keys((written()[0][1] as object))).toEqual(['enableRule', 'mac', 'startTime', 'endTime', 'scheduleDays']);
  });

  it('replaces what was set before its read answered by the stored rule', async () => {
    let answer!: () => void;
    // The read stays open until the test calls `answer`, which is assigned as soon as the screen
    // sends the read. That makes room to tick a day before any list has arrived.
    api.script('getParentTime', () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: { message: '', datas: [LATE] } }))));
    const { wrapper } = await openTime();
    await tickDays(wrapper, [DAY('Monday')]);
    expect(wrapper.get('[data-test="apply"]').attributes('disabled')).toBeDefined();
    answer();
    // Waiting one timer turn lets the pending promise callbacks run and the form be filled from
    // LATE, which drops the Monday tick.
    await new Promise((resolve) => setTimeout(resolve));
    expect(daysTicked(wrapper)).toEqual([DAY('Saturday'), DAY('Sunday')]);
  });

  // When both faults are present, the missing day is reported first.
  it.each([
    ['no day and start equal to end', [], '08', '08', 'parentControl.leastDay'],
    ['start equal to end', ['Monday'], '08', '08', 'parentControl.timeBetween'],
  ])('refuses %s with a plain toast, sending nothing', async (_case, days, start, end, key) => {
    // With no stored rule the form starts without days, so the ticked days are exactly those of
    // the case.
    router.time = [];
    const { wrapper } = await openTime();
    await tickDays(wrapper, days.map(DAY));
    await pickTime(wrapper, 'field-start', start, '00');
    await pickTime(wrapper, 'field-end', end, '00');
    await click(wrapper, '[data-test="apply"]');
    expect(feedback.toastKey).toHaveBeenCalledWith(key);
    expect(written()).toEqual([]);
  });

  it('clears the rule of the device and returns; without one clear sends nothing', async () => {
    const { wrapper, screen } = await openTime();
    await click(wrapper, '[data-test="clear"]');
    // Only the last rule of the MAC is removed; EARLY stays, although it belongs to the same
    // device.
    expect(written()).toEqual([[EARLY, OTHER]]);
    expect(screen.currentRoute.value.path).toBe('/deviceInfo/192.168.0.103');

    router.time = [OTHER];
    const again = await openTime();
    await click(again.wrapper, '[data-test="clear"]');
    // The first clear is still on record, so a length of one means the second clear sent nothing.
    expect(written()).toHaveLength(1);
    expect(again.screen.currentRoute.value.name).toBe('parentTime');
  });

  // A refusal is still an answer and ends the visit to the screen; without an answer the user
  // stays and can try again.
  it.each([
    ['refused', 'deviceInfo', refusal],
    ['not answered', 'parentTime', noAnswer],
  ])('a write %s shows the failure, then is on %s', async (_case, name, answer) => {
    api.script('setParentTime', answer);
    const { wrapper, screen } = await openTime();
    await click(wrapper, '[data-test="apply"]');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(screen.currentRoute.value.name).toBe(name);
    // Nothing typed is lost while the screen stays.
    if (name === 'parentTime') expect(daysTicked(wrapper)).toEqual([DAY('Saturday'), DAY('Sunday')]);
  });

  it('writes nothing while its list cannot be read: a tap reads it again, and shows the rule it then finds before writing', async () => {
    api.script('getParentTime', noAnswer);
    const { wrapper } = await openTime();
    await tickDays(wrapper, [DAY('Monday')]);
    await click(wrapper, '[data-test="apply"]');
    await click(wrapper, '[data-test="clear"]');
    expect(written()).toEqual([]);
    // One read for opening the screen, then one for each tap: apply and clear both try the read
    // again and stop when it fails.
    expect(sentMethods(router)).toEqual(['getParentTime', 'getParentTime', 'getParentTime']);
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');

    // From here the read succeeds. The answer is a copy, so nothing a screen does to it can reach
    // the router's own list.
    api.script('getParentTime', () => Promise.resolve({ status: 200, data: { message: '', datas: structuredClone(router.time) } }));
    await click(wrapper, '[data-test="apply"]');
    expect(written()).toEqual([]);
    // The Monday tick was made before any rule was known, so the stored rule replaces it. Writing
    // on this first tap would send values the user has not yet seen; the second tap writes.
    expect(daysTicked(wrapper)).toEqual([DAY('Saturday'), DAY('Sunday')]);
    await click(wrapper, '[data-test="apply"]');
    expect(written()).toHaveLength(1);
  });

  it('after a write without an answer whose read back failed too, the next tap reads again and writes what was entered', async () => {
    api.script('setParentTime', noAnswer);
    api.script('getParentTime', () => Promise.resolve({ status: 200, data: { message: '', datas: structuredClone(router.time) } }));
    const { wrapper } = await openTime();
    // The read fails only from this point: the form has already been filled from LATE, and it is
    // the read after the write that gets no answer.
    api.script('getParentTime', noAnswer);
    await tickDays(wrapper, [DAY('Monday')]);
    await click(wrapper, '[data-test="apply"]');
    api.script('setParentTime', () => Promise.resolve({ status: 200, data: { message: '' } }));
    api.script('getParentTime', () => Promise.resolve({ status: 200, data: { message: '', datas: structuredClone(router.time) } }));
    await click(wrapper, '[data-test="apply"]');
    // Unlike a form that never had a list, this one keeps its entries over the new read, so Monday
    // is still in "6,0,1". Only the latest write is looked at, whatever was recorded for the
    // unanswered one.
    expect((writes(router, 'setParentTime') as unknown[][]).at(-1)).toEqual([EARLY, OTHER, { ...LATE, scheduleDays: '6,0,1' }]);
  });

  it('opens the list of every rule with the device', async () => {
    const { wrapper, screen } = await openTime();
    await click(wrapper, '[data-test="all-rules-icon"]');
    // The popover is rendered outside the wrapper's element, so its action is looked up in the
    // whole document. The plain DOM click waits for nothing, hence the timer turn after it.
    (document.querySelector('.van-popover__action') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.currentRoute.value.path).toBe('/parentControl/allTime');
    expect(carriedRecord()).toEqual(HANDED);
  });
});

describe('the time rules of every device', () => {
  it('shows each rule with its window; a switch writes the whole list, with no apply step', async () => {
    const { wrapper } = await open({ path: '/parentControl/allTime' });
    expect(rowTexts(wrapper)).toEqual([
      [MAC, '08:00-12:00'],
      ['A4:5E:60:11:22:01', '09:00-10:00'],
      [MAC, '22:00-06:30'],
    ]);
    await wrapper.findAll('[data-test="row-switch-area"]')[1].trigger('click');
    await new Promise((resolve) => setTimeout(resolve));
    // The rows go out with their `checkedDel` member, so each rule in the expected list has it
    // too.
    expect(written()).toEqual([[EARLY, { ...OTHER, enableRule: false }, LATE].map((rule) => ({ ...rule, checkedDel: false }))]);
    // The list is read once more after the write, so the rows show what the router now holds.
    expect(sentMethods(router)).toEqual(['getParentTime', 'setParentTime', 'getParentTime']);
    expect(feedback.successToastKey).toHaveBeenCalledWith('firewall.closeRule');
  });

  it("opens a rule at the path of its MAC, and the editor returns to the list once the router took it", async () => {
    const list = await open({ path: '/parentControl/allTime' });
    await list.wrapper.findAll('[data-test="row-number"]')[2].trigger('click');
    await new Promise((resolve) => setTimeout(resolve));
    expect(list.screen.currentRoute.value.name).toBe('parentTimeEditAll');
    // The path parameter is called `ip` but holds the rule's MAC here.
    expect(list.screen.currentRoute.value.params.ip).toBe(MAC);
    const { item, id } = list.screen.currentRoute.value.query as Record<string, string>;

    // EARLY and LATE give the same path, so the rule to edit is known by the query taken from the
    // list. The device is carried as `tempItem` in the editor and goes back to the list as `item`.
    const editor = await open({ path: `/parentControl/timeEditAll/${encodeURIComponent(MAC)}`, query: { item, id } }, { tempItem: DEVICE, type: 'wlan0' });
    // LATE already has Saturday, so this tap unticks it: "6,0" becomes "0".
    await tickDays(editor.wrapper, [DAY('Saturday')]);
    await click(editor.wrapper, '[data-test="modify"]');
    expect(written()).toEqual([[EARLY, OTHER, { ...LATE, scheduleDays: '0' }]]);
    expect(editor.screen.currentRoute.value.path).toBe('/parentControl/allTime');
    expect(carriedRecord()).toEqual(HANDED);
  });

  it('its editor refuses a window that ends where it starts, and stays after a refused write', async () => {
    const query = { item: JSON.stringify(EARLY), id: '0' };
    // The path names no stored MAC, which shows that the editor takes its rule from the query.
    const editor = await open({ path: '/parentControl/timeEditAll/x', query }, { tempItem: DEVICE, type: 'wlan0' });
    // EARLY starts at 08:00, so this end makes an empty window.
    await pickTime(editor.wrapper, 'field-end', '08', '00');
    await click(editor.wrapper, '[data-test="modify"]');
    expect(feedback.toastKey).toHaveBeenCalledWith('parentControl.timeBetween');
    await pickTime(editor.wrapper, 'field-end', '09', '00');
    api.script('setParentTime', refusal);
    await click(editor.wrapper, '[data-test="modify"]');
    // A single write is on record, so the refused window was never sent, while the write the
    // router refused was.
    expect(written()).toEqual([[{ ...EARLY, endTime: '09:00' }, OTHER, LATE]]);
    // The device's own screen leaves after any answer; this editor leaves only once the write was
    // taken.
    expect(editor.screen.currentRoute.value.name).toBe('parentTimeEditAll');
  });
});
