/*
 * Checks which chunks are picked for the hint, using a small hand-made chunk graph in place of a
 * real build. Modules are looked up by id, and static imports are then followed by file name.
 */
import { describe, expect, it } from 'vitest';
import { startupChunks } from './compile-hints';

/**
 * A facade ending in index.html makes the chunk an entry, and that pair is what marks a build as
 * the app's own.
 */
function chunk(fileName: string, imports: string[], moduleIds: string[], facade?: string) {
  return {
    type: 'chunk' as const,
    fileName,
    isEntry: facade?.endsWith('index.html') ?? false,
    imports,
    moduleIds,
    facadeModuleId: facade ?? null,
    code: '',
  };
}

describe('chunks that get the compile hint', () => {
  // entry → runtime; frame → ionic → ionic-core; report (loaded later) → charts
  const chunks = [
    chunk('index.js', ['runtime.js'], ['/src/main.tsx'], '/index.html'),
    chunk('runtime.js', [], ['/rt.js']),
    chunk('frame.js', ['ionic.js', 'runtime.js'], ['/src/frame.tsx', '/src/look.ts']),
    chunk('ionic.js', ['ionic-core.js'], ['/ionic/index.js']),
    chunk('ionic-core.js', [], ['/ionic/core.js']),
    chunk('report.js', ['charts.js'], ['/src/report.tsx'], '/src/report.tsx'),
    chunk('charts.js', [], ['/charts.js']),
  ];
  // Sorted, since the set's own order follows the walk through the imports.
  const names = (ids: string[]) => [...startupChunks(chunks, ids)].map((c) => c.fileName).sort();

  it('takes the chunks holding the modules and what they import statically, nothing else', () => {
    // The first id leads to index.js and runtime.js; the second sits inside frame.js, which brings
    // ionic.js and ionic-core.js.
    expect(names(['/src/main.tsx', '/src/look.ts'])).toEqual([
      'frame.js',
      'index.js',
      'ionic-core.js',
      'ionic.js',
      'runtime.js',
    ]);
  });

  it("fails the app's build when a named module is in no chunk, not another page's", () => {
    expect(() => names(['/src/gone.tsx'])).toThrow('no chunk holds /src/gone.tsx');
    // Without index.js no chunk is the app's entry, so the unknown module is passed over instead
    // of throwing.
    const page = chunks.filter(
      (c) => c.fileName.startsWith('report') || c.fileName === 'charts.js',
    );
    expect(
      [...startupChunks(page, ['/src/gone.tsx', '/src/report.tsx'])].map((c) => c.fileName),
    ).toEqual(['report.js', 'charts.js']);
  });
});
