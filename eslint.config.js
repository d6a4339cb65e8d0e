/*
 * Builds the lint rules for the whole project from the JavaScript, TypeScript and Vue presets,
 * followed by the project's own settings. Vue files keep the Vue parser, which hands their script
 * blocks to the TypeScript one. Later blocks narrow the rules by folder.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * Order matters, since a later matching entry overrides an earlier one: a file in `emulator/`
 * first gets `no-console` as an error, then has it turned off by the last block.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // Layers point down: start-up hands what lower layers need to them (navigation, app services); none imports the shell.
    files: ['src/**'],
    ignores: ['src/shell/**', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/shell', '@/shell/*', '**/shell', '**/shell/*'], message: 'Layers below the shell reach start-up through @/navigation or @/appServices.' }] }] },
  },
  {
    files: ['scripts/**', 'emulator/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
