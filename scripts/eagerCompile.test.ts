import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_HINT, eagerCompile } from './eagerCompile.ts';

type Bundle = Record<string, { type: 'chunk'; name: string; isEntry: boolean; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string }>;

function generate(bundle: Bundle, chunkNames: string[]): Bundle {
  const hook = eagerCompile(chunkNames).generateBundle as { handler(this: unknown, options: unknown, bundle: Rollup.OutputBundle): void };
  hook.handler.call({}, {}, bundle as unknown as Rollup.OutputBundle);
  return bundle;
}

describe('eager compile hint', () => {
  it('opens the entry and the named chunks with the hint on a line of its own, and leaves other chunks as they are', () => {
    const bundle = generate(
      {
        'index.js': { type: 'chunk', name: 'index', isEntry: true, fileName: 'index.js', code: 'const a=1;' },
        'router-access.js': { type: 'chunk', name: 'router-access', isEntry: false, fileName: 'router-access.js', code: 'import"./index.js";' },
        'Tool.js': { type: 'chunk', name: 'Tool', isEntry: false, fileName: 'Tool.js', code: 'export{};' },
      },
      ['router-access'],
    );
    const codeOf = (file: string) => (bundle[file] as { code: string }).code;
    expect(codeOf('index.js')).toBe(`${COMPILE_HINT}\nconst a=1;`);
    expect(codeOf('router-access.js')).toBe(`${COMPILE_HINT}\nimport"./index.js";`);
    expect(codeOf('Tool.js')).toBe('export{};');
  });

  it('moves a built source map down by the line the hint takes', () => {
    const bundle = generate(
      {
        'index.js': { type: 'chunk', name: 'index', isEntry: true, fileName: 'index.js', code: 'x' },
        'index.js.map': { type: 'asset', fileName: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      },
      [],
    );
    expect(JSON.parse((bundle['index.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA' });
  });
});
