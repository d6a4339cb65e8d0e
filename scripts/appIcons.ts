// Build plugin: the UI kit's icon stylesheet carries its whole icon font
// (about 32 KB gzip, inlined) into the first screen's styles. This plugin puts
// stylesheets of its own in its place, at build time, drawing only the icons
// the app lists as small SVG masks cut from the same font, so every listed
// icon looks exactly as before. An icon that is not listed shows as an
// outlined square, to be seen on a screenshot at once.
//
// The masks weigh about a quarter of a kilobyte each (gzip), so they are not
// all drawn into the first load: the kit's stylesheet, which the first
// screen's components bring, draws the first screen's own icons
// (src/common/icons/firstScreen.json); every other icon
// (src/common/icons/names.json) is in a second stylesheet, which the router
// access imports, and every screen after the first waits for the router
// access (src/shell/guard.ts), so no screen shows before its icons.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import * as fontkit from 'fontkit';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const KIT_ICON_CSS = require.resolve('vant/es/icon/index.css');
export const ICON_NAMES_FILE = resolve('src/common/icons/names.json');
export const FIRST_SCREEN_ICON_NAMES_FILE = resolve('src/common/icons/firstScreen.json');
/** What the router access imports for the icons of the screens after the first. */
export const LATER_ICONS = 'virtual:later-icons.css';
const OUTPUT = resolve('node_modules/.cache/app-icons/icons.css');
const LATER_OUTPUT = resolve('node_modules/.cache/app-icons/later-icons.css');

/** The kit's icon names and their code points, read from its own stylesheet, and its font. */
export interface KitIcons {
  codePoints: Map<string, number>;
  font: fontkit.Font;
}

export function readKitIcons(css = readFileSync(KIT_ICON_CSS, 'utf8')): KitIcons {
  const codePoints = new Map<string, number>();
  for (const [, name, hex] of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) codePoints.set(name, parseInt(hex, 16));
  const woff2 = css.match(/url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/);
  if (!woff2) throw new Error(`no inlined icon font in ${KIT_ICON_CSS}`);
  return { codePoints, font: fontkit.create(Buffer.from(woff2[1], 'base64')) };
}

/** An SVG as a CSS url(), escaped only where a data address needs it. */
function svgUrl(svg: string): string {
  return `url("data:image/svg+xml,${svg.replace(/"/g, "'").replace(/#/g, '%23').replace(/</g, '%3C').replace(/>/g, '%3E')}")`;
}

/** One glyph drawn in its em box (font units grow upwards; SVG units downwards). */
function glyphSvg(font: fontkit.Font, codePoint: number): string {
  const glyph = font.glyphForCodePoint(codePoint);
  const em = font.unitsPerEm;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${glyph.advanceWidth} ${em}">` +
    `<path transform="matrix(1 0 0 -1 0 ${font.ascent})" d="${glyph.path.toSVG()}"/></svg>`
  );
}

const PLACEHOLDER = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path fill-rule="evenodd" d="M1 1h14v14H1zM3 3v10h10V3z"/></svg>',
);

/** One rule per name, giving that icon its mask. */
export function iconRules(names: readonly string[], kit: KitIcons = readKitIcons()): string {
  const unknown = names.filter((name) => !kit.codePoints.has(name));
  if (unknown.length > 0) throw new Error(`not icons of the UI kit: ${unknown.join(', ')}`);
  const rules = [...new Set(names)].sort().map((name) => `.van-icon-${name}{--app-icon:${svgUrl(glyphSvg(kit.font, kit.codePoints.get(name) as number))}}`);
  return rules.map((rule) => `${rule}\n`).join('');
}

/** The stylesheet in the kit's place: the kit's own icon rules without the font, and one mask per name given. */
export function buildIconCss(names: readonly string[], kit: KitIcons = readKitIcons()): string {
  const rules = [
    // The font drew each glyph in a 1em box centred in the line and standing 0.125em below
    // the baseline where the line is 1em high; the mask sits in the same place.
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1;vertical-align:-0.125em}',
    `.van-icon:before{content:"";display:block;width:1em;height:1em;height:1lh;background-color:currentColor;` +
      `-webkit-mask:var(--app-icon,${PLACEHOLDER}) center/1em 1em no-repeat;mask:var(--app-icon,${PLACEHOLDER}) center/1em 1em no-repeat}`,
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    // An image icon (a name with a slash) draws no glyph.
    '.van-icon:has(>.van-icon__image):before{content:none}',
  ];
  return `${rules.join('\n')}\n${iconRules(names, kit)}`;
}

/** The icons of the screens after the first. */
export function readIconNames(): string[] {
  return JSON.parse(readFileSync(ICON_NAMES_FILE, 'utf8')) as string[];
}

/** The icons the first screen draws. */
export function readFirstScreenIconNames(): string[] {
  return JSON.parse(readFileSync(FIRST_SCREEN_ICON_NAMES_FILE, 'utf8')) as string[];
}

/**
 * The Vite plugin: every import of the kit's icon stylesheet gets the first
 * screen's, and an import of `LATER_ICONS` the other icons.
 */
export function appIcons(): Plugin {
  return {
    name: 'app-icons',
    enforce: 'pre',
    buildStart() {
      this.addWatchFile(ICON_NAMES_FILE);
      this.addWatchFile(FIRST_SCREEN_ICON_NAMES_FILE);
      const first = readFirstScreenIconNames();
      mkdirSync(dirname(OUTPUT), { recursive: true });
      writeFileSync(OUTPUT, buildIconCss(first));
      writeFileSync(LATER_OUTPUT, iconRules(readIconNames().filter((name) => !first.includes(name))));
    },
    async resolveId(source, importer, options) {
      if (source === LATER_ICONS) return LATER_OUTPUT;
      if (!source.endsWith('index.css')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === KIT_ICON_CSS ? OUTPUT : null;
    },
  };
}
