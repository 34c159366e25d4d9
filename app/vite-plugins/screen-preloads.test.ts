/*
 * Checks chunkFiles against a hand-made bundle of five chunks, small enough to follow the imports
 * by eye.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { chunkFiles } from './screen-preloads';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/**
 * Holds little more than the fields chunkFiles reads, hence the cast. Without a facade the chunk
 * is reachable only through another chunk's imports.
 */
function chunk(fileName: string, imports: string[], facade?: string, css: string[] = []): Chunk {
  return {
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId: facade ?? null,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Chunk;
}

describe('files of a screen', () => {
  // entry → runtime; home → ionic → runtime, home.css; ionic → ionic-core
  const entry = chunk('assets/index.js', ['assets/runtime.js'], '/app/src/main.tsx');
  const bundle = Object.fromEntries(
    [
      entry,
      chunk('assets/runtime.js', []),
      chunk('assets/home.js', ['assets/ionic.js', 'assets/runtime.js'], '/app/src/home.tsx', [
        'assets/home.css',
      ]),
      chunk('assets/ionic.js', ['assets/ionic-core.js']),
      chunk('assets/ionic-core.js', []),
    ].map((c) => [c.fileName, c]),
  ) as unknown as Bundle;

  it("lists the screen's chunk, what it imports and its styles, not what the entry loads", () => {
    // Collected depth first: home, ionic, ionic-core, runtime, then home.css, since a chunk's
    // styles are added after its imports. The entry's own set is index and runtime, so runtime
    // drops out.
    expect(chunkFiles(bundle, '/app/src/home.tsx', entry)).toEqual([
      'assets/home.js',
      'assets/ionic.js',
      'assets/ionic-core.js',
      'assets/home.css',
    ]);
  });

  it('fails the build for a module that has no chunk of its own', () => {
    // No facadeModuleId equals this path, so it throws rather than return an empty list.
    expect(() => chunkFiles(bundle, '/app/src/gone.tsx', entry)).toThrow(/no chunk starts at/);
  });
});
