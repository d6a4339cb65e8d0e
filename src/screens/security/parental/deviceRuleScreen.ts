import { defineComponent, h, type Component } from 'vue';
import { useRoute } from 'vue-router';
import { placeOf } from '../ruleList/place';
import { redirected } from '../ruleList/screens';
import type { DeviceRuleKind } from './deviceRule';
import DeviceRuleScreen from './DeviceRuleScreen.vue';

/** The screen of one device's rule of a kind, as a route's component named `name`; without its device it goes to the device list. */
export function deviceRuleScreen<E, F extends object>(name: string, kind: DeviceRuleKind<E, F>): Component {
  return defineComponent({
    name,
    setup() {
      if (redirected(kind, placeOf(useRoute()))) return () => null;
      return () => h(DeviceRuleScreen as Component, { kind });
    },
  });
}
