// Checks the built chunks against the start plan (startPlan.ts), from the
// build manifest: no start fetches a chunk that only another start loads,
// and no chunk fetches along a chunk that something loads on its own (a
// screen, a sign-in, the goform actions), the steps every start loads
// excepted. Either would have a goform user fetch and compile the numeric
// sign-in with the first screen that uses the kit's picker, or a sign-in
// bring a later screen's code along.
//   npx tsx scripts/startChunks.ts   (after "npm run build"; exits 1 on a fault)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { START_PATHS, START_STEPS } from './startPlan.ts';

/** What the build manifest tells of a chunk. */
export interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface StartPlan {
  /** The names of the steps every start loads. */
  steps: readonly string[];
  /** By start: the modules that start alone loads, each on its own. */
  paths: Readonly<Record<string, readonly string[]>>;
}

/** The manifest keys that loading `key` fetches: itself and what it imports, directly or not. */
export function fetchedWith(manifest: Manifest, key: string, found = new Set<string>()): Set<string> {
  if (found.has(key) || !(key in manifest)) return found;
  found.add(key);
  for (const imported of manifest[key].imports ?? []) fetchedWith(manifest, imported, found);
  return found;
}

/** What is wrong with the chunks, one line each; none when they follow the plan. */
export function startChunkFaults(manifest: Manifest, plan: StartPlan): string[] {
  const faults: string[] = [];
  const keys = Object.keys(manifest);
  const stepKeys = new Set<string>();
  for (const step of plan.steps) {
    const key = keys.find((candidate) => manifest[candidate].name === step);
    if (key === undefined) faults.push(`no chunk for the start step "${step}"`);
    else stepKeys.add(key);
  }
  const loadedOnItsOwn = new Set(keys.flatMap((key) => manifest[key].dynamicImports ?? []));
  for (const [start, paths] of Object.entries(plan.paths)) {
    for (const path of paths) if (!loadedOnItsOwn.has(path)) faults.push(`the ${start} start loads ${path}, which no chunk of its own holds`);
  }

  const entries = keys.filter((key) => manifest[key].isEntry);
  const fetchedBy = (start: string) => {
    const found = new Set<string>();
    for (const key of [...entries, ...stepKeys, ...plan.paths[start]]) fetchedWith(manifest, key, found);
    return found;
  };
  for (const start of Object.keys(plan.paths)) {
    const fetched = fetchedBy(start);
    for (const [other, paths] of Object.entries(plan.paths)) {
      if (other === start) continue;
      for (const path of paths) {
        if (fetched.has(path) && !plan.paths[start].includes(path)) faults.push(`the ${start} start fetches ${manifest[path].file}, which only the ${other} start loads (${path})`);
      }
    }
  }

  for (const key of keys) {
    for (const along of fetchedWith(manifest, key)) {
      if (along === key || stepKeys.has(along) || !loadedOnItsOwn.has(along)) continue;
      faults.push(`${key} fetches ${manifest[along].file} along, which is loaded on its own: move what they share out of it`);
    }
  }
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const manifest = JSON.parse(readFileSync(join('dist', '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const faults = startChunkFaults(manifest, { steps: START_STEPS.map((step) => step.name), paths: START_PATHS });
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
  console.log(`The start chunks follow the plan (${START_STEPS.length} steps, ${Object.keys(START_PATHS).join(' and ')} starts).`);
}
