/*
 * Mounts the radio cell with two choices and checks how they are shown, which one is checked, and
 * what a tap emits when the cell is enabled and when it is disabled.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RadioCell from './index';

/**
 * The first text contains markup on purpose: it must appear literally and create no element.
 */
const OPTIONS = [
  { value: '1', text: 'On <b>' },
  { value: '0', text: 'Off' },
];

describe('RadioCell', () => {
  it('shows its choices as text, the current one checked, and takes a tap', async () => {
    const wrapper = mount(RadioCell, { props: { title: 'Switch', options: OPTIONS, modelValue: '0', 'data-test': 'switch' } });
    expect(wrapper.find('[data-test="switch"]').exists()).toBe(true);
    expect(wrapper.findAll('.van-radio__label').map((label) => label.text())).toEqual(['On <b>', 'Off']);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.findAll('.van-radio')[1].attributes('aria-checked')).toBe('true');
    await wrapper.findAll('.van-radio')[0].trigger('click');
    // The tap only emits the new value; no parent here writes it back to modelValue.
    expect(wrapper.emitted('update:modelValue')).toEqual([['1']]);
  });

  it('takes no tap while disabled', async () => {
    const wrapper = mount(RadioCell, { props: { title: 'Switch', options: OPTIONS, modelValue: '0', disabled: true } });
    await wrapper.findAll('.van-radio')[0].trigger('click');
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });
});
