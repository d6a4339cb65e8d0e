/*
 * These tests drive the numeric APN composable against an in-memory router whose profile list
 * changes when it takes a write. The usual path is to load, pick a row or start adding, change the
 * reactive form, then call an action and look at what was sent, what the router holds and which
 * toast or alert was raised. Nearly every case builds its own panel and router; the feedback fake
 * is the one object they share. Calls made before `load` are part of the contract: they must leave
 * the router untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandResponse } from '@/router_access/commands';
import type { ApnProfile } from '@/router_access/types/internet';
import { fakeFeedback } from '@/test/fakeFeedback';
import { useNumericApn } from './useNumericApn';

// Vitest hoists this call above the imports, so the factory imports the fake itself. The module
// cache then hands the composable and the assertions the same object.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * The defaults describe a user profile that is not current; `change` is spread last so it wins.
 * "Office" gets the APN "office.apn".
 */
const profile = (name: string, change: Partial<ApnProfile> = {}): ApnProfile => ({
  name, apnName: `${name.toLowerCase()}.apn`, apnUserName: '', apnUserPassword: '', selectAuthtication: '0', edit_flag: '1', default_flag: '0', ...change,
});
/**
 * The stored authentication "2" is what an added CHAP profile gets, so a form showing NONE for
 * this one proves that the display depends on `edit_flag` "0".
 */
const FIXED = profile('Operator', { edit_flag: '0', selectAuthtication: '2', default_flag: '1', profile_id: 'op' });
const OFFICE = profile('Office', { selectAuthtication: '1', apnUserName: 'worker', apnUserPassword: 'w0rk' });

/** A router that keeps its list: a write it takes (`message` "0") changes the next read. */
function router(list: ApnProfile[] = [FIXED, OFFICE], answers: { write?: unknown; pdp?: unknown } = {}) {
  // Cloning here and again in `getAPNInfo` keeps the constants and the held list out of the
  // panel's reach, so an edit counts once it has come through `setAPN`.
  const held = { list: structuredClone(list), pdp: { selectType: 'IPV4V6', apnMTU: '', apnNatName: 'nat0' } };
  const respond = (data: unknown) => Promise.resolve({ status: 200, data } as CommandResponse);
  const internet = {
    getAPN: vi.fn(() => (answers.pdp === null ? Promise.reject(new Error('no answer')) : respond({ success: true, ...held.pdp }))),
    getAPNInfo: vi.fn(() => respond({ success: true, apn_list: structuredClone(held.list) })),
    setAPN: vi.fn((fields: { apn_list: ApnProfile[] }) => {
      // Null has to be caught before the `??` below, which would turn it into the default success
      // reply.
      if (answers.write === null) return Promise.reject(new Error('no answer'));
      const reply = answers.write ?? { success: true, message: '0' };
      // A reply with another message leaves the held list alone, so the next read returns the old
      // profiles.
      if ((reply as { message?: string }).message === '0') held.list = structuredClone(fields.apn_list);
      return respond(reply);
    }),
    setAPNPDP: vi.fn((fields: Record<string, unknown>) => respond({ success: true, message: '0', sent: fields })),
  };
  return { internet, held };
}

function apnPanel(api = router()) {
  return { apn: useNumericApn(() => ({ internet: api.internet }) as never), api };
}

// The feedback fake outlives each test; without clearing, a toast from an earlier case would
// satisfy or break a later expectation.
beforeEach(() => vi.clearAllMocks());

