/*
 * Drives the password change through a fake bridge and a mocked store dispatch, following one
 * submit from the challenge read, through the form checks and the change request, to the toast,
 * the navigation and the remembered login. The tests pin the order of those steps as well as their
 * results: the challenge is read before the form is judged, and the success toast comes after the
 * navigation. Failures must leave the user on the screen with the flow free for another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/bridge/fake';
import { Base64, sha256Hex } from '@/common/codecs';
import { PASSWORD_CREDENTIAL, USERNAME_KEY } from '../shared/rememberedLogin';
import { useGoformPasswordChange, type PasswordChangeForm } from './useGoformPasswordChange';

const RANDOM = '5f0c2a';
const FORM: PasswordChangeForm = { current: 'old-pass', next: 'new-pass', confirmation: 'new-pass' };

/**
 * Sets up one flow with its own mocks. Without a `role` the storage holds none, which the flow
 * does not refuse; `remembered` seeds a login for that user name with the password "old-pass".
 */
function setUp(options: { role?: string; reply?: unknown; random?: () => Promise<unknown>; remembered?: string } = {}) {
  localStorage.clear();
  if (options.role !== undefined) localStorage.setItem('loginPower', options.role);
  const bridge = createFakeBridge();
  if (options.remembered) {
    // The user name is kept in Base64 in local storage and the password in the credential store,
    // so a remembered login needs both halves.
    localStorage.setItem(USERNAME_KEY, Base64.encode(options.remembered));
    bridge.secrets.set(PASSWORD_CREDENTIAL, 'old-pass');
  }
  const change = vi.fn(async (_payload: unknown) => ({ data: options.reply ?? { result: 'success' } }));
  const random = vi.fn(options.random ?? (async () => ({ data: { random_login: RANDOM } })));
  const toast = vi.fn();
  const successToast = vi.fn();
  const failToast = vi.fn();
  const shown: string[] = [];
  // Navigation and success toast write to the same list, since two separate mocks would not show
  // which came first.
  const navigate = vi.fn(async (target: string) => void shown.push(`navigate:${target}`));
  successToast.mockImplementation((key: string) => void shown.push(`success:${key}`));
  // Looks up `change` and `random` at call time, so a test can still swap their implementation
  // after the flow has been created.
  const dispatch = vi.fn((type: string, payload?: unknown) => (type === 'get_login_random' ? random() : change(payload)));
  const flow = useGoformPasswordChange({
    store: { dispatch: dispatch as never, getters: { getUsername: 'owner' } },
    stores: { credentials: bridge.credentials, local: localStorage },
    toast,
    successToast,
    failToast,
    navigate,
  });
  return { flow, bridge, change, random, toast, successToast, failToast, navigate, shown };
}

beforeEach(() => localStorage.clear());

