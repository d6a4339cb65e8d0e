/*
 * Drives the URL rule screens of one device and of all devices against a fake router, checking the
 * lists sent, the order of calls, the toasts and the route reached. Before each test the router
 * gets four rules, two of them the handed device's, and the mocked `currentApi` is pointed at that
 * test's api. A test opens a screen with the device handed over, acts through the mounted page and
 * then looks at what the router received. Answers scripted on the api play a refused step or a
 * read without an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { carriedRecord } from '@/navigation';
import { noAnswer, refusal } from '../testing/firewallHarness';
import { click, longPress, rowTexts, sentMethods, setUpParental, type OpenAt, writes, type FakeParental, type FakeParentalApi } from '../testing/parentalHarness';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory closes over has to be
 * hoisted too. It starts empty and is filled before each test.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
// The api is looked up at each call, so a new one per test is seen without mocking again. The
// module's other exports stay real.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * The MAC is lower case here and upper case in `MAC`: the screen has to upper-case the handed one
 * before it finds any rule.
 */
const DEVICE = { hostname: 'iPhone', mac: 'a4:5e:60:11:22:03', ip: '192.168.0.103', interface: 'wlan0' };
const HANDED = { item: DEVICE, type: 'wlan0' };
const MAC = 'A4:5E:60:11:22:03';
/**
 * `extra` is spread last, so it can add members or override the defaults, as `MINE_B` does to be
 * switched off.
 */
const rule = (mac: string, url: string, extra: Record<string, unknown> = {}) => ({ mac, url, enableRule: true, enableLink: false, ...extra });
const MINE_A = rule(MAC, 'a.example');
/**
 * `note` is a member the screens know nothing of; finding it in a written list shows that other
 * devices' rules go back whole.
 */
const OTHER = rule('A4:5E:60:11:22:01', 'b.example', { note: 'kept' });
const LOWER = rule(DEVICE.mac, 'c.example');
const MINE_B = rule(MAC, 'd.example', { enableRule: false });

let parental: ReturnType<typeof setUpParental>;
let router: FakeParental;
let api: FakeParentalApi;

beforeEach(() => {
  // The device's rules stand at places 0 and 3 with foreign ones between, so a place among its own
  // rules differs from a place in the whole list, and a reordering on write shows.
  parental = setUpParental({ url: [MINE_A, OTHER, LOWER, MINE_B] });
  ({ router, api } = parental);
  fake.api = api;
});

const open = (at: OpenAt, carried: Record<string, unknown> = HANDED) => parental.open(at, carried);
const openList = () => open('/parentControl/url/192.168.0.103');
/**
 * One entry per write, each being the whole list that was sent: `written()[0]` is the first list,
 * not the first rule.
 */
const written = () => writes(router, 'setParentUrl') as unknown[][];
/**
 * Gives rules the unset tick mark that the list screen keeps on its rows and sends along with
 * them.
 */
const ticked = (entries: unknown[]) => (entries as Array<Record<string, unknown>>).map((entry) => ({ ...entry, checkedDel: false }));

async function add(wrapper: VueWrapper, url: string): Promise<void> {
  await click(wrapper, '[data-test="add"]');
  await wrapper.get('[data-test="add-popup"] [data-test="field-url"] input').setValue(url);
  await click(wrapper, '[data-test="add-confirm"]');
}