describe('the numeric APN form', () => {
  it('shows the current profile, a fixed one with NONE, and allows nothing that would change it', async () => {
    const { apn } = apnPanel();
    // Set Default needs a finished read as well as a picked profile, and here there is neither.
    expect(apn.canSetDefault.value).toBe(false);
    await apn.load();
    expect(apn.currentName.value).toBe('Operator');
    expect(apn.form).toMatchObject({ ProfileName: 'Operator', APN: 'operator.apn', Authentication: 'NONE' });
    expect(apn.pdpType.value).toBe('IPV4&V6');
    // Loading picks the flagged profile, which is enough for Set Default, while its `edit_flag`
    // "0" blocks Edit and Delete.
    expect([apn.canEdit.value, apn.canDelete.value, apn.canSetDefault.value]).toEqual([false, false, true]);
    apn.pickRow(1);
    expect(apn.form).toMatchObject({ ProfileName: 'Office', Authentication: 'PAP', username: 'worker', password: 'w0rk' });
    expect([apn.canEdit.value, apn.canDelete.value]).toEqual([true, true]);
  });

  it('keeps Edit, Delete and Set Defalut off before a profile is picked when none is current', async () => {
    // OFFICE carries `default_flag` "0", so the load picks nothing and both the picked name and
    // the edit flag stay empty.
    const { apn } = apnPanel(router([OFFICE]));
    await apn.load();
    expect(apn.currentName.value).toBe('');
    expect([apn.canEdit.value, apn.canDelete.value, apn.canSetDefault.value]).toEqual([false, false, false]);
  });

  it('adds a profile to a copy of the list as read, and shows the list the router then holds', async () => {
    const { apn, api } = apnPanel();
    await apn.load();
    apn.startAdding();
    expect(apn.form).toMatchObject({ ProfileName: '', APN: '', Authentication: 'NONE' });
    // Starting an add replaces the loaded "IPV4&V6" with the text for wire value "IP".
    expect(apn.pdpType.value).toBe('IPV4');
    // "office" differs from the listed "Office" by case alone and is accepted, so the duplicate
    // check is case-sensitive.
    Object.assign(apn.form, { ProfileName: 'office', APN: 'home.apn', Authentication: 'CHAP', username: 'me', password: 'pw' });
    await apn.add();
    expect(api.internet.setAPN).toHaveBeenCalledTimes(1);
    expect(api.internet.setAPN.mock.calls[0][0].apn_list).toEqual([
      FIXED, OFFICE, { default_flag: '0', edit_flag: '1', name: 'office', selectAuthtication: '2', apnName: 'home.apn', apnUserName: 'me', apnUserPassword: 'pw' },
    ]);
    expect(fakeFeedback.loadingToast).toHaveBeenCalledWith('loading');
    expect(fakeFeedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(apn.adding.value).toBe(false);
    expect(apn.profiles.value.map((entry) => entry.name)).toEqual(['Operator', 'Office', 'office']);
  });

  // The last two columns are the two ways a refusal is shown: an alert key, or a message key
  // beside the APN field. Each row fills one and leaves the other empty.
  it.each<[string, Record<string, string>, string, string]>([
    ['an empty name', { ProfileName: '', APN: 'a.apn' }, 'Dialog.profileName', ''],
    ['an empty APN', { ProfileName: 'New', APN: '' }, 'Dialog.APN', ''],
    ['a name in use', { ProfileName: 'Office', APN: 'a.apn' }, 'Dialog.repetitionName', ''],
    ['the APN "AUTO"', { ProfileName: 'New', APN: 'AUTO' }, '', 'validate.illegChar'],
    ['an APN ending ".gprs"', { ProfileName: 'New', APN: 'op.gprs' }, '', 'validate.illegChar'],
  ])('refuses an add with %s and sends nothing', async (_name, fields, alert, apnError) => {
    const { apn, api } = apnPanel();
    await apn.load();
    apn.startAdding();
    Object.assign(apn.form, fields);
    await apn.add();
    expect(api.internet.setAPN).not.toHaveBeenCalled();
    if (alert) expect(fakeFeedback.alertKey).toHaveBeenCalledWith(alert);
    expect(apn.apnError.value).toBe(apnError);
    expect(apn.adding.value).toBe(true);
  });

  it.each<[string, Record<string, string>]>([
    ['an empty name', { ProfileName: '' }],
    ["another profile's name", { ProfileName: 'Operator' }],
  ])('refuses an edit to %s', async (_name, fields) => {
    // Row 1 is the editable "Office", so the refusal comes from the typed name and not from a
    // missing pick.
    const { apn, api } = apnPanel();
    await apn.load();
    apn.pickRow(1);
    Object.assign(apn.form, fields);
    await apn.edit();
    expect(api.internet.setAPN).not.toHaveBeenCalled();
  });

  it('renames the picked profile, found by its old name', async () => {
    const { apn, api } = apnPanel();
    await apn.load();
    apn.pickRow(1);
    apn.form.ProfileName = 'Work';
    await apn.edit();
    // The renamed profile keeps row 1, and the fields that were not typed over go back unchanged.
    expect(api.held.list[1]).toMatchObject({ name: 'Work', apnName: 'office.apn', selectAuthtication: '1', edit_flag: '1' });
  });

  // The refusal also says `success: true`; the write is judged by `message`, which must be "0".
  it.each<[string, unknown]>([
    ['a refusal', { success: true, message: 'PARAM_ERROR' }],
    ['no answer', null],
  ])('after %s keeps what was typed, shows the failure and the router\'s list', async (_name, write) => {
    const { apn } = apnPanel(router([FIXED, OFFICE], { write }));
    await apn.load();
    apn.startAdding();
    Object.assign(apn.form, { ProfileName: 'Home', APN: 'home.apn' });
    await apn.add();
    expect(fakeFeedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(apn.adding.value).toBe(true);
    expect(apn.form).toMatchObject({ ProfileName: 'Home', APN: 'home.apn' });
    expect(apn.profiles.value.map((entry) => entry.name)).toEqual(['Operator', 'Office']);
  });

  it('sets one profile current, and deletes the picked user profile', async () => {
    const { apn, api } = apnPanel();
    await apn.load();
    apn.pickRow(1);
    await apn.setDefault();
    expect(api.held.list.map((entry) => entry.default_flag)).toEqual(['0', '1']);
    expect(apn.currentName.value).toBe('Office');
    // No new pick is needed: after the default was set, the list read back flags Office, which
    // picks it again for the delete.
    await apn.remove();
    expect(api.held.list).toEqual([{ ...FIXED, default_flag: '0' }]);
  });

  it('writes nothing before the list has been read', async () => {
    const { apn, api } = apnPanel();
    // The form is valid, so the unread list is the sole reason for sending nothing.
    apn.startAdding();
    Object.assign(apn.form, { ProfileName: 'Home', APN: 'home.apn' });
    await apn.add();
    expect(api.internet.setAPN).not.toHaveBeenCalled();
  });

  it('sends the PDP type with MTU and NAT name exactly as read, and only after the read', async () => {
    const { apn, api } = apnPanel();
    await apn.applyPdp();
    expect(api.internet.setAPNPDP).not.toHaveBeenCalled();
    await apn.load();
    apn.pdpType.value = 'IPV4';
    await apn.applyPdp();
    // The shown "IPV4" goes out as "IP". The empty MTU is passed on as it was read, not dropped or
    // replaced.
    expect(api.internet.setAPNPDP).toHaveBeenCalledWith({ apnNatName: 'nat0', selectType: 'IP', subcmd: 3, apnMTU: '' });
  });

  it('leaves the PDP write off when its read got no answer', async () => {
    const { apn } = apnPanel(router([FIXED], { pdp: null }));
    await apn.load();
    expect(apn.canApplyPdp.value).toBe(false);
    // The failed PDP read neither rejects `load` nor stops the list read, which still fills its
    // own fields.
    expect(apn.currentName.value).toBe('Operator');
  });
});
