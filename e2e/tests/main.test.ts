import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AlarmApi, AlarmInfoSearchVo } from '../../app/src/api/alarm-api';
import { ProductSearchVo } from '../../app/src/api/product-api';
import { ScheduleApi } from '../../app/src/api/schedule-api';
import { SummaryApi } from '../../app/src/api/summary-api';
import { StringUtil } from '../../app/src/utils/string-util';
import { MODES } from '../support/app-page';
import { eventually } from '../support/eventually';
import { chooseMenu, tab } from '../support/main-screen';
import { demoTemplate } from '../support/member';
import { recordBodies } from '../support/requests';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';

let stack: Stack;
/** The demo member's alarm, summary and task services from the test process. */
let services: { alarms: AlarmApi; summaries: SummaryApi; schedules: ScheduleApi };
beforeAll(async () => {
  stack = await startStack();
  const template = await demoTemplate(stack);
  services = {
    alarms: new AlarmApi(template),
    summaries: new SummaryApi(template),
    schedules: new ScheduleApi(template),
  };
});
afterAll(async () => {
  await stack?.close();
});

const TILES = ['机械设备', '能源管理', '告警信息', '环境监测', '叉车管理', '报告分析'];
const ALARM_HEADERS = ['设备名称', '产品名称', '位置', '状态'];

/** The texts of a table's header and body cells. */
async function tableTexts(page: Page, label: string) {
  const table = topPage(page).getByRole('region', { name: label });
  await table.locator('tbody tr').first().waitFor();
  const headers = await table.locator('th').allInnerTexts();
  const rows = await table
    .locator('tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').trim())),
    );
  return { headers, rows };
}

