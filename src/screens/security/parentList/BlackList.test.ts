/*
 * Drives the block list page in both builds, from the rows it shows through the dialog to the list
 * it writes back. The fake router starts with two entries of one MAC and a stray text between
 * them, so picking an entry by MAC or by row number alone would hit the wrong element. Tests act
 * through clicks and fields, then compare whole written lists and the order of requests. What both
 * builds share runs once per build; the checks before a write and the token exchange are tested
 * apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { click, sentMethods, setUpParental, writes, type FakeParental, type FakeParentalApi } from '../testing/parentalHarness';

/**
 * Hoisted along with the mock factories that read it; `beforeEach` fills in the api of the current
 * test.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const MAC = '3C:2E:F9:00:00:04';
/**
 * Starts as an allow rule (`Rule` "1"), so that a save turning it into a deny rule ("0") shows up
 * in the written list.
 */
const entry = (name: string, extra: Record<string, string> = {}) => ({
  HostName: name,
  MACAddress: MAC,
  Enable: '1',
  Rule: '1',
  starTime: '08:00',
  endTime: '20:00',
  ScheduleDays: 'Mon',
  ...extra,
});
const FIRST = entry('iPad');
/**
 * Same MAC as `FIRST`, with the other values different. The markup in the name tests that router
 * text is not rendered as HTML, and `Comment` stands for a member the dialog knows nothing of.
 */
const SECOND = entry('<b>second</b>', { Enable: '0', starTime: '21:00', endTime: '24:00', Comment: 'kept' });

let parental: ReturnType<typeof setUpParental>;
let router: FakeParental;
let api: FakeParentalApi;

beforeEach(() => {
  // The text at index 1 gets no row, so the second row stands for list index 2.
  parental = setUpParental({ parentList: [FIRST, 'odd', SECOND] });
  ({ router, api } = parental);
  fake.api = api;
});

const open = (path: '/deviceSettings' | '/deviceSettingsZx') => parental.open(path);
/**
 * One element for each write sent, and each element is the whole list that was written.
 */
const written = () => writes(router, 'deviceModel_setDataList', null) as unknown[][];
/**
 * `get` throws when nothing matches, so the dialog has to stay in the DOM while closed; only its
 * visibility changes.
 */
const dialogShown = (wrapper: VueWrapper) => wrapper.get('[data-test="block-rule"]').isVisible();
const setField = (wrapper: VueWrapper, test: string, text: string) => wrapper.get(`[data-test="${test}"] input`).setValue(text);
const errorOf = (wrapper: VueWrapper, test: string) => wrapper.find(`[data-test="${test}"] .van-field__error-message`).text?.() ?? '';
async function tick(wrapper: VueWrapper, day: string): Promise<void> {
  // `nth-child` counts from one: "Mon" is index 0 and so child 1, "Sun" is index 6 and so child 7.
  await click(wrapper, `[data-test="rule-days"] .van-checkbox:nth-child(${['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(day) + 1})`);
}

