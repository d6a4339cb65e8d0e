/*
 * Drives the shared list screen through its MAC filter kind against a fake router that keeps a
 * rule list and records the calls sent to it. Each test starts with a fresh router holding RULE_A
 * and RULE_B. `openList` mounts the screen and lets its opening reads run, after which the tests
 * act through `data-test` elements and check the written lists, the order of calls and the toasts.
 * Anything that should shape the opening reads, such as `api.script` or `router.lists`, has to be
 * set before `openList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { t } from '@/i18n';
import { LONG_PRESS_MS } from '@/common/useLongPress';
import {
  click,
  rowTexts,
  setUpFirewall,
  mountAt,
  noAnswer,
  refusal,
  reply,
  sentMethods,
  type FakeFirewall,
  writes,
  type FakeFirewallApi,
} from '../testing/firewallHarness';
import { MAC_ROUTES as ROUTES, RULE_A, RULE_B } from '../testing/macFilterFixture';

/**
 * Hoisted because the `vi.mock` factories below run before the module's ordinary statements. The
 * object stays the same while each test swaps its `api` member.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * The back arrow leads to this route, so it must exist for that navigation to resolve by name.
 */
const ELSEWHERE = [{ name: 'firewall', path: '/tool/firewall' }];

let router: FakeFirewall;
let api: FakeFirewallApi;

beforeEach(() => {
  ({ router, api } = setUpFirewall({ macFilter: [RULE_A, RULE_B] }));
  fake.api = api;
});

async function openList(): Promise<{ wrapper: VueWrapper; screen: Router }> {
  const { wrapper, router: screen } = await mountAt({ routes: ROUTES, elsewhere: ELSEWHERE, open: '/tool/firewall/macFilter' });
  return { wrapper, screen };
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="row"]');
const written = () => writes(router, 'setMacFilter');
/**
 * Both checks are needed, because a popup that is hidden by style alone still exists in the
 * document.
 */
const popupShown = (wrapper: VueWrapper) => {
  const popup = wrapper.find('[data-test="add-popup"]');
  return popup.exists() && popup.isVisible();
};
/**
 * The key of the latest failure toast, or undefined when none was shown; earlier toasts are passed
 * over.
 */
const lastFail = () => feedback.failToastKey.mock.calls.at(-1)?.[0];
const lastSuccess = () => feedback.successToastKey.mock.calls.at(-1)?.[0];

async function typeKey(wrapper: VueWrapper, value: string): Promise<void> {
  // The selector is scoped to the popup so that it cannot match a field elsewhere on the page.
  await wrapper.get('[data-test="add-popup"] [data-test="field-key"] input').setValue(value);
}

