// Build plugin: the chunks whose code a start runs for the most part as soon
// as they load (the entry and the steps every start loads) carry the script
// engine's explicit compile hint, so it compiles all their functions while it
// streams the file, off the main thread, instead of each one on the main
// thread when first called. On a throttled start that compiling on first call
// was about a third of the main thread's work before the first text. On a
// chunk the start mostly does not run (the goform actions, the numeric
// sign-in) the hint buys nothing: the engine compiles there what nothing calls
// yet before the chunk can run. An engine that does not know the comment
// skips it as a comment.
//
// The hint goes in as the bundler's last banner, after minification, so the
// file name's hash and the source map (a file or inline) both take it in.
// The engine reads it only above the code: the preload map that Vite puts
// first afterwards goes below it.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The line Vite puts first in a chunk whose dynamic imports preload files, after the banners. */
const PRELOAD_MAP = /^const __vite__mapDeps=[^\n]*\n/;

/**
 * `code` with the hint that follows Vite's preload map put above it. Both
 * lines are the bundle's own, with nothing mapped to them, so a source map
 * stays right. Null when something else comes before the hint.
 */
function hintFirst(code: string): string | null {
  if (code.startsWith(`${COMPILE_HINT}\n`)) return code;
  const map = PRELOAD_MAP.exec(code)?.[0];
  if (map === undefined || !code.startsWith(`${COMPILE_HINT}\n`, map.length)) return null;
  return `${COMPILE_HINT}\n${map}${code.slice(map.length + COMPILE_HINT.length + 1)}`;
}

/** What the bundler tells of a chunk it writes. */
interface RenderedChunk {
  name: string;
  isEntry: boolean;
}
type Banner = string | ((chunk: RenderedChunk) => string | Promise<string>) | undefined;

/** `chunkNames`: the chunks besides the entry that get the hint. */
export function eagerCompile(chunkNames: readonly string[]): Plugin {
  const hinted = (chunk: RenderedChunk) => chunk.isEntry || chunkNames.includes(chunk.name);
  return {
    name: 'eager-compile',
    apply: 'build',
    outputOptions(options) {
      const earlier = options.postBanner as Banner;
      return {
        ...options,
        async postBanner(chunk: RenderedChunk) {
          const banner = typeof earlier === 'function' ? await earlier(chunk) : (earlier ?? '');
          // The hint must open the file, on a line of its own.
          if (!hinted(chunk)) return banner;
          return banner === '' ? COMPILE_HINT : `${COMPILE_HINT}\n${banner}`;
        },
      };
    },
    generateBundle: {
      // After Vite has put its preload maps in.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !hinted(output)) continue;
          const code = hintFirst(output.code);
          if (code === null) this.error(`the compile hint does not open ${output.fileName}`);
          output.code = code;
        }
      },
    },
  };
}
