/*
 * Runs the tests as two projects on top of the build's own settings: those under `src` in a
 * simulated browser page, the emulator's and scripts' in plain Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * `extends: true` hands each project the merged settings, so the `@` alias resolves in tests too.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
            // Vant's components import their own CSS, which Node cannot load untransformed.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'node', environment: 'node', include: ['emulator/**/*.test.ts', 'scripts/**/*.test.ts'] },
        },
      ],
    },
  }),
);