describe("the URL rules of one device", () => {
  // `LOWER` has the same digits in another case and stays hidden. The numbers run 1, 2 although
  // the rules are at places 0 and 3 of the router's list.
  it("shows the rules of the device's upper-cased MAC as exact text, numbered among them", async () => {
    const { wrapper } = await openList();
    expect(rowTexts(wrapper)).toEqual([['a.example'], ['d.example']]);
    expect(wrapper.findAll('[data-test="row-number"]').map((number) => number.text())).toEqual(['1', '2']);
    expect(wrapper.find('[data-test="delete-icon"]').exists()).toBe(false);
  });

  it("adds a rule after the other devices' rules, which go first, as read, and puts it into effect", async () => {
    const { wrapper } = await openList();
    await add(wrapper, 'new.example');
    // The two foreign rules carry no tick mark because they were never rows; the two shown ones
    // do. The new rule comes last, without a mark.
    expect(written()).toEqual([[...ticked([OTHER, LOWER]).map(({ checkedDel: _flag, ...entry }) => entry), ...ticked([MINE_A, MINE_B]), rule(MAC, 'new.example')]]);
    // Place 4 is the new rule, after two foreign and two own ones. `toEqual` ignores the order of
    // members, so the keys are compared on their own.
    expect(Object.keys((written()[0] as object[])[4])).toEqual(['mac', 'url', 'enableRule', 'enableLink']);
    expect(sentMethods(router)).toEqual(['getParentUrl', 'setParentUrl', 'applyFileter', 'getParentUrl']);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
  });

  // The duplicate test sees only the device's shown rules and compares exact text, so `b.example`
  // and `A.example` both pass while `a.example` does not.
  it.each([
    ['an address the device has', 'a.example', false],
    ["another device's address", 'b.example', true],
    ['another letter case of its address', 'A.example', true],
  ])('refuses or takes %s', async (_case, url, taken) => {
    const { wrapper } = await openList();
    await add(wrapper, url);
    expect(written()).toHaveLength(taken ? 1 : 0);
    if (!taken) expect(feedback.failToastKey).toHaveBeenCalledWith('firewall.sameRule');
  });

  it('takes any number of rules: no limit applies', async () => {
    // The list is replaced before the screen opens and reads it. All 40 rules have the device's
    // MAC, so all would count towards a limit.
    router.url = Array.from({ length: 40 }, (_, index) => rule(MAC, `site${index}.example`));
    const { wrapper } = await openList();
    await add(wrapper, 'one-more.example');
    expect(written()).toHaveLength(1);
    expect(feedback.failToastKey).not.toHaveBeenCalledWith('firewall.ruleNum');
  });

  it('after a refused apply step shows the failure, closes the popup and reads the list again', async () => {
    api.script('applyFileter', refusal);
    const { wrapper } = await openList();
    await add(wrapper, 'new.example');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(sentMethods(router).at(-1)).toBe('getParentUrl');
    expect(wrapper.get('[data-test="add-popup"]').isVisible()).toBe(false);
    // The write came before the refused apply step, so the router already holds the new rule and
    // the second read shows it.
    expect(rowTexts(wrapper)).toEqual([['a.example'], ['d.example'], ['new.example']]);
  });

  it('names the state a switch set only once the write and the apply step are done', async () => {
    const { wrapper } = await openList();
    // Scripted after opening, so only the steps that follow the tap meet the refusal. The first
    // row is `MINE_A`, which starts switched on.
    api.script('applyFileter', refusal);
    await click(wrapper, '[data-test="row-switch-area"]');
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    // The router holds the switched-off rule: it reads back off.
    expect(wrapper.get('[data-test="row-switch"]').attributes('aria-checked')).toBe('false');
    // With the apply step answering again, the second tap turns the rule from off to on, hence the
    // toast for an opened rule.
    api.script('applyFileter', () => Promise.resolve({ status: 200, data: { message: '' } }));
    await click(wrapper, '[data-test="row-switch-area"]');
    expect(feedback.successToastKey).toHaveBeenCalledWith('firewall.openRule');
  });

  it('keeps the ticks through Cancel: a second long press shows them, and Delete removes them all', async () => {
    const { wrapper } = await openList();
    await longPress(wrapper, 0);
    await click(wrapper, '[data-test="selection-cancel"]');
    await longPress(wrapper, 1);
    // The first row's tick outlived Cancel and the second long press added its own, so two rows
    // are ticked and Delete leaves just the foreign rules.
    expect(wrapper.findAll('.rule-list__row--ticked')).toHaveLength(2);
    await click(wrapper, '[data-test="delete"]');
    expect(written()).toEqual([[OTHER, LOWER]]);
  });

  it('opens a rule with the row and its place among the device\'s rules, handing the device on', async () => {
    const { wrapper, screen } = await openList();
    await wrapper.findAll('[data-test="row-number"]')[1].trigger('click');
    await flushPromises();
    expect(screen.currentRoute.value.path).toBe('/parentControl/urlEdit/192.168.0.103');
    expect(JSON.parse(String(screen.currentRoute.value.query.item))).toEqual({ ...MINE_B, checkedDel: false });
    // `MINE_B` is at place 3 of the router's list but at 1 among the device's rules, and the
    // editor counts in the latter.
    expect(screen.currentRoute.value.query.id).toBe('1');
    expect(carriedRecord()).toEqual({ tempItem: DEVICE, type: 'wlan0' });
  });

  it.each([
    ['the menu entry "View all rules"', '/parentControl/allUrl', async (wrapper: VueWrapper) => {
      await click(wrapper, '[data-test="all-rules-icon"]');
      // Vant renders the popover under the document body, outside the wrapper, so the entry is
      // found through `document`.
      (document.querySelector('.van-popover__action') as HTMLElement).click();
      await flushPromises();
    }],
    ['the back arrow', '/deviceInfo/192.168.0.103', (wrapper: VueWrapper) => click(wrapper, '[data-test="back"]')],
  ])('%s leads to %s with the device', async (_case, path, tap) => {
    const { wrapper, screen } = await openList();
    await tap(wrapper);
    expect(screen.currentRoute.value.path).toBe(path);
    expect(carriedRecord()).toEqual(HANDED);
  });

  it('writes nothing before its list has been read, nor after the read got no answer', async () => {
    // The failed read leaves the list unknown. A write sends the whole list, so adding now would
    // replace rules never seen.
    api.script('getParentUrl', noAnswer);
    const { wrapper } = await openList();
    expect(wrapper.get('[data-test="add"]').attributes('disabled')).toBeDefined();
    await click(wrapper, '[data-test="add"]');
    expect(written()).toEqual([]);
  });
});

