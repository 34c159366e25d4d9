import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { MODES, type AppPage } from '../support/app-page';
import { scrollTo } from '../support/scrolling';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // `stack` is still undefined when the start failed, and the optional call keeps the cleanup from
  // adding a second error.
  await stack?.close();
});

/**
 * Seven days are 604,800,000 ms, the unit of the event times.
 */
const WEEK_MS = 7 * 86_400_000;
/** A running device with two products, and a product with no event under way. */
const DEVICE = { code: 'D0002', name: '二号冲压机' };
const PRODUCT = { code: 'PR0001', name: '车间大门门磁' };

/**
 * `T` is a cast that nothing checks at run time, so the column aliases in the SQL must match its
 * field names. The values bind to the `?` marks in order.
 */
function rows<T>(sql: string, ...params: unknown[]): T[] {
  return stack.emulator.context.db.prepare(sql).all(...params) as T[];
}

/** The device's repair share of its lifetime, as the seed and the clock say. */
function repairShare(now: number): number {
  const [created] = rows<{ createTime: number }>(
    `SELECT createTime FROM device WHERE code = ?`,
    DEVICE.code,
  );
  // A repair still under way has no endTime and is counted up to `now`. `now` is bound first
  // because its mark comes first in the SQL.
  const [repair] = rows<{ ms: number | null }>(
    `SELECT SUM(coalesce(endTime, ?) - beginTime) AS ms FROM event WHERE deviceCode = ? AND eventNature = 3`,
    now,
    DEVICE.code,
  );
  // SUM over no rows is null, which becomes a share of 0. A device created 100 hours ago with 5
  // hours of repair gives 5.
  return ((repair?.ms ?? 0) / (now - created!.createTime)) * 100;
}

/** Pre-warning and alarm counts of each product of the device, over all time. */
function deviceProducts(): { name: string; preWarnings: number; alarms: number }[] {
  // A comparison is 1 or 0 in SQLite, so SUM counts the matching events: natures 2, 1, 2 give 2
  // pre-warnings and 1 alarm. The inner join leaves out products without an event on this device.
  return rows(
    `SELECT p.productName AS name,
       SUM(e.eventNature = 2) AS preWarnings, SUM(e.eventNature = 1) AS alarms
     FROM event e JOIN product p ON p.code = e.productCode
     WHERE e.deviceCode = ? GROUP BY p.code ORDER BY p.code`,
    DEVICE.code,
  );
}

/** Count and seconds of one nature for the product over the last 7 days. */
function weekTotals(nature: number, now: number): { count: number; seconds: number; days: number } {
  // An event without an endTime would be counted by COUNT but skipped by SUM, so count and seconds
  // agree just for a product whose events have ended. Days are local calendar dates: events at
  // 23:50 and 00:10 make two.
  const [t] = rows<{ count: number; ms: number | null; days: number }>(
    `SELECT COUNT(*) AS count, SUM(endTime - beginTime) AS ms,
       COUNT(DISTINCT date(beginTime / 1000, 'unixepoch', 'localtime')) AS days
     FROM event WHERE productCode = ? AND eventNature = ? AND beginTime BETWEEN ? AND ?`,
    PRODUCT.code,
    nature,
    now - WEEK_MS,
    now,
  );
  // With no matching event the sum is null and the seconds are 0. Fractions stay: 1500 ms gives
  // 1.5.
  return { count: t?.count ?? 0, seconds: (t?.ms ?? 0) / 1000, days: t?.days ?? 0 };
}

async function openReports(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: '报告分析' }).click();
  await app.waitForRoute('/report/page/wrapper');
}

