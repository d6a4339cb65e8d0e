/*
 * These tests cover two layers: the parsing of the joined APN text into profiles, and the panel
 * that turns those profiles into store actions. The fake store logs each dispatch with its
 * payload, so a test can check the order of the conversation, where entry 0 is the read made by
 * `load`. The fake restart dependencies log confirms, waits, failures and the restarting flag.
 * Unlike a real router, the store returns the same settings on each read, so results are judged by
 * what was sent and not by a changed list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApnSettings } from '@/router_access/types/wifi';
import { fakeFeedback } from '@/test/fakeFeedback';
import { scriptedRestart } from '../shared/internetSettings/testing/scriptedRestart';
import { lastIndexOfName, slotProfile, slotProfiles } from './apnSlots';
import { NEW_PROFILE, useGoformApn } from './useGoformApn';

// The factory loads the fake on its own because Vitest moves this call above the imports; panel
// and assertions still end up with one shared object.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

/**
 * Thirteen fields, in the order the parser counts them: authentication sits at 4, the PDP type at
 * 7 and the first DNS server at 11. Dropping a filler field such as "manual" would shift
 * everything after it.
 */
const place = (name: string, apn: string, auth: string, user: string, password: string, pdp: string) =>
  [name, apn, 'manual', '*99#', auth, user, password, pdp, 'auto', '', 'auto', '8.8.8.8', ''].join('($)');
/**
 * The array positions 0, 1 and 2 are the indexes expected in the write payloads. "NONE" is in
 * capitals so that the lower-casing can be seen.
 */
const PLACES = [place('Operator', 'op.apn', 'NONE', '', '', 'IPv4v6'), place('Office', 'office.apn', 'pap', 'worker', 'w0rk', 'IP'), place('Travel', 'roam.apn', 'chap', 'me', 'pw', 'IPv6')];
/**
 * Pads to twenty places: three profiles are followed by seventeen empty ones, and an empty list
 * gives 38 characters of separators.
 */
const joined = (places: string[]) => [...places, ...Array.from({ length: 20 - places.length }, () => '')].join('||');

/**
 * The IPv4 APN and user name are empty while their IPv6 counterparts are filled, and both differ
 * from Office's own place ("office.apn", "worker"). The form values therefore reveal which source
 * was used.
 */
const SETTINGS: ApnSettings = {
  APNs: joined(PLACES), ipv6APNs: joined([]), profileName: 'Office', pdpType: 'IP', wanApn: '', wanApnV6: 'office.v6', authMode: 'pap',
  username: '', usernameV6: 'worker6', password: 'w0rk', authModeV6: 'pap', main_nat: '0',
};

describe('the goform APN places', () => {
  it('reads a place field by field and lower-cases its authentication', () => {
    expect(slotProfile(PLACES[0])).toEqual({ name: 'Operator', apn: 'op.apn', auth: 'none', username: '', password: '', pdpType: 'IPv4v6', dnsMode: 'auto', dns1: '8.8.8.8', dns2: '' });
    // A text without separators is all name; the positions that do not exist become empty strings
    // instead of undefined.
    expect(slotProfile('Bare')).toMatchObject({ name: 'Bare', apn: '', pdpType: '' });
  });

  // Two separate guards are tried. "Short($)ab" is exactly ten characters and falls to the length
  // limit, while the twenty empty places pass it at 38 and are then filtered out one by one. The
  // gap in the first row closes up, so Travel gets index 1.
  it.each<[string, string, string[]]>([
    ['the places in use, in order', joined([PLACES[0], '', PLACES[2]]), ['Operator', 'Travel']],
    ['twenty empty places', joined([]), []],
    ['a text of ten characters', 'Short($)ab', []],
    ['no text', '', []],
  ])('lists %s', (_name, text, names) => {
    expect(slotProfiles(text).map((profile) => profile.name)).toEqual(names);
  });

  it('finds the last profile of a name', () => {
    // Office stands at 0 and 2, and the later one wins.
    expect(lastIndexOfName(slotProfiles(joined([PLACES[1], PLACES[0], PLACES[1]])), 'Office')).toBe(2);
    expect(lastIndexOfName([], 'Office')).toBe(-1);
  });
});

type Answer = { result: string } | 'none';

/**
 * `writes` sets the answer per action name, and an action not listed there succeeds. "none" stands
 * for a request that got no answer.
 */
