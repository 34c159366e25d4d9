// `npm run bench:size`: everything the page asks for until the signed-in home is usable (its
// tiles shown and its alarm table holding rows), in Chromium, for two starts:
//   restored      signed in before, the app loaded again (a stored credential restores the member)
//   first visit   a fresh profile, through the sign-in screens to the home
// Files of the build count at their gzip size (level 9), whether the network or a cache gave
// them; platform answers at their size on the wire. The service worker is kept out, so that every
// file the page asks for is seen; its background copy of the whole app, which it fetches once
// the start has settled, is not counted. `--modules` also lists the largest modules of the
// JavaScript fetched, and every run prints the chain of chunks through which the broker client
// and ECharts are reached.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  PHONE,
  PROBE,
  launchBrowser,
  pageMarks,
  signInThroughScreens,
  watched,
  withStage,
} from './browser-stage.mjs';

const TARGETS = { restored: 200 * 1024, firstVisit: 300 * 1024 };
const showModules = process.argv.includes('--modules');

/**
 * Records what the page asks for before the home is usable (the frame at which the probe saw
 * it so), as [path, kind, bytes]: a request counts by when the page asked for it, so that work
 * the drawn home starts is left out however soon the probe looks, and a request still on its
 * way when the home showed is counted.
 */
async function fetched(page, appDir, base, run) {
  const asked = [];
  const onRequest = (request) => asked.push({ request, at: Date.now() });
  page.on('request', onRequest);
  await run();
  const { home } = await pageMarks(page);
  const cut = (await page.evaluate(() => performance.timeOrigin)) + home;
  // The requests asked before it are answered, so that their own start times are known.
  await page.waitForTimeout(1500);
  page.off('request', onRequest);
  const rows = [];
  for (const { request, at } of asked) {
    const started = request.timing().startTime;
    if ((started > 0 ? started : at) > cut) continue;
    const url = new URL(request.url());
    if (!request.url().startsWith(base)) continue;
    const path = decodeURIComponent(url.pathname);
    const type = /\.m?js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : 'other';
    let bytes;
    try {
      bytes = gzipSync(readFileSync(join(appDir, path === '/' ? 'index.html' : path)), {
        level: 9,
      }).length;
    } catch {
      bytes = (await request.sizes().catch(() => ({ responseBodySize: 0 }))).responseBodySize;
    }
    rows.push([path, path.startsWith('/assets/') || path === '/' ? type : 'platform', bytes]);
  }
  return rows;
}

function report(name, rows, target) {
  const sum = (kind) => rows.filter((r) => r[1] === kind).reduce((n, r) => n + r[2], 0);
  const js = sum('js');
  console.log(`\n${name}: ${rows.length} requests`);
  for (const [path, kind, bytes] of [...rows]
    .sort((a, b) => b[2] - a[2])
    .slice(0, Number(process.env.BENCH_ROWS ?? 12)))
    console.log(`${String(bytes).padStart(8)}  ${kind.padEnd(8)} ${path}`);
  console.log(
    `  JavaScript ${(js / 1024).toFixed(1)} KB gzip (target ≤ ${target / 1024} KB: ${js <= target ? 'met' : 'NOT met'}), ` +
      `CSS ${(sum('css') / 1024).toFixed(1)} KB, page and pictures ${(sum('other') / 1024).toFixed(1)} KB, ` +
      `platform answers ${(sum('platform') / 1024).toFixed(1)} KB`,
  );
  return rows.filter((r) => r[1] === 'js').map((r) => r[0].replace(/^\//, ''));
}

/** The chunks from the entry to the first chunk holding a module matching `pattern`. */
function chainTo(outputs, pattern) {
  const byName = new Map(outputs.filter((o) => o.type === 'chunk').map((o) => [o.fileName, o]));
  // The page's entry (the alarm service worker's part is an entry of its own).
  const entry = outputs.find(
    (o) => o.type === 'chunk' && o.isEntry && /[\\/]index\.html$/.test(o.facadeModuleId ?? ''),
  );
  if (!entry) return [];
  const from = new Map([[entry.fileName, undefined]]);
  const queue = [entry.fileName];
  while (queue.length > 0) {
    const name = queue.shift();
    const chunk = byName.get(name);
    if (Object.keys(chunk.modules).some((id) => pattern.test(id))) {
      const chain = [];
      for (let at = name; at !== undefined; at = from.get(at)?.[0])
        chain.unshift(`${at}${from.get(at)?.[1] ? ' (lazy)' : ''}`);
      return chain;
    }
    for (const [next, lazy] of [
      ...chunk.imports.map((n) => [n, false]),
      ...chunk.dynamicImports.map((n) => [n, true]),
    ]) {
      if (!from.has(next) && byName.has(next)) {
        from.set(next, [name, lazy]);
        queue.push(next);
      }
    }
  }
  return [];
}

await withStage(async ({ base, appDir, outputs, demo }) => {
  const browser = await launchBrowser();
  const loaded = new Set();
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const firstVisit = await fetched(page, appDir, base, async () => {
      await page.goto(`${base}/`);
      await signInThroughScreens(page, demo);
    });
    for (const f of report('first visit, through sign-in', firstVisit, TARGETS.firstVisit))
      loaded.add(f);
    await page.goto('about:blank');
    // Every file asked of the network, so that each request is seen.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const restored = await fetched(page, appDir, base, async () => {
      await page.goto(`${base}/`);
      await watched(page, 'home', 'home');
    });
    for (const f of report('restored start', restored, TARGETS.restored)) loaded.add(f);
    await context.close();
  } finally {
    await browser.close();
  }

  for (const [what, pattern] of [
    ['The broker client', /[\\/]src[\\/]push[\\/]broker-client\.ts$/],
    ['ECharts', /[\\/]node_modules[\\/]echarts[\\/]/],
  ]) {
    const chain = chainTo(outputs, pattern);
    const before = chain.length > 0 && loaded.has(chain[chain.length - 1].replace(' (lazy)', ''));
    console.log(
      `\n${what} is reached through: ${chain.join(' → ') || '(not in the build)'}` +
        `${before ? '; fetched before the home is usable' : ''}`,
    );
  }

  if (showModules) {
    console.log(
      '\nlargest modules of the JavaScript fetched (as the build rendered them, before minifying and gzip):',
    );
    const modules = [];
    for (const o of outputs) {
      if (o.type !== 'chunk' || !loaded.has(o.fileName)) continue;
      for (const [id, m] of Object.entries(o.modules))
        modules.push([
          m.renderedLength,
          `${id.replace(/^.*node_modules[\\/]/, '')}  (${o.fileName})`,
        ]);
    }
    modules.sort((a, b) => b[0] - a[0]);
    for (const [bytes, id] of modules.slice(0, Number(process.env.BENCH_MODULES ?? 40)))
      console.log(`${String(bytes).padStart(8)}  ${id}`);
  }
});
