/*
 * Runs the built web app in a real browser page against one stack that the tests share: started
 * before them, closed after them. One test reads the manifest and its icons over plain HTTP. The
 * other waits for the service worker, inspects its caches, cuts the network, reloads, and then
 * restores the connection. That order matters, because the offline reload can only be answered
 * from what was cached before the cut.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppPage } from '../support/app-page';
import { startStack, type Stack } from '../support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // The optional call covers a failed startStack, which leaves stack undefined; a second error
  // here would only hide the first.
  await stack?.close();
});

const OFFLINE = '网络连接失败，请检查网络后重试';

/** Waits until the service worker has kept the whole app and serves this page's origin. */
async function installed(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: '注册/登录' }).waitFor();
  // The ready promise does not settle until a worker is active, so a worker that fails to install
  // shows up as a timeout here.
  const active: unknown = await app.page.evaluate(
    'navigator.serviceWorker.ready.then((r) => r.active !== null)',
  );
  expect(active).toBe(true);
}

/** Every address the service worker's caches hold. */
async function cachedAddresses(app: AppPage): Promise<string[]> {
  // Taking only the pathname drops the origin and any query string, so a cache key that carries a
  // revision query still compares equal to /index.html.
  const urls: unknown = await app.page.evaluate(`(async () => {
    const out = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    }
    return out;
  })()`);
  return Array.isArray(urls) ? urls.map(String) : [];
}

describe('installed web app', () => {
  it('names itself, its icons and colours in a manifest', async () => {
    const base = stack.emulator.url.replace(/\/$/, '');
    const html = await (await fetch(`${base}/`, { headers: { accept: 'text/html' } })).text();
    // The pattern strips a leading "./" or "/", so "./manifest.webmanifest" gives
    // "manifest.webmanifest"; without a match href is undefined and the next check fails.
    const href = /<link rel="manifest" href="\.?\/?([^"]+)"/.exec(html)?.[1];
    expect(href).toBe('manifest.webmanifest');
    const manifest = (await (await fetch(`${base}/${href}`)).json()) as {
      name: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'VYN在线管理系统',
      short_name: 'VYN',
      display: 'standalone',
      theme_color: '#292f42',
      start_url: './',
    });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const answer = await fetch(`${base}/${icon.src}`);
      expect(answer.status, icon.src).toBe(200);
      expect(answer.headers.get('content-type'), icon.src).toContain(icon.type);
    }
  });

  it('starts again with the network cut, to the startup screen with the offline banner', async () => {
    const app = await openApp(stack, 'md');
    try {
      await installed(app);
      // Kept: the page and every built file. Not kept: anything of the platform.
      const kept = await cachedAddresses(app);
      expect(kept).toContain('/index.html');
      expect(kept.some((p) => /^\/assets\/index-.+\.js$/.test(p))).toBe(true);
      expect(
        kept.filter(
          (p) =>
            !/^\/(index\.html|manifest\.webmanifest|sw\.js|alarm-service-worker\.js|workbox-.+\.js|assets\/.+|icons\/.+)$/.test(
              p,
            ),
        ),
      ).toEqual([]);

      // This cuts the whole browser context off, so the reload below succeeds only through the
      // service worker.
      await app.context.setOffline(true);
      await app.page.reload();
      const button = app.page.getByRole('button', { name: '注册/登录' });
      await button.waitFor();
      expect(await app.page.getByText('VYN在线管理系统').isVisible()).toBe(true);
      await app.page.getByRole('status').filter({ hasText: OFFLINE }).waitFor();
      await app.screenshot('offline-start');

      // The network is back: the banner goes, and the sign-in entry opens as usual.
      await app.context.setOffline(false);
      await app.page.getByText(OFFLINE).waitFor({ state: 'detached' });
      await button.tap();
      await app.waitForRoute('/prepare/login');
    } finally {
      await app.close();
    }
  });
});
