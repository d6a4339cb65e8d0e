/*
 * Runs the password rules and `usePasswordChange` without a page: `world` builds the dependencies
 * around a fake bridge, and each test submits a form and checks the fields sent, the toasts and
 * whether `changed` ran. Toasts are written as text into one log, so a single comparison covers
 * both their content and their order. The platform type picks the family, "/lua.cgi" for CAT6 and
 * "/http.cgi" here for numeric, and the role picks the fields within the numeric one. Web storage
 * is real and shared with the composable, so the tests about user names and remembered logins
 * prepare it before they submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/router_access/http';
import { createFakeBridge } from '@/bridge/fake';
import { Base64, md5Hex } from '@/common/codecs';
import { SessionLostError } from '@/router_access/commandClient';
import type { CommandResponse } from '@/router_access/commands';
import { PASSWORD_CREDENTIAL, readRememberedLogin, saveRememberedLogin } from '../../shared/rememberedLogin';
import { passesCharacterRule, passesStrengthRule } from './passwordRules';
import { signedInUsername, SIGNED_IN_USERNAME_KEY } from '../../shared/signedInUser';
import { usePasswordChange, type PasswordChangeForm } from './usePasswordChange';

const answer = (data: unknown): Promise<CommandResponse> => Promise.resolve({ data, status: 200 } as CommandResponse);

/**
 * `inMemory` stands for the user name held by the running app; passing "" plays the state after a
 * reload, when the name must come from storage.
 */
function world(platformType: string, role: string, inMemory = 'owner') {
  const bridge = createFakeBridge();
  const log: string[] = [];
  const api = {
    changePass: vi.fn((_fields: Record<string, unknown>) => answer({ success: true, message: 'success' })),
    changePassCAT6: vi.fn((_fields: Record<string, unknown>) => answer({ success: true, message: 'success' })),
  };
  const changed = vi.fn();
  const stores = { credentials: bridge.credentials, local: localStorage };
  const change = usePasswordChange({
    api,
    platformType: () => platformType,
    role,
    // Resolved at each call rather than once, as the composable asks for the name when it builds a
    // CAT6 request and again when the remembered login follows.
    signedInUsername: () => signedInUsername(inMemory, { session: sessionStorage, local: localStorage }),
    stores,
    toasts: {
      loading: (key) => {
        log.push(`loading:${key}`);
        // The comma expression logs the closing and still returns true as the result of `close`.
        return { close: () => (log.push('closed'), true) };
      },
      // Values are appended as JSON, so a length refusal reads
      // `plain:account.psaawordlength:{"min":8,"max":63}`.
      plain: (key, values) => void log.push(values ? `plain:${key}:${JSON.stringify(values)}` : `plain:${key}`),
      success: (key) => void log.push(`success:${key}`),
      fail: (key) => void log.push(`fail:${key}`),
    },
    changed,
  });
  return { api, log, changed, stores, bridge, change };
}

/**
 * The confirmation defaults to the new password, so a test that gives one argument gets past the
 * mismatch check.
 */
const form = (next: string, confirmation = next, current = 'Old-pass1'): PasswordChangeForm => ({ current, next, confirmation });
/**
 * Nine characters, which fits both the numeric range of 8 to 63 and the CAT6 range of 6 to 20.
 */
const STRONG = 'N3w-pass!';

describe('password rules', () => {
  // The two rules are independent: a blank or a double quote fails the character rule while the
  // strength rule still holds, and "Ab1defgh" has allowed characters but no sign.
  it.each([
    ['Ab1!defg', true, true],
    ['Ab1defgh', true, false],
    ['Ab1! defg', false, true],
    ['Ab1"defg', false, true],
    ['', false, false],
    ['Ab1[]^_{|}~@', true, true],
  ])('%j: characters %s, strength %s', (text, characters, strength) => {
    expect(passesCharacterRule(text)).toBe(characters);
    expect(passesStrengthRule(text)).toBe(strength);
  });
});

