/*
 * The tables and cases here pin how APN profiles are shown, checked and edited, all through plain
 * functions with no router or screen involved. Two small builders make a valid profile and a valid
 * filled form, and each case overrides just the members it is about. The edit functions change the
 * array they are given and report success as a boolean, so those cases work on a `structuredClone`
 * of the shared `LIST`. Handing `LIST` itself to an edit would leak the change into later cases.
 */
import { describe, expect, it } from 'vitest';
import type { ApnProfile } from '@/router_access/types/internet';
import {
  addProfile,
  apnListOf,
  authCode,
  authShown,
  currentProfile,
  deleteProfile,
  editProfile,
  pdpSettingsOf,
  pdpShown,
  pdpWire,
  profileForm,
  profileRefusal,
  setDefaultProfile,
  type ProfileForm,
} from './apnProfiles';

/**
 * Defaults to a user profile that is not in use: `edit_flag` "1" makes it editable. The APN comes
 * from the name, so "Office" gets "office.apn".
 */
const profile = (name: string, change: Partial<ApnProfile> = {}): ApnProfile => ({
  name, apnName: `${name.toLowerCase()}.apn`, apnUserName: '', apnUserPassword: '', selectAuthtication: '0', edit_flag: '1', default_flag: '0', ...change,
});
/**
 * One fixed profile that is in use and one user profile. The fixed one stores code "2" on purpose:
 * shown as NONE, it proves the stored code is ignored.
 */
const LIST = [profile('Fixed', { edit_flag: '0', selectAuthtication: '2', default_flag: '1', profile_id: 'f1' }), profile('Office', { selectAuthtication: '1' })];
const form = (change: Partial<ProfileForm> = {}): ProfileForm => ({ ProfileName: 'Home', APN: 'home.apn', Authentication: 'CHAP', username: 'me', password: 'pw', ...change });

describe('PDP type and authentication', () => {
  // "PPP" matches no choice, so the row falls to 3 - 1 = 2 while the text stays "PPP". Both
  // directions pass unknown text through, so saving an untouched form does not alter the router's
  // type.
  it.each<[string, string, number, string]>([
    ['IP', 'IPV4', 0, 'IP'],
    ['IPV6', 'IPV6', 1, 'IPV6'],
    ['IPV4V6', 'IPV4&V6', 2, 'IPV4V6'],
    ['PPP', 'PPP', 2, 'PPP'],
    ['', '', 2, ''],
  ])('reads %j as %j on row %i and writes it back as %j', (wire, text, row, back) => {
    expect(pdpShown(wire)).toEqual({ text, row });
    expect(pdpWire(text)).toBe(back);
  });

  // Unlike the PDP type, an unknown code is not preserved: "4" and "" both show as PAP&CHAP and go
  // back as "3".
  it.each<[string, string, string]>([
    ['0', 'NONE', '0'],
    ['1', 'PAP', '1'],
    ['2', 'CHAP', '2'],
    ['3', 'PAP&CHAP', '3'],
    ['4', 'PAP&CHAP', '3'],
    ['', 'PAP&CHAP', '3'],
  ])('shows code %j as %s, sent back as %s', (code, text, back) => {
    expect(authShown(code)).toBe(text);
    expect(authCode(text)).toBe(back);
  });
});

describe('the profile list as read', () => {
  it('keeps the router members and reads missing ones as empty text', () => {
    // The numeric flag 1 must become "1", because `isFixed` compares with that string and would
    // otherwise treat the profile as fixed. The entry that is no object is dropped.
    expect(apnListOf({ apn_list: [{ name: 'A', edit_flag: 1, extra: { x: 1 } }, 'junk'] })).toEqual([
      { name: 'A', apnName: '', apnUserName: '', apnUserPassword: '', selectAuthtication: '', edit_flag: '1', default_flag: '', extra: { x: 1 } },
    ]);
  });

  // The text "none" fails the array check. An empty array would pass, as a router may truly hold
  // no profiles.
  it.each([null, {}, { message: 'PARAM_ERROR' }, { apn_list: 'none' }])('takes %j for no list at all', (answer) => {
    expect(() => apnListOf(answer)).toThrow();
  });

  it('reads the PDP settings and refuses a refusal', () => {
    expect(pdpSettingsOf({ message: '0', selectType: 'IP', apnMTU: 1500 })).toEqual({ selectType: 'IP', apnMTU: '1500', apnNatName: '' });
    expect(() => pdpSettingsOf({ message: 'PARAM_ERROR' })).toThrow();
  });

  it('takes the last profile flagged default as current and shows a fixed one with NONE', () => {
    // "Fixed" is flagged too, so a search from the front would return it instead of "Later".
    const list = [...LIST, profile('Later', { default_flag: '1', selectAuthtication: '3', apnUserName: 'u', apnUserPassword: 'p' })];
    expect(currentProfile(list)?.name).toBe('Later');
    expect(currentProfile([profile('A')])).toBeUndefined();
    expect(profileForm(LIST[0])).toMatchObject({ ProfileName: 'Fixed', Authentication: 'NONE' });
    expect(profileForm(list[2])).toEqual({ ProfileName: 'Later', APN: 'later.apn', Authentication: 'PAP&CHAP', username: 'u', password: 'p' });
  });
});