describe("the editor of one of the device's rules", () => {
  // By default the editor opens on `MINE_B`, by its place among the device's rules. The device
  // travels as `tempItem`, since `item` in the query is the rule.
  const openEditor = (id = 1, item: Record<string, unknown> = { ...MINE_B, checkedDel: false }) =>
    open({ path: '/parentControl/urlEdit/192.168.0.103', query: { item: JSON.stringify(item), id: String(id) } }, { tempItem: DEVICE, type: 'wlan0' });
  const setUrl = (wrapper: VueWrapper, url: string) => wrapper.get('[data-test="field-url"] input').setValue(url);

  it("writes the other devices' rules first, then the device's with the edited one, applies, and returns with the device", async () => {
    const { wrapper, screen } = await openEditor();
    await setUrl(wrapper, 'e.example');
    await click(wrapper, '[data-test="modify"]');
    // The edited rule keeps its place within the device's part. No tick marks appear, unlike in
    // what the list screen writes.
    expect(written()).toEqual([[OTHER, LOWER, MINE_A, { ...MINE_B, url: 'e.example' }]]);
    // The comparison stops at four calls, so later reads by the list screen it returns to do not
    // matter.
    expect(sentMethods(router).slice(0, 4)).toEqual(['getParentUrl', 'setParentUrl', 'applyFileter', 'getParentUrl']);
    expect(screen.currentRoute.value.path).toBe('/parentControl/url/192.168.0.103');
    expect(carriedRecord()).toEqual(HANDED);
  });

  // The rule's own stored address counts as a duplicate too, so saving without a change is refused
  // just like taking `a.example`.
  it.each([
    ['its own address, unchanged', 'd.example'],
    ["another of the device's addresses", 'a.example'],
  ])('refuses %s', async (_case, url) => {
    const { wrapper } = await openEditor();
    await setUrl(wrapper, url);
    await click(wrapper, '[data-test="modify"]');
    expect(feedback.failToastKey).toHaveBeenCalledWith('firewall.sameRule');
    expect(written()).toEqual([]);
  });

  it('takes an address another device has', async () => {
    const { wrapper } = await openEditor();
    await setUrl(wrapper, 'b.example');
    await click(wrapper, '[data-test="modify"]');
    expect(written()).toHaveLength(1);
  });

  it('writes nothing over a rule no longer at its place', async () => {
    // The device's own rules are now `MINE_B`, `MINE_A`, so place 1 holds `MINE_A` while the query
    // still carries `MINE_B`. Writing by place alone would overwrite the wrong rule.
    router.url = [OTHER, MINE_B, MINE_A];
    const { wrapper } = await openEditor();
    await setUrl(wrapper, 'e.example');
    await click(wrapper, '[data-test="modify"]');
    expect(written()).toEqual([]);
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
  });

  it('stays after a refused apply step, on the rule the router now holds, and writes the next change', async () => {
    api.script('applyFileter', refusal);
    const { wrapper, screen } = await openEditor();
    await setUrl(wrapper, 'e.example');
    await click(wrapper, '[data-test="modify"]');
    expect(screen.currentRoute.value.name).toBe('parentUrlEdit');
    // The address the router took counts as the rule's own now.
    await click(wrapper, '[data-test="modify"]');
    expect(feedback.failToastKey).toHaveBeenLastCalledWith('firewall.sameRule');
    await setUrl(wrapper, 'f.example');
    await click(wrapper, '[data-test="modify"]');
    // The second list starts from what the router held after the first write. The device's rules
    // kept their order there, so place 1 still means the edited rule.
    expect(written()).toEqual([
      [OTHER, LOWER, MINE_A, { ...MINE_B, url: 'e.example' }],
      [OTHER, LOWER, MINE_A, { ...MINE_B, url: 'f.example' }],
    ]);
  });
});

