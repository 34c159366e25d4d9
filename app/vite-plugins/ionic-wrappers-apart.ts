import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const FACADE = '\0vyn-ionic-react';
const PART = '\0vyn-ionic-part:';
const INTERNAL = '__vyn_';

export interface SyntaxNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is SyntaxNode =>
  typeof value === 'object' && value !== null && typeof (value as SyntaxNode).type === 'string';

/** Every identifier named anywhere in `node`: references, and keys too (a harmless excess). */
function namesIn(node: SyntaxNode, into = new Set<string>()): Set<string> {
  if (node.type === 'Identifier' && typeof node['name'] === 'string') into.add(node['name']);
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) for (const v of value) if (isNode(v)) namesIn(v, into);
    if (isNode(value)) namesIn(value, into);
  }
  return into;
}

const identifier = (node: unknown): string | undefined =>
  isNode(node) && node.type === 'Identifier' && typeof node['name'] === 'string'
    ? node['name']
    : undefined;

/** The names a top-level statement declares (imports aside). */
function declared(statement: SyntaxNode): string[] {
  if (statement.type === 'VariableDeclaration' && Array.isArray(statement['declarations']))
    return statement['declarations'].flatMap((d: unknown) =>
      isNode(d) && identifier(d['id']) !== undefined ? [identifier(d['id'])!] : [],
    );
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') {
    const name = identifier(statement['id']);
    return name === undefined ? [] : [name];
  }
  return [];
}

interface Imported {
  source: string;
  /** "default", "*" or the exported name. */
  imported: string;
}

/** Each local name an import declaration binds, with where it comes from. */
function importsOf(statement: SyntaxNode): Map<string, Imported> {
  const found = new Map<string, Imported>();
  const source = isNode(statement['source']) ? statement['source']['value'] : undefined;
  if (typeof source !== 'string' || !Array.isArray(statement['specifiers'])) return found;
  for (const s of statement['specifiers'] as unknown[]) {
    if (!isNode(s)) continue;
    const local = identifier(s['local']);
    if (local === undefined) continue;
    const imported =
      s.type === 'ImportDefaultSpecifier'
        ? 'default'
        : s.type === 'ImportNamespaceSpecifier'
          ? '*'
          : (identifier(s['imported']) ?? local);
    found.set(local, { source, imported });
  }
  return found;
}

function importLine(local: string, { source, imported }: Imported): string {
  const from = JSON.stringify(source);
  if (imported === 'default') return `import ${local} from ${from};`;
  if (imported === '*') return `import * as ${local} from ${from};`;
  return `import { ${imported === local ? local : `${imported} as ${local}`} } from ${from};`;
}

interface Split {
  /** The module's code as split. */
  unchanged: string;
  /** The module's code without the moved parts, exporting what they use of it. */
  rest: string;
  /** Each moved export's module. */
  parts: Map<string, string>;
}

/**
 * Moves the top-level declarations of `names` out of the module `source` (its id `id`), each
 * into a module of its own, with the imports it needs and, moved along, the module's private
 * declarations that only it uses; what else it uses of the module stays there and is
 * imported from it.
 */
