// `npm run bench:lists`: the product picker scrolled through 20 pages against a plain list of the
// same cards that holds every card loaded so far (no windowing) and grows a page at a time as
// its end comes into view, as the picker's rows grow; in Chromium with the CPU slowed 4x. For each it prints the share of
// dropped frames while scrolling, the JS heap after a garbage collection and the DOM nodes,
// as medians of interleaved runs, and the picker's ratios to the static list.
// BENCH_RUNS sets the number of runs of each (default 3).
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CPU_SLOWDOWN = 4;
const PRODUCTS = 200;
const FRAME_MS = 1000 / 60;
/** The whole bench stops after this, whatever it is doing. */
const LIMIT_MS = 8 * 60 * 1000;
/**
 * Upper bounds on the picker's figure divided by the static list's.
 */
const TARGETS = { dropped: 1.5, heap: 4 };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const entry = 'src/testing/bench-lists-page.tsx';
const outDir = mkdtempSync(join(tmpdir(), 'vyn-bench-lists-'));

const limit = setTimeout(() => {
  console.error(`bench:lists: stopped after ${LIMIT_MS / 60000} minutes`);
  process.exit(1);
}, LIMIT_MS);
// The pending timer alone does not keep the process alive once the bench is done.
limit.unref();

/**
 * Fixed data, the same in every run: index 0 gives code PR0001 and phone 13800000001.
 */
function product(i) {
  const n = String(i + 1).padStart(4, '0');
  return {
    code: `PR${n}`,
    productName: `测试产品-${n}`,
    productLinkmanFullName: `联系人${n}`,
    productLinkmanPhone: `138${n.padStart(8, '0')}`,
    productLocation: `一号厂房 ${n} 号位`,
  };
}
const products = Array.from({ length: PRODUCTS }, (_, i) => product(i));

/**
 * Builds the bench page with the app's own Vite config into outDir and returns HTML that loads the
 * result. The output names are read from the manifest, since the build decides them.
 */
async function buildPage() {
  await build({
    root: app,
    configFile: join(app, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      reportCompressedSize: false,
      rolldownOptions: { input: join(app, entry) },
    },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  // Manifest keys are source paths relative to the Vite root, which is why entry is written
  // relative to app.
  const chunk = manifest[entry];
  if (!chunk) throw new Error('the bench page is missing from the build');
  const css = (chunk.css ?? []).map((href) => `<link rel="stylesheet" href="/${href}">`).join('');
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${css}</head><body><div id="root"></div><script type="module" src="/${chunk.file}"></script></body></html>`;
}

const TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves the page and answers the product list query, ten products a page. */
function serve(html) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'POST' && url.pathname === '/zrt/product/list') {
      let body = '';
      req.on('data', (part) => (body += part));
      req.on('end', () => {
        const { pageNo = 1, pageSize = 10 } = JSON.parse(body || '{}');
        // Pages count from 1: page 3 of 10 is slice(20, 30), and a page past the 20th is an empty
        // list while total stays 200.
        const list = products.slice((pageNo - 1) * pageSize, pageNo * pageSize);
        res.setHeader('content-type', 'application/json');
        res.end(
          JSON.stringify({
            status: 'success',
            data: { list, total: PRODUCTS, pageNo, pageSize },
            error: null,
          }),
        );
      });
      return;
    }
    if (url.pathname === '/') {
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end(html);
      return;
    }
    const file = normalize(join(outDir, url.pathname));
    if (!file.startsWith(outDir)) {
      res.statusCode = 404;
      res.end();
      return;
    }
    // A file that cannot be read is answered with 404 rather than ending the server.
    try {
      const data = readFileSync(file);
      res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
      res.end(data);
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  return new Promise((resolve) => {
    // Port 0 takes any free port; the caller reads the real one from server.address().
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Counts frames in the page from now on; `take()` gives the intervals between them. */
const RECORD_FRAMES = () => {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module.
  const times = [];
  let on = true;
  const tick = (t) => {
    times.push(t);
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = {
    take: () => {
      on = false;
      // slice(1) shifts the index by one, so times[i] is the frame before t: times 0, 17, 50 give
      // 17, 33.
      return times.slice(1).map((t, i) => t - times[i]);
    },
  };
};

/**
 * Each gap counts as the number of 60 Hz frames it should have held. Gaps of 17, 17 and 50 ms
 * expect 1 + 1 + 3 = 5 frames; 3 came, so the share is 2 / 5 = 0.4. The minimum of 1 keeps very
 * short gaps from making the share negative, and no gaps at all give 0.
 */
function droppedShare(intervals) {
  let expected = 0;
  for (const gap of intervals) expected += Math.max(1, Math.round(gap / FRAME_MS));
  return expected === 0 ? 0 : (expected - intervals.length) / expected;
}

/**
 * Measures one list in a fresh browser context, so neither storage nor heap carries over from the
 * run before. The order matters: slow the CPU, load, record frames, scroll to the end, stop
 * recording, and only then read the memory figures.
 */
async function measure(browser, base, list) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${base}/?list=${list}&animated=false`);
    const count = page.locator('[data-row-count]');
    const rows = async () => Number((await count.getAttribute('data-row-count')) ?? 0);
    // Waits for the first page of ten rows, so there is something to scroll and the initial load
    // stays out of the frame record.
    await page.waitForFunction(
      (want) =>
        Number(document.querySelector('[data-row-count]')?.getAttribute('data-row-count')) >= want,
      10,
      { timeout: 60000 },
    );
    const scroller = page.locator('.vyn-paged-list-scroller');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no list on the page');
    await page.evaluate(RECORD_FRAMES);
    // Wheel gestures until every page is in and the list stands at its end.
    for (let i = 0; i < 80; i++) {
      // The pixel of slack is for scrollTop, which can be fractional while the two heights are
      // rounded.
      const atEnd = await scroller.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      );
      // Both conditions are needed: the list can stand at its end while the next page is still
      // loading.
      if (atEnd && (await rows()) >= PRODUCTS) break;
      // A negative yDistance scrolls down. At 1500 px/s a gesture of 1200 px lasts about 0.8 s,
      // and 80 of them cover at most 96,000 px.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: -1200,
        speed: 1500,
        gestureSourceType: 'mouse',
      });
    }
    // Taken before the garbage collection below, whose pause would otherwise count as dropped
    // frames.
    const intervals = await page.evaluate(() => window.__frames.take());
    const loaded = await rows();
    // A list that did not load fully would hold fewer cards and make its heap and node figures
    // look better than they are.
    if (loaded < PRODUCTS) throw new Error(`${list}: only ${loaded} rows after scrolling`);
    // Collecting first leaves mostly live objects in the heap figure, not garbage left over from
    // scrolling.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return {
      dropped: droppedShare(intervals),
      frames: intervals.length,
      heap: metric('JSHeapUsedSize'),
      nodes: metric('Nodes'),
    };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order; an even number of values gives the mean of
 * the middle two.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'bench:lists needs Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
  process.exit(1);
}

