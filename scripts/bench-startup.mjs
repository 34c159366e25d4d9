// `npm run bench:startup`: how fast the app starts, against a bare page of one <div>
// served by the same emulator, in Chromium with the CPU slowed 4x and a 40 ms / 10 Mbit
// network (set through the DevTools protocol). Each round measures, in this order:
//   bare cold        first contentful paint of the bare page in a fresh browser profile
//   app cold         first contentful paint of the app, and the moment "注册/登录" is there
//                    and enabled (the interactive startup screen)
//   bare reload      the bare page loaded again in the same profile
//   app restored     signed in (session and stored credential), the app loaded again: the
//                    first frame that shows the home screen's tiles (drawn by the page
//                    itself), and the first that shows the app's own (no target)
// Times are taken in the page, from its navigation start. Rounds are interleaved and the
// medians compared; the figures are printed, nothing is asserted.
//
//   --runs N           rounds (default 7)
import { mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startEmulator } from '../emulator/src/index.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const RUNS = Math.max(1, Number(option('--runs', '7')));
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 40,
  downloadThroughput: (10 * 1024 * 1024) / 8,
  uploadThroughput: (10 * 1024 * 1024) / 8,
};
const TIMEOUT_MS = 60_000;

function chromiumPath() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

// Runs in every page before its own scripts: notes when the marks of a start appear.
const MARKS = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The home tiles count once a frame shows one (Ionic hides its elements until drawn):
  // any, and the app's own once the page's drawing of them has left. Frames are watched
  // only once a tile is on the page.
  const tiles = () => [...document.querySelectorAll('button')].filter((b) => b.textContent.trim() === '机械设备');
  let watching = false;
  const frame = () => {
    const shown = tiles().filter((b) => b.checkVisibility({ visibilityProperty: true }));
    if (shown.length > 0) marks.home ??= performance.now();
    if (!document.querySelector('[data-static-home]') && shown.some((b) => b.closest('.vyn-page')))
      marks.live = performance.now();
    else requestAnimationFrame(frame);
  };
  const check = () => {
    if (marks.button === undefined) {
      for (const b of document.querySelectorAll('button')) {
        if (b.textContent.trim() === '注册/登录' && !b.disabled) marks.button = performance.now();
      }
    }
    if (!watching && tiles().length > 0) {
      watching = true;
      requestAnimationFrame(frame);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

async function buildApp(outDir) {
  await build({
    root: join(root, 'app'),
    configFile: join(root, 'app', 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  // The reference page, beside the app, so that it is served the same way.
  writeFileSync(
    join(outDir, 'bare.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>VYN</title></head>' +
      '<body><div>VYN在线管理系统</div></body></html>\n',
  );
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return cdp;
}

async function newContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(MARKS);
  return context;
}

// Polled through evaluate: the app's CSP forbids the string evaluation waitForFunction uses.
async function marksWhen(page, ...names) {
  const until = Date.now() + TIMEOUT_MS;
  for (;;) {
    const marks = await page.evaluate(() => window.__benchMarks ?? {});
    if (names.every((n) => marks[n] !== undefined)) return marks;
    if (Date.now() > until) throw new Error(`timed out waiting for ${names.join(', ')}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function signIn(page, mobile, password) {
  const top = () => page.locator('.vyn-page:not([hidden])').last();
  const field = (label) => top().locator('ion-input').filter({ hasText: label }).locator('input');
  await page.getByRole('button', { name: '注册/登录' }).click();
  await field('手机号').fill(mobile);
  await top().getByRole('button', { name: '下一步' }).click();
  await field('密码').fill(password);
  await top().getByRole('button', { name: '登录' }).click();
  await marksWhen(page, 'home');
}

async function round(browser, base, demo) {
  const out = {};
  // Bare page, cold, then loaded again.
  {
    const context = await newContext(browser);
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(`${base}/bare.html`);
    out.bareCold = (await marksWhen(page, 'fcp')).fcp;
    await page.goto('about:blank');
    await page.goto(`${base}/bare.html`);
    out.bareReload = (await marksWhen(page, 'fcp')).fcp;
    await context.close();
  }
  // The app, cold, to the interactive startup screen.
  {
    const context = await newContext(browser);
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(`${base}/`);
    const marks = await marksWhen(page, 'fcp', 'button');
    out.appPaint = marks.fcp;
    out.appButton = marks.button;
    await context.close();
  }
  // The app, signed in, loaded again: straight to the home tiles.
  {
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await signIn(page, demo.mobile, demo.password);
    // What a returning member has: the service worker installed (when the build has one).
    await page
      .evaluate(() =>
        Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 10_000))]),
      )
      .catch(() => undefined);
    await throttle(context, page);
    await page.goto('about:blank');
    await page.goto(`${base}/`);
    const restored = await marksWhen(page, 'home', 'live');
    out.appRestored = restored.home;
    out.appOwnHome = restored.live;
    await context.close();
  }
  return out;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const workDir = mkdtempSync(join(tmpdir(), 'vyn-bench-startup-'));
const appDir = join(workDir, 'app');
let emulator;
let browser;
try {
  await buildApp(appDir);
  emulator = await startEmulator({
    host: '127.0.0.1',
    port: 0,
    mqttPort: 0,
    dataDir: workDir,
    dev: true,
    simulateMs: 0,
    appDir,
  });
  const base = emulator.url.replace(/\/$/, '');
  const demo = {
    mobile: emulator.context.config.demoMobile,
    password: emulator.context.config.demoPassword,
  };
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  console.log(
    `startup benchmark: ${RUNS} rounds, CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms / 10 Mbit, served by the emulator`,
  );
  const rounds = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await round(browser, base, demo);
    rounds.push(r);
    console.log(
      `round ${i + 1}: ` +
        Object.entries(r)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', '),
    );
  }
  const m = Object.fromEntries(
    Object.keys(rounds[0]).map((k) => [k, median(rounds.map((r) => r[k]))]),
  );
  const rows = [
    ['cold first paint', m.appPaint, m.bareCold, 1.3],
    ['cold interactive startup screen', m.appButton, m.bareCold, 2.5],
    ['restored start to home tiles', m.appRestored, m.bareReload, 3.5],
    ["  the app's own home screen", m.appOwnHome, m.bareReload, undefined],
  ];
  console.log(
    `\nmedians (ms): bare cold ${m.bareCold.toFixed(0)}, bare reload ${m.bareReload.toFixed(0)}`,
  );
  for (const [name, value, reference, target] of rows) {
    const ratio = value / reference;
    const verdict =
      target === undefined ? '' : `  (target ≤ ${target}x: ${ratio <= target ? 'met' : 'NOT met'})`;
    console.log(
      `${name.padEnd(32)} ${value.toFixed(0).padStart(6)} ms  ${ratio.toFixed(2)}x the bare page${verdict}`,
    );
  }
} finally {
  await browser?.close();
  await emulator?.close();
  rmSync(workDir, { recursive: true, force: true });
}
