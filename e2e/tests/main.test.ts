/*
 * Drives the main screen against an emulator stack: tabs, tiles, alarm tables and charts, the
 * menu, sign-out, alarm notifications and a company without data. Many expected values are not
 * written down but fetched through the app's own API classes from the test process, then compared
 * with what the page shows. Each case opens its own app and closes it in a finally block, while
 * the stack is shared by all of them. That is why the alarm codes, phone numbers and company names
 * that cases create differ by mode.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AlarmApi, AlarmInfoSearchVo } from '@vyn/app/api/alarm-api';
import { ProductSearchVo } from '@vyn/app/api/product-api';
import { ScheduleApi } from '@vyn/app/api/schedule-api';
import { SummaryApi } from '@vyn/app/api/summary-api';
import { StringUtil } from '@vyn/app/common/util/string-util';
import { MODES, openApp } from '../support/app-page';
import { raiseAlarm } from '../support/emulator-dev';
import { eventually } from '../support/eventually';
import { chooseMenu, signOutFromMenu, tab } from '../support/main-screen';
import {
  clickNotification,
  recordAddresses,
  recordNotifications,
  recordSubscriptions,
  waitForNotification,
} from '../support/notifications';
import { demoTemplate } from '../support/member';
import { recordBodies } from '../support/requests';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';
import { fill, press, verifyNewNumber } from './sign-in-steps';

let stack: Stack;
/** The demo member's alarm, summary and task services from the test process. */
let services: { alarms: AlarmApi; summaries: SummaryApi; schedules: ScheduleApi };
// The order matters: the template is made from the running stack, and all three services then work
// through that one template.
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
const ALARM_HEADERS = ['设备名称', '产品名称', '位置', '状态', '时间'];

