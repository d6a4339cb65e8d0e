export { default as HomeFrame } from './HomeFrame.vue';
export { default as HomeNotice } from './HomeNotice.vue';
export { useHomeTabs, slideTowards, DEVICE_TAB, type HomeTab, type HomeTabsOptions, type TabSlide } from './useHomeTabs';
