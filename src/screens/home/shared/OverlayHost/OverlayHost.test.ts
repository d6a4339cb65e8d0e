import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import OverlayHost from './OverlayHost.vue';
import type { OverlayPage } from './types';

const Page = defineComponent({
  emits: ['close', 'clickField'],
  setup(_props, { emit }) {
    return () =>
      h('div', [
        h('button', { 'data-test': 'back', onClick: () => emit('close') }),
        h('button', { 'data-test': 'row', onClick: () => emit('clickField', 4) }),
      ]);
  },
});

describe('overlay host', () => {
  it('shows the open pages with their components and hands their reports to the shell', async () => {
    const pages: OverlayPage<'drawer' | 'about'>[] = [
      { name: 'drawer', width: '80%', closeOnOutsideTap: true, component: Page },
      { name: 'about', width: '100%' },
    ];
    const open = reactive({ drawer: true, about: false });
    const wrapper = mount(OverlayHost, { props: { pages, open }, attachTo: document.body });
    await flushPromises();
    const drawer = document.querySelector<HTMLElement>('[data-overlay="drawer"]');
    expect(drawer?.style.width).toBe('80%');
    drawer?.querySelector<HTMLElement>('[data-test="row"]')?.click();
    drawer?.querySelector<HTMLElement>('[data-test="back"]')?.click();
    await flushPromises();
    expect(wrapper.emitted('click-field')).toEqual([[4]]);
    expect(wrapper.emitted('close')).toEqual([['drawer']]);
    wrapper.unmount();
  });
});
