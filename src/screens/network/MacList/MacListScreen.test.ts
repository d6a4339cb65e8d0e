/*
 * Mounts the MAC list screen over fake band commands that keep one list in `router`. Reads return
 * copies of that list and accepted writes replace it, so a changed row proves that the write was
 * taken and the list read again. Tests act through the page as a user would, by typing, tapping
 * and holding, and then check the rows, the popup, the feedback mocks and the payload of the last
 * write. The press tests run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import { carriedRecord } from '@/navigation';
import type { MacListEntry } from '@/router_access/types/wifiBands';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import MacListScreen from './MacListScreen.vue';

type Answer = { data: Record<string, unknown> | null };
/**
 * Created with `vi.hoisted` because `vi.mock` calls run before the imports, and the mocked module
 * must be able to reach this object however early it is loaded.
 */
const api = vi.hoisted(() => ({
  toolWifi: { getWifi24BWhite: vi.fn(), setWifi24BWhite: vi.fn(), getWifi5BWhite: vi.fn(), setWifi5BWhite: vi.fn() },
}));
// Just `currentApi` is replaced; the other exports stay real. It hands out the same object each
// time, so an implementation swapped in the middle of a test takes effect on the next call.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const answer = (data: Record<string, unknown> | null): Promise<Answer> => Promise.resolve({ data });

/** The router's list: it changes only when a write is taken. */
let router: { macfilter: string; maclist: MacListEntry[] };
let refuseWrites = false;

/**
 * Both routes show the same component. The band comes from the route's props, while black or white
 * comes from the `type` query in the path.
 */
const ROUTES = [
  { path: '/wifiSettings/wifi24/bWhiteList', name: 'bWhiteList', component: MacListScreen, props: { band: '24' } },
  { path: '/wifiSettings/wifi5/bWhiteList5G', name: 'bWhiteList5G', component: MacListScreen, props: { band: '5' } },
];

async function open(path = '/wifiSettings/wifi24/bWhiteList?type=black'): Promise<ScreenHarness> {
  return mountScreen(MacListScreen, { path, routes: ROUTES, otherPaths: [{ path: '/wifiSettings', name: 'wifiSettings' }] });
}

/**
 * Returns each row's full text, so comparing it with bare MACs also proves that the row shows
 * nothing else.
 */
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="mac-row"]').map((row) => row.text());
/**
 * Searches the whole document, not the wrapper, so the popup is found even when it is rendered
 * outside the mounted element.
 */
const popup = () => document.querySelector('[data-test="mac-popup"]') as HTMLElement | null;
/**
 * A closed popup may stay in the page with `display: none`, so its presence alone does not mean it
 * is open.
 */
const popupShown = () => Boolean(popup() && popup()!.style.display !== 'none');
/**
 * Looks at the 2.4 GHz command alone; a write on the other band would not show up here.
 */
const lastWrite = () => api.toolWifi.setWifi24BWhite.mock.calls.at(-1)?.[0] as { maclist: MacListEntry[]; macfilter: string } | undefined;

/**
 * Needs an open popup. Setting `value` from script fires no event, so the input event is sent by
 * hand. The first flush lets the typed text reach the screen before OK is pressed; the second lets
 * the write and the read after it finish.
 */
async function typeMac(mac: string): Promise<void> {
  const input = popup()!.querySelector('[data-test="mac-field"] input') as HTMLInputElement;
  input.value = mac;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
  (popup()!.querySelector('[data-test="mac-confirm"]') as HTMLElement).click();
  await flushPromises();
}

