export { default as PersonDrawer } from './PersonDrawer.vue';
export { default as AboutPage } from './AboutPage.vue';
export { default as QuickSettingsPage } from './QuickSettingsPage.vue';
export type { AboutRow, PersonRow, ShortcutRow } from './types';
export { default as PasswordForm } from './PasswordForm.vue';
export type { PasswordField } from './PasswordForm.vue';
export { askQuestion, flowToasts, type FlowToasts, type QuestionOptions } from './flowUi';
