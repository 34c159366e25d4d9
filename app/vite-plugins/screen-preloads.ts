import { resolve } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/**
 * The built files of a module's chunk and everything it imports statically, style sheets
 * included, less what the page's entry already loads.
 */
export function chunkFiles(bundle: OutputBundle, moduleId: string, entry: OutputChunk): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  const start = [...chunks.values()].find((c) => c.facadeModuleId === moduleId);
  if (!start) throw new Error(`no chunk starts at ${moduleId}`);
  const loaded = new Set<string>();
  const collect = (name: string, into: Set<string>): void => {
    if (into.has(name)) return;
    into.add(name);
    const chunk = chunks.get(name);
    for (const dep of chunk?.imports ?? []) collect(dep, into);
    for (const css of chunk?.viteMetadata?.importedCss ?? []) into.add(css);
  };
  collect(entry.fileName, loaded);
  const files = new Set<string>();
  collect(start.fileName, files);
  return [...files].filter((f) => !loaded.has(f));
}

function linkTag(file: string): HtmlTagDescriptor {
  const attrs: Record<string, string | boolean> = file.endsWith('.css')
    ? { rel: 'preload', as: 'style', href: `./${file}`, crossorigin: true }
    : { rel: 'modulepreload', href: `./${file}`, crossorigin: true };
  return { tag: 'link', attrs, injectTo: 'head' };
}

/**
 * Two kinds of hints in the page. `head`: modules the entry imports at once when it runs,
 * fetched with the entry instead of after it. `later`: groups of screens the startup may
 * lead to, only named (`<meta name="vyn-preload:home" content="assets/a.js assets/a.css">`),
 * so that the app fetches them without running them when it knows it will need them.
 */
export function screenPreloads(options: {
  head: readonly string[];
  later: Record<string, string>;
}): Plugin {
  let root = '';
  return {
    name: 'vyn:screen-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        const { bundle, chunk } = ctx;
        if (!bundle || !chunk) return [];
        const files = (file: string): string[] => chunkFiles(bundle, resolve(root, file), chunk);
        const head = [...new Set(options.head.flatMap(files))].map(linkTag);
        const later = Object.entries(options.later).map(([name, file]): HtmlTagDescriptor => ({
          tag: 'meta',
          attrs: { name: `vyn-preload:${name}`, content: files(file).join(' ') },
          injectTo: 'head',
        }));
        return [...head, ...later];
      },
    },
  };
}
