import { isRecord } from '@/common/isRecord';
import { textOrEmpty } from '@/common/routerValues';
import { validateAPN } from '@/common/validators';
import type { ApnPdpSettings, ApnProfile } from '@/router_access/types/internet';

/**
 * The APN rules of the numeric-command and CAT6 families: the PDP type and
 * authentication as shown and as sent, and the profile list's edits, each
 * made on a copy of the router's last list (see writeWholeList).
 */

/** The PDP types the pickers offer, with their wire values. */
export const PDP_CHOICES = [
  { text: 'IPV4', value: 'IP' },
  { text: 'IPV6', value: 'IPV6' },
  { text: 'IPV4&V6', value: 'IPV4V6' },
] as const;

/** A read PDP type as shown; one the app does not know is shown as read, on the last picker row. */
export function pdpShown(wire: string): { text: string; row: number } {
  const row = PDP_CHOICES.findIndex((choice) => choice.value === wire);
  return row === -1 ? { text: wire, row: PDP_CHOICES.length - 1 } : { text: PDP_CHOICES[row].text, row };
}

/** The wire value of a shown PDP type; a text read as it stands goes back as it stands. */
export function pdpWire(shown: string): string {
  return PDP_CHOICES.find((choice) => choice.text === shown)?.value ?? shown;
}

export const AUTH_CHOICES = [
  { text: 'NONE', value: '0' },
  { text: 'PAP', value: '1' },
  { text: 'CHAP', value: '2' },
  { text: 'PAP&CHAP', value: '3' },
] as const;

export type AuthText = (typeof AUTH_CHOICES)[number]['text'];

/** The pickers of both APN forms work on the shown texts; the wire values are found from them on the way out. */
export const PDP_OPTIONS = PDP_CHOICES.map(({ text }) => ({ text, value: text }));
export const AUTH_OPTIONS = AUTH_CHOICES.map(({ text }) => ({ text, value: text }));

/** An authentication code as shown: "0" to "2" by name, any other as PAP&CHAP. */
export function authShown(code: string): AuthText {
  return AUTH_CHOICES.find((choice) => choice.value === code && code !== '3')?.text ?? 'PAP&CHAP';
}

export function authCode(text: string): string {
  return AUTH_CHOICES.find((choice) => choice.text === text)?.value ?? '0';
}

/** Command 213 sub-command 3 as the panel keeps it; rejects an answer that names a refusal. */
export function pdpSettingsOf(answer: unknown): ApnPdpSettings {
  if (!isRecord(answer) || (typeof answer.message === 'string' && answer.message !== '' && answer.message !== '0')) {
    throw new Error('the router sent no PDP settings');
  }
  return { selectType: textOrEmpty(answer.selectType), apnMTU: textOrEmpty(answer.apnMTU), apnNatName: textOrEmpty(answer.apnNatName) };
}

/**
 * The profile list of command 248; a member the router left out reads "",
 * members of its own stay. An answer without a list is no list: a write built
 * from it would erase the router's profiles.
 */
export function apnListOf(answer: unknown): ApnProfile[] {
  if (!isRecord(answer) || !Array.isArray(answer.apn_list)) throw new Error('the router sent no APN list');
  return answer.apn_list.filter(isRecord).map((entry) => ({
    ...entry,
    name: textOrEmpty(entry.name),
    apnName: textOrEmpty(entry.apnName),
    apnUserName: textOrEmpty(entry.apnUserName),
    apnUserPassword: textOrEmpty(entry.apnUserPassword),
    selectAuthtication: textOrEmpty(entry.selectAuthtication),
    edit_flag: textOrEmpty(entry.edit_flag),
    default_flag: textOrEmpty(entry.default_flag),
  }));
}

/** The profile in use: the last one flagged default. */
export function currentProfile(list: readonly ApnProfile[]): ApnProfile | undefined {
  return [...list].reverse().find((entry) => entry.default_flag === '1');
}

/** The profile's fields as the form shows them: a fixed profile's authentication is always NONE. */
export interface ProfileForm {
  ProfileName: string;
  APN: string;
  Authentication: AuthText;
  username: string;
  password: string;
}

export const isFixed = (profile: Pick<ApnProfile, 'edit_flag'>): boolean => profile.edit_flag !== '1';

export function profileForm(profile: ApnProfile): ProfileForm {
  return {
    ProfileName: profile.name,
    APN: profile.apnName,
    Authentication: isFixed(profile) ? 'NONE' : authShown(profile.selectAuthtication),
    username: profile.apnUserName,
    password: profile.apnUserPassword,
  };
}

/** The members a form gives a profile. */
function fromForm(form: ProfileForm): Pick<ApnProfile, 'name' | 'selectAuthtication' | 'apnName' | 'apnUserName' | 'apnUserPassword'> {
  return {
    name: form.ProfileName,
    selectAuthtication: authCode(form.Authentication),
    apnName: form.APN,
    apnUserName: form.username,
    apnUserPassword: form.password,
  };
}

/** Why a profile cannot be saved: an alert's key, or the APN field's rule message. */
export type ProfileRefusal = { alertKey: string } | { apnMessageKey: string };

const APN_RULE_MESSAGE = 'validate.illegChar';

/**
 * The checks of an add, in order: a name, an APN, the APN's rule, a name no
 * other profile has (letter case counts). An edit makes the same checks,
 * the profile's own old name aside.
 */
export function profileRefusal(form: ProfileForm, list: readonly ApnProfile[], editing?: string): ProfileRefusal | undefined {
  if (form.ProfileName === '') return { alertKey: 'Dialog.profileName' };
  if (form.APN === '') return { alertKey: 'Dialog.APN' };
  if (!validateAPN(form.APN)) return { apnMessageKey: APN_RULE_MESSAGE };
  if (list.some((entry) => entry.name === form.ProfileName && entry.name !== editing)) return { alertKey: 'Dialog.repetitionName' };
  return undefined;
}

/** Appends a user profile, not the one in use. */
export function addProfile(copy: ApnProfile[], form: ProfileForm): void {
  copy.push({ default_flag: '0', edit_flag: '1', ...fromForm(form) });
}

/** Changes the profile named `name` (found by its old name); false when it is gone or fixed. */
export function editProfile(copy: ApnProfile[], name: string, form: ProfileForm): boolean {
  const profile = copy.find((entry) => entry.name === name);
  if (!profile || isFixed(profile)) return false;
  Object.assign(profile, fromForm(form));
  return true;
}

/** Makes the profile named `name` the one in use; false when there is none of that name. */
export function setDefaultProfile(copy: ApnProfile[], name: string): boolean {
  if (!copy.some((entry) => entry.name === name)) return false;
  for (const entry of copy) entry.default_flag = entry.name === name ? '1' : '0';
  return true;
}

/** Removes the user profile named `name`; false when there is none (a fixed one stays). */
export function deleteProfile(copy: ApnProfile[], name: string): boolean {
  const index = copy.findIndex((entry) => entry.name === name && !isFixed(entry));
  if (index === -1) return false;
  copy.splice(index, 1);
  return true;
}
