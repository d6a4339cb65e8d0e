/*
 * Drives the goform password form through the DOM, with the store's two requests and the feedback
 * toasts replaced by mocks. A case mounts the page, fills the three fields in order, submits, and
 * then looks at the error messages, the mock calls or the inputs. The mocks are shared by the
 * whole file, so their recorded calls are cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installBridge } from '@/bridge';
import { createFakeBridge } from '@/bridge/fake';
import { setCurrentLocale, t } from '@/i18n';
import { storeKey } from '@/router_access/store';
import { createTestStore } from '@/test/screenHarness';
import AccountZx from './AccountZx.vue';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const feedback = vi.hoisted(() => ({ toastKey: vi.fn(), successToastKey: vi.fn(), failToastKey: vi.fn(), loadingToast: vi.fn(), clearToast: vi.fn(), alertKey: vi.fn() }));
vi.mock('@/common/feedback', () => feedback);


const random = vi.fn(async () => ({ data: { random_login: 'abc' } }));
/**
 * The router's refusal: any change that gets as far as this request ends as a wrong old password.
 */
const change = vi.fn(async () => ({ data: { result: 'failure' } }));

function open() {
  installBridge(createFakeBridge());
  const store = createTestStore({ get_login_random: () => random(), userModel_changePassword: () => change() });
  // Attached to the document because an element outside it cannot become document.activeElement,
  // which the focus check reads.
  return mount(AccountZx, { global: { plugins: [[store, storeKey]] }, attachTo: document.body });
}

async function fill(wrapper: ReturnType<typeof open>, values: [string, string, string]): Promise<void> {
  const names = ['current', 'next', 'confirmation'];
  // Position decides the field: values[0] goes to account-current, values[1] to account-next,
  // values[2] to account-confirmation.
  for (const [index, value] of values.entries()) await wrapper.get(`[data-test="account-${names[index]}"] input`).setValue(value);
}

async function submit(wrapper: ReturnType<typeof open>): Promise<void> {
  await wrapper.get('form').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so random still answers 'abc' and
  // change still answers 'failure'.
  vi.clearAllMocks();
  setCurrentLocale('en');
  localStorage.setItem('loginPower', '3');
});

describe('goform account page', () => {
  // The number is the index of the field that must carry the message. The quote stands in both
  // fields 1 and 2, yet one message is expected, under field 1.
  it.each([
    ['a blank', ['old pass', 'newpass', 'newpass'], 0],
    ['a quote', ['old', 'new"pass', 'new"pass'], 1],
    ['an accented letter', ['old', 'newpass', 'nëwpass'], 2],
  ] as const)('refuses %s under its field and sends nothing', async (_case, values, field) => {
    const wrapper = open();
    await fill(wrapper, [...values]);
    await submit(wrapper);
    const messages = wrapper.findAll('.van-field__error-message');
    expect(messages.map((message) => message.text())).toEqual([t('Dialog.passwordVal')]);
    expect(wrapper.findAll('.van-field')[field].find('.van-field__error-message').exists()).toBe(true);
    // Not even the random was requested, so the refusal comes before the exchange with the router
    // begins.
    expect(random).not.toHaveBeenCalled();
  });

  it('keeps the fields after a wrong old password, and empties them when closed', async () => {
    const wrapper = open();
    await fill(wrapper, ['wrong', 'newpass', 'newpass']);
    await submit(wrapper);
    expect(change).toHaveBeenCalledTimes(1);
    // A failure toast, not a plain one.
    expect(feedback.failToastKey).toHaveBeenCalledWith('account.OldPasswordError');
    expect(feedback.toastKey).not.toHaveBeenCalled();
    // A function, so that the value is read afresh before and after the close. The page stays
    // mounted here, as no parent reacts to the close event.
    const input = () => wrapper.get<HTMLInputElement>('[data-test="account-current"] input').element;
    expect(input().value).toBe('wrong');
    await wrapper.get('.van-nav-bar__left').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(input().value).toBe('');
  });

  it('masks every field until its eye is tapped, takes at most 18 characters, and focuses the current password', async () => {
    const wrapper = open();
    await flushPromises();
    const inputs = wrapper.findAll<HTMLInputElement>('input');
    expect(inputs.map((input) => input.attributes('type'))).toEqual(['password', 'password', 'password']);
    expect(document.activeElement).toBe(inputs[0].element);
    await wrapper.findAll('.van-field__right-icon')[1].trigger('click');
    expect(wrapper.findAll('input').map((input) => input.attributes('type'))).toEqual(['password', 'text', 'password']);
    // One character over the limit: 19 go in and 18 must remain.
    await inputs[1].setValue('x'.repeat(19));
    expect(inputs[1].element.value).toBe('x'.repeat(18));
  });
});
