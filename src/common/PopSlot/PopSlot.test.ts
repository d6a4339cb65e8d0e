/*
 * Mounts the page frame and checks its title bar, the content it hosts and the two places in the
 * bar that take taps. The back arrow only raises an event, so leaving the page is up to the
 * parent. A control put in the right slot handles its own taps, and these must not be taken for
 * the back arrow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import PopSlot from './index';

describe('PopSlot', () => {
  // The bar measures itself 100 to 300 ms after mounting; those timers must not outlive the test file.
  beforeEach(() => vi.useFakeTimers());
  // Going back to real timers discards the fake ones still pending, so the bar's delayed measuring
  // does not run after its case.
  afterEach(() => vi.useRealTimers());

  it('shows the title, the back arrow and the hosted content', () => {
    const wrapper = mount(PopSlot, { props: { title: 'Wi-Fi' }, slots: { default: '<p class="hosted">form</p>' } });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('Wi-Fi');
    expect(wrapper.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(true);
    expect(wrapper.find('.pop-slot__content .hosted').text()).toBe('form');
  });

  it('shows a bar with no title and the back arrow when no title is given', () => {
    const wrapper = mount(PopSlot);
    // Calling text() on an element that was not found throws, so this also proves that the title
    // element is there, only empty.
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('');
    expect(wrapper.find('.van-icon-arrow-left').exists()).toBe(true);
  });

  it('raises close without payload when the back arrow is tapped, and navigates nowhere', async () => {
    const before = window.location.href;
    const wrapper = mount(PopSlot, { props: { title: 'x' } });
    await wrapper.find('.van-nav-bar__left').trigger('click');
    // One emission with an empty argument list: the outer array holds the emissions, the inner one
    // the payload.
    expect(wrapper.emitted('close')).toEqual([[]]);
    expect(window.location.href).toBe(before);
  });

  it('shows the screen\'s control at the right of the bar, whose taps are its own', async () => {
    const onDelete = vi.fn();
    const wrapper = mount(PopSlot, {
      props: { title: 'Rules' },
      slots: { right: () => h('button', { class: 'delete', onClick: onDelete }) },
    });
    // The tap bubbles up through the bar, so the check on close below shows that the right side is
    // not wired to the back action.
    await wrapper.find('.van-nav-bar__right .delete').trigger('click');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  it('leaves the right of the bar empty without a control', () => {
    expect(mount(PopSlot).find('.van-nav-bar__right').exists()).toBe(false);
  });
});