describe('goform password change', () => {
  it('sends the SHA-256 of challenge and current password, the signed-in user and the new password, then signs in again', async () => {
    const { flow, change, shown } = setUp({ role: '3' });
    await flow.submit(FORM);
    expect(change).toHaveBeenCalledWith({ oldPassword: sha256Hex(RANDOM + 'old-pass'), newUsername: 'owner', newPassword: 'new-pass' });
    // The success shows on the sign-in screen: leaving the shell clears the toast showing then.
    expect(shown).toEqual(['navigate:/login', 'success:toast.success']);
  });

  // Each form breaks one rule and is otherwise valid, so the expected key can come from that rule
  // alone. "abc" has 3 characters, below the minimum of 4, and is the one refusal that passes
  // values for the message.
  it.each([
    ['role "1"', { role: '1' }, FORM, 'account.NotPermission', undefined],
    ['role "2"', { role: '2' }, FORM, 'account.NotPermission', undefined],
    ['an empty new password', { role: '3' }, { ...FORM, next: '' }, 'account.InputNotEmpty', undefined],
    ['an empty confirmation', { role: '3' }, { ...FORM, confirmation: '' }, 'account.InputNotEmpty', undefined],
    ['three characters', { role: '3' }, { ...FORM, next: 'abc', confirmation: 'abc' }, 'account.psaawordlength', { min: 4, max: 18 }],
    ['a confirmation that differs in case', { role: '3' }, { ...FORM, confirmation: 'NEW-PASS' }, 'account.PassworDifferent', undefined],
  ])('refuses %s after reading the challenge, and sends no change', async (_case, options, form, key, values) => {
    const { flow, change, random, toast } = setUp(options);
    await flow.submit(form);
    // The challenge is requested even for a form that will be refused, because the checks run
    // after the read.
    expect(random).toHaveBeenCalledTimes(1);
    expect(change).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(key, values);
  });

  // The flow makes no comparison with the current password and no check that it is filled in.
  // Eighteen characters is the longest length accepted, as the upper limit is inclusive.
  it.each([
    ['an empty current password and a new one equal to it', { current: '', next: 'same', confirmation: 'same' }],
    ['a new password equal to the current one', { current: 'same', next: 'same', confirmation: 'same' }],
    ['eighteen characters', { current: 'x', next: 'a'.repeat(18), confirmation: 'a'.repeat(18) }],
  ])('leaves %s to the router', async (_case, form) => {
    const { flow, change } = setUp({ role: '3' });
    await flow.submit(form);
    expect(change).toHaveBeenCalledTimes(1);
  });

  /** What the store action gives for each answer: it rejects ("timeout") for no answer, an error status or no JSON object. */
  const WRITE_FAILED = () => Promise.reject('timeout');
  // Only the result "failure" is taken as a wrong old password; any other result, a missing one or
  // a rejected dispatch gives the general failure.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the old password is wrong', async () => ({ data: { result: 'failure' } }), 'account.OldPasswordError'],
    ['another result', async () => ({ data: { result: 'weird' } }), 'toast.failure'],
    ['{}', async () => ({ data: {} }), 'toast.failure'],
    ['HTTP 500, an HTML page, malformed JSON, null or no answer', WRITE_FAILED, 'toast.failure'],
  ])('stays with a failure toast when %s', async (_case, reply, key) => {
    const { flow, toast, failToast, navigate, change } = setUp({ role: '3' });
    // The `reply` option can only shape a resolved answer, so the whole implementation is replaced
    // to allow a rejection too.
    change.mockImplementation(reply as never);
    await flow.submit(FORM);
    // Comparing the full call list also proves that the failure is shown exactly once.
    expect(failToast.mock.calls).toEqual([[key]]);
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The first two cases reject in the dispatch itself. In the last one the read succeeds, but
  // `random_login` is not a string, so the flow throws and ends in the same failure toast.
  it.each([
    ['the challenge read fails', async () => Promise.reject(new Error('network'))],
    ['the challenge is not a JSON object', async () => Promise.reject(new Error('no body'))],
    ['the challenge has no random', async () => ({ data: {} })],
  ])('shows the failure and sends nothing when %s', async (_case, random) => {
    const { flow, change, toast, failToast } = setUp({ role: '3', random });
    await flow.submit(FORM);
    expect(change).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(failToast.mock.calls).toEqual([['toast.failure']]);
    expect(flow.busy.value).toBe(false);
  });

  it('takes one submit at a time', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The challenge stays open until `answer` is called, which keeps the first submit in progress
    // while the second one is tried.
    const { flow, random } = setUp({ role: '3', random: () => new Promise((resolve) => (answer = resolve)) });
    const first = flow.submit(FORM);
    // Holds right after the call because the flag is set before the first await; the second submit
    // then returns without dispatching.
    expect(flow.busy.value).toBe(true);
    await flow.submit(FORM);
    expect(random).toHaveBeenCalledTimes(1);
    answer({ data: { random_login: RANDOM } });
    await first;
    expect(flow.busy.value).toBe(false);
  });

  // The signed-in user is "owner" in both cases, so only the first remembered name matches and has
  // its password replaced.
  it.each([
    ['updates the remembered password of the signed-in account', { remembered: 'owner' }, 'new-pass', 'owner'],
    ['leaves the remembered login of another account', { remembered: 'guest' }, 'old-pass', 'guest'],
  ])('%s', async (_case, options, password, username) => {
    const { flow, bridge } = setUp({ role: '3', ...options });
    await flow.submit(FORM);
    expect(bridge.secrets.get(PASSWORD_CREDENTIAL)).toBe(password);
    expect(Base64.decode(localStorage.getItem(USERNAME_KEY) ?? '')).toBe(username);
  });

  it('forgets the remembered login when the new password cannot be kept', async () => {
    const { flow, bridge } = setUp({ role: '3', remembered: 'owner' });
    // Replaced after the set-up, so the old password is already stored and only the flow's own
    // save fails. Keeping the old entry would leave a login the router no longer accepts, so both
    // halves must be gone.
    bridge.credentials.set = () => Promise.reject(new Error('locked'));
    await flow.submit(FORM);
    expect(bridge.secrets.has(PASSWORD_CREDENTIAL)).toBe(false);
    expect(localStorage.getItem(USERNAME_KEY)).toBeNull();
  });
});
