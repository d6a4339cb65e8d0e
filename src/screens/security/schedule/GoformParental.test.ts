/*
 * Drives three goform parental screens through the DOM against a fake router: the rule of one
 * station, the list of every rule, and the editor of one row. Before each test the harness gets a
 * new list and its api is put behind currentApi. A test then scripts an answer or swaps the list
 * where it needs to, opens a path with a carried station, clicks and types. It compares the lists
 * written, the order of commands, the toasts and the route. Scripts and list changes come before
 * the opening, because a screen reads its list as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { carriedRecord } from '@/navigation';
import { markSessionEnded } from '@/common/sessionEnd';
import { click, rowTexts, sentMethods, setUpParental, type OpenAt, tickDays, writes, type FakeParental, type FakeParentalApi } from '../testing/parentalHarness';

/**
 * vi.mock factories are hoisted above the imports, so the object they close over must be hoisted
 * too. currentApi reads fake.api at each call, which lets beforeEach swap the api although the
 * mocked module is built once.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
// The factory imports the fake itself, since it can run before this module's own imports are
// bound. It yields the same object as feedback, so toasts raised by the screens land on the spies
// asserted here.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * The MAC is in lower case on purpose: FIRST stores the same address in upper case and LATER in
 * lower, so a lookup that minds letter case would pick differently.
 */
const STATION = { hostname: 'iPad', mac_addr: '3c:2e:f9:00:00:04', ip_addr: '192.168.0.153', type: '0' };
const HANDED = { info: STATION, type: '1' };
const MAC = '3C:2E:F9:00:00:04';
/**
 * The extra members are spread last, so they replace a default or add a member the defaults lack.
 */
const entry = (mac: string, extra: Record<string, string> = {}) => ({
  HostName: 'iPad',
  MACAddress: mac,
  Enable: '1',
  Rule: '1',
  starTime: '08:00',
  endTime: '20:00',
  ScheduleDays: 'Mon,Tue',
  ...extra,
});
const FIRST = entry(MAC);
const OTHER = entry('3C:2E:F9:00:00:01', { HostName: 'android', Enable: '0', Rule: '0' });
/**
 * The entry the station's rule screen must pick: same MAC as FIRST, but later in the list. Its
 * hours and day differ from FIRST's so the choice is visible, and Comment is a member the form
 * does not edit, which every write has to carry along.
 */
const LATER = entry(STATION.mac_addr, { Rule: '2', starTime: '21:00', endTime: '24:00', ScheduleDays: 'Fri', Comment: 'kept' });

let parental: ReturnType<typeof setUpParental>;
let router: FakeParental;
let api: FakeParentalApi;

beforeEach(() => {
  // The string 'odd' stands for a list element that is no entry. It shifts the places: LATER is
  // the third row on screen, id 2, but index 3 in the router's list.
  parental = setUpParental({ parentList: [FIRST, OTHER, 'odd', LATER] });
  ({ router, api } = parental);
  fake.api = api;
});

const open = (at: OpenAt, carried: Record<string, unknown> = HANDED) => parental.open(at, carried);
/**
 * One element for each write sent, and that element is the whole list. An expected [[FIRST,
 * OTHER]] therefore means one write of two entries, and [] means that nothing was sent.
 */
const written = () => writes(router, 'deviceModel_setDataList', null) as unknown[][];
const value = (wrapper: VueWrapper, test: string) => (wrapper.get(`[data-test="${test}"] input`).element as HTMLInputElement).value;
const setValue = (wrapper: VueWrapper, test: string, text: string) => wrapper.get(`[data-test="${test}"] input`).setValue(text);
const ticked = (wrapper: VueWrapper, test: string) => wrapper.findAll(`[data-test="${test}"] [aria-checked="true"]`).map((box) => box.text());
const DAY = (key: string) => t(`parentControl.${key}`);
/**
 * The two ways a command fails: refuse resolves with a failure result, noAnswer rejects the
 * promise. The screens may treat them differently, so both are tried.
 */
const refuse = () => Promise.resolve({ result: 'failure' });
const noAnswer = () => Promise.reject(new Error('timeout'));

