import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app-page';
import { startStack, type Stack } from '../support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/** The screens' code, which a first visit without the service worker fetches after the entry. */
const SCREENS_CODE = /\/assets\/vyn-app-[^/]*\.js$/;

describe.each(MODES)('a start whose code cannot be fetched (%s)', (mode) => {
  it('says so with "重试", and loads by itself once the network is back', async () => {
    const app = await openApp(stack, mode, { serviceWorkers: 'block' });
    const { page, context } = app;
    try {
      await page.getByRole('button', { name: '注册/登录' }).waitFor();
      // Routing keeps the browser's cache out: the code is fetched, and the fetch fails.
      await context.route(SCREENS_CODE, (route) => route.abort('internetdisconnected'));
      await page.reload();
      const failed = page.getByRole('alert').filter({ hasText: '页面未能加载，请检查网络' });
      await failed.waitFor();
      await page.getByRole('button', { name: '重试' }).waitFor();
      await app.screenshot('startup-code-unreachable');
      // Back online: the page loads again by itself, and the start goes on.
      await context.unroute(SCREENS_CODE);
      await context.setOffline(true);
      await context.setOffline(false);
      await page.getByRole('button', { name: '注册/登录' }).tap();
      await app.waitForRoute('/prepare/login');
      expect(await failed.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
