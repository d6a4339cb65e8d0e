import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { appIcons } from './scripts/appIcons.ts';
import { withoutDevtools } from './scripts/withoutDevtools.ts';
import { startSteps } from './scripts/startSteps.ts';
import { START_STEPS } from './scripts/startPlan.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';

// The dev server forwards every router path to the emulator, so the app talks
// to "the router" at its own origin exactly as it does in plain-browser mode.
const emulatorTarget = process.env.EMULATOR_URL ?? 'http://127.0.0.1:8570';
const routerPaths = ['/http.cgi', '/lua.cgi', '/cgi-bin', '/version.json', '/universal', '/goform', '/cloud-app'];

export default defineConfig({
  base: './',
  plugins: [
    // The UI kit's icon font is replaced by the icons the app lists (src/common/icons/names.json).
    appIcons(),
    withoutDevtools(),
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: false }),
    Components({ resolvers: [VantResolver()], dts: false }),
    startSteps('src/main.ts', START_STEPS),
    // The start runs most of the entry and the steps as soon as they load: their functions are compiled as they stream.
    eagerCompile(START_STEPS.map((step) => step.name)),
  ],
  // Every component is written with `<script setup>` (the UI kit's and the
  // router's with `setup` too), so the framework's options API stays out of
  // the first load.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(routerPaths.map((path) => [path, { target: emulatorTarget, changeOrigin: false }])),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    // scripts/size.mjs reads what the first screen fetches from the manifest.
    manifest: true,
  },
});
