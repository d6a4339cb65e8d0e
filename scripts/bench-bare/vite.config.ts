// The bare page's build: the app's toolchain (the Vue plugin, the compile
// hint on its one script), nothing of the app. scripts/bench-startup.mjs runs it.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { eagerCompile } from '../eagerCompile.ts';

export default defineConfig({
  base: './',
  plugins: [vue(), eagerCompile([])],
  build: { target: 'es2020' },
});