describe.each([
  ['/deviceSettings', 'older', '/tool'],
  ['/deviceSettingsZx', 'newer', '/toolZx'],
] as const)('the block list page %s (%s build)', (path, build, toolGrid) => {
  it('shows a cell for each entry, router text as text, with no cell for what is no entry', async () => {
    const { wrapper } = await open(path);
    const cells = wrapper.findAll('[data-test="block-row"]');
    expect(cells.map((cell) => [cell.get('.van-cell__title span').text(), cell.get('.van-cell__value').text(), cell.get('.van-cell__label').text()])).toEqual([
      ['iPad', '08:00 - 20:00', MAC],
      ['<b>second</b>', '21:00 - 24:00', MAC],
    ]);
    // A `b` element would mean that the host name had been inserted as markup.
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.text()).toContain(t('tool.deviceSettings.finishedText'));
    expect(wrapper.get('[data-test="sidebar-blacklist"]').text()).toBe(t('tool.deviceSettings.blacklist'));
  });

  it("opens a row's own entry, not the first of its MAC, and rewrites it as a deny rule keeping what the dialog does not set", async () => {
    const { wrapper } = await open(path);
    await click(wrapper, '[data-test="block-row"]:nth-child(2)');
    expect(dialogShown(wrapper)).toBe(true);
    expect((wrapper.get('[data-test="rule-host"] input').element as HTMLInputElement).value).toBe('<b>second</b>');
    await setField(wrapper, 'rule-host', 'second');
    await tick(wrapper, 'Sun');
    await click(wrapper, '[data-test="rule-confirm"]');
    // "Sun" is joined after the stored "Mon", `Enable` "0" and `Comment` survive, and the stray
    // text goes back at its old place. `Rule` changes to "0" although nobody touched it in the
    // dialog.
    expect(written()).toEqual([[FIRST, 'odd', { ...SECOND, HostName: 'second', ScheduleDays: 'Mon,Sun', Rule: '0' }]]);
    expect(feedback.loadingToast).toHaveBeenCalledWith('loading');
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(dialogShown(wrapper)).toBe(false);
    // A successful write is followed by a fresh read, so the page shows what the router holds
    // rather than its own copy.
    expect(sentMethods(router).at(-1)).toBe('deviceModel_getDataList');
  });

  it('adds a deny entry at the end, members in order, with the MAC exactly as typed', async () => {
    const { wrapper } = await open(path);
    await click(wrapper, '[data-test="block-add"]');
    // The default end time differs because the older build's picker stops at whole hours.
    expect(wrapper.get('[data-test="rule-end"]').text()).toContain(build === 'older' ? '23:00' : '23:59');
    await setField(wrapper, 'rule-host', 'tv');
    await setField(wrapper, 'rule-mac', 'a1b2c3d4e5f6');
    await tick(wrapper, 'Tue');
    await click(wrapper, '[data-test="rule-confirm"]');
    // The MAC has neither separators nor capitals. It passes the newer build's check in this form,
    // and neither build rewrites it.
    const added = { HostName: 'tv', MACAddress: 'a1b2c3d4e5f6', starTime: '00:00', endTime: build === 'older' ? '23:00' : '23:59', ScheduleDays: 'Tue', Rule: '0', Enable: '1' };
    expect(written()).toEqual([[FIRST, 'odd', SECOND, added]]);
    // `toEqual` ignores the order of members, so the key order is compared separately.
    expect(Object.keys((written()[0] as object[])[3])).toEqual(Object.keys(added));
  });

  it('deletes a row\'s entry after the confirm, closing the dialog', async () => {
    const { wrapper } = await open(path);
    await click(wrapper, '[data-test="block-row"]:nth-child(1)');
    await click(wrapper, '[data-test="rule-delete"]');
    expect(feedback.confirmKey).toHaveBeenCalledWith('Delete', 'Dialog.delete');
    // The deleted row was index 0; the stray element and the other entry of the same MAC remain.
    expect(written()).toEqual([['odd', SECOND]]);
    expect(dialogShown(wrapper)).toBe(false);
  });

  it('keeps the dialog and what was entered after a refused write, and reads the list again', async () => {
    // The answer arrives but reports a failure, so the dialog must stay open for another try while
    // the list behind it is refreshed.
    api.script('deviceModel_setDataList', async () => ({ result: 'failure' }));
    const { wrapper } = await open(path);
    await click(wrapper, '[data-test="block-row"]:nth-child(1)');
    await setField(wrapper, 'rule-host', 'renamed');
    await click(wrapper, '[data-test="rule-confirm"]');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(dialogShown(wrapper)).toBe(true);
    expect((wrapper.get('[data-test="rule-host"] input').element as HTMLInputElement).value).toBe('renamed');
    expect(sentMethods(router).at(-1)).toBe('deviceModel_getDataList');
  });

  it("writes nothing over a row's entry that the list read again no longer has at its place", async () => {
    const { wrapper } = await open(path);
    await click(wrapper, '[data-test="block-row"]:nth-child(2)');
    // A refused write reads the list again, and meanwhile another client has moved the entries.
    api.script('deviceModel_setDataList', async () => {
      // The row was opened at index 2. The new list has only indexes 0 and 1, so nothing stands at
      // that place any more, although the MAC still occurs twice.
      router.parentList = [SECOND, FIRST];
      return { result: 'failure' };
    });
    await click(wrapper, '[data-test="rule-confirm"]');
    // The router would accept a write from here on, so if none is sent, the check of the entry's
    // place stopped it.
    api.script('deviceModel_setDataList', async () => ({ result: 'success' }));
    await click(wrapper, '[data-test="rule-confirm"]');
    // The one write counted is the refused first attempt; the second confirm sent nothing.
    expect(written()).toHaveLength(1);
    expect(feedback.failToastKey).toHaveBeenLastCalledWith('toast.failure');
    // Unlike after a plain refusal the dialog closes, as the entry it was editing can no longer be
    // found at its place.
    expect(dialogShown(wrapper)).toBe(false);
    expect(wrapper.findAll('[data-test="block-row"]')).toHaveLength(2);
  });

  it(`goes back to ${toolGrid}`, async () => {
    const { wrapper, screen } = await open(path);
    await click(wrapper, '[data-test="back"]');
    expect(screen.currentRoute.value.path).toBe(toolGrid);
  });
});

