// `npm run bench:startup`: how fast the member gets a usable app, against a bare page of one
// line of text served by the same emulator, in Chromium with the CPU slowed 4x and a 40 ms /
// 10 Mbit network. Each round measures, in this order, everything in the page's own clock from
// its navigation start:
//   cold          a fresh profile: the bare page's first contentful paint, then the app's; and
//                 the sign-in screen taking typing: "注册/登录" is tapped as soon as it shows and
//                 takes taps, and the time is the frame that shows a "1" typed into the mobile
//                 field (typed as soon as the field takes taps, again while it does not keep it)
//   restored      signed in through the screens, the service worker installed, the app loaded
//                 again: "机械设备" tapped as soon as it shows, to the frame that shows the
//                 device tab selected with its alarm rows and a drawn chart; against the bare
//                 page loaded again in the same profile
//   alarm tab     in the restored profile, loaded again: once the home is usable, the "告警" tab
//                 tapped, to the frame that shows both its charts drawn (its first open: nothing
//                 of the chart library in the page yet); in seconds, not against the bare page
//   restarted     the same after the browser was closed and started again on the same profile
//                 (a new browser process: nothing of the page or its service worker in memory),
//                 against the bare page as the first page of a restarted browser
// A touch that lands beside the button (the screen moved between finding it and the touch) is
// counted and made again at once; a tap that brings nothing within 10 s is made again and
// counted as lost. The screens are found
// by what the member sees (texts, roles, labels), never by how a screen is built. When the page
// sets the performance mark "vyn:cache-restored", its time is printed too. Rounds are
// interleaved and the medians compared; the figures are printed, nothing is asserted.
//
//   --runs N           rounds (default 5)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  CPU_SLOWDOWN,
  NETWORK,
  PHONE,
  PROBE,
  cacheRestored,
  launchBrowser,
  launchWithProfile,
  median,
  pageMarks,
  signInThroughScreens,
  tapButton,
  tapTab,
  throttle,
  typeWhenReady,
  until,
  watched,
  withStage,
} from './browser-stage.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const RUNS = Math.max(1, Number(option('--runs', '5')));
const RETAP_MS = 10_000;

const fcp = async (page) =>
  await until('first contentful paint', async () => (await pageMarks(page)).fcp);

async function fresh(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await throttle(context, page);
  return { context, page };
}

/** Taps a tile until its tab shows with its data; answers that moment and the taps lost. */
async function tileToTab(page) {
  let lost = 0;
  let missed = 0;
  for (;;) {
    missed += (await tapButton(page, '机械设备')).misses;
    try {
      const shown = await watched(page, 'deviceTab', 'deviceTab', undefined, RETAP_MS);
      return { shown, lost, missed };
    } catch {
      if (++lost >= 3) throw new Error('three taps on "机械设备" brought nothing');
    }
  }
}

async function restoredStart(page, base) {
  await page.goto('about:blank');
  await page.goto(`${base}/`);
  const paint = await fcp(page);
  const { shown, lost, missed } = await tileToTab(page);
  return {
    paint,
    shown,
    lost,
    missed,
    restoredAt: await cacheRestored(page),
    restoreAdded: await cacheRestoreAdded(page),
  };
}

// Restoring the persisted query cache: what it added to the restored start, as the page
// measured it (the time the home waited for the restore beyond everything else it needed,
// or the restore's own main-thread work, whichever is more).
const RESTORE_TARGET_MS = 50;
const cacheRestoreAdded = (page) =>
  page.evaluate(
    () => performance.getEntriesByName('vyn:cache-restored')[0]?.detail?.addedMs ?? null,
  );
function printRestoreAdded(m) {
  for (const [name, key] of [
    ['restored', 'restoredAdded'],
    ['restarted', 'restartedAdded'],
  ]) {
    const added = m(key);
    console.log(
      added === undefined
        ? `${name}: restoring the persisted cache: not measured (no mark in some round)`
        : `${name}: restoring the persisted cache added ${added.toFixed(1)} ms (median; ` +
            `target ≤ ${RESTORE_TARGET_MS} ms at CPU ${CPU_SLOWDOWN}x: ${added <= RESTORE_TARGET_MS ? 'met' : 'NOT met'})`,
    );
  }
}

/** A restored start to the usable home, then the alarm tab's tap to both its charts drawn. */
async function alarmTabFirstOpen(page, base) {
  await page.goto('about:blank');
  await page.goto(`${base}/`);
  await watched(page, 'home', 'home');
  const tapped = await tapTab(page, '告警');
  return (await watched(page, 'alarmTab', 'alarmTab')) - tapped;
}

async function serviceWorkerReady(page) {
  await page
    .evaluate(() =>
      Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 10_000))]),
    )
    .catch(() => undefined);
}

