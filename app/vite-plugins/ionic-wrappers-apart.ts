import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PREFIX = '\0vyn-ionic-wrapper:';

/** A wrapper's definition in Ionic's React module: `const IonSelect = … createComponent({…});`. */
function wrapperBlock(source: string, name: string): string | undefined {
  const start = source.indexOf(`const ${name} = /*@__PURE__*/ createComponent({`);
  if (start < 0) return undefined;
  const end = source.indexOf('\n});', start);
  return end < 0 ? undefined : source.slice(start, end + '\n});'.length);
}

/** The import of the element that a wrapper block names: `import { IonSelect as IonSelect$1, … } from …;`. */
function elementImport(source: string, block: string): string | undefined {
  const define = /defineCustomElement: (defineCustomElement\$\w+)/.exec(block)?.[1];
  if (define === undefined) return undefined;
  const line = source
    .split('\n')
    .find((l) => l.startsWith('import {') && l.includes(`as ${define} }`));
  return line;
}

/**
 * Ionic's React module defines every component's wrapper, each importing its element's
 * code, in one module: a component that only a later screen uses (a select, a toggle)
 * lands with it in the chunk the first screen loads. This moves the named wrappers into
 * modules of their own, each with its element, so that they load with the screens that
 * use them. The wrappers' code is Ionic's own, unchanged.
 */
export function ionicWrappersApart(names: readonly string[]): Plugin {
  const moved = new Map<string, string>();
  return {
    name: 'vyn:ionic-wrappers-apart',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: IONIC_REACT },
      handler(source) {
        let out = source;
        const imports: string[] = [];
        for (const name of names) {
          const block = wrapperBlock(out, name);
          const element = block && elementImport(out, block);
          if (!block || !element)
            throw new Error(`Ionic's React module defines no wrapper ${name} as expected`);
          moved.set(
            name,
            [
              "import React from 'react';",
              "import { createComponent } from '@stencil/react-output-target/runtime';",
              element,
              `export ${block}`,
            ].join('\n'),
          );
          out = out.replace(block, '');
          imports.push(`import { ${name} } from '${PREFIX}${name}';`);
        }
        return { code: `${imports.join('\n')}\n${out}`, map: null };
      },
    },
    resolveId: {
      filter: { id: new RegExp(`^${PREFIX}`) },
      handler(id) {
        return { id, moduleSideEffects: false };
      },
    },
    load: {
      filter: { id: new RegExp(`^${PREFIX}`) },
      handler(id) {
        return moved.get(id.slice(PREFIX.length));
      },
    },
  };
}
