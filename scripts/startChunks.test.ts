/*
 * Runs `startChunkFaults` on a small hand-written manifest, so no build is needed. Each case gets
 * a manifest that follows the plan, breaks it in one respect and gives the complete list of faults
 * expected. The lists are compared in order: missing steps first, then start paths without a
 * chunk, then chunks fetched by the wrong start, then chunks fetched along, these last in the
 * order of the manifest's keys.
 */
import { describe, expect, it } from 'vitest';
import { startChunkFaults, type Manifest } from './startChunks.ts';

/**
 * Steps are matched to a chunk's `name`, paths to manifest keys, so a path must be spelled exactly
 * as its key below.
 */
const PLAN = {
  steps: ['access', 'form'],
  paths: { numeric: ['src/NumSignIn.vue', 'src/NumHome.vue'], goform: ['src/actions.ts', 'src/ZxSignIn.vue', 'src/ZxHome.vue'] },
};

/** A build that follows the plan: the sign-ins share a picker chunk with a later screen, which also uses a step. */
function manifest(): Manifest {
  // No fault arises from `_picker.js`, though two screens share it, because no `dynamicImports`
  // names it. `_access.js` is named there and imported by many chunks, but passes as a step.
  return {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      dynamicImports: ['_access.js', 'src/actions.ts', 'src/NumSignIn.vue', 'src/ZxSignIn.vue', 'src/NumHome.vue', 'src/ZxHome.vue', 'src/Later.vue'],
    },
    '_access.js': { file: 'assets/access.js', name: 'access', imports: ['index.html'] },
    '_form.js': { file: 'assets/form.js', name: 'form', imports: ['index.html', '_access.js'] },
    '_picker.js': { file: 'assets/picker.js', name: 'picker', imports: ['index.html'] },
    'src/actions.ts': { file: 'assets/actions.js', name: 'actions', imports: ['_access.js'] },
    'src/NumSignIn.vue': { file: 'assets/NumSignIn.js', name: 'NumSignIn', imports: ['index.html', '_form.js', '_picker.js'] },
    'src/ZxSignIn.vue': { file: 'assets/ZxSignIn.js', name: 'ZxSignIn', imports: ['index.html', '_form.js'] },
    'src/NumHome.vue': { file: 'assets/NumHome.js', name: 'NumHome', imports: ['index.html', '_access.js'] },
    'src/ZxHome.vue': { file: 'assets/ZxHome.js', name: 'ZxHome', imports: ['index.html', '_access.js'] },
    'src/Later.vue': { file: 'assets/Later.js', name: 'Later', imports: ['index.html', '_form.js', '_picker.js'] },
  };
}

/**
 * A chunk without an `imports` list is left as it is, so a case must name one that has the list.
 */
const importing = (built: Manifest, key: string, ...imports: string[]) => built[key].imports?.push(...imports);

describe('start chunk check', () => {
  // One wrong import can count twice: with the numeric sign-in under `src/ZxHome.vue`, the goform
  // start fetches it, and the home shell fetches along a chunk that is loaded on its own.
  it.each<[string, (built: Manifest) => void, string[]]>([
    ['chunks that follow the plan', () => {}, []],
    [
      "a goform home shell that imports the numeric sign-in's chunk",
      (built) => importing(built, 'src/ZxHome.vue', 'src/NumSignIn.vue'),
      [
        'the goform start fetches assets/NumSignIn.js, which only the numeric start loads (src/NumSignIn.vue)',
        'src/ZxHome.vue fetches assets/NumSignIn.js along, which is loaded on its own: move what they share out of it',
      ],
    ],
    [
      'the numeric sign-in that imports the goform actions',
      (built) => importing(built, 'src/NumSignIn.vue', 'src/actions.ts'),
      [
        'the numeric start fetches assets/actions.js, which only the goform start loads (src/actions.ts)',
        'src/NumSignIn.vue fetches assets/actions.js along, which is loaded on its own: move what they share out of it',
      ],
    ],
    [
      'a later screen that reaches a sign-in through a shared chunk',
      (built) => {
        // Added last, so its fault follows that of `src/Later.vue`. No start path leads to either
        // chunk, so the starts themselves report nothing.
        built['_shared.js'] = { file: 'assets/shared.js', imports: ['src/ZxSignIn.vue'] };
        importing(built, 'src/Later.vue', '_shared.js');
      },
      [
        'src/Later.vue fetches assets/ZxSignIn.js along, which is loaded on its own: move what they share out of it',
        '_shared.js fetches assets/ZxSignIn.js along, which is loaded on its own: move what they share out of it',
      ],
    ],
    [
      "a sign-in that brings a later screen's chunk along",
      (built) => importing(built, 'src/NumSignIn.vue', 'src/Later.vue'),
      ['src/NumSignIn.vue fetches assets/Later.js along, which is loaded on its own: move what they share out of it'],
    ],
    [
      'a sign-in taken into a chunk that other screens import',
      (built) => {
        // The plan goes on naming `src/NumSignIn.vue`, which is now neither a key nor a dynamic
        // import.
        delete built['src/NumSignIn.vue'];
        built['_sign-in.js'] = { file: 'assets/sign-in.js', name: 'sign-in', imports: ['index.html', '_form.js', '_picker.js'] };
        const entry = built['index.html'];
        entry.dynamicImports = entry.dynamicImports?.map((key) => (key === 'src/NumSignIn.vue' ? '_sign-in.js' : key));
        // The goform start now fetches the sign-in, but under a key the plan doesn't know, so only
        // the check on chunks fetched along can see it.
        importing(built, 'src/ZxHome.vue', '_sign-in.js');
      },
      [
        'the numeric start loads src/NumSignIn.vue, which no chunk of its own holds',
        'src/ZxHome.vue fetches assets/sign-in.js along, which is loaded on its own: move what they share out of it',
      ],
    ],
    [
      'a step without a chunk',
      (built) => {
        // Only the name changes, and nothing imports `_form.js` dynamically, so losing its place
        // as a step brings no further fault. Renaming `_access.js` would also report every chunk
        // that imports it.
        built['_form.js'].name = 'sign-in-form';
      },
      ['no chunk for the start step "form"'],
    ],
  ])('%s', (_case, change, faults) => {
    // Built anew for each case, since `change` alters it in place.
    const built = manifest();
    change(built);
    expect(startChunkFaults(built, PLAN)).toEqual(faults);
  });
});
