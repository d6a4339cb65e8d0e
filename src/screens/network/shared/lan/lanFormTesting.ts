import { flushPromises, type VueWrapper } from '@vue/test-utils';

/** How the LAN screens' tests drive a form: its fields by test name, Apply, and the busy confirm. */

export const input = (wrapper: VueWrapper, field: string) => wrapper.find(`[data-test="${field}"] input`);
export const value = (wrapper: VueWrapper, field: string) => (input(wrapper, field).element as HTMLInputElement).value;

/** The messages the fields show, in the form's order. */
export const shownErrors = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((message) => message.text());

export const dialog = {
  title: () => document.querySelector('.van-dialog__header')?.textContent?.trim(),
  message: () => document.querySelector('.van-dialog__message')?.textContent?.trim(),
  button: (kind: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`),
};

/** Apply: the form's rules, then the save's checks and its confirm. */
export async function apply(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('[data-test="apply"]').trigger('click');
  await flushPromises();
  await flushPromises();
}

export async function press(kind: 'confirm' | 'cancel'): Promise<void> {
  dialog.button(kind)!.click();
  await flushPromises();
  await flushPromises();
}
