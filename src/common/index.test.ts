/*
 * Runs the installer against a real app and store, and reads every helper the way a screen does.
 * The store is filled first, then the helpers are installed, and only then is the app mounted,
 * because rendering already calls them. The results are collected during render and compared
 * afterwards in one object.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { createAppStore } from '@/router_access/store';
import { installCommonHelpers } from './index';
import { useQmConfig } from './visibility';

describe('installCommonHelpers', () => {
  it('puts the helpers on every component and gives dates Format', () => {
    const store = createAppStore(sessionStorage);
    store.commit('globalPara', { support_hex_string: '1' });
    store.commit('hideBit', { qm_account_power: '1' });
    let seen: Record<string, unknown> = {};
    const Screen = defineComponent({
      setup() {
        // Injection works during `setup`; returning the result makes it reachable as
        // `this.qmConfig` in `render`.
        const qmConfig = useQmConfig();
        return { qmConfig };
      },
      render() {
        // Global properties are reached through the component's `this`, so the calls are made here
        // and their results carried out in `seen`.
        seen = {
          base64: this.$Base64.encode('abc'),
          md5: this.$md5('abc'),
          sha256: this.$sha256('abc').slice(0, 8),
          apn: this.$validateFun.validateAPN('internet'),
          devinfo: [this.$devinfoHide(0), this.$devinfoHide(1)],
          capability: this.$optCapabilityHide(0, 'support_hex_string'),
          goform: this.$goformHide(2),
          page: this.qmConfig.pageHideCheck2(0),
        };
        return h('div');
      },
    });
    const app = createApp(Screen);
    // Must come before `mount`: the first render already needs the global properties and the
    // provided checks.
    installCommonHelpers(app, store, localStorage);
    app.mount(document.createElement('div'));
    expect(seen).toEqual({
      base64: 'YWJj',
      md5: '900150983cd24fb0d6963f7d28e17f72',
      sha256: 'ba7816bf',
      apn: true,
      devinfo: [true, false],
      capability: true,
      goform: true,
      page: true,
    });
    // Called on a date outside any component, since the installer extends the prototype itself.
    expect(new Date(2024, 0, 9).Format('MM-dd')).toBe('01-09');
    app.unmount();
  });
});