describe('the list screen', () => {
  it('reads the policy, then the list, and shows each rule with its switch, number and columns', async () => {
    const { wrapper } = await openList();
    // The order is part of the contract: the policy read is the kind's `prepare`, which is started
    // before the list read.
    expect(sentMethods(router)).toEqual(['getDefaultFilter', 'getMacFilter']);
    expect(rowTexts(wrapper)).toEqual([
      ['IPv4', 'A4:5E:60:11:22:07'],
      ['IPv6', '3C:22:FB:9A:10:42'],
    ]);
    // The number shown counts from 1, while the `id` handed to the edit screen counts from 0.
    expect(rows(wrapper).map((row) => row.get('[data-test="row-number"]').text())).toEqual(['1', '2']);
    expect(rows(wrapper).map((row) => row.get('[data-test="row-switch"]').attributes('aria-checked'))).toEqual(['true', 'false']);
    expect(wrapper.find('[data-test="spinner"]').exists()).toBe(false);
  });

  it('shows router text as text, never as markup', async () => {
    router.lists.macFilter = [{ ...RULE_A, mac: '<img src=x onerror=alert(1)>' }];
    const { wrapper } = await openList();
    // The markup comes back unchanged as the text of the second column. Rendered as HTML it would
    // leave no text and create an image, which the next check rules out.
    expect(rowTexts(wrapper)[0][1]).toBe('<img src=x onerror=alert(1)>');
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('goes back to the firewall menu', async () => {
    const { wrapper, screen } = await openList();
    await click(wrapper, '[data-test="back"]');
    expect(screen.currentRoute.value.name).toBe('firewall');
  });

  describe('an empty list', () => {
    it('shows no rows; in selection mode "Select All" is disabled and "Delete" refuses, sending nothing', async () => {
      router.lists.macFilter = [];
      const { wrapper } = await openList();
      expect(rows(wrapper)).toHaveLength(0);
      await click(wrapper, '[data-test="delete-icon"]');
      expect(wrapper.get('[data-test="selection-all"]').attributes('disabled')).toBeDefined();
      // With an empty list that has been read, "Delete" can still be pressed and answers with a
      // toast; it is disabled only while no list has been read.
      await click(wrapper, '[data-test="delete"]');
      expect(lastFail()).toBe('firewall.delEmpt');
      expect(written()).toEqual([]);
    });

    it('counts an answer without a list as empty, so adding works', async () => {
      // The answer lacks `datas` but is not a refusal, so the list counts as read and adding is
      // open, unlike after a failed read.
      api.script('getMacFilter', () => reply({ message: '' }));
      const { wrapper } = await openList();
      expect(rows(wrapper)).toHaveLength(0);
      expect(wrapper.get('[data-test="add"]').attributes('disabled')).toBeUndefined();
    });
  });

  describe('nothing is written before the list has been read', () => {
    it.each([
      ['while the read has not answered', () => new Promise<never>(() => undefined)],
      ['after the read got no answer', noAnswer],
      ['after the router refused the read', refusal],
    ])('%s: add, delete and the switches stay disabled', async (_case, read) => {
      // A whole list is sent with every write, so writing before the read has succeeded would
      // replace the router's rules with an empty or partial list.
      api.script('getMacFilter', read);
      const { wrapper } = await openList();
      expect(wrapper.get('[data-test="add"]').attributes('disabled')).toBeDefined();
      await click(wrapper, '[data-test="add"]');
      expect(popupShown(wrapper)).toBe(false);
      await click(wrapper, '[data-test="delete-icon"]');
      expect(wrapper.get('[data-test="delete"]').attributes('disabled')).toBeDefined();
      expect(written()).toEqual([]);
    });

    it('ends the spinner with the failure toast when the read gets no answer', async () => {
      api.script('getMacFilter', noAnswer);
      const { wrapper } = await openList();
      // The spinner has to end on failure as well; otherwise the screen would look as if it were
      // still loading.
      expect(wrapper.find('[data-test="spinner"]').exists()).toBe(false);
      expect(lastFail()).toBe('toast.failure');
    });
  });

  describe('the long press', () => {
    // Only these two are faked, so the test moves the press timer by hand while the other clock
    // functions stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    // Real timers return after each test, so the later groups do not wait on a clock that nobody
    // advances.
    afterEach(() => vi.useRealTimers());

    it('a press released before 750 ms is a tap and opens the edit screen with the row and its index', async () => {
      const { wrapper, screen } = await openList();
      const row = rows(wrapper)[1];
      await row.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
      // One millisecond short of the limit, 749 of 750, so the timer has not fired when the finger
      // lifts.
      vi.advanceTimersByTime(LONG_PRESS_MS - 1);
      await row.trigger('touchend');
      // A browser sends a click after a short touch, and it is this click that opens the edit
      // screen. It lands on the number because the switch area would flip the rule.
      await row.get('[data-test="row-number"]').trigger('click');
      await flushPromises();
      expect(screen.currentRoute.value.name).toBe('macFilterDetail');
      // The row travels with the `checkedDel` flag the list screen gave it on loading, and `id` is
      // '1' for the second row.
      expect(screen.currentRoute.value.query).toEqual({ item: JSON.stringify({ ...RULE_B, checkedDel: false }), id: '1' });
    });

    it('a press held 750 ms starts selection mode with that row ticked, and its release does not untick it', async () => {
      const { wrapper, screen } = await openList();
      const row = rows(wrapper)[1];
      await row.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
      // Exactly the limit is enough: selection mode starts while the finger is still down.
      vi.advanceTimersByTime(LONG_PRESS_MS);
      await flushPromises();
      await row.trigger('touchend');
      // The click that follows the release must be swallowed, or it would toggle off the tick the
      // press has just set.
      await row.trigger('click');
      await flushPromises();
      expect(wrapper.find('[data-test="selection-bar"]').exists()).toBe(true);
      // Only the pressed row is ticked, and the route has not changed, so the press did not count
      // as a tap too.
      expect(rows(wrapper).map((each) => each.get('[data-test="row-tick"]').attributes('aria-checked'))).toEqual(['false', 'true']);
      expect(screen.currentRoute.value.name).toBe('macFilter');
    });
  });

  describe('selection mode', () => {
    it('a tap anywhere on a row, its switch included, only toggles the tick', async () => {
      const { wrapper, screen } = await openList();
      await click(wrapper, '[data-test="delete-icon"]');
      // Outside selection mode a tap here flips the rule and writes the list; now it must count as
      // a tap on the row.
      await rows(wrapper)[0].get('[data-test="row-switch-area"]').trigger('click');
      await rows(wrapper)[1].get('[data-test="row-number"]').trigger('click');
      await flushPromises();
      expect(rows(wrapper).map((row) => row.get('[data-test="row-tick"]').attributes('aria-checked'))).toEqual(['true', 'true']);
      // Once both rows are ticked one by one, the button offers to untick them, so its text
      // follows the ticks and not only its own presses.
      expect(wrapper.get('[data-test="selection-all"]').text()).toBe(t('firewall.allNotSelect'));
      expect(written()).toEqual([]);
      expect(screen.currentRoute.value.name).toBe('macFilter');
      expect(wrapper.find('[data-test="add"]').exists()).toBe(false);
    });

    it('deletes the ticked rules: the rest is written whole and applied, selection mode ends at once', async () => {
      const { wrapper } = await openList();
      await click(wrapper, '[data-test="delete-icon"]');
      await click(wrapper, '[data-test="row"]');
      await click(wrapper, '[data-test="delete"]');
      // The first row was ticked, so RULE_B alone is left. The list is replaced as a whole: a rule
      // is deleted by leaving it out.
      expect(written()).toEqual([[{ ...RULE_B, checkedDel: false }]]);
      // The slice drops the opening reads. After a write that was taken and applied, the list is
      // read again, so the rows come from the router.
      expect(sentMethods(router).slice(-3)).toEqual(['setMacFilter', 'applyFileter', 'getMacFilter']);
      expect(lastSuccess()).toBe('toast.success');
      expect(wrapper.find('[data-test="selection-bar"]').exists()).toBe(false);
      expect(rowTexts(wrapper)).toEqual([['IPv6', '3C:22:FB:9A:10:42']]);
    });

    it('deleting every rule writes an empty list', async () => {
      const { wrapper } = await openList();
      await click(wrapper, '[data-test="delete-icon"]');
      await click(wrapper, '[data-test="selection-all"]');
      await click(wrapper, '[data-test="delete"]');
      // One write whose list is empty, as opposed to `[]`, which would mean that nothing was
      // written.
      expect(written()).toEqual([[]]);
    });

    it('"Cancel" ends selection mode and unticks every row', async () => {
      const { wrapper } = await openList();
      await click(wrapper, '[data-test="delete-icon"]');
      await click(wrapper, '[data-test="selection-all"]');
      await click(wrapper, '[data-test="selection-cancel"]');
      // The ticks can only be seen in selection mode, so it is started again to tell cleared ticks
      // from merely hidden ones.
      await click(wrapper, '[data-test="delete-icon"]');
      expect(rows(wrapper).map((row) => row.get('[data-test="row-tick"]').attributes('aria-checked'))).toEqual(['false', 'false']);
    });
  });

  describe('the write sequence', () => {
    it('a switch writes the whole list with the rule flipped, every rule with checkedDel false, then applies', async () => {
      const { wrapper } = await openList();
      await rows(wrapper)[1].get('[data-test="row-switch-area"]').trigger('click');
      await flushPromises();
      // RULE_B was off and is written as on. RULE_A goes along with only the flag added, since the
      // router takes the list as a whole.
      expect(written()).toEqual([[{ ...RULE_A, checkedDel: false }, { ...RULE_B, enableRule: true, checkedDel: false }]]);
      expect(sentMethods(router).slice(-3)).toEqual(['setMacFilter', 'applyFileter', 'getMacFilter']);
      // The success text depends on the new state: this rule was switched on, and RULE_A further
      // down is switched off.
      expect(lastSuccess()).toBe('firewall.openRule');
      expect(feedback.loadingToast).toHaveBeenCalled();
      await rows(wrapper)[0].get('[data-test="row-switch-area"]').trigger('click');
      await flushPromises();
      expect(lastSuccess()).toBe('firewall.closeRule');
    });

    it('a refused write shows the failure and reads the list again, which shows the router state', async () => {
      api.script('setMacFilter', refusal);
      const { wrapper } = await openList();
      await rows(wrapper)[1].get('[data-test="row-switch-area"]').trigger('click');
      await flushPromises();
      expect(lastFail()).toBe('toast.failure');
      expect(feedback.successToastKey).not.toHaveBeenCalled();
      // `applyFileter` is missing between the two: a refused write is not applied, and the screen
      // goes straight to reading.
      expect(sentMethods(router).slice(-2)).toEqual(['setMacFilter', 'getMacFilter']);
      // The switch is back at 'false', the state the router still holds, and does not keep the
      // flip that was refused.
      expect(rows(wrapper)[1].get('[data-test="row-switch"]').attributes('aria-checked')).toBe('false');
    });

    it('a refused apply step shows the failure only: no second read, the popup stays, the router holds the list', async () => {
      // Here the write itself is taken and only the step after it fails, so the router already
      // holds the new list.
      api.script('applyFileter', refusal);
      const { wrapper } = await openList();
      await click(wrapper, '[data-test="add"]');
      await typeKey(wrapper, '00-11-22-33-44-55');
      await click(wrapper, '[data-test="add-confirm"]');
      expect(lastFail()).toBe('toast.failure');
      expect(sentMethods(router).slice(-2)).toEqual(['setMacFilter', 'applyFileter']);
      expect(popupShown(wrapper)).toBe(true);
      // The new rule is shown without another read, because the screen keeps the list it wrote.
      // The key appears in its stored form, with colons for the typed dashes.
      expect(rowTexts(wrapper).at(-1)).toEqual(['IPv4', '00:11:22:33:44:55']);
    });

    it.each([
      ['the write', 'setMacFilter'],
      ['the apply step', 'applyFileter'],
    ] as const)('%s without an answer ends the loading toast with the failure, and the list is read again', async (_case, method) => {
      const closed = vi.fn((): true => true);
      // Replaces the toast handle with one whose `close` can be observed.
      feedback.loadingToast.mockImplementation(() => ({ close: closed }));
      api.script(method, noAnswer);
      const { wrapper } = await openList();
      await rows(wrapper)[0].get('[data-test="row-switch-area"]').trigger('click');
      await flushPromises();
      expect(closed).toHaveBeenCalled();
      expect(lastFail()).toBe('toast.failure');
      // Without an answer the screen cannot know whether the router took the list, so it has to
      // ask. A refused apply step is different: there the outcome is known.
      expect(sentMethods(router).at(-1)).toBe('getMacFilter');
      // Puts a plain handle back, so later tests do not call this test's spy.
      feedback.loadingToast.mockImplementation(() => ({ close: () => true }));
    });
  });

  describe('adding', () => {
    it('appends the rule with its stored key and the policy link, writes, applies, closes the popup', async () => {
      // `acceptAll: false` is what makes the new rule carry `enableLink: true` below. It is set
      // before mounting because the policy is read as the screen opens.
      router.defaultPolicy = { datas: [{ acceptAll: false }] };
      const { wrapper } = await openList();
      await click(wrapper, '[data-test="add"]');
      await typeKey(wrapper, 'aa-bb-cc-dd-ee-ff');
      await click(wrapper, '[data-test="add-confirm"]');
      // The loaded rules carry `checkedDel: false`, while the new one has no such member yet. It
      // goes at the end, with the key in capitals and colons and `IPV4` as the stored spelling of
      // the type shown as IPv4.
      expect(written()).toEqual([
        [
          { ...RULE_A, checkedDel: false },
          { ...RULE_B, checkedDel: false },
          { enableLink: true, ippro: 'IPV4', mac: 'AA:BB:CC:DD:EE:FF', remark: '', enableRule: true },
        ],
      ]);
      expect(lastSuccess()).toBe('toast.success');
      expect(popupShown(wrapper)).toBe(false);
    });

    it('keeps the popup and sends nothing while a field rule fails', async () => {
      const { wrapper } = await openList();
      await click(wrapper, '[data-test="add"]');
      // Two groups of a MAC address instead of six, so the field rule fails before a rule is
      // built.
      await typeKey(wrapper, 'aa-bb');
      await click(wrapper, '[data-test="add-confirm"]');
      expect(wrapper.text()).toContain(t('firewall.checkMAC'));
      expect(written()).toEqual([]);
    });

    it('waits for the policy read before it builds the rule', async () => {
      // Assigned inside the promise below once the screen makes the read, hence the `!`: the
      // compiler cannot see that it is set before it is called.
      let answerPolicy!: () => void;
      api.script('getDefaultFilter', () => new Promise((resolve) => (answerPolicy = () => resolve({ status: 200, data: { datas: [{ acceptAll: false }] } }))));
      const { wrapper } = await openList();
      await click(wrapper, '[data-test="add"]');
      await typeKey(wrapper, '00:11:22:33:44:55');
      await click(wrapper, '[data-test="add-confirm"]');
      // OK has been pressed, but the rule needs the policy for `enableLink`, so the write is held
      // back until the read settles.
      expect(written()).toEqual([]);
      answerPolicy();
      await flushPromises();
      // The last rule of the first write is the added one; true shows that the late policy answer
      // was used and not a default.
      expect((written()[0] as Array<{ enableLink: boolean }>).at(-1)?.enableLink).toBe(true);
    });

    it.each([
      ['a duplicate', 'A4:5E:60:11:22:07', 'firewall.sameRule'],
      ['a new rule', '00:11:22:33:44:55', 'firewall.ruleNum'],
    ])('in a full list refuses %s with %s, sending nothing', async (_case, mac, key) => {
      // RULE_A and 31 generated rules make 32. Their keys end in 00 to 30, so they are distinct
      // and none equals the new key being tried.
      router.lists.macFilter = [RULE_A, ...Array.from({ length: 31 }, (_, i) => ({ ...RULE_B, mac: `02:00:00:00:00:${String(i).padStart(2, '0')}` }))];
      const { wrapper } = await openList();
      // Taken after the opening reads, so the later comparison covers only what adding sends.
      const before = router.sent.length;
      await click(wrapper, '[data-test="add"]');
      await typeKey(wrapper, mac);
      await click(wrapper, '[data-test="add-confirm"]');
      // The duplicate test comes before the limit: RULE_A's key in a full list is reported as the
      // same rule, not as too many rules.
      expect(lastFail()).toBe(key);
      expect(router.sent.length).toBe(before);
      expect(popupShown(wrapper)).toBe(true);
    });

    it('a refused write keeps the popup with what was typed and shows the router list again', async () => {
      api.script('setMacFilter', refusal);
      const { wrapper } = await openList();
      await click(wrapper, '[data-test="add"]');
      await typeKey(wrapper, '00:11:22:33:44:55');
      await click(wrapper, '[data-test="add-confirm"]');
      expect(popupShown(wrapper)).toBe(true);
      expect((wrapper.get('[data-test="add-popup"] [data-test="field-key"] input').element as HTMLInputElement).value).toBe('00:11:22:33:44:55');
      // Two rows and not three: the list read after the refusal replaced the one with the new
      // rule, while the typed key stays for another try.
      expect(rows(wrapper)).toHaveLength(2);
    });
  });
});