describe.each(MODES)('main screen (%s)', (mode) => {
  it('shows the six tiles and the latest alarm after sign-in', async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      for (const text of TILES) await topPage(page).getByRole('button', { name: text }).waitFor();
      // Tiles without an action are not pressable.
      for (const text of ['能源管理', '环境监测', '叉车管理']) {
        expect(await topPage(page).getByRole('button', { name: text }).isDisabled()).toBe(true);
      }
      const latest = await services.alarms.search(
        AlarmInfoSearchVo.create({ pageNo: 1, pageSize: 1 }),
      );
      const alarm = latest!.list[0]!;
      const { headers, rows } = await tableTexts(page, '告警列表');
      expect(headers).toEqual(ALARM_HEADERS);
      expect(rows).toHaveLength(1);
      expect(rows[0]![0]).toBe(StringUtil.ellipsis(alarm.deviceName ?? '') ?? '');
      expect(rows[0]![1]).toBe(StringUtil.ellipsis(alarm.productName ?? '') ?? '');
      expect(rows[0]![3]).toBe(alarm.alarmStatus === 'alarm' ? '告警中' : '已恢复');
      expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
      await app.screenshot('main-home');
      // A device name opens that device's detail screen; going back leaves the table as it was.
      const region = topPage(page).getByRole('region', { name: '告警列表' });
      await region.locator('tbody tr').first().getByRole('button').first().tap();
      await eventually(
        () => app.topRoute(),
        (r) => r !== '/home',
      );
      await eventually(
        () =>
          topPage(page).evaluate((el) =>
            [...el.querySelectorAll('.vyn-field-view-value')].map((i) => i.textContent).join('|'),
          ),
        (values) => values.includes(alarm.deviceName ?? '?'),
      );
      await app.screenshot('main-alarm-device');
      await page.goBack();
      await app.waitForRoute('/home');
      expect((await tableTexts(page, '告警列表')).rows).toEqual(rows);
    } finally {
      await app.close();
    }
  });

  it('switches tabs from the "机械设备" and "告警信息" tiles; the alarm tab has no menu', async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      await topPage(page).getByRole('button', { name: '机械设备' }).tap();
      await eventually(
        () => tab(page, '设备').getAttribute('aria-selected'),
        (v) => v === 'true',
      );
      await topPage(page).getByRole('button', { name: '菜单' }).waitFor();
      await app.screenshot('main-device-tab');
      await tab(page, '首页').tap();
      await topPage(page).getByRole('button', { name: '告警信息' }).tap();
      await eventually(
        () => tab(page, '告警').getAttribute('aria-selected'),
        (v) => v === 'true',
      );
      expect(await topPage(page).getByRole('button', { name: '菜单' }).count()).toBe(0);
      await tab(page, '我的任务').tap();
      expect(await topPage(page).getByRole('button', { name: '菜单' }).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('draws both alarm charts and the top alarm table from the seeded data', async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      await tab(page, '告警').tap();
      const products =
        (
          await services.summaries.productSummaryTopList(
            ProductSearchVo.create({ pageNo: 1, pageSize: 6 }),
          )
        )?.list ?? [];
      const categories = (await services.alarms.top()) ?? [];
      expect(products.length).toBeGreaterThan(0);
      expect(categories.length).toBeGreaterThan(0);
      const productChart = topPage(page).getByRole('img', { name: '产品告警统计' });
      const countChart = topPage(page).getByRole('img', { name: '告警分类统计' });
      for (const name of products.map((p) => p.productName ?? '')) {
        await productChart.locator('svg text').filter({ hasText: name }).first().waitFor();
      }
      for (const name of categories.map((c) => c.category ?? '')) {
        await countChart.locator('svg text').filter({ hasText: name }).first().waitFor();
      }
      // One bar per product and series, one per category.
      expect(await productChart.locator('svg path[fill]').count()).toBeGreaterThanOrEqual(
        products.length,
      );
      const rotated = await countChart
        .locator('svg text')
        .filter({ hasText: categories[0]!.category ?? '' })
        .first()
        .getAttribute('transform');
      expect(rotated).toMatch(/matrix|rotate/);
      const top = await services.alarms.search(
        AlarmInfoSearchVo.create({ pageNo: 1, pageSize: 2 }),
      );
      const { headers, rows } = await tableTexts(page, '告警列表');
      expect(headers).toEqual(ALARM_HEADERS);
      expect(rows.map((r) => r[0])).toEqual(
        (top?.list ?? []).slice(0, 2).map((a) => StringUtil.ellipsis(a.deviceName ?? '') ?? ''),
      );
      await app.screenshot('main-alarm-tab');
    } finally {
      await app.close();
    }
  });

  it("lists the member's tasks; a section button changes only the highlight", async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      await tab(page, '我的任务').tap();
      const tasks = ((await services.schedules.myTask(10)) ?? []).slice(0, 10);
      expect(tasks.length).toBeGreaterThan(0);
      const { headers, rows } = await tableTexts(page, '我的任务列表');
      expect(headers).toEqual(['设备名称', '内容', '建议']);
      expect(rows).toEqual(
        tasks.map((t) => [t.deviceName ?? '', t.jobContent ?? '', t.jobSuggest ?? '']),
      );
      const sections = topPage(page).locator('.vyn-task-sections [role="tab"]');
      await sections.filter({ hasText: '隐患排查' }).getByRole('button').tap();
      expect(
        await sections.evaluateAll((s) => s.map((e) => e.getAttribute('aria-selected'))),
      ).toEqual(['false', 'true', 'false']);
      expect((await tableTexts(page, '我的任务列表')).rows).toEqual(rows);
      await app.screenshot('main-task-tab');
    } finally {
      await app.close();
    }
  });

  it('reloads the home page after a page opened from the menu closes', async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      const searches = recordBodies(page, '/zrt/alarm/list');
      await chooseMenu(page, '添加设备');
      await eventually(
        () => app.topRoute(),
        (r) => r === null || r === undefined,
      );
      await app.screenshot('main-add-device');
      // The home page's body is gone while the editor is open.
      expect(await page.locator('.vyn-page[data-route="/home"] .vyn-home-page').count()).toBe(0);
      await page.goBack();
      await app.waitForRoute('/home');
      await topPage(page).getByRole('region', { name: '告警列表' }).waitFor();
      await eventually(
        () => searches.length,
        (n) => n >= 1,
      );
      expect(searches[0]!.body).toMatchObject({ pageNo: 1, pageSize: 1, alarmBeginTime: null });
    } finally {
      await app.close();
    }
  });

  it('"退出登录" on the device tab leads to "/prepare/login" with no way back', async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      await tab(page, '设备').tap();
      await chooseMenu(page, '退出登录');
      await app.waitForRoute('/prepare/login');
      const routes: unknown = await page.evaluate(
        `[...document.querySelectorAll('.vyn-page')].map((p) => p.getAttribute('data-route'))`,
      );
      expect(routes).toEqual(['/prepare/login']);
      await app.screenshot('main-signed-out');
      await page.goBack().catch(() => null);
      expect(await page.locator('.vyn-page[data-route="/home"]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
