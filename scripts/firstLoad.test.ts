/*
 * Feeds the first load check a hand-written manifest and stylesheet texts instead of a real build.
 * Each case changes its own copy of them in one place. The full list of faults is then compared,
 * so a missing, extra or reworded line fails.
 */
import { describe, expect, it } from 'vitest';
import { firstLoadFaults } from './firstLoad.ts';
import type { Manifest } from './startChunks.ts';

/**
 * Has the selector and property that the check's pattern looks for; the plain `.van-icon` rule
 * does not match it.
 */
const mask = (name: string) => `.van-icon-${name}{--app-icon:url("data:image/svg+xml,%3Csvg/%3E")}`;

/** A build as it should be: the entry (with the first screen) loads the router access, which loads the later screens. */
function manifest(): Manifest {
  // Only the entry and the vendor chunk are fetched at first. The access chunk is a dynamic
  // import, so its own lazy screen and its icons raise no fault, and the language pack lies
  // outside `src/screens/`.
  return {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], css: ['assets/index.css'], dynamicImports: ['_access.js', 'src/i18n/packs/en.ts'] },
    '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
    '_access.js': { file: 'assets/access.js', imports: ['index.html'], css: ['assets/access.css'], dynamicImports: ['src/screens/home/Tool/ToolScreen.vue'] },
    'src/i18n/packs/en.ts': { file: 'assets/en.js' },
    'src/screens/home/Tool/ToolScreen.vue': { file: 'assets/ToolScreen.js', imports: ['index.html'], css: ['assets/ToolScreen.css'] },
  };
}

const ASSETS: Record<string, string> = {
  'assets/index.css': `.van-icon{display:inline-block}${mask('arrow-left')}`,
  'assets/vendor.css': '.van-button{}',
  'assets/access.css': `${mask('search')}${mask('delete-o')}`,
  'assets/ToolScreen.css': mask('edit'),
};

describe('first load check', () => {
  it.each<[string, (built: Manifest, assets: Record<string, string>) => void, string[]]>([
    ['a first load of the first screen alone', () => {}, []],
    [
      "a later screen's route in the entry",
      (built) => built['index.html'].dynamicImports?.push('src/screens/messaging/routeScreens.ts'),
      ['assets/index.js loads src/screens/messaging/routeScreens.ts lazily: the route of a screen after the first belongs in src/shell/routes.ts'],
    ],
    [
      "a later screen's route in a chunk the entry imports",
      (built) => (built['_vendor.js'].dynamicImports = ['src/screens/home/Tool/ToolScreen.vue']),
      ['assets/vendor.js loads src/screens/home/Tool/ToolScreen.vue lazily: the route of a screen after the first belongs in src/shell/routes.ts'],
    ],
    [
      "a later screen's icon in the first screen's styles",
      (_built, assets) => (assets['assets/vendor.css'] += mask('search')),
      ['assets/vendor.css draws the icon "search", which the first screen does not show: list it in src/common/icons/names.json'],
    ],
  ])('%s', (_case, change, faults) => {
    const built = structuredClone(manifest());
    // A shallow copy is enough: the values are strings, so `+=` replaces the copy's entry and
    // leaves `ASSETS` intact for the next case.
    const assets = { ...ASSETS };
    change(built, assets);
    // With `arrow-left` alone allowed, `search` is a fault once it is in the vendor styles, though
    // not in the access chunk's.
    expect(firstLoadFaults(built, (file) => assets[file], ['arrow-left'])).toEqual(faults);
  });
});
