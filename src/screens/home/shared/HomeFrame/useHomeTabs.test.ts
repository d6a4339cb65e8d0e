import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createEventBus } from '@/common/eventBus';
import { slideTowards, useHomeTabs, type HomeTab } from './useHomeTabs';

const TABS: readonly HomeTab[] = [
  { name: 'First', path: '/first', label: 'home.tabbar1', icon: 'a' },
  { name: 'Middle', path: '/middle', label: 'home.tabbar2', icon: 'b' },
  { name: 'Last', path: '/last', label: 'home.tabbar3', icon: 'c' },
];

describe('home tabs', () => {
  it.each([
    [0, 1, 'back'],
    [0, 2, 'back'],
    [1, 0, 'forward'],
    [1, 2, 'back'],
    [1, -1, 'back'],
    [2, 0, 'forward'],
    [2, 1, 'forward'],
    [2, -1, 'forward'],
  ])('towards tab %i from tab %i slides %s', (target, from, slide) => {
    expect(slideTowards(target, from)).toBe(slide);
  });

  async function tabsOn(path: string) {
    const Probe = defineComponent({ setup: () => ({ tabs: useHomeTabs({ tabs: TABS, navigate, bus: createEventBus() }) }), render: () => h('div') });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [...TABS, { path: '/other', name: 'other' }].map(({ path, name }) => ({ path, name, component: { render: () => null } })),
    });
    await router.push(path);
    const wrapper = mount(Probe, { global: { plugins: [router] } });
    await flushPromises();
    return (wrapper.vm as unknown as { tabs: ReturnType<typeof useHomeTabs> }).tabs;
  }
  const navigate = vi.fn(() => Promise.resolve());
  afterEach(() => navigate.mockClear());

  it.each([
    ['/first', 0, 'home.tabbar1'],
    ['/middle', 1, 'home.tabbar2'],
    ['/last', 2, 'home.tabbar3'],
    ['/other', 0, 'home.tabbar1'],
  ])('on %s selects tab %i titled %s', async (path, active, title) => {
    const tabs = await tabsOn(path);
    expect(tabs.active.value).toBe(active);
    expect(tabs.title.value).toBe(title);
  });

  it.each([
    ['/middle', 1],
    ['/first', 3],
  ])('on %s a tap on tab %i goes nowhere', async (path, target) => {
    const tabs = await tabsOn(path);
    tabs.jump(target);
    expect(navigate).not.toHaveBeenCalled();
  });
});
