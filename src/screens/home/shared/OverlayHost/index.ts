export { default as OverlayHost } from './OverlayHost.vue';
export type { OverlayPage } from './types';
