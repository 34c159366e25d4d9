import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { MODES, pageHolds, type AppPage } from '../support/app-page';
import { tab } from '../support/main-screen';
import { openSignedIn } from '../support/sign-in';
import { eventually } from '../support/eventually';
import { readProtected } from '../support/protected-store';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';
import { fieldValue } from './field-steps';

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

const PRODUCT = { code: 'PR0001', name: '车间大门门磁' };

/** The product picker, opened from the reports, once it shows its cards; and their texts. */
async function productPicker(app: AppPage): Promise<{ picker: Locator; cards: string[] }> {
  const { page } = app;
  await page.goto(app.address('#/report/page/wrapper'));
  await app.waitForRoute('/report/page/wrapper');
  await page.getByText('预警报警分析表').click();
  const picker = topPage(page);
  await picker.getByText('选择产品').waitFor();
  const cards = picker.locator('.vyn-product-card');
  await cards.first().waitFor();
  return { picker, cards: await cards.allInnerTexts() };
}

/** The title bar's way back, to the screen below. */
async function back(app: AppPage, below: string): Promise<void> {
  await topPage(app.page).getByRole('button', { name: '返回' }).click();
  await app.waitForRoute(below);
}

/** The product's screen, at its address, once its record shows. */
async function openProduct(app: AppPage): Promise<void> {
  await app.page.goto(app.address(`#/products/${PRODUCT.code}`));
  await app.waitForRoute(`/products/${PRODUCT.code}`);
  await expect.poll(() => fieldValue(app.page, '产品名称')).toBe(PRODUCT.name);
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
      const seen = await productPicker(app);
      expect(await seen.picker.getByText(AGE).count()).toBe(0);
      await back(app, '/report/page/wrapper');
      await openProduct(app);
      expect(await topPage(page).getByText(AGE).count()).toBe(0);
      // The app, kept by its service worker, starts without the network.
      await pageHolds(page, 'navigator.serviceWorker.ready.then((r) => r.active !== null)');
      // Kept within a second of the last answer: the device tab's counts are the last.
      await eventually(
        async () => (await readProtected(page, 'query_cache')) ?? '',
        (kept) =>
          kept.includes('countByStatus') &&
          kept.includes('["ProductApi","list"]') &&
          kept.includes(`["ProductApi","get","${PRODUCT.code}"]`),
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

      // A list seen before shows its rows with their age above them, not a failure.
      const { picker, cards } = await productPicker(app);
      expect(cards).toEqual(seen.cards);
      await picker.locator('.vyn-paged-list').getByText(AGE).waitFor();
      expect(await picker.getByText('加载失败').count()).toBe(0);
      await app.screenshot('offline-restart-product-list');
      await back(app, '/report/page/wrapper');

      // A record seen before shows with its age under the title bar.
      await openProduct(app);
      await topPage(page).locator('ion-header').getByText(AGE).waitFor();
      expect(await topPage(page).getByText('加载失败').count()).toBe(0);
      await app.screenshot('offline-restart-product');

      // Back online, a start refreshes the data, which say their age no more.
      await context.setOffline(false);
      await page.goto('about:blank');
      await page.goto(app.address());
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
