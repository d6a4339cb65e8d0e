import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const STUB = fileURLToPath(new URL('./stubs/devtoolsApi.ts', import.meta.url));

/** Build plugin: the devtools bridge that the store, router and translation libraries import is a development-only module. */
export function withoutDevtools(): Plugin {
  return {
    name: 'without-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === '@vue/devtools-api' ? STUB : null;
    },
  };
}
