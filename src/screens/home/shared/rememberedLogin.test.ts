/*
 * Exercises saving, reading, forgetting and updating a remembered login against real local storage
 * and a fake bridge's credential store. Tests look at both places directly as well as through the
 * module's functions, because a correct read alone would not show where the password is kept. Two
 * other stores stand in for platforms that offer no secure storage and for storage that rejects
 * every call. The last group covers a password change, which reads the login first and then saves
 * or forgets it.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBridge } from '@/bridge/fake';
import type { SecureCredentialStore } from '@/bridge';
import { UNAVAILABLE_CREDENTIALS } from '@/bridge/browserCredentials';
import { Base64 } from '@/common/codecs';
import {
  followPasswordChange,
  forgetRememberedLogin,
  isRemembered,
  LEGACY_PASSWORD_KEY,
  PASSWORD_CREDENTIAL,
  readRememberedLogin,
  saveRememberedLogin,
  USERNAME_KEY,
} from './rememberedLogin';

/**
 * `secrets` exposes what the fake bridge's own store holds. When a test passes other credentials,
 * nothing is written there, so only the default store can be inspected through it.
 */
function stores(credentials?: SecureCredentialStore) {
  const bridge = createFakeBridge();
  return { credentials: credentials ?? bridge.credentials, local: localStorage, secrets: bridge.secrets };
}

/**
 * Claims to be available yet rejects each call, so the code gets past its availability check and
 * into its catch branches.
 */
const failing: SecureCredentialStore = {
  available: true,
  get: () => Promise.reject(new Error('locked')),
  set: () => Promise.reject(new Error('locked')),
  remove: () => Promise.reject(new Error('locked')),
};

