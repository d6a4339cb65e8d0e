export { default as OverlayHost } from './OverlayHost.vue';
export type { OverlayPage } from './types';
export { personCentrePages, pageOfRow, type PersonPage, type PersonCentrePage } from './personCentre';
