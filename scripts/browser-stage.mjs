// The stage the browser benchmarks share: the app built into a temporary folder with a bare
// reference page beside it, served by a seeded emulator, Chromium with the CPU slowed 4x and
// a 40 ms / 10 Mbit network, and the member's steps found by what the screens show.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startEmulator } from '../emulator/src/index.ts';
import { findChromium } from './chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CPU_SLOWDOWN = 4;
export const NETWORK = {
  offline: false,
  latency: 40,
  downloadThroughput: (10 * 1024 * 1024) / 8,
  uploadThroughput: (10 * 1024 * 1024) / 8,
};
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const TIMEOUT_MS = 60_000;

export function chromiumPath() {
  const found = findChromium();
  if (!found)
    throw new Error(
      'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
    );
  return found;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The app built for production into `appDir`, as the benchmarks serve it. */
export function buildApp(appDir, options = {}) {
  return build({
    root: join(root, 'app'),
    configFile: join(root, 'app', 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, ...options },
  });
}

/** A seeded emulator on 127.0.0.1 serving the built app, its simulator still. */
export function startStageEmulator(workDir, appDir, options = {}) {
  return startEmulator({
    host: '127.0.0.1',
    port: 0,
    mqttPort: 0,
    dataDir: workDir,
    dev: true,
    simulateMs: 0,
    appDir,
    ...options,
  });
}

/**
 * Builds the app, starts a seeded emulator serving it, and hands both to `run`; everything
 * is stopped and removed afterwards. The bare page ("/bare.html") is one line of text.
 */
export async function withStage(run, { write = true } = {}) {
  const workDir = mkdtempSync(join(tmpdir(), 'vyn-bench-stage-'));
  const appDir = join(workDir, 'app');
  let emulator;
  try {
    const result = await buildApp(appDir, { write, reportCompressedSize: false });
    writeFileSync(
      join(appDir, 'bare.html'),
      '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>VYN</title></head>' +
        '<body><div>VYN在线管理系统</div></body></html>\n',
    );
    emulator = await startStageEmulator(workDir, appDir);
    const base = emulator.url.replace(/\/$/, '');
    const { demoMobile, demoPassword } = emulator.context.config;
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output ?? []);
    return await run({
      base,
      appDir,
      workDir,
      outputs,
      emulator,
      demo: { mobile: demoMobile, password: demoPassword },
    });
  } finally {
    await emulator?.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS });
}

/** A browser with a profile of its own on disk, kept across launches. */
export function launchWithProfile(userDataDir, extra = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_ARGS,
    ...PHONE,
    ...extra,
  });
}

/** Slows the page's CPU and network as a mid-range phone on a fair mobile link. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return cdp;
}

/** Polls until `probe` answers something other than undefined. */
export async function until(what, probe, timeoutMs = TIMEOUT_MS) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

// Runs in every page before its own scripts. It finds what the member acts on by its text,
// role and label, shown and on top (so taps reach it), and notes when things appear, in the
// page's own clock from its navigation start. Cheap: a few queries a frame, no accessibility
// tree walks, so that watching does not slow the start it watches.
export const PROBE = `(() => {
  const marks = {};
  const probe = (window.__probe = { marks: () => ({ ...marks }) });
  // What each touch landed on: the text of the button under it, or of the element.
  const downs = [];
  probe.downs = () => downs.length;
  probe.down = (i) => downs[i] ?? null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const shown = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
  };
  const text = (el) => (el.textContent ?? '').replace(/\\s+/g, '');
  const buttons = (name) =>
    [...document.querySelectorAll('button, [role=button], ion-button')].filter(
      (b) => text(b) === name && !b.disabled && shown(b),
    );
  const labelOf = (input) =>
    input.getAttribute('aria-label') ??
    ([...(input.labels ?? [])].map(text).join('') || text(input.closest('ion-input') ?? input));
  const field = (label) =>
    [...document.querySelectorAll('input')].find(
      // A floating label covers an empty input, which stays transparent until focused.
      (i) => !i.disabled && labelOf(i).startsWith(label) && shown(i.labels?.[0] ?? i),
    );
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  // Where a tap on the named button lands, once one is shown and on top.
  probe.button = (name) => {
    const b = buttons(name).find(onTop);
    return b ? centre(b) : null;
  };
  probe.field = (label) => {
    const f = field(label);
    const box = f?.labels?.[0] ?? f;
    return box && onTop(box) ? centre(box) : null;
  };
  probe.value = (label) => field(label)?.value ?? null;
  // Ionic's tab buttons keep their tab role inside their own shadow root; the host says which
  // one is selected by its class.
  // Its label: the unseen-alarm badge beside it holds a number.
  const tabName = (t) => text(t.querySelector('ion-label') ?? t);
  const tabShown = (name) =>
    [...document.querySelectorAll('[role=tab], ion-tab-button')].some(
      (t) =>
        tabName(t) === name &&
        (t.getAttribute('aria-selected') === 'true' || t.classList.contains('tab-selected')) &&
        shown(t),
    );
  const rowsShown = (region) =>
    [...document.querySelectorAll('[aria-label="' + region + '"]')].some(
      (r) => shown(r) && [...r.querySelectorAll('tbody tr')].some(shown),
    );
  const chartDrawn = (c) => shown(c) && !!c.querySelector('svg text');
  const chartShown = () => [...document.querySelectorAll('[role=img]')].some(chartDrawn);
  // Every chart named, each shown and drawn with its texts.
  const chartsShown = (names) =>
    names.every((name) =>
      [...document.querySelectorAll('[role=img][aria-label="' + name + '"]')].some(chartDrawn),
    );
  // A tab button by its label, shown and on top.
  probe.tab = (name) => {
    const t = [...document.querySelectorAll('ion-tab-button')].find(
      (b) => tabName(b) === name && shown(b) && onTop(b),
    );
    return t ? centre(t) : null;
  };
  const conditions = {
    typed: (label) => field(label)?.value === '1',
    home: () => buttons('机械设备').length > 0 && rowsShown('告警列表'),
    deviceTab: () => tabShown('设备') && rowsShown('告警列表') && chartShown(),
    alarmTab: () => tabShown('告警') && chartsShown(['产品告警统计', '告警分类统计']),
  };
  // Notes the first frame at which the condition holds.
  probe.watch = (mark, condition, arg) => {
    const frame = () => {
      if (conditions[condition](arg)) marks[mark] ??= performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  probe.now = () => performance.now();
  document.addEventListener(
    'pointerdown',
    (e) => {
      const el = e.target instanceof Element ? e.target : null;
      downs.push(el ? text(el.closest('button, [role=button], ion-button') ?? el) : '');
    },
    true,
  );
  probe.cacheRestored = () => performance.getEntriesByName('vyn:cache-restored')[0]?.startTime ?? null;
})()`;

