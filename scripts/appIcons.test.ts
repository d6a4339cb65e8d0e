import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIconCss, readIconNames, readKitIcons } from './appIcons.ts';

/** Every source file of the app, by path. */
function sources(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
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

describe('the icons the app draws', () => {
  const listed = readIconNames() as string[];

  it('lists every icon a screen names, so none falls back to the placeholder square', () => {
    const missing = sources().flatMap((path) => iconNamesIn(readFileSync(path, 'utf8')).filter((name) => !listed.includes(name)).map((name) => `${name} (${path})`));
    expect(missing).toEqual([]);
  });

  it('draws each listed icon from the kit font, and nothing of the font itself', () => {
    const css = buildIconCss(listed, readKitIcons());
    for (const name of listed) expect(css).toContain(`.van-icon-${name}{--app-icon:url("data:image/svg+xml,`);
    expect(css).not.toMatch(/@font-face|woff/);
  });

  it('refuses a name the kit has no icon for', () => {
    expect(() => buildIconCss(['arrow', 'no-such-icon'], readKitIcons())).toThrow('no-such-icon');
  });
});
