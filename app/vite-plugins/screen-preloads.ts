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

/**
 * Names, in the page, the files of the screens the startup may lead to, so the app can
 * fetch them beside its first question to the platform without running them
 * (`<meta name="vyn-preload:home" content="assets/a.js assets/a.css">`).
 */
export function screenPreloads(groups: Record<string, string>): Plugin {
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
        return Object.entries(groups).map(([name, file]) => ({
          tag: 'meta',
          attrs: {
            name: `vyn-preload:${name}`,
            content: chunkFiles(bundle, resolve(root, file), chunk).join(' '),
          },
          injectTo: 'head',
        }));
      },
    },
  };
}
