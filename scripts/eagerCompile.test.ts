/*
 * Builds a four-module project with Vite and checks where the compile hint ends up: in the code,
 * the file names and the source maps. The sources sit in one temporary folder, written before the
 * tests and removed after them. Each test asks for fresh builds, keyed by chunk name, and compares
 * a hinted build with one that names no chunk or has no plugin.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { COMPILE_HINT, eagerCompile } from './eagerCompile.ts';

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  // Both later chunks share one, so the entry's dynamic imports preload it.
  writeFileSync(join(root, 'main.js'), "export const load = () => [import('./later.js'), import('./other.js')];\n");
  writeFileSync(join(root, 'later.js'), "import { shared } from './shared.js';\nexport function later(value) {\n  throw new Error(shared('later ' + value));\n}\n");
  writeFileSync(join(root, 'other.js'), "import { shared } from './shared.js';\nexport function other(value) {\n  return shared('other ' + value);\n}\n");
  writeFileSync(join(root, 'shared.js'), 'export function shared(text) {\n  return text.trim();\n}\n');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The built chunks by name (the source map parsed, from its file or inline), built with `hinted` getting the hint, or without the plugin. */
async function chunks(hinted: string[] | null, sourcemap: boolean | 'inline') {
  // Nothing is written to disk, so two builds of the same folder can run at once. The strict entry
  // signature keeps the export `load`, without which its dynamic imports could be dropped as
  // unused.
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: hinted === null ? [] : [eagerCompile(hinted)],
    build: { write: false, sourcemap, minify: true, rolldownOptions: { input: { main: join(root, 'main.js') }, preserveEntrySignatures: 'strict' } },
  })) as Rollup.RolldownOutput;
  // Without source maps neither lookup finds anything and the map is null.
  const mapOf = (chunk: Rollup.OutputChunk) => {
    const inline = chunk.code.match(/sourceMappingURL=data:application\/json;[^,]*base64,(.*)$/m);
    if (inline) return JSON.parse(Buffer.from(inline[1], 'base64').toString()) as { mappings: string };
    const file = output.output.find((item) => item.fileName === `${chunk.fileName}.map`);
    return file?.type === 'asset' ? (JSON.parse(String(file.source)) as { mappings: string }) : null;
  };
  return Object.fromEntries(
    output.output.filter((item) => item.type === 'chunk').map((chunk) => [chunk.name, { fileName: chunk.fileName, code: chunk.code, map: mapOf(chunk) }]),
  );
}

describe('eager compile hint', () => {
  it('opens the entry and the named chunks with the hint on a line of its own, and leaves other chunks as they are', async () => {
    const built = await chunks(['later'], false);
    // Proves the preload map is there, so the next check shows the hint was moved above it.
    expect(built.main.code).toContain('__vite__mapDeps');
    expect(built.main.code.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(built.later.code.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(built.other.code).not.toContain(COMPILE_HINT);
    expect(built.shared.code).not.toContain(COMPILE_HINT);
  });

  it('gives a chunk another file name with the hint than without', async () => {
    const [hinted, plain] = await Promise.all([chunks(['later'], false), chunks([], false)]);
    expect(hinted.later.fileName).not.toBe(plain.later.fileName);
    expect(hinted.other.fileName).toBe(plain.other.fileName);
  });

  it.each<[string, true | 'inline']>([
    ['in a file of its own', true],
    ['inline', 'inline'],
  ])('moves a source map %s down by the line the hint takes', async (_case, sourcemap) => {
    const [hinted, plain] = await Promise.all([chunks(['later'], sourcemap), chunks(null, sourcemap)]);
    expect(plain.later.map?.mappings).toMatch(/^[A-Za-z]/);
    // Each `;` in the mappings ends a generated line, so the hint's line turns "AAAA" into
    // ";AAAA". `main` shifts too, unnamed in the list, because it is the entry.
    for (const name of ['main', 'later']) expect(hinted[name].map?.mappings).toBe(`;${plain[name].map?.mappings}`);
    expect(hinted.other.map?.mappings).toBe(plain.other.map?.mappings);
  });
});