describe('the parental rule of one goform device', () => {
  const openRule = () => open({ path: '/parentZX' });

  it('shows the last entry of its MAC in any letter case', async () => {
    const { wrapper } = await openRule();
    expect([value(wrapper, 'field-start'), value(wrapper, 'field-end')]).toEqual(['21', '24']);
    expect(wrapper.get('[data-test="field-enable"]').attributes('aria-checked')).toBe('true');
    // LATER holds Rule '2', which matches neither radio, so none is checked.
    expect(ticked(wrapper, 'field-rule')).toEqual([]);
    expect(ticked(wrapper, 'field-days')).toEqual([DAY('Friday')]);
  });

  it('changes only that entry, keeping the others and what is no entry, and stays on the entry read back', async () => {
    const { wrapper, screen } = await openRule();
    await setValue(wrapper, 'field-start', '0');
    await setValue(wrapper, 'field-end', '9');
    await wrapper.findAll('[data-test="field-rule"] .van-radio')[0].trigger('click');
    await tickDays(wrapper, [DAY('Monday')]);
    await click(wrapper, '[data-test="apply"]');
    // Hours are padded to full times, '0' to '00:00' and '9' to '09:00'. Days keep the order of
    // ticking: 'Fri' was there, Monday is added behind it, giving 'Fri,Mon'.
    expect(written()).toEqual([[FIRST, OTHER, 'odd', { ...LATER, Rule: '0', starTime: '00:00', endTime: '09:00', ScheduleDays: 'Fri,Mon' }]]);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(sentMethods(router)).toEqual(['deviceModel_getDataList', 'deviceModel_setDataList', 'deviceModel_getDataList']);
    expect(screen.currentRoute.value.name).toBe('parentZX');
    // The typed '0' has become '00', the hour of the stored '00:00': the form was filled again
    // from the entry read back.
    expect(value(wrapper, 'field-start')).toBe('00');
  });

  it('appends an entry for a device without one, with its host name and upper-cased MAC, which then is its entry', async () => {
    router.parentList = [OTHER];
    const { wrapper } = await openRule();
    expect([value(wrapper, 'field-start'), value(wrapper, 'field-end')]).toEqual(['0', '24']);
    await tickDays(wrapper, [DAY('Sunday'), DAY('Wednesday')]);
    await click(wrapper, '[data-test="apply"]');
    const made = { HostName: 'iPad', MACAddress: MAC, Enable: '1', Rule: '1', starTime: '00:00', endTime: '24:00', ScheduleDays: 'Sun,Wed' };
    expect(written()).toEqual([[OTHER, made]]);
    // toEqual ignores the order of members, so the order in which the new entry is built is
    // compared separately.
    expect(Object.keys(written()[0][1] as object)).toEqual(Object.keys(made));
    // Applying again must find the entry just appended. Were it not found, the second write would
    // hold two entries for this MAC.
    await click(wrapper, '[data-test="apply"]');
    expect(written()[1]).toEqual([OTHER, made]);
  });

  // Both fields take 0 to 24. An empty start is refused as well, not read as hour 0.
  it.each([
    ['25', '24', 'start'],
    ['', '24', 'start'],
    ['8', '25', 'end'],
  ])('refuses an hour field of start %j, end %j under the %s field', async (start, end, field) => {
    const { wrapper } = await openRule();
    await setValue(wrapper, 'field-start', start);
    await setValue(wrapper, 'field-end', end);
    await click(wrapper, '[data-test="apply"]');
    expect(wrapper.get(`[data-test="field-${field}"]`).text()).toContain(t('firewall.requireMaxSpeed2', { min: 0, max: 24 }));
    expect(written()).toEqual([]);
  });

  // The second value names the days left ticked. LATER comes with Friday alone, so an empty list
  // makes the test untick Friday, and any other leaves the days as loaded. Start 24 with end 24
  // passes the range test of each field and fails only on order; '8' and '08' are the same hour.
  it.each([
    ['no day', [], '8', '9', 'parentControl.leastDay'],
    ['start 24', ['Friday'], '24', '24', 'child.time.tip'],
    ['start equal to end', ['Friday'], '8', '08', 'child.time.tip'],
  ])('refuses %s with a plain toast, in the order of its tests', async (_case, untick, start, end, key) => {
    const { wrapper } = await openRule();
    await tickDays(wrapper, untick.length ? [] : [DAY('Friday')]);
    await setValue(wrapper, 'field-start', start);
    await setValue(wrapper, 'field-end', end);
    await click(wrapper, '[data-test="apply"]');
    expect(feedback.toastKey).toHaveBeenCalledWith(key);
    expect(written()).toEqual([]);
  });

  it.each([
    ['refused', refuse],
    ['not answered', noAnswer],
  ])('a write %s shows the failure; Apply stays with what was entered', async (_case, answer) => {
    api.script('deviceModel_setDataList', answer);
    const { wrapper, screen } = await openRule();
    await setValue(wrapper, 'field-start', '7');
    await click(wrapper, '[data-test="apply"]');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    // A read follows even a failed write, yet the '7' typed before stays in the field instead of
    // the stored 21.
    expect(sentMethods(router).at(-1)).toBe('deviceModel_getDataList');
    expect(screen.currentRoute.value.name).toBe('parentZX');
    expect(value(wrapper, 'field-start')).toBe('7');
  });

  it.each([
    ['taken', 'deviceInfoZx', undefined],
    ['refused', 'parentZX', refuse],
    ['not answered', 'parentZX', noAnswer],
  ])('clear %s: removes only the device\'s entry and is then on %s', async (_case, name, answer) => {
    if (answer) api.script('deviceModel_setDataList', answer);
    const { wrapper, screen } = await openRule();
    await click(wrapper, '[data-test="clear"]');
    // The attempt is recorded whatever the answer. FIRST stays although it has the same MAC,
    // because clear removes just the entry the screen shows.
    expect(written()).toEqual([[FIRST, OTHER, 'odd']]);
    expect(screen.currentRoute.value.name).toBe(name);
    // The station is handed on under query here, while the rule screens receive it under info.
    if (name === 'deviceInfoZx') expect(carriedRecord()).toEqual({ query: STATION, type: '1' });
    else expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
  });

  it('shows nothing more after the router refused the write token: the sign-in is opening', async () => {
    api.script('deviceModel_setDataList', () => Promise.resolve(markSessionEnded({ result: 'failure' })));
    const { wrapper } = await openRule();
    await click(wrapper, '[data-test="apply"]');
    expect(feedback.failToastKey).not.toHaveBeenCalled();
    // No read follows the write, unlike after an ordinary refusal, and no failure toast covers the
    // sign-in.
    expect(sentMethods(router)).toEqual(['deviceModel_getDataList', 'deviceModel_setDataList']);
  });

  // A write replaces the whole list, so one made without a successful read could drop the entries
  // of other devices.
  it('writes nothing before its list has been read, and clear does nothing for a device without an entry', async () => {
    api.script('deviceModel_getDataList', noAnswer);
    const first = await openRule();
    await click(first.wrapper, '[data-test="apply"]');
    expect(written()).toEqual([]);
    // The list now arrives but holds only OTHER, so there is no entry of the station's MAC to
    // remove.
    api.script('deviceModel_getDataList', async () => ({ transitionData: [], originalData: [OTHER] }));
    const second = await openRule();
    await click(second.wrapper, '[data-test="clear"]');
    expect(written()).toEqual([]);
  });
});

