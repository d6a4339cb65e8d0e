/*
 * Mounts the real account page over a fake bridge and a test store, with the router commands, the
 * feedback toasts and the navigation mocked. Each test opens the page under a role, types into its
 * fields, submits the form, and then reads field errors, the fields sent, toasts and navigation.
 * The mocks and the fake clock are shared by the tests, so `beforeEach` resets them and primes a
 * successful answer; a test that needs another answer must set it before it submits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installBridge } from '@/bridge';
import { createFakeBridge } from '@/bridge/fake';
import { setCurrentLocale, t } from '@/i18n';
import { storeKey } from '@/router_access/store';
import { routerEnv } from '@/router_access/routerEnv';
import { Base64 } from '@/common/codecs';
import { createTestStore } from '@/test/screenHarness';
import QmAccount from './QmAccount.vue';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
/**
 * `vi.mock` factories are moved above the imports, so the object they return has to be created
 * through `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({ system: { changePass: vi.fn(), changePassCAT6: vi.fn() } }));
// The real module stays in place except for `currentApi`, because the answer judging in the same
// module is still needed.
vi.mock('@/router_access/commands', async (actual) => ({ ...(await actual<object>()), currentApi: () => api }));
const navigation = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()) }));
vi.mock('@/navigation', () => navigation);

/**
 * The role must be in local storage before the mount, since the page reads it once while it is
 * built.
 */
function open(role: string) {
  localStorage.setItem('loginPower', role);
  installBridge(createFakeBridge());
  const store = createTestStore();
  store.commit('setUsername', 'owner');
  return mount(QmAccount, { global: { plugins: [[store, storeKey]] }, attachTo: document.body });
}

type Wrapper = ReturnType<typeof open>;
const STRONG = 'N3w-pass!';

async function fill(wrapper: Wrapper, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await wrapper.get(`[data-test="account-${name}"] input`).setValue(value);
}

/**
 * Flushing lets the validation and the mocked request settle before the caller asserts.
 */
async function submit(wrapper: Wrapper): Promise<void> {
  await wrapper.get('form').trigger('submit');
  await flushPromises();
}

const errors = (wrapper: Wrapper) => wrapper.findAll('.van-field__error-message').map((message) => message.text());

// Clearing drops the recorded calls, and the success answer is set again because one test replaces
// it with "passwd error".
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  setCurrentLocale('en');
  routerEnv.platformType = '/http.cgi';
  api.system.changePass.mockResolvedValue({ data: { success: true, message: 'success' } });
});

describe('numeric account page', () => {
  it.each([
    ['3', 'account.title', ['current', 'next', 'confirmation']],
    ['2', 'account.title1', ['next', 'confirmation']],
  ])('role %s: title %s and fields %j', (role, title, fields) => {
    const wrapper = open(role);
    expect(wrapper.get('.van-nav-bar__title').text()).toBe(t(title));
    // The count rules out an extra field: role 2 must show two inputs, without the current
    // password.
    expect(wrapper.findAll('[data-test^="account-"] input').length).toBe(fields.length);
    for (const field of fields) expect(wrapper.find(`[data-test="account-${field}"]`).exists()).toBe(true);
  });

  it.each([
    ['a blank', 'N3w pass!', 'Dialog.passwordVal'],
    ['no sign', 'N3wpass12', 'validate.pass'],
    ['no upper-case letter', 'n3w-pass!', 'validate.pass'],
  ])('refuses a new password with %s under its field, and sends nothing', async (_case, next, message) => {
    const wrapper = open('2');
    // The confirmation differs from `next` here as well, yet the one expected error is that of the
    // new password.
    await fill(wrapper, { next, confirmation: STRONG });
    await submit(wrapper);
    expect(errors(wrapper)).toEqual([t(message)]);
    expect(api.system.changePass).not.toHaveBeenCalled();
  });

  it('sends the change and opens the connect screen 2 s after the router took it', async () => {
    const wrapper = open('3');
    await fill(wrapper, { current: 'Old-pass1', next: STRONG, confirmation: STRONG });
    await submit(wrapper);
    expect(api.system.changePass).toHaveBeenCalledWith({ old_passwd: Base64.encode('Old-pass1'), subcmd: 0, newPasswd: Base64.encode(STRONG) });
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    // At 1999 ms nothing may have happened; the next millisecond completes the 2 s delay.
    vi.advanceTimersByTime(1999);
    expect(navigation.push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigation.push).toHaveBeenCalledWith('/');
  });

  it('keeps what was typed after a wrong current password, and empties the fields when closed', async () => {
    // `success` is true even here: the verdict comes from `message`.
    api.system.changePass.mockResolvedValue({ data: { success: true, message: 'passwd error' } });
    const wrapper = open('3');
    await fill(wrapper, { current: 'wrong', next: STRONG, confirmation: STRONG });
    await submit(wrapper);
    expect(feedback.toastKey).toHaveBeenCalledWith('account.OldPasswordError', undefined, undefined);
    const input = () => wrapper.get<HTMLInputElement>('[data-test="account-current"] input').element;
    expect(input().value).toBe('wrong');
    // Well past the 2 s of the success path, so a landing that was merely delayed would show up.
    vi.advanceTimersByTime(5000);
    expect(navigation.push).not.toHaveBeenCalled();
    await wrapper.get('.van-nav-bar__left').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(input().value).toBe('');
  });

  it('masks every field until its eye is tapped and takes at most 63 characters', async () => {
    const wrapper = open('3');
    const types = () => wrapper.findAll('input').map((input) => input.attributes('type'));
    expect(types()).toEqual(['password', 'password', 'password']);
    // Index 1 is the new password's eye; its neighbours must stay masked.
    await wrapper.findAll('.van-field__right-icon')[1].trigger('click');
    expect(types()).toEqual(['password', 'text', 'password']);
    const next = wrapper.findAll<HTMLInputElement>('input')[1];
    // One character over the limit of 63, so the last one is cut off.
    await next.setValue('x'.repeat(64));
    expect(next.element.value).toHaveLength(63);
  });
});
