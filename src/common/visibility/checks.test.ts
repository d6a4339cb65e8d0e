/*
 * Runs the visibility checks against a real store and local storage to see that they read their
 * inputs at call time. The first test builds the checks once and changes the inputs between calls;
 * the second mounts a small screen and expects a store commit to render it again.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { createAppStore } from '@/router_access/store';
import { createVisibilityChecks, storeVisibilitySource, useQmConfig, visibilityKey } from './checks';

describe('checks bound to the store and local storage', () => {
  it('read the fields anew on every call', () => {
    const store = createAppStore(sessionStorage);
    const checks = createVisibilityChecks(storeVisibilitySource(store, localStorage));

    // At load: flag text "0", no role, no capability record, no hide record.
    expect(checks.pageHideCheck(0)).toBe(false);
    expect(checks.pageHideCheck2(3)).toBe(true);
    expect(checks.devinfoHide(0)).toBe(false);
    expect(checks.goformHide(1)).toBe(false);

    store.commit('webPageFlag', ['0', '3', '1']);
    localStorage.setItem('loginPower', '3');
    expect(checks.pageHideCheck(1)).toBe(true);
    expect(checks.pageHideCheck2(1)).toBe(false);
    expect(checks.pageHideCheck(2)).toBe(false);

    store.commit('globalPara', { support_hex_string: '2', networkMode_opt: '1' });
    expect(checks.devinfoHide(1)).toBe(true);
    expect(checks.optCapabilityHide(0, 'networkMode_opt')).toBe(true);
    expect(checks.pageHideCheck3(0)).toBe(false);

    // The role for the goform checks comes from qm_account_power, not from loginPower. Mask "4"
    // sets bit 2, which shows the kind-1 item and hides the kind-2 item.
    store.commit('hideBit', { qm_account_power: '3', qm_web_user_hide: '4' });
    store.commit('board_type', 'H62K_V1');
    expect(checks.goformHide(1, 2)).toBe(true);
    expect(checks.bindHideData(2, 2)).toBe(false);
    // Bit 9 is clear in the mask, so this item shows only because of the board type H62K_V1.
    expect(checks.goformHide(1, 9)).toBe(true);
  });

  it('make a screen render again when a store field changes', async () => {
    const store = createAppStore(sessionStorage);
    const checks = createVisibilityChecks(storeVisibilitySource(store, localStorage));
    localStorage.setItem('loginPower', '2');
    const Screen = defineComponent({
      setup() {
        const qmConfig = useQmConfig();
        return () => h('p', qmConfig.pageHideCheck(4) ? 'shown' : 'hidden');
      },
    });
    const root = document.createElement('div');
    const app = createApp(Screen).provide(visibilityKey, checks);
    app.mount(root);
    expect(root.textContent).toBe('hidden');
    store.commit('webPageFlag', ['0', '0', '0', '0', '1']);
    // Vue batches renders, so the new text is in the page only after the next tick. Page 4 now has
    // flag "1", which role "2" may see.
    await nextTick();
    expect(root.textContent).toBe('shown');
    app.unmount();
  });
});
