/* eslint-disable vue/one-component-per-file -- the two builds' pages */
import { defineComponent, h } from 'vue';
import DeviceSettingsScreen from './DeviceSettingsScreen.vue';

/** The older build's page, reached from the numeric tool grid's address. */
export const DeviceSettings = defineComponent({ name: 'DeviceSettings', setup: () => () => h(DeviceSettingsScreen, { build: 'older' }) });
/** The newer build's page, on the goform side. */
export const DeviceSettingsZx = defineComponent({ name: 'DeviceSettingsZx', setup: () => () => h(DeviceSettingsScreen, { build: 'newer' }) });
