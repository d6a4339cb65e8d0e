// Build plugin: index.html names the first screen's chunks and styles, so the
// browser fetches them alongside the entry instead of only once the entry has
// run and the route asks for them. The screen itself still loads through its
// route, lazily, as every screen does.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** `screenSource`: the first screen's source, relative to the project (the route `/`). */
export function firstScreenPreload(screenSource: string): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screenSource));
        if (!screen) throw new Error(`no chunk for the first screen ${screenSource}`);
        const entry = chunks.find((chunk) => chunk.isEntry);
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: Rollup.OutputChunk): void => {
          if (chunk === entry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          // Shared styles first, as the route's own load would insert them.
          for (const imported of chunk.imports) {
            const next = byFile.get(imported);
            if (next) visit(next);
          }
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        };
        visit(screen);
        const link = (rel: string, href: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `./${href}` }, injectTo: 'head' });
        return [...[...styles].map((href) => link('stylesheet', href)), ...[...scripts].map((href) => link('modulepreload', href))];
      },
    },
  };
}