describe('every goform parental rule', () => {
  const openAll = () => open({ path: '/parent/allRuleZX' });

  it('shows each entry without a number: switch, rule text, MAC in upper case and window', async () => {
    const { wrapper } = await openAll();
    // Three rows for four list elements: 'odd' gets none. The third MAC is stored in lower case
    // and shown in upper.
    expect(rowTexts(wrapper)).toEqual([
      [t('enable.name'), MAC, '08:00-20:00'],
      [t('disabled.name'), '3C:2E:F9:00:00:01', '08:00-20:00'],
      [t('enable.name'), MAC, '21:00-24:00'],
    ]);
    expect(wrapper.find('[data-test="row-number"]').exists()).toBe(false);
  });

  it('writes a switch as Enable, without the screen\'s own members, and what is no entry where it was', async () => {
    const { wrapper } = await openAll();
    await click(wrapper, '[data-test="row"]:nth-child(1) [data-test="row-switch-area"]');
    // The row also carries enable and checkedDel for the screen; neither may appear in what is
    // sent. 'odd' goes back to index 2, between the entries around it.
    expect(written()).toEqual([[{ ...FIRST, Enable: '0' }, OTHER, 'odd', LATER]]);
    expect(feedback.successToastKey).toHaveBeenCalledWith('firewall.closeRule');
    expect(sentMethods(router).at(-1)).toBe('deviceModel_getDataList');
  });

  it('a refused write shows the failure and reads the list again', async () => {
    api.script('deviceModel_setDataList', refuse);
    const { wrapper } = await openAll();
    await click(wrapper, '[data-test="row"]:nth-child(2) [data-test="row-switch-area"]');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    // The second read replaces the switch position the user tapped with what the router holds.
    expect(sentMethods(router)).toEqual(['deviceModel_getDataList', 'deviceModel_setDataList', 'deviceModel_getDataList']);
  });

  it('deletes the ticked entries, writing an empty list when every one goes', async () => {
    const { wrapper } = await openAll();
    await click(wrapper, '[data-test="delete-icon"]');
    await click(wrapper, '[data-test="selection-all"]');
    await click(wrapper, '[data-test="delete"]');
    // All three entries go, while the element that is no entry is still written back.
    expect(written()).toEqual([['odd']]);
  });

  it('goes back to the device info screen with the station', async () => {
    const { wrapper, screen } = await openAll();
    await click(wrapper, '[data-test="back"]');
    expect(screen.currentRoute.value.name).toBe('deviceInfoZx');
    expect(carriedRecord()).toEqual({ query: STATION, type: '1' });
  });

  it('opens the editor with the row, its place and the station', async () => {
    const { wrapper, screen } = await openAll();
    await click(wrapper, '[data-test="row"]:nth-child(3) [data-test="row-column"]');
    expect(screen.currentRoute.value.name).toBe('editAllParent');
    // The id is the place among the rows shown, not in the router's list, where this entry has
    // index 3.
    expect(screen.currentRoute.value.query.id).toBe('2');
    expect(JSON.parse(String(screen.currentRoute.value.query.item))).toEqual({ ...LATER, enable: true, checkedDel: false });
    expect(carriedRecord()).toEqual(HANDED);
  });
});

