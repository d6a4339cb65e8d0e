/*
 * Counts history entries around the trap's life, since one pushState with nothing ahead of it
 * raises the length by one.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useHistoryTrap } from './useHistoryTrap';

const Trapped = defineComponent({
  setup() {
    useHistoryTrap();
    return () => h('div');
  },
});

describe('back-button trap', () => {
  it('adds an entry when shown and again after every step back, until the screen is left', () => {
    const start = window.history.length;
    const wrapper = mount(Trapped);
    expect(window.history.length).toBe(start + 1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(window.history.length).toBe(start + 2);

    // Leaving must take the popstate listener away too: the same event now has to leave the length
    // at start + 2.
    wrapper.unmount();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(window.history.length).toBe(start + 2);
  });
});