describe('numeric password change', () => {
  it.each([
    ['role 3 changes its own with the current one', '3', { old_passwd: Base64.encode('Old-pass1'), subcmd: 0, newPasswd: Base64.encode(STRONG) }],
    ['role 2 sets the normal user password', '2', { setPasswd: Base64.encode(STRONG), subcmd: 1 }],
  ])('%s', async (_case, role, fields) => {
    const w = world('/http.cgi', role);
    await w.change.submit(form(STRONG));
    expect(w.api.changePass).toHaveBeenCalledWith(fields);
    expect(w.log).toEqual(['loading:loading', 'closed', 'success:toast.success']);
    expect(w.changed).toHaveBeenCalledTimes(1);
  });

  // Each row trips one check of `refusal`: blanks are stripped to "", "Ab1!efg" has 7 characters,
  // 4 + 60 gives 64, and the upper-case confirmation has the right length but differs.
  it.each([
    ['blanks only', form('  ', '  '), 'plain:account.InputNotEmpty'],
    ['seven characters', form('Ab1!efg'), 'plain:account.psaawordlength:{"min":8,"max":63}'],
    ['sixty-four characters', form(`Ab1!${'x'.repeat(60)}`), 'plain:account.psaawordlength:{"min":8,"max":63}'],
    ['a confirmation in another letter case', form(STRONG, STRONG.toUpperCase()), 'plain:account.PassworDifferent'],
  ])('refuses %s without sending', async (_case, typed, toast) => {
    const w = world('/http.cgi', '3');
    await w.change.submit(typed);
    expect(w.api.changePass).not.toHaveBeenCalled();
    // The loading toast comes first because it opens before the input is judged.
    expect(w.log).toEqual(['loading:loading', toast]);
  });

  it('sends the new password without its blanks', async () => {
    const w = world('/http.cgi', '2');
    // Blanks are removed from both texts before they are compared, so these two different inputs
    // both become "N3w-pass!" and match.
    await w.change.submit(form(' N3w-pass! ', 'N3w -pass!'));
    expect(w.api.changePass).toHaveBeenCalledWith({ setPasswd: Base64.encode(STRONG), subcmd: 1 });
  });

  // The loading toast must close before the verdict shows, for an answer and for a rejected
  // request alike.
  it.each([
    ['"passwd error"', () => answer({ success: true, message: 'passwd error' }), 'plain:account.OldPasswordError'],
    ['another message', () => answer({ success: true, message: 'fail' }), 'fail:toast.failure'],
    ['no answer', () => Promise.reject(new HttpError('network')), 'fail:toast.failure'],
  ])('%s keeps the page, its loading toast ended', async (_case, reply, toast) => {
    const w = world('/http.cgi', '3');
    w.api.changePass.mockImplementation(reply);
    await w.change.submit(form(STRONG));
    expect(w.log).toEqual(['loading:loading', 'closed', toast]);
    expect(w.changed).not.toHaveBeenCalled();
  });

  it('a lost session is left to the sign-in', async () => {
    const w = world('/http.cgi', '3');
    w.api.changePass.mockImplementation(() => Promise.reject(new SessionLostError({ data: null } as CommandResponse)));
    await w.change.submit(form(STRONG));
    // No failure toast follows: `SessionLostError` is the one rejection that the change passes
    // over in silence.
    expect(w.log).toEqual(['loading:loading', 'closed']);
  });

  it('takes one submit at a time', async () => {
    const w = world('/http.cgi', '3');
    let release!: () => void;
    // The request stays pending until `release` is called. The first submit reaches this mock
    // before its first wait, so `release` is set by the time the second submit starts.
    w.api.changePass.mockImplementation(() => new Promise((resolve) => (release = () => resolve({ data: { message: 'success' } } as CommandResponse))));
    const first = w.change.submit(form(STRONG));
    // Returns at once because `busy` is already true; without that guard this line would wait for
    // an answer that has not been released.
    await w.change.submit(form(STRONG));
    expect(w.change.busy.value).toBe(true);
    release();
    await first;
    expect(w.api.changePass).toHaveBeenCalledTimes(1);
    expect(w.change.busy.value).toBe(false);
  });

  // Role 2 sets another account's password, so overwriting the remembered login of "owner" would
  // store a password that does not belong to it.
  it.each([
    ['its own password: the remembered login follows', '3', STRONG],
    ["the normal user's password: the remembered login stays", '2', 'Old-pass1'],
  ])('after changing %s', async (_case, role, remembered) => {
    const w = world('/http.cgi', role);
    await saveRememberedLogin(w.stores, { username: 'owner', password: 'Old-pass1' });
    await w.change.submit(form(STRONG));
    expect(await readRememberedLogin(w.stores)).toEqual({ username: 'owner', password: remembered });
    // The new password may not appear as plain text in either web storage.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain(STRONG);
  });
});