function goformStore(writes: Record<string, Answer> = {}) {
  const sent: Array<[string, unknown]> = [];
  const dispatch = vi.fn((action: string, payload?: unknown) => {
    sent.push([action, payload]);
    // The read ignores `writes` and hands out a shallow copy, so assigning to the returned
    // settings does not alter the constant.
    if (action === 'wifiModel_getApnSettings') return Promise.resolve({ ...SETTINGS });
    const answer = writes[action] ?? { result: 'success' };
    // The reboot's action tells how its request ended rather than rejecting.
    if (action === 'deviceModel_restart') return Promise.resolve(answer === 'none' ? { kind: 'noAnswer' } : { kind: 'answered', reply: answer });
    return answer === 'none' ? Promise.reject(new Error('no answer')) : Promise.resolve(answer);
  });
  return { store: { dispatch } as never, sent, actions: () => sent.map(([action]) => action) };
}

/**
 * The reboot offer is declined by default, so a test that wants the restart request to go out must
 * pass "confirm".
 */
function apnPanel(writes: Record<string, Answer> = {}, press: 'confirm' | 'cancel' = 'cancel') {
  const router = goformStore(writes);
  const restart = scriptedRestart(press);
  return { apn: useGoformApn(router.store, restart.deps), router, seen: restart.seen };
}

beforeEach(() => vi.clearAllMocks());

