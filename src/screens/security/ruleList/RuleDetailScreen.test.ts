/*
 * Mounts the edit screen with a MAC filter rule against a fake router and checks what it sends and
 * which route it ends on. Before each test a fresh router and api are set up, and the mocked
 * `currentApi` hands that api to the screen. `openDetail` passes the rule in the query, `modify`
 * presses the button and waits, and `written` gives the lists sent with `setMacFilter`. Scripts
 * and changed router lists must be in place before `openDetail`, because the screen reads its edit
 * base as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { setUpFirewall, mountAt, noAnswer, refusal, reply, sentMethods, writes, type FakeFirewall, type FakeFirewallApi } from '../testing/firewallHarness';
import { MAC_ROUTES as ROUTES, RULE_A, RULE_B } from '../testing/macFilterFixture';

/**
 * `vi.mock` calls are moved above the imports, so the holder they share with the tests has to be
 * hoisted too.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
// Keeps the real exports and replaces `currentApi` alone. It looks at `fake.api` at each call, so
// it finds the api that `beforeEach` puts there later.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);


let router: FakeFirewall;
let api: FakeFirewallApi;

beforeEach(() => {
  // The order matters: RULE_B stands at index 1, which is the `id` that `openDetail` hands over by
  // default.
  ({ router, api } = setUpFirewall({ macFilter: [RULE_A, RULE_B] }));
  fake.api = api;
});

/** Opens the edit screen as the list screen does: the row as JSON text, with its selection flag, and its index. */
async function openDetail(query: Record<string, string> = { item: JSON.stringify({ ...RULE_B, checkedDel: false }), id: '1' }): Promise<{ wrapper: VueWrapper; screen: Router }> {
  const { wrapper, router: screen } = await mountAt({ routes: ROUTES, open: { name: 'macFilterDetail', query } });
  return { wrapper, screen };
}

/**
 * One entry for each write, and each entry is a whole list, so `[[RULE_A, RULE_B]]` means one
 * write of two rules.
 */
const written = () => writes(router, 'setMacFilter');
const modify = async (wrapper: VueWrapper) => {
  await wrapper.get('[data-test="modify"]').trigger('click');
  await flushPromises();
};
const keyInput = (wrapper: VueWrapper) => wrapper.get('[data-test="field-key"] input');

