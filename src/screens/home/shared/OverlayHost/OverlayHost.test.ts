import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Popup } from 'vant';
import { alertKey, clearToast, failToastKey, loadingToast } from '@/common/feedback';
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

describe('overlay host: what shows above its pages', () => {
  const layerOf = (element: Element | null) => Number((element as HTMLElement | null)?.style.zIndex);
  const pageLayers = () => Array.from(document.querySelectorAll('[data-overlay]')).map(layerOf);
  const toastLayer = () => layerOf(document.querySelector('.van-toast'));

  // The kit keeps one toast and one dialog in the page for good; what a test mounts goes with it.
  const mounted: { unmount(): void }[] = [];
  afterEach(() => {
    clearToast();
    mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  });

  async function openAllPages() {
    const pages: OverlayPage<'drawer' | 'account' | 'about'>[] = [
      { name: 'drawer', width: '80%', closeOnOutsideTap: true, component: Page },
      { name: 'account', width: '100%', component: Page },
      { name: 'about', width: '100%', component: Page },
    ];
    const open = reactive({ drawer: false, account: false, about: false });
    const wrapper = mount(OverlayHost, { props: { pages, open }, attachTo: document.body });
    mounted.push(wrapper);
    for (const name of ['drawer', 'account', 'about'] as const) {
      open[name] = true;
      await flushPromises();
    }
    return wrapper;
  }

  it('lies every page in its order, each later page above the one before', async () => {
    await openAllPages();
    const layers = pageLayers();
    expect(layers).toHaveLength(3);
    expect([...layers].sort((a, b) => a - b)).toEqual(layers);
  });

  it.each([
    ['a failure toast', () => failToastKey('toast.failure')],
    ['a loading toast', () => void loadingToast('loading')],
  ])('shows %s above every page, whether it opened before or after them', async (_case, show) => {
    show();
    await flushPromises();
    await openAllPages();
    show();
    await flushPromises();
    expect(toastLayer()).toBeGreaterThan(Math.max(...pageLayers()));
  });

  it('keeps a toast that already shows above a popup opened after it', async () => {
    failToastKey('toast.failure');
    await flushPromises();
    mounted.push(mount(Popup, { props: { show: true, teleport: 'body' }, attrs: { 'data-test': 'later-popup' }, attachTo: document.body }));
    await flushPromises();
    failToastKey('toast.failure');
    await flushPromises();
    expect(toastLayer()).toBeGreaterThan(layerOf(document.querySelector('[data-test="later-popup"]')));
  });

  it('shows a dialog above every page, also one opened after the pages', async () => {
    await openAllPages();
    alertKey('toast.failure');
    await flushPromises();
    expect(layerOf(document.querySelector('.van-dialog'))).toBeGreaterThan(Math.max(...pageLayers()));
  });
});