describe('the goform APN panel', () => {
  it('shows the current profile with the IPv6 values where the IPv4 ones are empty', async () => {
    const { apn } = apnPanel();
    expect(apn.profile.value).toBe(NEW_PROFILE);
    await apn.load();
    expect(apn.profile.value).toBe('Office');
    expect(apn.currentName.value).toBe('Office');
    // The current profile is filled from the settings, not from its place: the empty `wanApn`
    // gives way to "office.v6" and the empty user name to "worker6".
    expect(apn.form).toEqual({ ProfileName: 'Office', PDPType: 'IP', APN: 'office.v6', Authentication: 'pap', username: 'worker6', password: 'w0rk' });
    expect(apn.onCurrent.value).toBe(true);
  });

  it('adds a profile at the index after the listed ones, makes it current, connects, and then offers the reboot', async () => {
    const { apn, router, seen } = apnPanel({}, 'confirm');
    await apn.load();
    // Choosing the new entry clears the name and APN but keeps the authentication and credentials,
    // which is why "worker6" and "w0rk" appear in the save below.
    apn.choose(NEW_PROFILE);
    expect(apn.form).toMatchObject({ ProfileName: '', APN: '', PDPType: 'IP', Authentication: 'pap' });
    Object.assign(apn.form, { ProfileName: 'Home', APN: 'home.apn', PDPType: 'IPv4v6' });
    await apn.apply();
    // The listed profiles occupy 0 to 2, so the new one is saved at index 3.
    const save = { pdp_type: 'IPv4v6', profile_name: 'Home', index: 3, wanApn: 'home.apn', Authentication: 'pap', username: 'worker6', password: 'w0rk', main_nat: '0' };
    // The slice skips the read made by `load`. The save is sent twice with the same fields, the
    // second time with `flag: true`, and connecting comes after both.
    expect(router.sent.slice(1, 4)).toEqual([
      ['wifiModel_applyAPN', save],
      ['wifiModel_applyAPN', { ...save, flag: true }],
      ['wifiModel_Connect', undefined],
    ]);
    expect(router.actions()[4]).toBe('wifiModel_getApnSettings');
    expect(fakeFeedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(seen.confirms).toEqual(['reboot/isReboot']);
    expect(router.actions()).toContain('deviceModel_restart');
  });

  // The columns after the answer are the expected waits in milliseconds and the number of returns
  // to the connect screen. A dropped request counts as a reboot under way, since a restarting
  // router may not reply; an explicit "failure" ends at once with a toast.
  it.each<[string, Answer, number[], number]>([
    ['answers "success"', { result: 'success' }, [10_000], 1],
    ['is dropped', 'none', [10_000], 1],
    ['answers "failure"', { result: 'failure' }, [], 0],
  ])('after Set Defalut, a reboot request that %s ends as it should', async (_name, reboot, waits, back) => {
    const { apn, seen } = apnPanel({ deviceModel_restart: reboot }, 'confirm');
    await apn.load();
    apn.choose('Travel');
    await apn.setDefault();
    expect(seen.waits).toEqual(waits);
    expect(seen.backToConnect).toBe(back);
    expect(seen.fails).toEqual(back ? [] : ['toast.failure']);
    // The status poll takes no router going away for a lost session meanwhile; the flag is down at the end.
    expect(seen.restarting[0]).toBe(true);
    expect(seen.restarting.at(-1)).toBe(false);
  });

  it('sends empty credentials with the authentication "none"', async () => {
    const { apn, router } = apnPanel();
    await apn.load();
    apn.choose('Travel');
    expect(apn.form).toMatchObject({ ProfileName: 'Travel', APN: 'roam.apn', PDPType: 'IPv6', Authentication: 'chap', username: 'me' });
    apn.form.Authentication = 'none';
    await apn.apply();
    // Travel's "me" and "pw" are still in the form; the authentication "none" blanks them in the
    // payload.
    expect(router.sent[1]).toEqual(['wifiModel_applyAPN', expect.objectContaining({ index: 2, Authentication: 'none', username: '', password: '' })]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['an empty name', { ProfileName: '' }, 'Dialog.profileName'],
    ['a name in use', { ProfileName: 'Travel' }, 'Dialog.repetitionName'],
  ])('refuses to add a profile with %s', async (_name, fields, alert) => {
    const { apn, router } = apnPanel();
    await apn.load();
    apn.choose(NEW_PROFILE);
    // The APN is filled in so that the name alone can cause the refusal.
    Object.assign(apn.form, { APN: 'x.apn', ...fields });
    await apn.apply();
    expect(fakeFeedback.alertKey).toHaveBeenCalledWith(alert);
    expect(router.actions()).toEqual(['wifiModel_getApnSettings']);
  });

  it.each<[string, Record<string, Answer>, string[]]>([
    ['a refused save', { wifiModel_applyAPN: { result: 'failure' } }, ['wifiModel_applyAPN']],
    ['a save with no answer', { wifiModel_applyAPN: 'none' }, ['wifiModel_applyAPN']],
  ])('after %s shows the failure, neither success nor offer', async (_name, writes, sent) => {
    const { apn, router, seen } = apnPanel(writes);
    await apn.load();
    await apn.apply();
    expect(fakeFeedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(fakeFeedback.successToastKey).not.toHaveBeenCalled();
    expect(seen.confirms).toEqual([]);
    // The first failed save ends the sequence: no second save, no connect and no new read. A
    // missing answer is handled in the same way and does not reject `apply`.
    expect(router.actions().slice(1)).toEqual(sent);
  });

  it('sets a listed profile current, and offers the reboot only once the router took it', async () => {
    const taken = apnPanel();
    await taken.apn.load();
    taken.apn.choose('Travel');
    expect(taken.apn.onCurrent.value).toBe(false);
    await taken.apn.setDefault();
    // The PDP type comes from Travel's own place, while `main_nat` is carried over from the
    // settings.
    expect(taken.router.sent[1]).toEqual(['wifiModel_setDefault', { main_nat: '0', pdp_type: 'IPv6', index: 2 }]);
    // The confirm is logged even though this panel declines it, so the log shows that the offer
    // was made, not that it was accepted.
    expect(taken.seen.confirms).toEqual(['reboot/isReboot']);
    const refused = apnPanel({ wifiModel_setDefault: { result: 'failure' } });
    await refused.apn.load();
    refused.apn.choose('Travel');
    await refused.apn.setDefault();
    expect(refused.seen.confirms).toEqual([]);
  });

  it.each<[string, Answer, boolean]>([
    ['taken', { result: 'success' }, false],
    ['refused', { result: 'failure' }, true],
  ])('deletes by index and reads again after a delete %s, showing only a failure', async (_name, answer, failed) => {
    const { apn, router } = apnPanel({ wifiModel_deleteApn: answer });
    await apn.load();
    apn.choose('Operator');
    await apn.remove();
    expect(router.sent[1]).toEqual(['wifiModel_deleteApn', { index: 0 }]);
    // The list is read again even after a refused delete, so what is shown follows the router and
    // not the attempt.
    expect(router.actions()[2]).toBe('wifiModel_getApnSettings');
    expect(fakeFeedback.failToastKey).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(fakeFeedback.successToastKey).not.toHaveBeenCalled();
  });
});