describe('profile checks and edits', () => {
  // Each row spoils one field of a valid form, so the expected refusal can come from that check
  // alone. Names compare exactly, which lets "office" stand beside "Office". In an edit, only the
  // entry bearing the old name is skipped.
  it.each<[string, Partial<ProfileForm>, string | undefined, object | undefined]>([
    ['an empty name', { ProfileName: '' }, undefined, { alertKey: 'Dialog.profileName' }],
    ['an empty APN', { APN: '' }, undefined, { alertKey: 'Dialog.APN' }],
    ['the APN "Auto"', { APN: 'Auto' }, undefined, { apnMessageKey: 'validate.illegChar' }],
    ['an APN starting "rac"', { APN: 'rac.net' }, undefined, { apnMessageKey: 'validate.illegChar' }],
    ['an APN ending ".gprs"', { APN: 'op.gprs' }, undefined, { apnMessageKey: 'validate.illegChar' }],
    ['an APN with "_"', { APN: 'op_net' }, undefined, { apnMessageKey: 'validate.illegChar' }],
    ['a name taken', { ProfileName: 'Office' }, undefined, { alertKey: 'Dialog.repetitionName' }],
    ['a name differing in case', { ProfileName: 'office' }, undefined, undefined],
    ['another profile\'s name in an edit', { ProfileName: 'Fixed' }, 'Office', { alertKey: 'Dialog.repetitionName' }],
    ['its own name in an edit', { ProfileName: 'Office' }, 'Office', undefined],
    ['an empty name in an edit', { ProfileName: '' }, 'Office', { alertKey: 'Dialog.profileName' }],
  ])('%s: %j', (_name, change, editing, refusal) => {
    expect(profileRefusal(form(change), LIST, editing)).toEqual(refusal);
  });

  it('adds a user profile that is not current, with the code of its authentication', () => {
    const copy = structuredClone(LIST);
    addProfile(copy, form());
    expect(copy[2]).toEqual({ default_flag: '0', edit_flag: '1', name: 'Home', selectAuthtication: '2', apnName: 'home.apn', apnUserName: 'me', apnUserPassword: 'pw' });
  });

  it('edits a profile found by its old name, and never a fixed one', () => {
    const copy = structuredClone(LIST);
    expect(editProfile(copy, 'Office', form({ ProfileName: 'Work' }))).toBe(true);
    // The form carries no flags, so `edit_flag` must survive the edit.
    expect(copy[1]).toMatchObject({ name: 'Work', apnName: 'home.apn', edit_flag: '1' });
    expect(editProfile(copy, 'Fixed', form())).toBe(false);
    expect(editProfile(copy, 'Gone', form())).toBe(false);
    expect(copy[0]).toEqual(LIST[0]);
  });

  it('sets one default and deletes only user profiles', () => {
    const copy = structuredClone(LIST);
    expect(setDefaultProfile(copy, 'Office')).toBe(true);
    expect(copy.map((entry) => entry.default_flag)).toEqual(['0', '1']);
    // An unknown name has to be turned down before any flag is rewritten; otherwise every profile
    // would end up with "0".
    expect(setDefaultProfile(copy, 'Gone')).toBe(false);
    expect(deleteProfile(copy, 'Fixed')).toBe(false);
    // Only `edit_flag` decides here, so "Office" can go even though it has just been made the
    // default.
    expect(deleteProfile(copy, 'Office')).toBe(true);
    expect(copy.map((entry) => entry.name)).toEqual(['Fixed']);
  });
});
