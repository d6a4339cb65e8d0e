// The one test command: every check the project has, in order, stopping at
// the first failure. It installs what npm does not (the system Chromium).
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['bundle size', 'node', ['scripts/size.mjs', '--check']],
  ['first load', 'npx', ['tsx', 'scripts/firstLoad.ts']],
  ['start chunks', 'npx', ['tsx', 'scripts/startChunks.ts']],
  ['end-to-end tests', 'node', ['scripts/e2e.mjs']],
];

const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${name} failed after ${seconds}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`--- ${name} passed in ${seconds}s`);
}
console.log('\nAll checks passed.');
