import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIconCss, iconRules, readFirstScreenIconNames, readIconNames, readKitIcons } from './appIcons.ts';

/** Every source file of the app, by path. */
function sources(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The module a specifier names from `importer`, or null for a package's. */
function resolveSource(specifier: string, importer: string): string | null {
  const base = specifier.startsWith('@/') ? join('src', specifier.slice(2)) : specifier.startsWith('.') ? join(dirname(importer), specifier) : null;
  if (base === null) return null;
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((path) => /\.(vue|ts)$/.test(path) && existsSync(path)) ?? null;
}

/**
 * The app's sources that the entry imports statically, directly or not: what
 * the first screen's first load holds. Type imports and lazy ones are left out.
 */
function firstLoadSources(entry = 'src/main.ts'): Set<string> {
  const found = new Set<string>();
  const todo = [entry];
  for (let path = todo.pop(); path !== undefined; path = todo.pop()) {
    if (found.has(path)) continue;
    found.add(path);
    const text = readFileSync(path, 'utf8');
    for (const [, specifier] of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm)) {
      const resolved = resolveSource(specifier, path);
      if (resolved !== null) todo.push(resolved);
    }
  }
  return found;
}

/**
 * The icon names a source spells out: a van-icon's name, an icon attribute
 * (bound or not: the quoted names its expression can yield), an `icon:` member of
 * a tile or tab record, and the icons that the kit's own switches draw.
 */
function iconNamesIn(text: string): string[] {
  const names = [
    ...[...text.matchAll(/<van-icon[^>]*?\sname="([a-z0-9-]+)"/g)].map((match) => match[1]),
    ...[...text.matchAll(/\s(?:left-|right-|close-|clear-)?icon="([a-z0-9-]+)"/g)].map((match) => match[1]),
    ...[...text.matchAll(/\s:(?:left-|right-|close-|clear-)?icon="([^"]*)"/g)].flatMap((match) => [...match[1].matchAll(/(?:^|[?:]\s*)'([a-z0-9-]+)'/g)].map((quoted) => quoted[1])),
    ...[...text.matchAll(/\bicon: '([a-z0-9-]+)'/g)].map((match) => match[1]),
  ];
  if (/\sleft-arrow\b/.test(text)) names.push('arrow-left');
  if (/\sis-link\b/.test(text)) names.push('arrow');
  return names;
}

/** The names `sources` spell out that `listed` lacks, each with the file naming it. */
function unlisted(sources: Iterable<string>, listed: readonly string[]): string[] {
  return [...sources].flatMap((path) => iconNamesIn(readFileSync(path, 'utf8')).filter((name) => !listed.includes(name)).map((name) => `${name} (${path})`));
}

describe('the icons the app draws', () => {
  const later = readIconNames();
  const first = readFirstScreenIconNames();

  it('lists every icon a screen names, so none falls back to the placeholder square', () => {
    expect(unlisted(sources(), [...first, ...later])).toEqual([]);
  });

  it("lists the icons of what the first load holds among the first screen's, which are drawn before the router access loads", () => {
    const entrySources = firstLoadSources();
    // The walk reaches the first screen (its route is the entry's); were it to stop short, this test would prove nothing.
    expect(entrySources).toContain('src/screens/home/Connect/ConnectScreen.vue');
    expect(unlisted(entrySources, first)).toEqual([]);
  });

  it.each([
    ['the stylesheet in the kit\'s place', buildIconCss, true],
    ['the later icons\' stylesheet', iconRules, false],
  ])('%s draws each icon given from the kit font, and nothing of the font itself', (_sheet, build, holdsKitRules) => {
    const names = ['arrow', 'search', 'arrow'];
    const css = build(names, readKitIcons());
    for (const name of names) expect(css).toContain(`.van-icon-${name}{--app-icon:url("data:image/svg+xml,`);
    expect(css.match(/\.van-icon-arrow\{/g)).toHaveLength(1);
    expect(css.includes('.van-icon:before{')).toBe(holdsKitRules);
    expect(css).not.toMatch(/@font-face|woff/);
  });

  it.each([[buildIconCss], [iconRules]])('refuses a name the kit has no icon for (%o)', (build) => {
    expect(() => build(['arrow', 'no-such-icon'], readKitIcons())).toThrow('no-such-icon');
  });
});
