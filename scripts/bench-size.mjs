// `npm run bench:size`: builds the app and adds up the gzip size of the JavaScript and CSS
// that the browser loads for the startup screen: the page's entry script with everything
// it imports statically, the modules the page preloads beside it, the screens' code the
// entry runs once the member query has ended (the startup screen, React among it), the
// home screen's look the entry loads beside the query, and the style sheets they bring.
// Lazy chunks (the screens after
// sign-in, charts, broker client, RSA, scanner) are left out.
// `--modules` also lists the largest modules of the startup code.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const BUDGET_BYTES = 150 * 1024;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const outDir = mkdtempSync(join(tmpdir(), 'vyn-bench-'));
const showModules = process.argv.includes('--modules');

const gzipBytes = (code) => gzipSync(code, { level: 9 }).length;

try {
  const result = await build({
    root: app,
    configFile: join(app, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, write: true, reportCompressedSize: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const byName = new Map(outputs.map((o) => [o.fileName, o]));
  const entry = outputs.find((o) => o.type === 'chunk' && o.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');

  // The entry and its static imports, transitively; dynamic imports load later.
  const startup = new Set();
  const visit = (name) => {
    if (startup.has(name)) return;
    startup.add(name);
    const chunk = byName.get(name);
    if (chunk?.type !== 'chunk') return;
    for (const dep of chunk.imports) visit(dep);
    for (const css of chunk.viteMetadata?.importedCss ?? []) startup.add(css);
  };
  visit(entry.fileName);
  // Style sheets linked from the page itself, and the modules it preloads.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<link[^>]+href="\.?\/?([^"]+\.css)"/g)) startup.add(m[1]);
  for (const m of html.matchAll(/<link rel="modulepreload"[^>]+href="\.?\/?([^"]+\.m?js)"/g))
    visit(m[1]);
  // The startup screen itself, which the entry runs once the member query has ended.
  for (const [source, what] of [['shell/vyn-app.tsx', 'the startup screen']]) {
    const chunk = outputs.find(
      (o) => o.type === 'chunk' && o.facadeModuleId === join(app, 'src', source),
    );
    if (!chunk) throw new Error(`the build has no chunk for ${what}`);
    visit(chunk.fileName);
  }

  let total = 0;
  const rows = [];
  for (const name of startup) {
    if (!/\.(m?js|css)$/.test(name)) continue;
    const bytes = gzipBytes(readFileSync(join(outDir, name)));
    total += bytes;
    rows.push([bytes, name]);
  }
  rows.sort((a, b) => b[0] - a[0]);
  for (const [bytes, name] of rows) console.log(`${String(bytes).padStart(8)}  ${name}`);

  if (showModules) {
    console.log('\nlargest modules of the startup code (minified, before gzip):');
    const modules = [];
    for (const name of startup) {
      const chunk = byName.get(name);
      if (chunk?.type !== 'chunk') continue;
      for (const [id, m] of Object.entries(chunk.modules)) {
        modules.push([m.renderedLength, id.replace(/^.*node_modules[\\/]/, '')]);
      }
    }
    modules.sort((a, b) => b[0] - a[0]);
    for (const [bytes, id] of modules.slice(0, Number(process.env.BENCH_MODULES ?? 40)))
      console.log(`${String(bytes).padStart(8)}  ${id}`);
  }

  const verdict = total <= BUDGET_BYTES ? 'within' : 'OVER';
  console.log(`\nbudget ${BUDGET_BYTES} bytes: ${verdict}`);
  console.log(`startup gzip bytes: ${total}`);
  process.exitCode = total <= BUDGET_BYTES ? 0 : 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
