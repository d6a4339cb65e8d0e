// Runs the end-to-end suite: e2e/*.e2e.ts in Node's test runner (through
// tsx), each test against its own emulated router that serves the
// production build, driven in headless Chromium. It builds nothing: run
// "npm run build" first. Extra arguments pick files by name: node scripts/e2e.mjs phone
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { availableParallelism } from 'node:os';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const dist = resolve(process.env.E2E_DIST ?? 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No production build in ${dist}. Run "npm run build" first.`);
  process.exit(1);
}

const filters = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => join('e2e', name));
if (files.length === 0) {
  console.error(`No end-to-end test file matches ${filters.join(', ')}.`);
  process.exit(1);
}

const env = {
  ...process.env,
  CHROMIUM_PATH: ensureChromium(),
  E2E_CHROMIUM_ARGS: JSON.stringify(chromiumArgs()),
  E2E_DIST: dist,
};
// Files run side by side, each in its own process with its own browser; every
// test runs a router of its own on a free port, so nothing is shared between
// them. E2E_WORKERS overrides the count (1 to watch one file at a time).
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...files], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