const probe = (page, fn, ...args) => page.evaluate(([f, a]) => window.__probe[f](...a), [fn, args]);

/**
 * Taps the named button as soon as it is shown and on top. A touch that lands on something else,
 * because the screen moved between finding the button and the touch, is counted and made again
 * at once. Answers the page time of the first tap and the number of touches that missed.
 */
export async function tapButton(page, name) {
  let first;
  for (let misses = 0; misses < 5; misses++) {
    const at = await until(
      `the button "${name}"`,
      async () => (await probe(page, 'button', name)) ?? undefined,
    );
    const before = await probe(page, 'downs');
    const when = await probe(page, 'now');
    first ??= when;
    await page.touchscreen.tap(at.x, at.y);
    const landed = await until('the touch', async () =>
      (await probe(page, 'downs')) > before ? await probe(page, 'down', before) : undefined,
    ).catch(() => null);
    if (landed === name) return { at: first, misses };
  }
  throw new Error(`five touches on "${name}" landed elsewhere`);
}

/** Taps the named tab of the bottom bar as soon as it is shown and on top; answers the page time. */
export async function tapTab(page, name) {
  const at = await until(
    `the tab "${name}"`,
    async () => (await probe(page, 'tab', name)) ?? undefined,
  );
  const when = await probe(page, 'now');
  await page.touchscreen.tap(at.x, at.y);
  return when;
}

/**
 * Types "1" into the field with the label as soon as it takes typing, trying again while
 * what was typed does not stay; answers the page time at which the typed character showed.
 */
export async function typeWhenReady(page, label) {
  await probe(page, 'watch', 'typed', 'typed', label);
  return until(`the field "${label}" taking typing`, async () => {
    const marks = await probe(page, 'marks');
    if (marks.typed !== undefined) return marks.typed;
    const at = await probe(page, 'field', label);
    if (!at || (await probe(page, 'value', label)) === '1') return undefined;
    await page.touchscreen.tap(at.x, at.y);
    await page.keyboard.press('End');
    if ((await probe(page, 'value', label)) === '') await page.keyboard.type('1');
    return undefined;
  });
}

/** Waits for a watched condition; answers the page time of its first frame. */
export async function watched(page, mark, condition, arg, timeoutMs = TIMEOUT_MS) {
  await probe(page, 'watch', mark, condition, arg ?? null);
  return until(mark, async () => (await probe(page, 'marks'))[mark], timeoutMs);
}

export const pageMarks = (page) => probe(page, 'marks');
export const cacheRestored = (page) => probe(page, 'cacheRestored');

/** Signs the demo member in through the sign-in screens, from the startup screen. */
export async function signInThroughScreens(page, demo) {
  await tapButton(page, '注册/登录');
  await fill(page, '手机号', demo.mobile);
  await tapButton(page, '下一步');
  await fill(page, '密码', demo.password);
  await tapButton(page, '登录');
  await watched(page, 'home', 'home');
}

async function fill(page, label, value) {
  await until(`the field "${label}"`, async () => {
    const at = await probe(page, 'field', label);
    if (!at) return undefined;
    await page.touchscreen.tap(at.x, at.y);
    if ((await probe(page, 'value', label)) !== '') {
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
    }
    await page.keyboard.type(value);
    return (await probe(page, 'value', label)) === value ? true : undefined;
  });
}
