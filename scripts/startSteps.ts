// Build plugin: what every start loads in the same order after the first
// screen arrives as one chunk per step, instead of one chunk per combination
// of screens that happen to share a module. Each file costs a slow phone's
// main thread a few milliseconds to request and set up: the router access
// came in seventeen pieces, which held back the connect screen's first paint
// and its first probe, and the sign-in screens in a dozen more.
//
// Only what every start loads is a step (the steps are listed in
// startPlan.ts). A step takes every module it imports, UI-kit modules
// included, and later screens that share one find it loaded already. What
// only some starts load (one family's sign-in, the goform actions) must not be
// a step: as one, the numeric sign-in took the kit's picker, and every goform
// screen with a picker fetched the numeric sign-in with it. Left to the
// bundler, it loads on its own and shares what it shares with later screens
// in a chunk per set of sharers.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface StartStep {
  /** The chunk's name. */
  name: string;
  /** The step's own modules, relative to the project: what loading it imports. */
  roots: readonly string[];
}

/** What the bundler tells of a module: the modules it imports statically. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module that `starts` import statically, directly or not, up to (without) those in `stop`. */
function reachable(graph: ModuleGraph, starts: readonly string[], stop: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const todo = [...starts];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (found.has(id) || stop.has(id)) continue;
    found.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/**
 * The step each module belongs to, by module id: a module goes to the first
 * step that imports it. Modules of the entry (and those no step imports)
 * belong to none and are left where the bundler puts them. A root that is
 * no module of the app (moved, renamed) fails the build.
 */
export function stepsOfModules(graph: ModuleGraph, entry: string, steps: readonly StartStep[]): Map<string, string> {
  const taken = reachable(graph, [entry], new Set());
  const stepOf = new Map<string, string>();
  for (const step of steps) {
    const missing = step.roots.find((root) => graph.getModuleInfo(root) === null);
    if (missing !== undefined) throw new Error(`start step "${step.name}": no module ${missing}`);
    for (const id of reachable(graph, step.roots, taken)) {
      stepOf.set(id, step.name);
      taken.add(id);
    }
  }
  return stepOf;
}

/** `entry` and the steps' roots are relative to the project; the steps load in the order given. */
export function startSteps(entry: string, steps: readonly StartStep[]): Plugin {
  return {
    name: 'start-steps',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? '.');
      const absolute = steps.map((step) => ({ name: step.name, roots: step.roots.map((path) => resolve(root, path)) }));
      let stepOf: Map<string, string> | null = null;
      const stepGroups = absolute.map((step, index) => ({
        // A group takes its modules' imports along; an earlier step, or the entry, keeps what it took first.
        priority: absolute.length - index,
        debugName: step.name,
        name(id: string, graph: ModuleGraph) {
          stepOf ??= stepsOfModules(graph, resolve(root, entry), absolute);
          return stepOf.get(id) === step.name ? step.name : null;
        },
      }));
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // What the entry loads stays in the entry.
                groups: [{ name: 'entry', tags: ['$initial'], priority: absolute.length + 1 }, ...stepGroups],
              },
            },
          },
        },
      };
    },
  };
}