/** The texts of a table's header and body cells. */
async function tableTexts(page: Page, label: string) {
  // Waits for a body row so that a table still loading is not read as empty. A table without data
  // has to draw a row too, since the case of the new company reads its headers through here.
  const table = topPage(page).getByRole('region', { name: label });
  await table.locator('tbody tr').first().waitFor();
  const headers = await table.locator('th').allInnerTexts();
  // All rows are read in one call inside the page, so a redraw cannot mix old and new rows.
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
      // One alarm is asked for because the home table shows a single row; both should be the
      // latest one.
      const latest = await services.alarms.search(
        AlarmInfoSearchVo.create({ pageNo: 1, pageSize: 1 }),
      );
      const alarm = latest!.list[0]!;
      const { headers, rows } = await tableTexts(page, '告警列表');
      expect(headers).toEqual(ALARM_HEADERS);
      expect(rows).toHaveLength(1);
      // The expected name goes through the app's own shortening, so a long name still matches its
      // cell. A missing name is expected as an empty cell.
      expect(rows[0]![0]).toBe(StringUtil.ellipsis(alarm.deviceName ?? '') ?? '');
      expect(rows[0]![1]).toBe(StringUtil.ellipsis(alarm.productName ?? '') ?? '');
      // Any status other than 'alarm' is expected to read "已恢复".
      expect(rows[0]![3]).toBe(alarm.alarmStatus === 'alarm' ? '告警中' : '已恢复');
      expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
      await app.screenshot('main-home');
      // A device name opens that device's detail screen; going back leaves the table as it was.
      const region = topPage(page).getByRole('region', { name: '告警列表' });
      const link = region.locator('tbody tr').first().getByRole('button').first();
      const linkBox = await link.boundingBox();
      // The smaller side decides: a link of 120 × 40 would give 40 and fail.
      expect(Math.min(linkBox!.width, linkBox!.height)).toBeGreaterThanOrEqual(44);
      await link.tap();
      // The route only has to stop being home, as the device's own route is not known here. The
      // field values read next show which device was opened.
      await eventually(
        () => app.topRoute(),
        (r) => r !== '/tabs/home',
      );
      // The detail screen is searched for the whole name, not the shortened one. The '?' stands in
      // for a missing name because every string includes '', and the check would then pass on any
      // screen.
      await eventually(
        () =>
          topPage(page).evaluate((el) =>
            [...el.querySelectorAll('.vyn-field-view-value')].map((i) => i.textContent).join('|'),
          ),
        (values) => values.includes(alarm.deviceName ?? '?'),
      );
      await app.screenshot('main-alarm-device');
      await page.goBack();
      await app.waitForRoute('/tabs/home');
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
      // The selection is polled, since the tab may change a moment after the tap.
      await eventually(
        () => tab(page, '设备').getAttribute('aria-selected'),
        (v) => v === 'true',
      );
      await topPage(page).getByRole('button', { name: '菜单' }).waitFor();
      // The white alarm panel reaches down to the bottom bar.
      const panel = topPage(page).getByRole('region', { name: '告警列表' });
      // The panel is measured only once a row is in it, so its box is that of the filled table.
      await panel.locator('tbody tr').first().waitFor();
      const panelBox = await panel.boundingBox();
      // Pages kept hidden in the DOM can hold a tab bar of their own; the selector skips those, as
      // a box can be read from one match only.
      const footerBox = await page.locator('ion-tab-bar:not(.ion-page-hidden *)').boundingBox();
      // Compares the panel's lower edge with the bar's upper edge. A panel at y 300 with height
      // 450 ends at 750, so a bar at 751 passes and one at 753 does not; the leeway takes up
      // rounding.
      expect(Math.abs(panelBox!.y + panelBox!.height - footerBox!.y)).toBeLessThanOrEqual(2);
      await app.screenshot('main-device-tab');
      await tab(page, '首页').tap();
      await topPage(page).getByRole('button', { name: '告警信息' }).tap();
      await eventually(
        () => tab(page, '告警').getAttribute('aria-selected'),
        (v) => v === 'true',
      );
      // A count does not wait, so it follows the poll above; read too early, it would still see
      // the page being left.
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
      // The checks below take the first product and the first category, so both lists need at
      // least one entry.
      expect(products.length).toBeGreaterThan(0);
      expect(categories.length).toBeGreaterThan(0);
      const productChart = topPage(page).getByRole('img', { name: '产品告警统计' });
      const countChart = topPage(page).getByRole('img', { name: '告警分类统计' });
      // The axes name the products and categories, long names shortened with "…" and labels
      // thinned out where they would touch; the tooltip has every name whole.
      const names = (list: readonly { productName?: string; category?: string }[]) =>
        list.map((p) => p.productName ?? p.category ?? '');
      // Accepts a whole name or a shortened one: "温度传…" loses its last character and matches
      // "温度传感器", while an axis value such as "12" matches no name and is filtered out.
      const isName = (text: string, all: string[]) =>
        all.some((n) => n === text || (text.endsWith('…') && n.startsWith(text.slice(0, -1))));
      for (const [chart, all] of [
        [productChart, names(products)],
        [countChart, names(categories)],
      ] as const) {
        // A text with "次" serves as the sign that the chart has been drawn; labels read before
        // that could be missing.
        await chart.locator('svg text').filter({ hasText: '次' }).first().waitFor();
        const labels = (await chart.locator('svg text').allTextContents()).filter((t) =>
          isName(t, all),
        );
        expect(labels.length).toBeGreaterThan(0);
        // Thinning may drop later labels, but the first one left has to stand for the first entry
        // of the list.
        expect(isName(labels[0]!, [all[0]!])).toBe(true);
      }
      // One bar per product and series, one per category.
      expect(await productChart.locator('svg path[fill]').count()).toBeGreaterThanOrEqual(
        products.length,
      );
      // Looked up by the first three characters, because the axis may show the rest of the name as
      // "…".
      const rotated = await countChart
        .locator('svg text')
        .filter({ hasText: (categories[0]!.category ?? '').slice(0, 3) })
        .first()
        .getAttribute('transform');
      // The turn may be written as a matrix or as a rotation, so either form is accepted.
      expect(rotated).toMatch(/matrix|rotate/);
      const top = await services.alarms.search(
        AlarmInfoSearchVo.create({ pageNo: 1, pageSize: 2 }),
      );
      const { headers, rows } = await tableTexts(page, '告警列表');
      expect(headers).toEqual(ALARM_HEADERS);
      // Compares the order as well as the names: the table must list the same two alarms in the
      // same sequence as the service.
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
      // The slice caps the expected rows at ten even if the service were to return more.
      const tasks = ((await services.schedules.myTask(10)) ?? []).slice(0, 10);
      expect(tasks.length).toBeGreaterThan(0);
      const { headers, rows } = await tableTexts(page, '我的任务列表');
      expect(headers).toEqual(['设备名称', '内容', '建议']);
      // Unlike the alarm table, the texts are expected whole, with no shortening; a missing one is
      // an empty cell.
      expect(rows).toEqual(
        tasks.map((t) => [t.deviceName ?? '', t.jobContent ?? '', t.jobSuggest ?? '']),
      );
      const sections = topPage(page).locator('.vyn-task-sections [role="tab"]');
      await sections.filter({ hasText: '隐患排查' }).tap();
      // Exactly one of the three sections is selected, now the second, so the first must have
      // given up its highlight.
      expect(
        await sections.evaluateAll((s) => s.map((e) => e.getAttribute('aria-selected'))),
      ).toEqual(['false', 'true', 'false']);
      // The same rows as before the tap: the section does not filter the list.
      expect((await tableTexts(page, '我的任务列表')).rows).toEqual(rows);
      // The columns wrap within the panel: nothing is cut off at its right edge.
      const fits = await topPage(page)
        .locator('.vyn-table-scroll')
        .evaluate((el) => el.scrollWidth <= el.clientWidth);
      expect(fits).toBe(true);
      await app.screenshot('main-task-tab');
    } finally {
      await app.close();
    }
  });

  it('reloads the home page after a page opened from the menu closes', async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      // Recording starts before home is left, so the request sent on coming back cannot slip past.
      const searches = recordBodies(page, '/zrt/alarm/list');
      await chooseMenu(page, '添加设备');
      await app.waitForRoute('/devices/new');
      await app.screenshot('main-add-device');
      await page.goBack();
      await app.waitForRoute('/tabs/home');
      await topPage(page).getByRole('region', { name: '告警列表' }).waitFor();
      await eventually(
        () => searches.length,
        (n) => n >= 1,
      );
      // The reload asks for the first page with one alarm and sends a begin time of null, so no
      // earliest time narrows the search.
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
      await app.waitForRoute('/tabs/devices');
      // It asks first; "取消" leaves the member signed in where they were.
      await chooseMenu(page, '退出登录');
      const question = page.locator('ion-alert').filter({ hasText: '确定要退出登录吗？' });
      await question.getByRole('button', { name: '取消' }).tap();
      await question.waitFor({ state: 'detached' });
      expect(await app.topRoute()).toBe('/tabs/devices');
      await signOutFromMenu(page);
      await app.waitForRoute('/prepare/login');
      // Reads the pages that are in the DOM, hidden ones included. A home page left beneath the
      // login screen would show up in this list.
      const routes: unknown = await page.evaluate(
        `[...document.querySelectorAll('.vyn-page')].map((p) => p.getAttribute('data-route'))`,
      );
      expect(routes).toEqual(['/prepare/login']);
      await app.screenshot('main-signed-out');
      // There may be nothing to go back to; an error from that is ignored, since only the absence
      // of the home page counts.
      await page.goBack().catch(() => null);
      expect(await page.locator('.vyn-page[data-route="/tabs/home"]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
  it('the menu opens the personnel list, the company profile and the settings', async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      // A tap target of at least 44 × 44 for the menu button.
      const box = await topPage(page).getByRole('button', { name: '菜单' }).boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);
      await topPage(page).getByRole('button', { name: '菜单' }).tap();
      await page.locator('ion-popover [role="menuitem"]').first().waitFor();
      const entries = await page.locator('ion-popover [role="menuitem"]').allInnerTexts();
      // The comparison covers the order too, so adding or moving a menu entry means changing this
      // list.
      expect(entries.map((e) => e.trim())).toEqual([
        '添加设备',
        '扫描',
        '添加人员',
        '人员管理',
        '公司信息',
        '设置',
        '退出登录',
      ]);
      await app.screenshot('main-menu');
      // chooseMenu opens the menu itself in the loop below, so this open one has to be gone first.
      await page.keyboard.press('Escape');
      await page.locator('ion-popover').waitFor({ state: 'hidden' });
      for (const [entry, route, shot] of [
        ['人员管理', '/person/page/wrapper', 'main-menu-personnel'],
        ['公司信息', '/org', 'main-menu-company'],
        ['设置', '/settings', 'main-menu-settings'],
      ] as const) {
        await chooseMenu(page, entry);
        await app.waitForRoute(route);
        // Every title-bar button (the way back, "+") is a tap target of at least 44 × 44.
        const buttons = topPage(page).locator('ion-toolbar :is(ion-button, ion-back-button)');
        // all() takes the buttons present at that moment without waiting. Without this wait the
        // loop could run over an empty list and check nothing.
        await buttons.first().waitFor();
        for (const b of await buttons.all()) {
          const size = await b.boundingBox();
          expect(Math.min(size!.width, size!.height)).toBeGreaterThanOrEqual(44);
        }
        // The home page's body is gone while the page is open.
        expect(
          await page.locator('.vyn-page[data-route="/tabs/home"] .vyn-home-page').count(),
        ).toBe(0);
        await app.screenshot(shot);
        await page.goBack();
        await app.waitForRoute('/tabs/home');
        // The body of home was taken away while the other page was open; its table being back
        // shows that home is ready for the next menu entry.
        await topPage(page).getByRole('region', { name: '告警列表' }).waitFor();
      }
    } finally {
      await app.close();
    }
  });

  it("a tap on an alarm notification opens that alarm's screen", async () => {
    // A start value that prepare replaces while the app is being opened. The poll below reads the
    // variable anew each time, so it sees the recorder's count and not this zero.
    let subscriptions = { count: 0 };
    const app = await openSignedIn(stack, mode, {
      prepare: async (opened) => {
        await recordNotifications(opened);
        subscriptions = recordSubscriptions(opened.page);
      },
    });
    try {
      const { page } = app;
      // An alarm raised before the app has subscribed might never reach it, so the first
      // subscription is awaited before any is raised.
      await eventually(
        () => subscriptions.count,
        (n) => n >= 1,
        15000,
      );
      // Gathers the addresses the app passes through. The checks search the whole list and not
      // just the last entry, so moving on from an address does no harm.
      const opened = await recordAddresses(page);
      // The mode in the text keeps this notification apart from the one raised in another mode's
      // run on the same stack.
      const body = `车间大门门磁：门未关闭（${mode}）`;
      await raiseAlarm(stack.emulator, {
        code: `A-${mode}-1`,
        content: body,
        productCode: 'PR0001',
      });
      await waitForNotification(page, body);
      await clickNotification(app, body);
      await eventually(opened, (list) => list.includes(`#/alarms/A-${mode}-1`));
      // A message that names no alarm opens the home screen.
      const plain = `设备告警（${mode}）`;
      await raiseAlarm(stack.emulator, { content: plain, code: null });
      await waitForNotification(page, plain);
      await clickNotification(app, plain);
      await eventually(opened, (list) => list.includes('#/home'));
    } finally {
      await app.close();
    }
  });

  it('a new company without data shows "暂无数据" on every tab', async () => {
    const app = await openApp(stack, mode);
    try {
      const { page } = app;
      // Registering uses a number up, and the stack is shared, so each mode brings its own.
      const mobile = mode === 'ios' ? '13800000019' : '13800000029';
      await verifyNewNumber(app, stack, mobile, 'main-empty-sms');
      await app.waitForRoute('/prepare/register');
      await fill(app, '密码', 'fresh-pass1');
      await fill(app, '确认密码', 'fresh-pass1');
      await fill(app, '姓名', '钱七');
      await fill(app, '公司名称', `空白公司${mode}`);
      await fill(app, '公司地址', '南京路2号');
      await press(app, '完成注册');
      await app.waitForRoute('/tabs/home');
      const noData = (region: string) =>
        topPage(page).getByRole('region', { name: region }).getByText('暂无数据');
      await noData('告警列表').waitFor();
      // The headers must be there even without data; the row that tableTexts waits for is then the
      // one saying "暂无数据".
      const { headers } = await tableTexts(page, '告警列表');
      expect(headers).toEqual(ALARM_HEADERS);
      await app.screenshot('main-empty-home');
      await tab(page, '告警').tap();
      await noData('告警列表').waitFor();
      // Both charts say so over their empty axes.
      await eventually(
        () => topPage(page).locator('.vyn-chart-card').getByText('暂无数据').count(),
        (n) => n === 2,
      );
      await app.screenshot('main-empty-alarm-tab');
      await tab(page, '设备').tap();
      // Both device charts have to say so. The count is polled because the two may finish loading
      // at different times.
      await eventually(
        () => topPage(page).locator('.vyn-device-charts').getByText('暂无数据').count(),
        (n) => n === 2,
      );
      await noData('告警列表').waitFor();
      await app.screenshot('main-empty-device-tab');
      await tab(page, '我的任务').tap();
      await noData('我的任务列表').waitFor();
      await app.screenshot('main-empty-task-tab');
    } finally {
      await app.close();
    }
  });
});
