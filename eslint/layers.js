// A module may import only from its own layer or the layers below it; test helpers only
// from tests. The layers of app/src, lowest first, are listed in docs/structure.md.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '../app/src');

/** Top-level entries of app/src by layer, lowest first. */
const LAYERS = [
  ['common', ['common', 'logging', 'assets', 'utils']],
  ['api', ['api']],
  ['query', ['query']],
  ['platform', ['platform']],
  ['data', ['data', 'theme']],
  ['routing', ['routing']],
  ['push', ['push']],
  ['ui', ['ui', 'refresher']],
  ['shell', ['main', 'shell']],
];

/**
 * The first path segment under app/src without its extension: app/src/ui/list.tsx gives 'ui' and
 * app/src/main.tsx gives 'main'. Anything outside app/src gives undefined.
 */
function entryOf(file) {
  const rel = path.relative(SRC, file);
  // On Windows a path on another drive comes back absolute instead of starting with '..'.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  return rel.split(path.sep)[0].replace(/\.(tsx?|css)$/, '');
}

/**
 * An entry listed in no layer gets -1; 'theme' and 'data' share rank 4.
 */
function rankOf(entry) {
  return LAYERS.findIndex(([, entries]) => entries.includes(entry));
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || entryOf(file) === 'testing';

export default {
  rules: {
    'import-direction': {
      meta: {
        type: 'problem',
        messages: {
          upward:
            '{{from}} ({{fromLayer}}) must not import {{to}} ({{toLayer}}): layers point down.',
          testing: 'test helpers are for tests only',
        },
        schema: [],
      },
      create(context) {
        const file = context.filename;
        const from = entryOf(file);
        if (from === undefined) return {};
        const check = (node, specifier) => {
          // Package imports and computed specifiers are not checked, only relative paths.
          if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
          const to = entryOf(path.resolve(path.dirname(file), specifier));
          if (to === undefined || to === from) return;
          if (to === 'testing') {
            if (!isTest(file)) context.report({ node, messageId: 'testing' });
            return;
          }
          // Tests may import from every layer, so this comes before the ranks are compared.
          if (isTest(file)) return;
          const a = rankOf(from);
          const b = rankOf(to);
          // An api file (1) importing ui (7) is reported; equal ranks pass. An unlisted importer
          // is skipped by a >= 0, and an unlisted target, at -1, never ranks higher.
          if (a >= 0 && b > a)
            context.report({
              node,
              messageId: 'upward',
              data: { from, to, fromLayer: LAYERS[a][0], toLayer: LAYERS[b][0] },
            });
        };
        return {
          ImportDeclaration: (node) => check(node.source, node.source.value),
          // source is null for an export without a from clause.
          ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
          ExportAllDeclaration: (node) => check(node.source, node.source.value),
          ImportExpression: (node) =>
            node.source.type === 'Literal' && check(node.source, node.source.value),
        };
      },
    },
  },
};
