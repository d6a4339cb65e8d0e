// Prints the gzip size of what the first screen fetches and of every other
// chunk. The first screen is the entry script with its static imports and
// styles (the connect screen is part of it; were it a chunk again, its chunks
// and styles would count too), and one language's catalog
// (the largest, since the start language depends on the phone). It is read
// from the build manifest, so a chunk the entry pulls in is counted whatever
// index.html names. With --check it fails when that total passes the budget.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_BYTES = 150 * 1024;
const DIST = 'dist';
const MANIFEST = join(DIST, '.vite', 'manifest.json');
/** The first screen's own source: the route `/`. */
const FIRST_SCREEN = 'src/screens/home/Connect/ConnectScreen.vue';
const CATALOG = /^src\/i18n\/packs\/\w+\.ts$/;

export function gzipSize(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** The files (scripts and styles) that loading `key` fetches: its chunk, its static imports, their styles. */
export function filesOf(manifest, key, found = new Set()) {
  const chunk = manifest[key];
  if (!chunk || found.has(chunk.file)) return found;
  found.add(chunk.file);
  for (const css of chunk.css ?? []) found.add(css);
  for (const imported of chunk.imports ?? []) filesOf(manifest, imported, found);
  return found;
}

/** What the first screen fetches before it shows, by file; every name is relative to dist/. */
export function firstScreenFiles(manifest, sizeOf) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const files = filesOf(manifest, entry);
  filesOf(manifest, FIRST_SCREEN, files);
  const catalogs = Object.keys(manifest).filter((key) => CATALOG.test(key));
  if (catalogs.length > 0) {
    const largest = catalogs
      .map((key) => [...filesOf(manifest, key)].filter((file) => !files.has(file)))
      .map((extra) => ({ extra, bytes: extra.reduce((sum, file) => sum + sizeOf(file), 0) }))
      .sort((a, b) => b.bytes - a.bytes)[0];
    for (const file of largest.extra) files.add(file);
  }
  return [...files];
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function report() {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'));
  const sizeOf = (file) => gzipSize(join(DIST, file));
  const first = firstScreenFiles(manifest, sizeOf);
  const rest = readdirSync(join(DIST, 'assets'))
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => `assets/${file}`)
    .filter((file) => !first.includes(file));
  let total = 0;
  console.log('First screen (gzip):');
  for (const file of first) {
    const size = sizeOf(file);
    total += size;
    console.log(`  ${kb(size).padStart(10)}  ${file}`);
  }
  console.log(`  ${kb(total).padStart(10)}  total (budget ${kb(FIRST_SCREEN_BUDGET_BYTES)})`);
  console.log('Other chunks, loaded when needed (gzip):');
  for (const file of rest.sort()) console.log(`  ${kb(sizeOf(file)).padStart(10)}  ${file}`);
  return total;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const total = report();
  if (process.argv.includes('--check') && total > FIRST_SCREEN_BUDGET_BYTES) {
    console.error(`The first screen fetches ${kb(total)} gzip, over the ${kb(FIRST_SCREEN_BUDGET_BYTES)} budget.`);
    process.exit(1);
  }
}