/** Seconds of a duration text such as "1小时2分3秒" (units that are zero left out). */
function durationSeconds(text: string): number {
  // The units are optional but their order is fixed. "1小时2分3秒" gives 3600 + 120 + 3 = 3723.
  const match = /^(?:(\d+)小时)?(?:(\d+)分)?(?:(\d+)秒)?$/.exec(text);
  // With all three units optional the pattern also matches an empty text, which has to be refused
  // separately.
  if (!match || text === '') throw new Error(`not a duration: "${text}"`);
  // A unit left out is an undefined group and takes the default '0', so "2分" gives 120.
  const [, h = '0', m = '0', s = '0'] = match;
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** The figures of a report line: its "总次数"/"总时间" texts under its title. */
async function totalsLine(
  page: Page,
  title: string,
): Promise<{ count: string; seconds: number; text: string }> {
  const line = topPage(page).locator('ion-item').filter({ hasText: title });
  const text = (await line.textContent()) ?? '';
  // textContent joins nested texts without a space, which is why "次" is followed directly by
  // "总时间". The `$` ties the duration to the end of the line.
  const match = /总次数: (\S+)次总时间: (\S+)$/.exec(text.trim());
  if (!match) throw new Error(`no totals in "${text}"`);
  return { count: match[1]!, seconds: durationSeconds(match[2]!), text };
}

/** Every number on the page on top has at most two decimals. */
async function expectShortFigures(page: Page): Promise<void> {
  // "12.345" would be listed and "12.34" would not. The device report is not put through this
  // check, as its pie shows four decimals.
  const text = await topPage(page).innerText();
  expect(text.match(/\d+\.\d{3,}/g) ?? []).toEqual([]);
}

/** Picks a card of the device or product list on top, scrolling to it. */
async function pick(page: Page, card: string, name: string): Promise<void> {
  const list = topPage(page).locator('.vyn-device-list-body');
  // The picker is a modal: on the screen once it has been presented.
  await list.waitFor();
  await (await scrollTo(page, list, topPage(page).locator(card).filter({ hasText: name }))).click();
  // The card's name is on the closing picker too: wait for the report it opens to be on top.
  await expect
    .poll(() => topPage(page).getAttribute('data-route'))
    .toMatch(/^\/report\/(products|devices)\//);
}

function chart(page: Page, name: string): Locator {
  return topPage(page).getByRole('img', { name });
}

async function expectProductReport(app: AppPage, shotName: string): Promise<void> {
  const { page } = app;
  // One `now` serves both queries, so pre-warnings and alarms cover the same seven days.
  const now = Date.now();
  await topPage(page).getByText(PRODUCT.name, { exact: true }).waitFor();
  const bars = chart(page, '预警报警分析');
  // totalsLine reads its text once, without polling, so the chart must be drawn before the totals
  // are read.
  await bars.locator('svg').waitFor();
  const preWarnings = weekTotals(2, now);
  const alarms = weekTotals(1, now);
  const shownPre = await totalsLine(page, '正常预警');
  const shownAlarm = await totalsLine(page, '异常报警');
  expect(shownPre.count).toBe(String(preWarnings.count));
  // Whole seconds: the total rounded, in hours, minutes and seconds.
  expect(Math.abs(shownPre.seconds - preWarnings.seconds)).toBeLessThanOrEqual(0.5);
  expect(shownAlarm.count).toBe(String(alarms.count));
  expect(Math.abs(shownAlarm.seconds - alarms.seconds)).toBeLessThanOrEqual(0.5);
  await expectShortFigures(page);
  // The series names must show before the bars are counted. Pre-warnings on 3 different days then
  // make 4 paths in the fill colour #EB984E.
  for (const series of ['预警', '正常', '告警'])
    await bars.getByText(series, { exact: true }).waitFor();
  // One bar per day that had pre-warnings, beside the legend's own mark.
  await expect
    .poll(() =>
      bars
        .locator('path')
        .evaluateAll(
          (paths) =>
            paths.filter((p) => p.getAttribute('fill')?.toUpperCase() === '#EB984E').length,
        ),
    )
    .toBe(preWarnings.days + 1);
  await app.screenshot(shotName);
}

describe.each(MODES)('reports (%s)', (mode) => {
  it('"报告分析" opens the device report with its lifetime pie and its products', async () => {
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    try {
      await openReports(app);
      await app.screenshot('report-page');
      await page.getByText('设备状态分析表').click();
      await pick(page, '.vyn-device-card', DEVICE.name);
      await topPage(page).getByText(DEVICE.name, { exact: true }).waitFor();
      const pie = chart(page, '设备状态分析');
      await pie.locator('svg').waitFor();
      const share = repairShare(Date.now());
      await pie.getByText(`生产: ${(100 - share).toFixed(4)}%`).waitFor();
      await pie.getByText(`维修: ${share.toFixed(4)}%`).waitFor();
      await pie.getByText('停机: 0.0000%').waitFor();
      for (const p of deviceProducts()) {
        const line = topPage(page).locator('ion-item').filter({ hasText: p.name });
        expect(await line.textContent()).toContain(`预警: ${p.preWarnings}次`);
        expect(await line.textContent()).toContain(`告警: ${p.alarms}次`);
      }
      await app.screenshot('report-device');

      // The picker closed on the choice: back leads to the report page.
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await app.waitForRoute('/report/page/wrapper');
    } finally {
      await app.close();
    }
  });

  it('opens the product report from the product list and from the device report alike', async () => {
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    try {
      await openReports(app);
      await page.getByText('预警报警分析表').click();
      await pick(page, '.vyn-product-card', PRODUCT.name);
      await expectProductReport(app, 'report-product');
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await app.waitForRoute('/report/page/wrapper');
      // Another pick opens another report.
      await page.getByText('预警报警分析表').click();
      await pick(page, '.vyn-product-card', '配电房门磁');
      await topPage(page).getByText('配电房门磁', { exact: true }).waitFor();
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await app.waitForRoute('/report/page/wrapper');

      await page.getByText('设备状态分析表').click();
      await pick(page, '.vyn-device-card', '一号数控车床');
      await topPage(page).locator('ion-item').filter({ hasText: PRODUCT.name }).click();
      await expectProductReport(app, 'report-product-from-device');
    } finally {
      await app.close();
    }
  });
  it('keeps the title bar and the figures legible in dark mode', async () => {
    const app = await openSignedIn(stack, mode, {
      prepare: (opened) =>
        opened.page.evaluate(() =>
          localStorage.setItem('CapacitorStorage.vyn_theme', JSON.stringify({ darkMode: true })),
        ),
    });
    const { page } = app;
    try {
      await openReports(app);
      await page.getByText('预警报警分析表').click();
      await pick(page, '.vyn-product-card', PRODUCT.name);
      await topPage(page).getByText(PRODUCT.name, { exact: true }).waitFor();
      await chart(page, '预警报警分析').locator('svg').waitFor();
      const colours = await topPage(page)
        .locator('ion-toolbar')
        .evaluate((toolbar) => {
          const title = toolbar.querySelector('ion-title')!;
          return [
            getComputedStyle(toolbar).getPropertyValue('--background').trim(),
            getComputedStyle(title).color,
          ];
        });
      expect(colours).toEqual(['#292f42', 'rgb(255, 255, 255)']);
      await expectShortFigures(page);
      await app.screenshot('report-product-dark');
    } finally {
      await app.close();
    }
  });
});
