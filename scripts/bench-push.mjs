// `npm run bench:push`: how fast a raised alarm reaches the member, in the built app in
// Chromium against the emulator's broker, the broker's WebSocket reached through a local
// proxy that can lose the path (it stops forwarding and closes nothing).
//   healthy     50 alarms one after another: from the emulator raising each (its
//               development endpoint publishes it) to the page showing its notification,
//               against a bare mqtt.js subscriber in this process on the same broker (the
//               member's own topic, signed in the same way), which each alarm also reaches
//   lost path   the path lost for 2 minutes while alarms are raised, then healed: from the
//               healing to each alarm's notification
// The app runs with its own keepalive (60 s unless --keepalive is given). Targets: p95 at
// most 0.5 s healthy; after healing, every alarm within keepalive + 5 s. Figures are
// printed; the exit code says whether the targets were met.
//
//   --alarms N          healthy alarms (default 50)
//   --lost-seconds S    how long the path is lost (default 120)
//   --lost-alarms N     alarms raised while it is lost (default 10)
//   --keepalive S       the app's keepalive in seconds (default: the app's own, 60)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import mqtt from 'mqtt';
import { chromium } from 'playwright-core';
import { startPathProxy } from '../e2e/support/path-proxy.ts';
import { ApiTemplateImpl } from '../app/src/api/api-template.ts';
import { LoginModel } from '../app/src/api/login.ts';
import { MemberApi } from '../app/src/api/member-api.ts';
import { buildApp, chromiumPath, startStageEmulator } from './browser-stage.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? Number(args[i + 1]) : fallback;
};
const ALARMS = Math.max(1, option('--alarms', 50));
const LOST_S = Math.max(1, option('--lost-seconds', 120));
const LOST_ALARMS = Math.max(1, option('--lost-alarms', 10));
const KEEPALIVE_S = option('--keepalive', 60);
const SHOWN_WAIT_MS = 5_000;

// Runs in the page before its scripts: the moment each notification is handed to the system.
const RECORD = `(() => {
  const shown = [];
  window.__shown = shown;
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    shown.push({ at: Date.now(), body: (options && options.body) || '' });
    return show.call(this, title, options);
  };
})()`;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

