// Checks that the first screen's fetch holds nothing of the screens after it,
// whose number keeps growing: no route record of a later screen (each is a
// lazy import, and brings along the list of files its chunk needs) and no
// icon but the first screen's own (each is a drawn mask). Either would have
// the first load grow with every screen added.
//   npx tsx scripts/firstLoad.ts   (after "npm run build"; exits 1 on a fault)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fetchedWith, type Manifest } from './startChunks.ts';
import { readFirstScreenIconNames } from './appIcons.ts';

/** Where the screens live: a lazy import of one of these is a later screen's route. */
const SCREENS = 'src/screens/';

/** The manifest keys of what the first screen fetches: the entry and what it imports, directly or not. */
function firstLoadKeys(manifest: Manifest): string[] {
  const found = new Set<string>();
  for (const key of Object.keys(manifest)) if (manifest[key].isEntry) fetchedWith(manifest, key, found);
  return [...found];
}

/**
 * What is wrong with the first load, one line each; none when it holds only
 * the first screen's. `readAsset` reads a built file by its manifest name.
 */
export function firstLoadFaults(manifest: Manifest, readAsset: (file: string) => string, firstScreenIcons: readonly string[]): string[] {
  const faults: string[] = [];
  for (const key of firstLoadKeys(manifest)) {
    const chunk = manifest[key];
    for (const lazy of chunk.dynamicImports ?? []) {
      if (lazy.startsWith(SCREENS)) faults.push(`${chunk.file} loads ${lazy} lazily: the route of a screen after the first belongs in src/shell/routes.ts`);
    }
    for (const css of chunk.css ?? []) {
      for (const [, name] of readAsset(css).matchAll(/\.van-icon-([a-z0-9-]+)\{--app-icon:/g)) {
        if (!firstScreenIcons.includes(name)) faults.push(`${css} draws the icon "${name}", which the first screen does not show: list it in src/common/icons/names.json`);
      }
    }
  }
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const manifest = JSON.parse(readFileSync(join('dist', '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const faults = firstLoadFaults(manifest, (file) => readFileSync(join('dist', file), 'utf8'), readFirstScreenIconNames());
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
  console.log("The first load holds no later screen's route and no icon but the first screen's.");
}