beforeEach(() => {
  // Removes what an earlier test left in the page; otherwise `popup()` could return that older
  // popup, as it takes the first match.
  document.body.innerHTML = '';
  Object.values(feedback).forEach((mock) => mock.mockClear());
  refuseWrites = false;
  // The first entry is stored in lower case with "-", so its shown text differs from its stored
  // text and a test can tell which of the two was written.
  router = { macfilter: 'deny', maclist: [{ mac: 'aa-bb-cc-dd-ee-01', remark: 'tv' }, { mac: 'AA:BB:CC:DD:EE:02', remark: '' }] };
  // An empty list is answered without `datas`, and the screen has to treat that as an empty list,
  // not as a failed read. The clone keeps edits made by the screen from changing `router` without
  // a write.
  const read = () => answer(router.maclist.length === 0 ? { message: '' } : { message: '', datas: structuredClone(router) });
  const write = ({ datas }: { datas: { maclist: MacListEntry[]; macfilter: string } }) => {
    if (refuseWrites) return answer({ success: true, message: 'PARAM_ERROR' });
    // Cloned as well, so that later changes to the submitted object cannot reach the stored list.
    // A write without a mode keeps the one already stored.
    router = structuredClone({ macfilter: datas.macfilter ?? router.macfilter, maclist: datas.maclist });
    return answer({ message: '' });
  };
  // `mockReset` also drops an implementation set by the previous test, such as a rejecting read;
  // clearing the calls alone would leave it in place.
  for (const name of ['getWifi24BWhite', 'getWifi5BWhite'] as const) api.toolWifi[name].mockReset().mockImplementation(read);
  for (const name of ['setWifi24BWhite', 'setWifi5BWhite'] as const) api.toolWifi[name].mockReset().mockImplementation((datas: never) => write({ datas }));
});
// Puts the real clock back after the tests that fake it, so that the others do not wait on a
// stopped one.
afterEach(() => vi.useRealTimers());