describe('the edit screen', () => {
  it('fills the form from the handed-over rule and reads the edit base', async () => {
    const { wrapper } = await openDetail();
    expect((keyInput(wrapper).element as HTMLInputElement).value).toBe('3C:22:FB:9A:10:42');
    expect((wrapper.get('[data-test="field-ippro"] input').element as HTMLInputElement).value).toBe('IPv6');
    // A single read: the form takes its values from the query, and the list read serves as the
    // base for the later write.
    expect(sentMethods(router)).toEqual(['getMacFilter']);
  });

  it.each([
    ['no item', { id: '1' }],
    ['an item that is no JSON', { item: '{mac', id: '1' }],
    ['an item that is no record', { item: '[1,2]', id: '1' }],
    ['an index that is no whole number', { item: JSON.stringify(RULE_B), id: '1.5' }],
    ['a negative index', { item: JSON.stringify(RULE_B), id: '-1' }],
    ['an index that is no number', { item: JSON.stringify(RULE_B), id: 'one' }],
  ])('goes to its list with %s, reading nothing of its own', async (_case, query) => {
    // Each case spoils one half of the query and, where the other half is present, leaves it
    // valid, so the redirect comes from the part the case names.
    const { screen } = await openDetail(query);
    expect(screen.currentRoute.value.name).toBe('macFilter');
    // Only the list screen's own reads.
    expect(sentMethods(router)).toEqual(['getDefaultFilter', 'getMacFilter']);
  });

  it.each([
    ['has not answered', () => new Promise<never>(() => undefined)],
    ['got no answer', noAnswer],
  ])('keeps "Modify" disabled while the edit base read %s', async (_case, read) => {
    api.script('getMacFilter', read);
    const { wrapper } = await openDetail();
    expect(wrapper.get('[data-test="modify"]').attributes('disabled')).toBeDefined();
    await modify(wrapper);
    expect(written()).toEqual([]);
  });

  it('overwrites the edited fields of the rule at the index, keeps the rest as read, writes, applies and opens the list', async () => {
    const { wrapper, screen } = await openDetail();
    // Typed in lower case with dashes, stored in capitals with colons: `3c-22-fb-9a-10-43` is
    // written as `3C:22:FB:9A:10:43`.
    await keyInput(wrapper).setValue('3c-22-fb-9a-10-43');
    await wrapper.get('[data-test="field-remark"] textarea').setValue('Console 2');
    await modify(wrapper);
    expect(written()).toEqual([[RULE_A, { ...RULE_B, mac: '3C:22:FB:9A:10:43', remark: 'Console 2' }]]);
    // The slice skips the edit base read at the front and stops before the reads of the list
    // screen that opens afterwards.
    expect(sentMethods(router).slice(1, 3)).toEqual(['setMacFilter', 'applyFileter']);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(screen.currentRoute.value.name).toBe('macFilter');
  });

  it('writes and applies an edit that changes nothing', async () => {
    const { wrapper } = await openDetail();
    await modify(wrapper);
    // The handed-over row carried `checkedDel`, yet the written rule equals RULE_B: the write
    // starts from the rule in the edit base, not from the row in the query.
    expect(written()).toEqual([[RULE_A, RULE_B]]);
  });

  it("refuses the key of another rule, whatever the IP type, and accepts the rule's own", async () => {
    const { wrapper } = await openDetail();
    // This is RULE_A's key in lower case, so it matches only once it is brought to the stored
    // form. RULE_A is an IPv4 rule and the edited one IPv6, which does not make them different
    // rules.
    await keyInput(wrapper).setValue('a4:5e:60:11:22:07');
    await modify(wrapper);
    expect(feedback.failToastKey).toHaveBeenCalledWith('firewall.sameRule');
    expect(written()).toEqual([]);
  });

  describe('the index check', () => {
    it.each([
      ['another rule stands at the index now', [RULE_B, RULE_A]],
      ['the rule was changed meanwhile', [RULE_A, { ...RULE_B, remark: 'renamed' }]],
      ['the list has shrunk', [RULE_A]],
    ])('writes nothing when %s: the failure shows and the list opens afresh', async (_case, list) => {
      // The query still hands over RULE_B with index 1. The router now has RULE_A there, a RULE_B
      // with another remark, or nothing at all, so the base no longer matches what the user saw.
      router.lists.macFilter = list;
      const { wrapper, screen } = await openDetail();
      await modify(wrapper);
      expect(written()).toEqual([]);
      expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
      expect(screen.currentRoute.value.name).toBe('macFilter');
    });

    it('writes nothing when the edit base came without a list', async () => {
      // An answer without `datas` counts as an empty list and not as a failed read, so index 1
      // holds no rule to overwrite.
      api.script('getMacFilter', () => reply({ message: '' }));
      const { wrapper } = await openDetail();
      await modify(wrapper);
      expect(written()).toEqual([]);
    });
  });

  describe('a write the router does not take', () => {
    it('a refused write shows the failure and keeps the form; "Modify" writes it again', async () => {
      // The script stays in force for both presses, so both writes are refused.
      api.script('setMacFilter', refusal);
      const { wrapper, screen } = await openDetail();
      await wrapper.get('[data-test="field-remark"] textarea').setValue('Console 2');
      await modify(wrapper);
      expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
      expect(screen.currentRoute.value.name).toBe('macFilterDetail');
      await modify(wrapper);
      expect(written()).toHaveLength(2);
      // The second list equals what the first press should have sent: the refusal lost neither the
      // typed remark nor the other rule.
      expect(written()[1]).toEqual([RULE_A, { ...RULE_B, remark: 'Console 2' }]);
    });

    it('a refused apply step keeps the screen, and "Modify" writes and applies again', async () => {
      api.script('applyFileter', refusal);
      const { wrapper, screen } = await openDetail();
      await wrapper.get('[data-test="field-remark"] textarea').setValue('Console 2');
      await modify(wrapper);
      expect(screen.currentRoute.value.name).toBe('macFilterDetail');
      await modify(wrapper);
      // No `getMacFilter` stands between the two rounds: the second press works from what the
      // screen already holds, and it repeats the write as well as the apply step.
      expect(sentMethods(router)).toEqual(['getMacFilter', 'setMacFilter', 'applyFileter', 'setMacFilter', 'applyFileter']);
    });
  });
});