describe('the two builds before a write', () => {
  it('the older build needs a MAC and sends the rest as entered: no name, no day', async () => {
    const { wrapper } = await open('/deviceSettings');
    await click(wrapper, '[data-test="block-add"]');
    await click(wrapper, '[data-test="rule-confirm"]');
    expect(errorOf(wrapper, 'rule-mac')).toBe(t('account.InputNotEmpty'));
    expect(written()).toEqual([]);
    await setField(wrapper, 'rule-mac', 'not a mac');
    await click(wrapper, '[data-test="rule-confirm"]');
    // Index 3 is the added entry, behind the three starting elements. The older build lets the
    // malformed MAC, the empty name and the empty day list through unchanged.
    expect((written()[0] as object[])[3]).toEqual({ HostName: '', MACAddress: 'not a mac', starTime: '00:00', endTime: '23:00', ScheduleDays: '', Rule: '0', Enable: '1' });
  });

  // Columns after the title: host name, MAC, days to tick, message key expected at each field,
  // toast key expected. A missing day has no field message and is reported by toast alone.
  it.each([
    ['nothing entered', '', '', [], { 'rule-host': 'account.InputNotEmpty', 'rule-mac': 'account.InputNotEmpty' }, undefined],
    ['a name with a space', 'my tv', 'A1:B2:C3:D4:E5:F6', ['Mon'], { 'rule-host': 'Dialog.passwordVal' }, undefined],
    ['MAC separators mixed', 'tv', 'A1:B2-C3:D4:E5:F6', ['Mon'], { 'rule-mac': 'device.checMac' }, undefined],
    ['no day', 'tv', 'A1-B2-C3-D4-E5-F6', [], {}, 'device.checWeek'],
  ])('the newer build refuses %s, keeping the dialog', async (_case, host, mac, days, errors, toast) => {
    const { wrapper } = await open('/deviceSettingsZx');
    await click(wrapper, '[data-test="block-add"]');
    if (host) await setField(wrapper, 'rule-host', host);
    if (mac) await setField(wrapper, 'rule-mac', mac);
    for (const day of days) await tick(wrapper, day);
    await click(wrapper, '[data-test="rule-confirm"]');
    // Only the listed fields are checked, so a row says nothing about messages elsewhere.
    for (const [field, key] of Object.entries(errors)) expect(errorOf(wrapper, field)).toBe(t(key));
    if (toast) expect(feedback.failToastKey).toHaveBeenCalledWith(toast);
    expect(written()).toEqual([]);
    expect(dialogShown(wrapper)).toBe(true);
  });

  it.each([
    ['/deviceSettings', []],
    ['/deviceSettingsZx', ['setRandom', 'getRandom', 'setToken', 'getToken']],
  ] as const)('%s renews the write token when created: %j', async (path, exchange) => {
    await open(path);
    // The list read is filtered out, which leaves the token exchange in its order: four requests
    // for the newer build and none for the older.
    expect(sentMethods(router).filter((method) => method !== 'deviceModel_getDataList')).toEqual(exchange);
  });

  it('an entry the parental screens made shows as an ordinary row; opening the add form after it starts afresh', async () => {
    const { wrapper } = await open('/deviceSettingsZx');
    // This row is disabled and has a name, so either value left over from it would show in the add
    // form below.
    await click(wrapper, '[data-test="block-row"]:nth-child(2)');
    await click(wrapper, '[data-test="rule-cancel"]');
    await click(wrapper, '[data-test="block-add"]');
    expect(wrapper.get('[data-test="rule-enable"] [aria-checked="true"]').text()).toBe(t('Enabled'));
    expect((wrapper.get('[data-test="rule-host"] input').element as HTMLInputElement).value).toBe('');
  });
});
