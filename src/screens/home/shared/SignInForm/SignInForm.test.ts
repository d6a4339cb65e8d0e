/*
 * Mounts the sign-in form on its own and checks it from outside, through the DOM and the events it
 * emits. Nothing feeds emitted values back into the props, so a field's update event is the
 * evidence of what was typed. Timers are faked around every test, and the toast function is mocked
 * so that its key can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { SignInForm } from '.';
import { toastKey } from '@/common/feedback';

// Vitest hoists this call above the imports, so the form and the assertion below share the same
// mock.
vi.mock('@/common/feedback', () => ({ toastKey: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Defaults come first, so a test's props override them. The form is attached to the real document,
 * which is why each test unmounts its wrapper.
 */
function mountForm(props: Record<string, unknown> = {}) {
  return mount(SignInForm, {
    props: { maxLength: 18, username: '', password: '', remember: false, ...props },
    attachTo: document.body,
  });
}

describe('sign-in form', () => {
  it.each([
    ['an empty user name', { username: '', password: 'x' }],
    ['an empty password', { username: 'admin', password: '' }],
    ['a lockout', { username: 'admin', password: 'x', locked: true }],
  ])('with %s the button is disabled and Enter sends nothing', async (_label, props) => {
    const wrapper = mountForm(props);
    expect(wrapper.get('[data-test="login"]').attributes('disabled')).toBeDefined();
    // Triggering the form's submit event goes past the disabled button, so the form's own handler
    // has to refuse.
    await wrapper.get('form').trigger('submit');
    expect(wrapper.emitted('submit')).toBeUndefined();
    wrapper.unmount();
  });

  it('submits once per press when both fields are filled, and not while busy', async () => {
    const wrapper = mountForm({ username: 'admin', password: 'x' });
    await wrapper.get('form').trigger('submit');
    expect(wrapper.emitted('submit')).toHaveLength(1);
    await wrapper.setProps({ busy: true });
    await wrapper.get('form').trigger('submit');
    // Emitted events accumulate over the wrapper's life; a length still at 1 means the busy press
    // added none.
    expect(wrapper.emitted('submit')).toHaveLength(1);
    wrapper.unmount();
  });

  it('caps both fields at the given length and keeps autocomplete off', async () => {
    const wrapper = mountForm();
    for (const field of ['username', 'password'] as const) {
      const input = wrapper.get(`[data-test="${field}"] input`);
      await input.setValue('x'.repeat(19));
      // 19 characters go in and the last update carries 18, the maxLength from mountForm.
      expect(wrapper.emitted(`update:${field}`)?.at(-1)).toEqual(['x'.repeat(18)]);
      expect(input.attributes('autocomplete')).toBe('off');
    }
    wrapper.unmount();
  });

  it('the eye icon shows and masks the password', async () => {
    const wrapper = mountForm({ password: 'x' });
    const input = () => wrapper.get('[data-test="password"] input');
    expect(input().attributes('type')).toBe('password');
    await wrapper.get('[data-test="password"] .van-field__right-icon').trigger('click');
    expect(input().attributes('type')).toBe('text');
    await wrapper.get('[data-test="password"] .van-field__right-icon').trigger('click');
    expect(input().attributes('type')).toBe('password');
    wrapper.unmount();
  });

  it('disables the box where the password cannot be kept, and says so when it is tapped', async () => {
    const wrapper = mountForm({ rememberAvailable: false });
    expect(wrapper.get('[data-test="remember"]').classes()).toContain('van-checkbox--disabled');
    await wrapper.get('[data-test="remember-area"]').trigger('click');
    expect(toastKey).toHaveBeenCalledWith('tool.ussd.noSupportOper');
    wrapper.unmount();
  });

  it('on iOS nudges the page up one pixel 200 ms after a field loses focus, never above the top', async () => {
    // Set before mounting, so the iPhone string is in place whenever the form reads it.
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const wrapper = mountForm();
    await wrapper.get('[data-test="username"] input').trigger('blur');
    // Stops 1 ms short of the delay, so the next single step proves the 200 ms boundary.
    vi.advanceTimersByTime(199);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The page is already at the top, so one pixel up would be -1; the expected 0 shows the clamp.
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    wrapper.unmount();
    vi.restoreAllMocks();
  });
});