/**
 * Declared outside the try so that the finally block can close whatever had been started when a
 * step failed.
 */
let server;
let browser;
try {
  server = await serve(await buildPage());
  const base = `http://127.0.0.1:${server.address().port}`;
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  browser = await chromium.launch({ executablePath, args: [...sandbox, '--disable-gpu'] });
  const runs = { static: [], picker: [] };
  for (let r = 0; r < RUNS; r++) {
    for (const list of ['static', 'picker']) {
      const m = await measure(browser, base, list);
      runs[list].push(m);
      console.log(
        `run ${r + 1} ${list.padEnd(6)}  dropped ${(m.dropped * 100).toFixed(1).padStart(5)}% of ${m.frames} frames  heap ${(m.heap / 1048576).toFixed(1)} MB  nodes ${m.nodes}`,
      );
    }
  }
  const summary = (list) => ({
    dropped: median(runs[list].map((m) => m.dropped)),
    heap: median(runs[list].map((m) => m.heap)),
    nodes: median(runs[list].map((m) => m.nodes)),
  });
  const s = summary('static');
  const p = summary('picker');
  // Guards against a static list that dropped nothing: 0 against 0 is an even 1, while any drops
  // by the picker give Infinity and miss the target.
  const ratio = (a, b) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
  const dropped = ratio(p.dropped, s.dropped);
  const heap = ratio(p.heap, s.heap);
  console.log(
    `\nmedians of ${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ${PRODUCTS} products in 20 pages`,
  );
  // The verdicts are printed only; a missed target does not change the exit code.
  console.log(`                 static   picker   ratio   target`);
  console.log(
    `dropped frames  ${(s.dropped * 100).toFixed(1).padStart(6)}%  ${(p.dropped * 100).toFixed(1).padStart(6)}%  ${dropped.toFixed(2).padStart(5)}x  ≤ ${TARGETS.dropped}x ${dropped <= TARGETS.dropped ? 'met' : 'MISSED'}`,
  );
  console.log(
    `JS heap (MB)    ${(s.heap / 1048576).toFixed(1).padStart(7)}  ${(p.heap / 1048576).toFixed(1).padStart(7)}  ${heap.toFixed(2).padStart(5)}x  ≤ ${TARGETS.heap}x ${heap <= TARGETS.heap ? 'met' : 'MISSED'}`,
  );
  console.log(
    `DOM nodes       ${String(s.nodes).padStart(7)}  ${String(p.nodes).padStart(7)}  ${ratio(p.nodes, s.nodes).toFixed(2).padStart(5)}x`,
  );
} finally {
  // Either may be undefined if the build or the launch failed. The directory goes last, since the
  // server reads its files from it.
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
