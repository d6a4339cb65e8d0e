// Build plugin: the chunks whose code runs as soon as they load (the entry and
// the start steps) carry the script engine's explicit compile hint, so it
// compiles all their functions while it streams the file, off the main
// thread, instead of each one on the main thread when first called. On a
// throttled start that compiling on first call was about a third of the main
// thread's work before the first text. An engine that does not know the
// comment skips it as a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `chunkNames`: the chunks besides the entry that get the hint. */
export function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !(output.isEntry || chunkNames.includes(output.name))) continue;
          // The hint must open the file, on a line of its own.
          output.code = `${COMPILE_HINT}\n${output.code}`;
          // A source map, when built, starts one line later.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
