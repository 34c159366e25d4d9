// `node --import tsx scripts/profile-startup.mjs`: where a start's time goes, in Chromium with
// the CPU slowed 4x and a 40 ms / 10 Mbit network. Two starts: cold (to the sign-in screen
// taking a typed character) and restored (signed in, loaded again, to the "机械设备" tile's
// tap showing the device tab with its alarm rows). For each it prints the files fetched
// (when asked, when done), the script time by file, the busiest functions, and the paints.
// `--out DIR` also writes the .cpuprofile files (open them in DevTools' Performance panel).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  PHONE,
  PROBE,
  launchBrowser,
  signInThroughScreens,
  tapButton,
  throttle,
  typeWhenReady,
  watched,
  withStage,
} from './browser-stage.mjs';

const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
const outDir = outAt >= 0 ? args[outAt + 1] : undefined;

const PAINTS = `(() => {
  const seen = (window.__paints = {});
  new PerformanceObserver((l) => { for (const e of l.getEntries()) seen[e.name] = e.startTime; })
    .observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) seen.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

/** Records requests (relative to navigation) and a CPU profile around `drive`. */
async function profiled(context, page, drive) {
  const cdp = await throttle(context, page);
  const requests = new Map();
  let origin;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && e.request.url.startsWith('http')) origin ??= e.timestamp;
    requests.set(e.requestId, { url: e.request.url, start: e.timestamp });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const marks = await drive();
  const { profile } = await cdp.send('Profiler.stop');
  const paints = await page.evaluate(() => window.__paints);
  return { profile, paints, marks, requests: [...requests.values()], origin };
}

function report(name, { profile, paints, marks, requests, origin }) {
  console.log(`\n=== ${name}`);
  const at = (t) => ((t - origin) * 1000).toFixed(0).padStart(6);
  console.log('files fetched (ms from the navigation: asked, done; bytes on the wire):');
  for (const r of requests.filter((r) => r.start >= origin).sort((a, b) => a.start - b.start)) {
    const path = r.url.replace(/^https?:\/\/[^/]+/, '');
    console.log(
      `${at(r.start)} ${r.end ? at(r.end) : '     ?'}  ${String(r.bytes ?? '').padStart(7)}  ${path.slice(0, 90)}`,
    );
  }
  console.log(`paints (ms): ${JSON.stringify(paints)}; marks: ${JSON.stringify(marks)}`);

  // Self time per node from the samples.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + dt);
  }
  const byFile = new Map();
  const byFunction = new Map();
  for (const [id, ms] of self) {
    const { callFrame } = byId.get(id);
    const file = callFrame.url.replace(/^https?:\/\/[^/]+/, '') || `(${callFrame.functionName})`;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    const fn = `${callFrame.functionName || '(anonymous)'} ${file}:${callFrame.lineNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
  }
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${k.slice(0, 110)}`)
      .join('\n');
  console.log(`main-thread time by file (ms, throttled):\n${top(byFile, 16)}`);
  console.log(`busiest functions (self time):\n${top(byFunction, 25)}`);
}

await withStage(async ({ base, demo }) => {
  const browser = await launchBrowser();
  try {
    // Cold: a fresh profile, to the sign-in screen taking a typed character.
    {
      const context = await browser.newContext(PHONE);
      await context.addInitScript(PAINTS);
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      const result = await profiled(context, page, async () => {
        await page.goto(`${base}/`);
        const { at: tapped } = await tapButton(page, '注册/登录');
        return { tapped, typed: await typeWhenReady(page, '手机号') };
      });
      report('cold start', result);
      if (outDir) writeFileSync(join(outDir, 'cold.cpuprofile'), JSON.stringify(result.profile));
      await context.close();
    }
    // Restored: signed in, loaded again, to a tile's tap showing its tab with data.
    {
      const context = await browser.newContext(PHONE);
      await context.addInitScript(PAINTS);
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      await page.goto(`${base}/`);
      await signInThroughScreens(page, demo);
      await page.goto('about:blank');
      const result = await profiled(context, page, async () => {
        await page.goto(`${base}/`);
        const { at: tapped } = await tapButton(page, '机械设备');
        return { tapped, shown: await watched(page, 'deviceTab', 'deviceTab') };
      });
      report('restored start', result);
      if (outDir)
        writeFileSync(join(outDir, 'restored.cpuprofile'), JSON.stringify(result.profile));
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
process.exit(0);
