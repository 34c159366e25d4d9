// `npm run bench:lighthouse`: Lighthouse's mobile performance audit (its own simulated phone and
// network) of the signed-in home, beside the bare page, in Debian's Chromium: the score, the
// largest contentful paint and the total blocking time, medians of interleaved runs. The member
// signs in through the screens first; the audit keeps that profile's storage.
//
//   BENCH_RUNS    runs (default 3)
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import {
  PROBE,
  chromiumPath,
  launchWithProfile,
  median,
  signInThroughScreens,
  withStage,
} from './browser-stage.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const TARGETS = { score: 95, lcpMs: 2000, tbtMs: 150 };

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * server has closed, so that Chromium can bind the same port.
 */
const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/**
 * Lighthouse attaches to the Chromium already listening on this debugging port, which is how the
 * audit sees the signed-in profile.
 */
async function audit(url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The signed-in member's storage, credential and service worker stay.
    disableStorageReset: true,
  });
  const { lhr } = result;
  // A page that could not be audited is reported in the result instead of thrown; without this
  // check its missing score would enter the medians as 0.
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  // Lighthouse scores run from 0 to 1, so 0.96 becomes 96 and compares with the target of 95. A
  // null score counts as 0.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
  };
}

process.env.CHROME_PATH ??= chromiumPath();
await withStage(async ({ base, demo }) => {
  const profile = mkdtempSync(join(tmpdir(), 'vyn-bench-lighthouse-'));
  // Chosen before the launch because the browser takes its debugging port as an argument, and each
  // audit needs the same number.
  const port = await freePort();
  const context = await launchWithProfile(profile, {
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    await context.addInitScript(PROBE);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${base}/`);
    await signInThroughScreens(page, demo);
    // Leaves the app, so the signed-in home does not keep running in this tab beside the audited
    // page.
    await page.goto('about:blank');
    const runs = { bare: [], home: [] };
    // Each run audits both pages back to back, so a slow spell of the machine weighs on both
    // rather than on one.
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await audit(`${base}/bare.html`, port));
      runs.home.push(await audit(`${base}/`, port));
      const [b, h] = [runs.bare.at(-1), runs.home.at(-1)];
      console.log(
        `run ${i + 1}: bare page score ${b.score}, largest paint ${b.lcp.toFixed(0)} ms, blocking ${b.tbt.toFixed(0)} ms; ` +
          `signed-in home score ${h.score}, largest paint ${h.lcp.toFixed(0)} ms, blocking ${h.tbt.toFixed(0)} ms`,
      );
    }
    // Each metric has its own median, so the three figures of a page may come from different runs.
    const m = (which, key) => median(runs[which].map((r) => r[key]));
    const verdict = (ok) => (ok ? 'met' : 'NOT met');
    console.log(`\nmedians of ${RUNS} runs, Lighthouse mobile (simulated throttling):`);
    console.log(
      `score           ${String(m('home', 'score')).padStart(6)}      (bare page ${m('bare', 'score')}; target ≥ ${TARGETS.score}: ${verdict(m('home', 'score') >= TARGETS.score)})`,
    );
    console.log(
      `largest paint   ${m('home', 'lcp').toFixed(0).padStart(6)} ms   (bare page ${m('bare', 'lcp').toFixed(0)} ms; target ≤ ${TARGETS.lcpMs} ms: ${verdict(m('home', 'lcp') <= TARGETS.lcpMs)})`,
    );
    console.log(
      `blocking time   ${m('home', 'tbt').toFixed(0).padStart(6)} ms   (bare page ${m('bare', 'tbt').toFixed(0)} ms; target ≤ ${TARGETS.tbtMs} ms: ${verdict(m('home', 'tbt') <= TARGETS.tbtMs)})`,
    );
  } finally {
    // The browser must let go of the profile directory before it is deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