async function raise(base, content) {
  const at = Date.now();
  const answer = await fetch(`${base}/dev/alarm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ content, code: content }),
  });
  if (!answer.ok) throw new Error(`alarm refused: ${answer.status}`);
  return at;
}

async function shownAt(page, content, timeoutMs) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const at = await page.evaluate(
      (wanted) => window.__shown.find((n) => n.body.split('\n')[0] === wanted)?.at,
      content,
    );
    if (at !== undefined) return at;
    if (Date.now() > until) return undefined;
    await new Promise((r) => setTimeout(r, 10));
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
  await page.getByRole('region', { name: '告警接收状态' }).getByText('正在接收告警').waitFor({
    timeout: 30_000,
  });
}

/** The reference: a bare subscriber on the member's topic, noting when each alarm arrives. */
async function bareSubscriber(emulator, mobile, password) {
  const template = new ApiTemplateImpl(emulator.url);
  const member = await new MemberApi(template, () => undefined).login(
    LoginModel.create({ account: mobile, password }),
  );
  const client = await mqtt.connectAsync(emulator.mqttUrl, {
    protocolVersion: 4,
    clientId: `bench-reference-${process.pid}`,
    username: member.code,
    password: template.sessionId(),
    reconnectPeriod: 0,
  });
  const arrived = new Map();
  client.on('message', (_topic, payload) => {
    const content = JSON.parse(payload.toString()).content;
    if (!arrived.has(content)) arrived.set(content, Date.now());
  });
  await client.subscribeAsync(`/notification/${member.code}`, { qos: 1 });
  return { arrived, close: () => client.endAsync() };
}

const ms = (v) => (v === undefined ? 'never' : `${(v / 1000).toFixed(2)} s`);

const workDir = mkdtempSync(join(tmpdir(), 'vyn-bench-push-'));
const appDir = join(workDir, 'app');
let emulator;
let browser;
let proxy;
let reference;
let met = true;
try {
  await buildApp(appDir);
  proxy = await startPathProxy(() => Number(new URL(emulator.url).port));
  const brokerWs = `ws://127.0.0.1:${proxy.port}/mqtt`;
  // Lets the page's CSP reach the broker through the proxy.
  emulator = await startStageEmulator(workDir, appDir, { brokerWs });
  const base = emulator.url.replace(/\/$/, '');
  const executablePath = chromiumPath();
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.grantPermissions(['notifications'], { origin: base });
  await context.addInitScript(RECORD);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.evaluate(
    ([ws, keepalive]) => {
      localStorage.setItem('CapacitorStorage.mqtt_ws_uri', ws);
      if (keepalive) localStorage.setItem('CapacitorStorage.mqtt_keepalive_s', String(keepalive));
    },
    [brokerWs, KEEPALIVE_S === 60 ? 0 : KEEPALIVE_S],
  );
  await page.reload();
  const { demoMobile, demoPassword } = emulator.context.config;
  await signIn(page, demoMobile, demoPassword);
  // The service worker takes over the notifications once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready);
  console.log(
    `push benchmark: ${ALARMS} alarms on a healthy link, then ${LOST_ALARMS} while the path is lost for ${LOST_S} s; keepalive ${KEEPALIVE_S} s`,
  );

  reference = await bareSubscriber(emulator, demoMobile, demoPassword);
  const healthy = [];
  const raisedAt = new Map();
  for (let i = 0; i < ALARMS; i++) {
    const content = `bench-${i}`;
    const raised = await raise(base, content);
    raisedAt.set(content, raised);
    const at = await shownAt(page, content, SHOWN_WAIT_MS);
    if (at === undefined) throw new Error(`alarm ${content} not shown within ${SHOWN_WAIT_MS} ms`);
    healthy.push(at - raised);
  }
  // Read once all have had time to arrive: the page's word and the reference's message race
  // each other into this process, so an arrival looked for at once may simply not be in yet.
  await new Promise((r) => setTimeout(r, 1000));
  const bare = [];
  for (const [content, raised] of raisedAt) {
    const reached = reference.arrived.get(content);
    if (reached !== undefined) bare.push(reached - raised);
  }
  const p95 = quantile(healthy, 0.95);
  console.log(
    `healthy link   raised -> shown: median ${ms(quantile(healthy, 0.5))}, p95 ${ms(p95)}, max ${ms(Math.max(...healthy))}  (target p95 <= 0.50 s)`,
  );
  const bareMedian = quantile(bare, 0.5);
  console.log(
    `  reference    bare subscriber, raised -> received: median ${ms(bareMedian)}, p95 ${ms(quantile(bare, 0.95))} (${bare.length} of ${ALARMS}); app / reference medians ${(quantile(healthy, 0.5) / Math.max(1, bareMedian)).toFixed(1)}x`,
  );
  if (p95 > 500) met = false;

  proxy.cut();
  const lostAt = Date.now();
  const lost = [];
  for (let i = 0; i < LOST_ALARMS; i++) {
    // Spread over the lost time, the last one well before healing.
    const due = lostAt + ((i + 0.5) * (LOST_S * 1000)) / (LOST_ALARMS + 0.5);
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
    const content = `lost-${i}`;
    lost.push({ content, raised: await raise(base, content) });
  }
  await new Promise((r) => setTimeout(r, Math.max(0, lostAt + LOST_S * 1000 - Date.now())));
  const status = await page.getByRole('region', { name: '告警接收状态' }).innerText();
  proxy.heal();
  const healedAt = Date.now();
  const bound = (KEEPALIVE_S + 5) * 1000;
  const afterHealing = [];
  for (const { content } of lost) {
    const at = await shownAt(page, content, bound + 30_000 - (Date.now() - healedAt));
    afterHealing.push(at === undefined ? undefined : Math.max(0, at - healedAt));
  }
  const delivered = afterHealing.filter((v) => v !== undefined);
  const shownEarly = await page.evaluate(
    () => window.__shown.filter((n) => n.body.startsWith('lost-')).length,
  );
  const latest = delivered.length ? Math.max(...delivered) : undefined;
  console.log(`lost path      receiving state while lost: "${status.replace(/\s+/g, ' ')}"`);
  console.log(
    `lost path      healed -> shown: ${delivered.length} of ${lost.length} shown (${shownEarly} notifications), median ${ms(
      delivered.length ? quantile(delivered, 0.5) : undefined,
    )}, p95 ${ms(delivered.length ? quantile(delivered, 0.95) : undefined)}, last ${ms(latest)}  (target all within ${ms(bound)})`,
  );
  if (delivered.length !== lost.length || latest === undefined || latest > bound) met = false;
  if (shownEarly !== lost.length) {
    console.log(
      shownEarly > lost.length
        ? `lost path      ${shownEarly - lost.length} shown more than once`
        : `lost path      ${lost.length - shownEarly} never shown`,
    );
    met = false;
  }
  console.log(met ? 'targets met' : 'targets NOT met');
} finally {
  await browser?.close();
  await reference?.close();
  await emulator?.close();
  await proxy?.close();
  rmSync(workDir, { recursive: true, force: true });
}
process.exitCode = met ? 0 : 1;