describe('remembered login', () => {
  it('keeps the user name as Base64 and the password only in the secure store', async () => {
    const s = stores();
    expect(await saveRememberedLogin(s, { username: 'admin', password: 's3cret' })).toBe('saved');
    expect(localStorage.getItem(USERNAME_KEY)).toBe(Base64.encode('admin'));
    expect(s.secrets.get(PASSWORD_CREDENTIAL)).toBe('s3cret');
    // Searches every key and value in local storage, so a clear-text copy under an unexpected key
    // would fail too.
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret');
    expect(await readRememberedLogin(s)).toEqual({ username: 'admin', password: 's3cret' });
  });

  // The two ways of forgetting differ only in what stays under the user name key; both read back
  // as no login.
  it.each([
    ['empties', '' as const, ''],
    ['removes', null, null],
  ])('forgetting %s the user name and drops the password', async (_label, usernameWhenForgotten, stored) => {
    const s = stores();
    await saveRememberedLogin(s, { username: 'admin', password: 's3cret' });
    await forgetRememberedLogin(s, usernameWhenForgotten);
    expect(localStorage.getItem(USERNAME_KEY)).toBe(stored);
    expect(s.secrets.has(PASSWORD_CREDENTIAL)).toBe(false);
    expect(await readRememberedLogin(s)).toEqual({ username: '', password: '' });
  });

  it('moves a password that an earlier version left in local storage into the secure store, once', async () => {
    const s = stores();
    localStorage.setItem(USERNAME_KEY, Base64.encode('admin'));
    localStorage.setItem(LEGACY_PASSWORD_KEY, Base64.encode('old-pass'));
    expect(await readRememberedLogin(s)).toEqual({ username: 'admin', password: 'old-pass' });
    // The legacy entry is removed during the read, so a later read takes the password from the
    // secure store.
    expect(localStorage.getItem(LEGACY_PASSWORD_KEY)).toBeNull();
    expect(s.secrets.get(PASSWORD_CREDENTIAL)).toBe('old-pass');
  });

  it('prefers the secure store over a legacy copy, and still removes the copy', async () => {
    const s = stores();
    // Written straight into the fake store, so no save runs and the legacy copy set next is still
    // there for the read.
    s.secrets.set(PASSWORD_CREDENTIAL, 'current');
    localStorage.setItem(LEGACY_PASSWORD_KEY, Base64.encode('stale'));
    expect((await readRememberedLogin(s)).password).toBe('current');
    // Removal comes before the two passwords are compared, so the stale copy goes even though it
    // is not used.
    expect(localStorage.getItem(LEGACY_PASSWORD_KEY)).toBeNull();
  });

  it('without safe storage: offers a legacy password for this visit, keeps none, and says so on save', async () => {
    const s = stores(UNAVAILABLE_CREDENTIALS);
    localStorage.setItem(LEGACY_PASSWORD_KEY, Base64.encode('old-pass'));
    expect((await readRememberedLogin(s)).password).toBe('old-pass');
    expect(localStorage.getItem(LEGACY_PASSWORD_KEY)).toBeNull();
    // Only the password is declined; the save has already written the user name by then.
    expect(await saveRememberedLogin(s, { username: 'admin', password: 'x' })).toBe('passwordDeclined');
    expect(localStorage.getItem(LEGACY_PASSWORD_KEY)).toBeNull();
  });

  it('a failing secure store reads as nothing remembered and never throws', async () => {
    const s = stores(failing);
    expect(await readRememberedLogin(s)).toEqual({ username: '', password: '' });
    expect(await saveRememberedLogin(s, { username: 'a', password: 'b' })).toBe('passwordDeclined');
    // A rejected removal is swallowed, so callers can await forgetting without a catch of their
    // own.
    await expect(forgetRememberedLogin(s, '')).resolves.toBeUndefined();
  });

  it.each([
    [{ username: 'admin', password: 'x' }, true],
    [{ username: 'admin', password: '' }, false],
    [{ username: '', password: 'x' }, false],
  ])('%j counts as remembered: %s', (login, expected) => {
    expect(isRemembered(login)).toBe(expected);
  });

  describe('after a password change', () => {
    // Columns after the label are the signed-in name, then the user name and password expected
    // afterwards. The remembered login starts as admin with s3cret, so only the first row matches
    // and takes the new password.
    it.each([
      ['follows the change for the signed-in account', 'admin', 'admin', 'N3w-pass!'],
      ['leaves another account alone', 'guest', 'admin', 's3cret'],
      ['leaves it alone when no name is known', '', 'admin', 's3cret'],
    ])('%s', async (_case, signedIn, name, password) => {
      const s = stores();
      await saveRememberedLogin(s, { username: 'admin', password: 's3cret' });
      await followPasswordChange(s, signedIn, 'N3w-pass!', '');
      expect(await readRememberedLogin(s)).toEqual({ username: name, password });
    });

    it('remembers nothing new when no password was remembered', async () => {
      const s = stores();
      // Also clears any legacy password, which the read inside followPasswordChange would
      // otherwise pick up as a remembered one.
      await forgetRememberedLogin(s, '');
      // With the name matching the signed-in account, the missing password is the only thing that
      // stops the update.
      localStorage.setItem(USERNAME_KEY, Base64.encode('admin'));
      await followPasswordChange(s, 'admin', 'N3w-pass!', '');
      expect(s.secrets.has(PASSWORD_CREDENTIAL)).toBe(false);
    });

    it('forgets the login where the new password cannot be kept', async () => {
      const s = stores(failing);
      localStorage.setItem(USERNAME_KEY, Base64.encode('admin'));
      // The failing store cannot supply a password, so this legacy copy is what makes the login
      // count as remembered. The new password is then declined, which leads to the forget step.
      localStorage.setItem(LEGACY_PASSWORD_KEY, Base64.encode('s3cret'));
      await followPasswordChange(s, 'admin', 'N3w-pass!', '');
      // The declined save wrote the encoded name again; forgetting afterwards is what empties it.
      expect(localStorage.getItem(USERNAME_KEY)).toBe('');
      expect(localStorage.getItem(LEGACY_PASSWORD_KEY)).toBeNull();
    });
  });
});