export function splitModule(
  source: string,
  id: string,
  names: readonly string[],
  parse: (code: string) => SyntaxNode,
): Split {
  const body = (parse(source)['body'] as unknown[]).filter(isNode);
  const imports = new Map<string, Imported>();
  const declaring = new Map<string, SyntaxNode>();
  for (const statement of body) {
    if (statement.type === 'ImportDeclaration')
      for (const [local, from] of importsOf(statement)) imports.set(local, from);
    for (const name of declared(statement)) declaring.set(name, statement);
  }
  const exportList = body.find(
    (s) => s.type === 'ExportNamedDeclaration' && s['source'] == null && s['declaration'] == null,
  );
  const topLevel = (statement: SyntaxNode): Set<string> => {
    // Imports and re-exports name other modules' bindings, never this one's.
    if (statement.type === 'ImportDeclaration' || isNode(statement['source'])) return new Set();
    const own = new Set(declared(statement));
    return new Set(
      [...namesIn(statement)].filter((n) => !own.has(n) && (declaring.has(n) || imports.has(n))),
    );
  };

  // Each part's statements: the named one, then private helpers only it uses.
  const partOf = new Map<SyntaxNode, string>();
  for (const name of names) {
    const statement = declaring.get(name);
    if (!statement) throw new Error(`Ionic's React module declares no ${name} as expected`);
    partOf.set(statement, name);
  }
  for (let grew = true; grew;) {
    grew = false;
    const users = new Map<SyntaxNode, Set<string>>();
    for (const statement of body) {
      if (statement === exportList) continue;
      const user = partOf.get(statement) ?? '';
      for (const n of topLevel(statement)) {
        const dep = declaring.get(n);
        if (dep === undefined || dep === statement) continue;
        (users.get(dep) ?? users.set(dep, new Set()).get(dep)!).add(user);
      }
    }
    for (const [dep, by] of users) {
      const [only] = by;
      if (partOf.has(dep) || by.size !== 1 || only === '' || only === undefined) continue;
      // A declaration the module exports stays in it.
      if (exportList && declared(dep).some((n) => namesIn(exportList).has(n))) continue;
      partOf.set(dep, only);
      grew = true;
    }
  }

  const moved = new Set([...partOf.keys()].flatMap(declared));
  const internals = new Set<string>();
  const parts = new Map<string, string>();
  for (const name of names) {
    const statements = body.filter((s) => partOf.get(s) === name);
    const own = new Set(statements.flatMap(declared));
    const lines: string[] = [];
    const fromModule: string[] = [];
    const needed = new Set(statements.flatMap((s) => [...topLevel(s)]));
    for (const n of needed) {
      if (own.has(n)) continue;
      const from = imports.get(n);
      if (from) lines.push(importLine(n, from));
      else if (moved.has(n)) throw new Error(`${name} uses ${n}, moved apart as well`);
      else {
        internals.add(n);
        fromModule.push(`${INTERNAL}${n} as ${n}`);
      }
    }
    if (fromModule.length > 0)
      lines.push(`import { ${fromModule.join(', ')} } from ${JSON.stringify(id)};`);
    for (const s of statements) lines.push(source.slice(s.start, s.end));
    lines.push(`export { ${name} };`);
    parts.set(name, lines.join('\n'));
  }

  // What stays must not need what went: it would import it back, in a cycle.
  for (const statement of body) {
    if (partOf.has(statement) || statement === exportList) continue;
    for (const n of topLevel(statement))
      if (moved.has(n))
        throw new Error(`Ionic's React module uses ${n} itself; it cannot be moved apart`);
  }

  const cuts: [number, number, string][] = [...partOf.keys()].map((s) => [s.start, s.end, '']);
  if (exportList) {
    const kept = (exportList['specifiers'] as unknown[])
      .filter(isNode)
      .filter((s) => !moved.has(identifier(s['local']) ?? ''))
      .map((s) => source.slice(s.start, s.end));
    cuts.push([exportList.start, exportList.end, `export { ${kept.join(', ')} };`]);
  }
  let rest = source;
  for (const [start, end, text] of cuts.sort((a, b) => b[0] - a[0]))
    rest = rest.slice(0, start) + text + rest.slice(end);
  if (internals.size > 0)
    rest += `\nexport { ${[...internals].map((n) => `${n} as ${INTERNAL}${n}`).join(', ')} };\n`;
  return { unchanged: source, rest, parts };
}

/**
 * Ionic's React module defines every component's wrapper and hook, each importing its
 * element's code, in one module: a component that only a later screen uses (a select, a
 * modal, an item) lands with it in the chunk the first screen loads. This moves the named
 * exports into modules of their own, each with its element, so that they load with the
 * screens that use them; `@ionic/react` becomes a module re-exporting Ionic's and theirs.
 * The moved code is Ionic's own, unchanged.
 */
export function ionicWrappersApart(names: readonly string[]): Plugin {
  let real: string | undefined;
  // Split once, from the file itself: a part may be asked for before the module is.
  let split: Promise<Split> | undefined;
  const splitOnce = (parse: (code: string) => SyntaxNode): Promise<Split> => {
    if (real === undefined) throw new Error("Ionic's React module not found");
    const id = real;
    return (split ??= readFile(id, 'utf8').then((source) => splitModule(source, id, names, parse)));
  };
  return {
    name: 'vyn:ionic-wrappers-apart',
    apply: 'build',
    enforce: 'pre',
    resolveId: {
      filter: { id: /^(@ionic\/react$|\0vyn-ionic-)/ },
      async handler(source, importer, options) {
        if (source.startsWith('\0vyn-ionic-')) return { id: source, moduleSideEffects: false };
        if (importer === FACADE) return null;
        real ??= (await this.resolve(source, importer, { ...options, skipSelf: true }))?.id;
        return { id: FACADE, moduleSideEffects: false };
      },
    },
    load: {
      filter: { id: /^\0vyn-ionic-/ },
      async handler(id) {
        if (id !== FACADE) {
          const part = (
            await splitOnce((code) => this.parse(code) as unknown as SyntaxNode)
          ).parts.get(id.slice(PART.length));
          if (part === undefined) throw new Error(`no moved part ${id}`);
          return part;
        }
        if (real === undefined) throw new Error("Ionic's React module not found");
        return [
          `export * from ${JSON.stringify(real)};`,
          ...names.map((n) => `export { ${n} } from ${JSON.stringify(PART + n)};`),
        ].join('\n');
      },
    },
    transform: {
      filter: { id: IONIC_REACT },
      async handler(source, id) {
        if (id !== real) throw new Error(`a second copy of Ionic's React module: ${id}`);
        const { rest, unchanged } = await splitOnce(
          (code) => this.parse(code) as unknown as SyntaxNode,
        );
        if (source !== unchanged) throw new Error("Ionic's React module was changed before");
        return { code: rest, map: null };
      },
    },
  };
}