async function round(browser, base, demo) {
  const out = {};
  // Cold: the bare page, then the app, each in a fresh profile.
  {
    const { context, page } = await fresh(browser);
    await page.goto(`${base}/bare.html`);
    out.bareCold = await fcp(page);
    await context.close();
  }
  {
    const { context, page } = await fresh(browser);
    await page.goto(`${base}/`);
    out.appPaint = await fcp(page);
    out.signInMissed = (await tapButton(page, '注册/登录')).misses;
    out.signInTyped = await typeWhenReady(page, '手机号');
    await context.close();
  }
  // Restored, in the same browser: signed in at full speed, then both pages loaded again slowed.
  {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await signInThroughScreens(page, demo);
    await serviceWorkerReady(page);
    await page.goto(`${base}/bare.html`);
    await throttle(context, page);
    await page.goto('about:blank');
    await page.goto(`${base}/bare.html`);
    out.bareReload = await fcp(page);
    const r = await restoredStart(page, base);
    Object.assign(out, {
      restoredTab: r.shown,
      restoredLost: r.lost,
      restoredMissed: r.missed,
      restoredCache: r.restoredAt,
      restoredAdded: r.restoreAdded,
    });
    out.alarmTabOpen = await alarmTabFirstOpen(page, base);
    await context.close();
  }
  // Restarted: a profile on disk, signed in, the browser closed and started again for each page.
  const profile = mkdtempSync(join(tmpdir(), 'vyn-bench-profile-'));
  try {
    {
      const context = await launchWithProfile(profile);
      await context.addInitScript(PROBE);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${base}/`);
      await signInThroughScreens(page, demo);
      await serviceWorkerReady(page);
      await page.goto(`${base}/bare.html`);
      await fcp(page);
      await context.close();
    }
    {
      const context = await launchWithProfile(profile);
      await context.addInitScript(PROBE);
      const page = context.pages()[0] ?? (await context.newPage());
      await throttle(context, page);
      await page.goto(`${base}/bare.html`);
      out.bareRestarted = await fcp(page);
      await context.close();
    }
    {
      const context = await launchWithProfile(profile);
      await context.addInitScript(PROBE);
      const page = context.pages()[0] ?? (await context.newPage());
      await throttle(context, page);
      const r = await restoredStart(page, base);
      Object.assign(out, {
        restartedTab: r.shown,
        restartedLost: r.lost,
        restartedMissed: r.missed,
        restartedCache: r.restoredAt,
        restartedAdded: r.restoreAdded,
      });
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  return out;
}

await withStage(async ({ base, demo }) => {
  const browser = await launchBrowser();
  try {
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
            .map(([k, v]) => `${k} ${v === null ? '-' : v.toFixed(0)}`)
            .join(', '),
      );
    }
    const m = (key) => {
      const values = rounds.map((r) => r[key]).filter((v) => v !== null && v !== undefined);
      return values.length === rounds.length ? median(values) : undefined;
    };
    console.log(
      `\nmedians of ${RUNS} rounds (ms): bare page cold ${m('bareCold').toFixed(0)}, ` +
        `loaded again ${m('bareReload').toFixed(0)}, after a browser restart ${m('bareRestarted').toFixed(0)}`,
    );
    const rows = [
      ['cold first paint', m('appPaint'), m('bareCold'), 1.3],
      ['cold tap "注册/登录" → typing', m('signInTyped'), m('bareCold'), 4],
      ['restored tap "机械设备" → tab', m('restoredTab'), m('bareReload'), 4],
      ['restarted tap "机械设备" → tab', m('restartedTab'), m('bareRestarted'), 5],
    ];
    for (const [name, value, reference, target] of rows) {
      const ratio = value / reference;
      console.log(
        `${name.padEnd(32)} ${value.toFixed(0).padStart(6)} ms  ${ratio.toFixed(2)}x the bare page` +
          `  (target ≤ ${target}x: ${ratio <= target ? 'met' : 'NOT met'})`,
      );
    }
    const alarmTab = m('alarmTabOpen') / 1000;
    console.log(
      `${'alarm tab first open'.padEnd(32)} ${alarmTab.toFixed(2).padStart(6)} s  at CPU ${CPU_SLOWDOWN}x` +
        `  (target ≤ 0.6 s: ${alarmTab <= 0.6 ? 'met' : 'NOT met'})`,
    );
    const total = (...keys) =>
      rounds.reduce((n, r) => n + keys.reduce((k, key) => k + r[key], 0), 0);
    console.log(
      `touches that landed beside the button, the screen having moved under them, made again at once: ` +
        `"注册/登录" ${total('signInMissed')}, "机械设备" restored ${total('restoredMissed')}, restarted ${total('restartedMissed')}`,
    );
    console.log(
      `taps on "机械设备" that brought nothing within ${RETAP_MS / 1000} s and were made again: ` +
        `${total('restoredLost', 'restartedLost')}`,
    );
    for (const [name, key] of [
      ['restored', 'restoredCache'],
      ['restarted', 'restartedCache'],
    ]) {
      const at = m(key);
      console.log(
        at === undefined
          ? `${name}: the page set no "vyn:cache-restored" mark`
          : `${name}: the persisted cache was restored at ${at.toFixed(0)} ms (median)`,
      );
    }
    printRestoreAdded(m);
  } finally {
    await browser.close();
  }
});