describe('MAC list screen', () => {
  it('shows the list read, normalised, with the texts of its type', async () => {
    const { wrapper } = await open();
    expect(rows(wrapper)).toEqual(['AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:02']);
    expect(wrapper.get('[data-test="add"]').text()).toBe(t('wifiList.addBlack'));
    expect(wrapper.find('[data-test="empty-tip"]').exists()).toBe(false);
  });

  it.each([
    ['/wifiSettings/wifi24/bWhiteList?type=black', 'wifiList.blackTip24'],
    ['/wifiSettings/wifi5/bWhiteList5G?type=white', 'wifiList.whiteTip'],
  ])('over an empty list at %s shows its tip', async (path, tip) => {
    // Must come before `open`, since the screen has finished its first read by the time that
    // returns.
    router.maclist = [];
    const { wrapper } = await open(path);
    expect(wrapper.get('[data-test="empty-tip"]').text()).toBe(t(tip));
  });

  it('ends its spinner when the read gets no answer, and offers no edit', async () => {
    // A failed read still ends `loading`, but the list's state does not become 'done', and editing
    // depends on that state.
    api.toolWifi.getWifi24BWhite.mockImplementation(() => Promise.reject(new Error('Network Error')));
    const { wrapper } = await open();
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(false);
    expect(wrapper.get('[data-test="add"]').attributes('disabled')).toBeDefined();
  });

  it('adds a MAC typed in lower case with "-" as upper-case pairs joined by ":", the mode as read', async () => {
    const { wrapper } = await open();
    await wrapper.get('[data-test="add"]').trigger('click');
    await typeMac('0a-1b-2c-3d-4e-5f');
    // Old entries go back as stored, the first still with "-", plus a `checkedDel` taken from the
    // ticks. The new entry is pushed after that marking, so it has no `checkedDel`.
    expect(lastWrite()).toEqual({
      maclist: [
        { mac: 'aa-bb-cc-dd-ee-01', remark: 'tv', checkedDel: false },
        { mac: 'AA:BB:CC:DD:EE:02', remark: '', checkedDel: false },
        { mac: '0A:1B:2C:3D:4E:5F', remark: '' },
      ],
      macfilter: 'deny',
    });
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(rows(wrapper)).toContain('0A:1B:2C:3D:4E:5F');
    expect(popupShown()).toBe(false);
  });

  it('refuses the same MAC typed as twelve digits without separators, and writes nothing', async () => {
    const { wrapper } = await open();
    await wrapper.get('[data-test="add"]').trigger('click');
    // Normalising gives AA:BB:CC:DD:EE:02, which equals the second stored entry, so the add stops
    // before any write and the popup stays open for a correction.
    await typeMac('AABBCCDDEE02');
    expect(feedback.failToastKey).toHaveBeenCalledWith('firewall.sameRule');
    expect(api.toolWifi.setWifi24BWhite).not.toHaveBeenCalled();
    expect(popupShown()).toBe(true);
  });

  // One pair too few and a pair that is not hex share the format message; an empty field has its
  // own.
  it.each(['AA:BB:CC:DD:EE', 'AA:BB:CC:DD:EE:GG', ''])('shows the field message for "%s" and writes nothing', async (mac) => {
    const { wrapper } = await open();
    await wrapper.get('[data-test="add"]').trigger('click');
    await typeMac(mac);
    expect(popup()!.textContent).toContain(t(mac === '' ? 'firewall.requireMAC' : 'firewall.checkMAC'));
    expect(api.toolWifi.setWifi24BWhite).not.toHaveBeenCalled();
  });

  it('changes an entry to the text as typed, and shows it normalised', async () => {
    const { wrapper } = await open();
    await wrapper.findAll('[data-test="mac-row"]')[1].trigger('click');
    expect((popup()!.querySelector('input') as HTMLInputElement).value).toBe('AA:BB:CC:DD:EE:02');
    await typeMac('aabbccddee0f');
    // The router receives the text without separators, exactly as typed; the colons in the row
    // below are added for display.
    expect(lastWrite()?.maclist[1]).toEqual({ mac: 'aabbccddee0f', remark: '', checkedDel: false });
    expect(rows(wrapper)[1]).toBe('AA:BB:CC:DD:EE:0F');
  });

  // The refused reply carries `success: true`, yet it counts as a failure because of its
  // `message`. Each case is a function, so the rejected promise is created only when the write is
  // made.
  it.each([
    ['refused', () => answer({ success: true, message: 'PARAM_ERROR' })],
    ['not answered', () => Promise.reject(new Error('Network Error'))],
  ])('a write %s shows the failure, reads the list again and keeps the popup', async (_name, write) => {
    const { wrapper } = await open();
    api.toolWifi.setWifi24BWhite.mockImplementation(write);
    await wrapper.get('[data-test="add"]').trigger('click');
    await typeMac('0A:1B:2C:3D:4E:5F');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    // One read came from opening the screen, the other from the failed write, after which the rows
    // again show what the router holds.
    expect(api.toolWifi.getWifi24BWhite).toHaveBeenCalledTimes(2);
    expect(rows(wrapper)).toEqual(['AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:02']);
    expect(popupShown()).toBe(true);
  });

  describe('selection', () => {
    // Start and end carry the same point, so the finger does not move during the press.
    const touch = (row: { trigger: (event: string, options?: object) => Promise<void> }, event: string) =>
      row.trigger(event, { touches: [{ clientX: 10, clientY: 10 }] });

    it('starts after a 750 ms press with that row ticked; the release opens no popup', async () => {
      // The clock is faked before mounting, so the press timer is created on it and can be stepped
      // exactly.
      vi.useFakeTimers();
      const { wrapper } = await open();
      const row = wrapper.findAll('[data-test="mac-row"]')[1];
      await touch(row, 'touchstart');
      // One millisecond short of the limit nothing may have started; the single step further below
      // completes the 750 ms.
      vi.advanceTimersByTime(749);
      await flushPromises();
      expect(wrapper.find('[data-test="selection-bar"]').exists()).toBe(false);
      vi.advanceTimersByTime(1);
      await flushPromises();
      await touch(row, 'touchend');
      // A browser sends a click after the touch ends. If that click counted as a tap, it would
      // untick the row in selection mode or open the change popup outside it; the checks below
      // rule out both.
      await row.trigger('click');
      expect(wrapper.find('[data-test="selection-bar"]').exists()).toBe(true);
      expect(wrapper.findAll('[data-test="mac-tick"]').map((tick) => tick.attributes('aria-checked'))).toEqual(['false', 'true']);
      expect(popupShown()).toBe(false);
    });

    it('does not start when the finger lifts sooner', async () => {
      vi.useFakeTimers();
      const { wrapper } = await open();
      const row = wrapper.findAll('[data-test="mac-row"]')[0];
      await touch(row, 'touchstart');
      vi.advanceTimersByTime(500);
      await touch(row, 'touchend');
      // The two steps add up to 1000 ms, past the 750 ms limit, so a timer that survived the
      // release would have fired by now.
      vi.advanceTimersByTime(500);
      await flushPromises();
      expect(wrapper.find('[data-test="selection-bar"]').exists()).toBe(false);
    });

    /** Opens the screen on the fake clock and holds a row until selection mode starts. */
    async function openSelecting(index: number): Promise<VueWrapper> {
      vi.useFakeTimers();
      const { wrapper } = await open();
      const row = wrapper.findAll('[data-test="mac-row"]')[index];
      await touch(row, 'touchstart');
      vi.advanceTimersByTime(750);
      await flushPromises();
      // The release is sent without a click, so the held row is still ticked when the wrapper is
      // returned.
      await touch(row, 'touchend');
      return wrapper;
    }

    it('Delete with no row ticked says so, writes nothing and stays in selection mode', async () => {
      const wrapper = await openSelecting(0);
      // A tap (touch, release, click) unticks the row again.
      const row = wrapper.findAll('[data-test="mac-row"]')[0];
      await touch(row, 'touchstart');
      await touch(row, 'touchend');
      await row.trigger('click');
      // With no ticks left, the delete returns before it leaves selection mode, which is why the
      // bar is still there afterwards.
      await wrapper.get('[data-test="delete"]').trigger('click');
      await flushPromises();
      expect(feedback.failToastKey).toHaveBeenCalledWith('firewall.delEmpt');
      expect(api.toolWifi.setWifi24BWhite).not.toHaveBeenCalled();
      expect(wrapper.find('[data-test="selection-bar"]').exists()).toBe(true);
    });

    it('deletes the ticked rows and leaves selection mode', async () => {
      const wrapper = await openSelecting(0);
      await wrapper.get('[data-test="delete"]').trigger('click');
      await flushPromises();
      // Ticks are stamped by position before the ticked rows are cut out, so the remaining entry
      // keeps the `false` it had at index 1 although it is now at index 0.
      expect(lastWrite()).toEqual({ maclist: [{ mac: 'AA:BB:CC:DD:EE:02', remark: '', checkedDel: false }], macfilter: 'deny' });
      expect(rows(wrapper)).toEqual(['AA:BB:CC:DD:EE:02']);
      expect(wrapper.find('[data-test="selection-bar"]').exists()).toBe(false);
    });

    it('Select All ticks every row and turns into its opposite', async () => {
      const wrapper = await openSelecting(0);
      // The held row is already ticked. Select All adds ticks and does not flip them, so that row
      // stays ticked; the second press clears both.
      await wrapper.get('[data-test="select-all"]').trigger('click');
      expect(wrapper.findAll('[data-test="mac-tick"]').map((tick) => tick.attributes('aria-checked'))).toEqual(['true', 'true']);
      expect(wrapper.get('[data-test="select-all"]').text()).toBe(t('firewall.allNotSelect'));
      await wrapper.get('[data-test="select-all"]').trigger('click');
      expect(wrapper.findAll('[data-test="mac-tick"]').map((tick) => tick.attributes('aria-checked'))).toEqual(['false', 'false']);
    });

    it('Cancel keeps the ticks, and a later add writes those entries as ticked', async () => {
      const wrapper = await openSelecting(1);
      await wrapper.get('[data-test="selection-cancel"]').trigger('click');
      expect(wrapper.find('[data-test="selection-bar"]').exists()).toBe(false);
      await wrapper.get('[data-test="add"]').trigger('click');
      await typeMac('0A:1B:2C:3D:4E:5F');
      // Leaving selection mode does not clear the ticks; a fresh read does. The add is therefore
      // built while row 1 is still ticked, and the new entry carries no mark.
      expect(lastWrite()?.maclist.map((entry) => entry.checkedDel)).toEqual([false, true, undefined]);
    });
  });

  it('goes back to the Wi-Fi settings on the 5 GHz MAC-filter tab', async () => {
    // The screen's router is renamed here because `router` already holds the fake device's list.
    const { wrapper, router: screenRouter } = await open('/wifiSettings/wifi5/bWhiteList5G?type=white');
    await wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(screenRouter.currentRoute.value.name).toBe('wifiSettings');
    // The tab to return to travels in the carried record, not in the path, so the route name alone
    // would not prove which tab opens.
    expect(carriedRecord()).toEqual({ currentId: 3 });
  });
});
