/*
 * Mounts the picker field in the real document and drives it as a user does: tap the field, choose
 * a row, confirm. What the field shows is read from its input, and what it reports is read from
 * the emitted events. The popup is looked up through the document and not the wrapper, so it is
 * found wherever it is rendered. The document body is therefore state shared by the cases and has
 * to be emptied between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PickerField from './index';

const OPTIONS = [
  { text: '2.4G Wi-Fi', value: '1' },
  { text: '5G Wi-Fi', value: '2' },
];

const popup = () => document.querySelector('[data-test="picker-popup"]') as HTMLElement | null;
/**
 * A popup that was never rendered and one that is rendered but hidden both count as not shown.
 */
const popupShown = () => Boolean(popup() && popup()!.style.display !== 'none');

/**
 * The case's props are spread last, so they override the defaults.
 */
function mountField(props: Record<string, unknown> = {}) {
  return mount(PickerField, { props: { label: 'Type', options: OPTIONS, modelValue: '1', ...props }, attachTo: document.body });
}

// The wrappers are not unmounted, and the lookup takes the first match, so a popup left behind
// would be found in place of the next case's own.
afterEach(() => (document.body.innerHTML = ''));

describe('PickerField', () => {
  it('shows the text of its value, or a text of its own, or the value itself when told or when the list lacks it', async () => {
    expect((mountField().find('input').element as HTMLInputElement).value).toBe('2.4G Wi-Fi');
    expect((mountField({ text: 'Auto' }).find('input').element as HTMLInputElement).value).toBe('Auto');
    // No option has the value '9', so there is no text to show and the raw value appears.
    expect((mountField({ modelValue: '9' }).find('input').element as HTMLInputElement).value).toBe('9');
    expect((mountField({ showValue: true }).find('input').element as HTMLInputElement).value).toBe('1');
  });

  it('takes the row confirmed in its picker', async () => {
    const wrapper = mountField();
    await wrapper.find('.van-field').trigger('click');
    expect(popupShown()).toBe(true);
    // Rows follow the order of OPTIONS, so index 1 is '5G Wi-Fi' and confirming it must emit '2',
    // once per event.
    const columns = popup()!.querySelectorAll('.van-picker-column__item');
    (columns[1] as HTMLElement).click();
    await flushPromises();
    (popup()!.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    expect(wrapper.emitted('update:modelValue')).toEqual([['2']]);
    expect(wrapper.emitted('picked')).toEqual([['2']]);
  });

  // In the second row the model value is still '1'; openAt moves only the row the picker starts
  // on.
  it.each([
    ['its value', {}, '2.4G Wi-Fi'],
    ['the entry it is told to', { openAt: '2' }, '5G Wi-Fi'],
  ])('opens standing on %s', async (_name, props, selected) => {
    await mountField(props).find('.van-field').trigger('click');
    await flushPromises();
    expect(popup()!.querySelector('.van-picker-column__item--selected')?.textContent).toBe(selected);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['refused by the screen', { canOpen: vi.fn(() => false) }],
    ['without entries', { options: [] }],
  ])('opens nothing when %s', async (_name, props) => {
    const wrapper = mountField(props);
    await wrapper.find('.van-field').trigger('click');
    expect(popupShown()).toBe(false);
  });
});
