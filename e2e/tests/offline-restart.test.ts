import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MODES, pageHolds, type AppPage } from '../support/app-page';
import { tab } from '../support/main-screen';
import { openSignedIn } from '../support/sign-in';
import { eventually } from '../support/eventually';
import { readProtected } from '../support/protected-store';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const OFFLINE = '网络连接失败，请检查网络后重试';
const AGE = /(刚刚|\d+ 秒前|\d+ 分钟前|\d+ 小时前|\d+ 天前)更新/;

/** The rows of the shown page's alarm table, as text, once it has rows. */
async function alarmRows(page: Page): Promise<string[]> {
  const rows = topPage(page).getByRole('region', { name: '告警列表' }).locator('tbody tr');
  await rows.first().waitFor();
  return rows.allInnerTexts();
}

/** Turns "保持登录" on: only then does a start without the platform bring the member back. */
async function stayLoggedIn(app: AppPage): Promise<void> {
  const { page } = app;
  await page.goto(app.address('#/settings'));
  await app.waitForRoute('/settings');
  const toggle = topPage(page).locator('ion-toggle', { hasText: '保持登录' });
  const on = () => toggle.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked);
  if (!(await on())) await toggle.tap();
  await eventually(on, (checked) => checked);
  await page.goto(app.address('#/tabs/home'));
  await app.waitForRoute('/tabs/home');
}

describe.each(MODES)('a restored start offline (%s)', (mode) => {
  it('shows the last data with its age', async () => {
    const app = await openSignedIn(stack, mode);
    const { page, context } = app;
    try {
      await stayLoggedIn(app);
      const homeRows = await alarmRows(page);
      expect(homeRows.join('')).not.toContain('加载失败');
      await tab(page, '告警').tap();
      await app.waitForRoute('/tabs/alarms');
      const alarmTabRows = await alarmRows(page);
      await tab(page, '设备').tap();
      await app.waitForRoute('/tabs/devices');
      await topPage(page).getByRole('img', { name: '设备状态' }).waitFor();
      await alarmRows(page);
      // Fresh data of this session say nothing of their age.
      expect(await topPage(page).getByText(AGE).count()).toBe(0);
      // The app, kept by its service worker, starts without the network.
      await pageHolds(page, 'navigator.serviceWorker.ready.then((r) => r.active !== null)');
      // Kept within a second of the last answer: the device tab's counts are the last.
      await eventually(
        async () => (await readProtected(page, 'query_cache')) ?? '',
        (kept) => kept.includes('countByStatus'),
      );
      await page.goto('about:blank');
      await context.setOffline(true);
      await page.goto(app.address());
      await app.waitForRoute('/tabs/home');
      await page.getByRole('status').filter({ hasText: OFFLINE }).waitFor();
      expect(await alarmRows(page)).toEqual(homeRows);
      await topPage(page).getByText(AGE).first().waitFor();
      expect(await topPage(page).getByText('加载失败').count()).toBe(0);
      await app.screenshot('offline-restart-home');

      await tab(page, '告警').tap();
      await app.waitForRoute('/tabs/alarms');
      expect(await alarmRows(page)).toEqual(alarmTabRows);
      await topPage(page).getByText(AGE).first().waitFor();
      await app.screenshot('offline-restart-alarms');

      await tab(page, '设备').tap();
      await app.waitForRoute('/tabs/devices');
      await topPage(page).getByRole('img', { name: '设备状态' }).waitFor();
      await topPage(page).getByText(AGE).first().waitFor();
      expect(await topPage(page).getByText('加载失败').count()).toBe(0);
      await app.screenshot('offline-restart-devices');

      // A screen not seen before has nothing to show: it says so, with "重试".
      await page.goto(app.address('#/persons/P0003'));
      await app.waitForRoute('/persons/P0003');
      await topPage(page).getByRole('button', { name: '重试' }).waitFor();

      // Back online: the data are refreshed and say their age no more.
      await context.setOffline(false);
      await page.goBack();
      await app.waitForRoute('/tabs/devices');
      await tab(page, '首页').tap();
      await app.waitForRoute('/tabs/home');
      await pageHolds(
        page,
        `![...document.querySelectorAll('.vyn-page:not(.ion-page-hidden) .vyn-data-age')].length`,
      );
    } finally {
      await app.close();
    }
  });
});
