import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Chromium's explicit compile hint: a script's every function compiled as it streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
  code: string;
}

/**
 * The chunks holding the given modules, and every chunk they import statically. A module in
 * no chunk fails the app's own build (a name gone stale); a build of another page (a
 * benchmark's) holds only some of them.
 */
export function startupChunks(
  chunks: readonly ChunkLike[],
  moduleIds: readonly string[],
): Set<ChunkLike> {
  const appBuild = chunks.some(
    (c) => c.isEntry && /[\\/]index\.html$/.test(c.facadeModuleId ?? ''),
  );
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set<ChunkLike>();
  const collect = (chunk: ChunkLike | undefined): void => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) collect(byName.get(name));
  };
  for (const id of moduleIds) {
    const holder = chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id));
    if (holder) collect(holder);
    else if (appBuild) throw new Error(`no chunk holds ${id}`);
  }
  return found;
}

/**
 * Marks the chunks of the given modules, and what they import statically, with Chromium's
 * compile hint: code that runs as soon as it has arrived (the start, the home, the first
 * chart) is compiled off the page's thread while it streams in, instead of one function at a
 * time on the page's thread as each is first called. Other engines read a comment.
 */
export function compileHints(modules: readonly string[]): Plugin {
  let root = '';
  return {
    name: 'vyn:compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter(
        (o): o is typeof o & ChunkLike => o.type === 'chunk',
      );
      const ids = modules.map((m) => resolve(root, m));
      for (const chunk of startupChunks(chunks, ids)) {
        if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
      }
    },
  };
}