describe('the URL rules of every device', () => {
  const openAll = () => open('/parentControl/allUrl');

  it('shows the whole list in its order, with each MAC as stored; a refused apply step reads it again', async () => {
    const { wrapper } = await openAll();
    expect(rowTexts(wrapper)).toEqual([
      [MAC, 'a.example'],
      ['A4:5E:60:11:22:01', 'b.example'],
      [DEVICE.mac, 'c.example'],
      [MAC, 'd.example'],
    ]);
    api.script('applyFileter', refusal);
    await wrapper.findAll('[data-test="row-switch-area"]')[1].trigger('click');
    await flushPromises();
    // Without a split every rule is a row, so all four carry the tick mark and the order is the
    // router's own.
    expect(written()).toEqual([ticked([MINE_A, { ...OTHER, enableRule: false }, LOWER, MINE_B])]);
    expect(sentMethods(router).at(-1)).toBe('getParentUrl');
    // The kind for all devices defines no `add`, so the screen offers no button for it.
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false);
  });

  it('goes back to the device info screen of the handed device', async () => {
    const { wrapper, screen } = await openAll();
    await click(wrapper, '[data-test="back"]');
    expect(screen.currentRoute.value.path).toBe('/deviceInfo/192.168.0.103');
    expect(carriedRecord()).toEqual(HANDED);
  });

  // Here a duplicate needs the same address and the same MAC. The first case resubmits the rule's
  // own address; the second takes `a.example`, which belongs to another MAC.
  it.each([
    ['the same address of the same device', 2, DEVICE.mac, 'c.example', false],
    ["another device's rule's address", 1, 'A4:5E:60:11:22:01', 'a.example', true],
  ])('its editor refuses or takes %s', async (_case, id, mac, url, taken) => {
    // On this screen the id is the place in the whole list: 2 is `LOWER`, 1 is `OTHER`.
    const item = router.url[id];
    const { wrapper, screen } = await open({ path: '/parentControl/urlEditAll/192.168.0.103', query: { item: JSON.stringify(item), id: String(id) } }, { tempItem: DEVICE, type: 'wlan0' });
    await wrapper.get('[data-test="field-url"] input').setValue(url);
    await click(wrapper, '[data-test="modify"]');
    expect(written()).toHaveLength(taken ? 1 : 0);
    if (taken) {
      // The rule is found at the same place after the write, with just its address changed and
      // extra members such as `note` kept.
      expect((written()[0] as Array<Record<string, unknown>>)[id]).toEqual({ ...item, mac, url });
      expect(screen.currentRoute.value.path).toBe('/parentControl/allUrl');
    }
  });
});