describe('the editor of a goform parental rule', () => {
  // The defaults copy what the list hands over for its third row, the screen's own members enable
  // and checkedDel included.
  const openEditor = (id = 2, row: Record<string, unknown> = { ...LATER, enable: true, checkedDel: false }) =>
    open({ path: '/parent/editRuleZX', query: { item: JSON.stringify(row), id: String(id) } });

  it('shows whom the entry names, read-only, and writes the entry at its place, start 0 as 00:00, staying', async () => {
    const { wrapper, screen } = await openEditor();
    expect([value(wrapper, 'field-host'), value(wrapper, 'field-mac')]).toEqual(['iPad', STATION.mac_addr]);
    expect(wrapper.get('[data-test="field-host"] input').attributes('readonly')).toBeDefined();
    await setValue(wrapper, 'field-start', '0');
    await click(wrapper, '[data-test="modify"]');
    // Id 2 is resolved past 'odd' to index 3. Rule '2' and Comment, which the form did not change,
    // are written as they were.
    expect(written()).toEqual([[FIRST, OTHER, 'odd', { ...LATER, starTime: '00:00' }]]);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(screen.currentRoute.value.name).toBe('editAllParent');
  });

  it('writes nothing over an entry no longer at its place', async () => {
    // Id 2 now leads to OTHER, whose MAC is not that of the row being edited. Writing there would
    // overwrite another device's rule, so the screen reports a failure instead.
    router.parentList = [FIRST, LATER, 'odd', OTHER];
    const { wrapper } = await openEditor();
    await click(wrapper, '[data-test="modify"]');
    expect(written()).toEqual([]);
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
  });

  it('goes back to every rule with the station', async () => {
    const { wrapper, screen } = await openEditor();
    await click(wrapper, '[data-test="back"]');
    await flushPromises();
    expect(screen.currentRoute.value.name).toBe('parentAllRuleZX');
    expect(carriedRecord()).toEqual(HANDED);
  });
});