describe('CAT6 password change', () => {
  beforeEach(() => {
    // The remembered login names another account: the signed-in one is what counts.
    localStorage.setItem('username', Base64.encode('someone-else'));
  });

  it.each([
    ['role 3', '3', 'Old-pass1', md5Hex('Old-pass1')],
    ['another role, which has no current-password field', '1', '', md5Hex('')],
  ])('%s sends the signed-in user name and MD5 digests', async (_case, role, current, oldPasswd) => {
    const w = world('/lua.cgi', role);
    await w.change.submit(form(STRONG, STRONG, current));
    expect(w.api.changePassCAT6).toHaveBeenCalledWith({ newUsername: 'owner', oldPasswd, newPasswd: md5Hex(STRONG) });
    expect(w.changed).toHaveBeenCalledTimes(1);
  });

  // Just outside the CAT6 range: "Ab1!e" has 5 characters, and 4 + 17 gives 21. This toast carries
  // no values, unlike the numeric one.
  it.each([
    ['five characters', 'Ab1!e', 'plain:account.psaawordlength1'],
    ['twenty-one characters', `Ab1!${'x'.repeat(17)}`, 'plain:account.psaawordlength1'],
  ])('refuses %s', async (_case, next, toast) => {
    const w = world('/lua.cgi', '3');
    await w.change.submit(form(next));
    expect(w.log).toEqual(['loading:loading', toast]);
  });

  // Both answers hold at least the `success` member, so they count as saying something, and the
  // lack of a message text then means a wrong old password.
  it.each([
    ['an empty message', { success: true, message: '' }],
    ['no message', { success: true }],
  ])('%s means the old password was wrong, and nothing is remembered anew', async (_case, reply) => {
    const w = world('/lua.cgi', '3');
    w.api.changePassCAT6.mockImplementation(() => answer(reply));
    await w.change.submit(form(STRONG));
    expect(w.log.at(-1)).toBe('plain:account.OldPasswordError');
    expect(w.changed).not.toHaveBeenCalled();
    // The remembered login is followed after a "done" verdict alone, so no credential may have
    // been written.
    expect(w.bridge.secrets.has(PASSWORD_CREDENTIAL)).toBe(false);
  });

  // None of these replies gives an object with a member, so the verdict is "refused" before
  // `message` is looked at.
  it.each([
    ['an HTML page', '<html><body>busy</body></html>'],
    ['malformed JSON (no JSON object)', '{"message":'],
    ['null', null],
    ['a list', ['success']],
    ['{}, which says nothing at all', {}],
  ])('%s is a failure, not a wrong old password', async (_case, reply) => {
    const w = world('/lua.cgi', '3');
    w.api.changePassCAT6.mockImplementation(() => answer(reply));
    await w.change.submit(form(STRONG));
    expect(w.log).toEqual(['loading:loading', 'closed', 'fail:toast.failure']);
    expect(w.changed).not.toHaveBeenCalled();
  });

  // The name kept for the session is asked before the remembered login; each row leaves just one
  // of the two in place, so the name sent shows its source.
  it.each([
    ['the signed-in user name kept for the session', 'owner-kept', null, 'owner-kept'],
    ['the remembered login, when nothing was kept', null, 'remembered', 'remembered'],
  ])('after a reload (nothing in memory) sends %s', async (_case, kept, remembered, sent) => {
    sessionStorage.clear();
    if (kept) sessionStorage.setItem(SIGNED_IN_USERNAME_KEY, kept);
    // Both branches replace the "someone-else" that the outer `beforeEach` stored, which would
    // otherwise serve as a second source.
    if (remembered) localStorage.setItem('username', Base64.encode(remembered));
    else localStorage.removeItem('username');
    // The empty name must be passed explicitly, as leaving it out would bring back the default
    // "owner".
    const w = world('/lua.cgi', '3', '');
    await w.change.submit(form(STRONG));
    expect(w.api.changePassCAT6.mock.calls[0][0]).toMatchObject({ newUsername: sent });
  });
});
