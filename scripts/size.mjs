// Prints the gzip size of what the first page load fetches (the entry script,
// its preloaded imports and the stylesheets index.html names) and of every
// lazy chunk. With --check it fails when the initial load passes the budget.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const INITIAL_BUDGET_BYTES = 180 * 1024;
const DIST = 'dist';

function gzipSize(file) {
  return gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
}

/** Asset files that index.html loads before the first screen. */
export function initialAssets(html) {
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  return [...new Set(refs)];
}

function listAssets() {
  return readdirSync(join(DIST, 'assets')).filter((file) => /\.(js|css)$/.test(file)).map((file) => `assets/${file}`);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function report() {
  const initial = initialAssets(readFileSync(join(DIST, 'index.html'), 'utf8'));
  const lazy = listAssets().filter((file) => !initial.includes(file));
  let total = 0;
  console.log('Initial load (gzip):');
  for (const file of initial) {
    const size = gzipSize(file);
    total += size;
    console.log(`  ${kb(size).padStart(10)}  ${file}`);
  }
  console.log(`  ${kb(total).padStart(10)}  total (budget ${kb(INITIAL_BUDGET_BYTES)})`);
  console.log('Lazy chunks (gzip):');
  for (const file of lazy.sort()) console.log(`  ${kb(gzipSize(file)).padStart(10)}  ${file}`);
  return total;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const total = report();
  if (process.argv.includes('--check') && total > INITIAL_BUDGET_BYTES) {
    console.error(`The initial load is ${kb(total)} gzip, over the ${kb(INITIAL_BUDGET_BYTES)} budget.`);
    process.exit(1);
  }
}
