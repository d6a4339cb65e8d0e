export { default as PersonDrawer } from './PersonDrawer.vue';
export { default as AboutPage } from './AboutPage.vue';
export { default as QuickSettingsPage } from './QuickSettingsPage.vue';
export type { AboutRow, PersonRow, ShortcutRow } from './types';
