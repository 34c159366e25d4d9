/*
 * Runs the product journeys through the app's screens and checks them against what the top page
 * shows, what the emulator's database holds and which requests were sent. Each test goes through
 * `withHome`, which gives it a freshly opened, signed-in app, and usually reaches its product by
 * scanning a module code. The stack and its database are shared by all tests and modes, so a row
 * changed in one run is still changed in the next. Tests that alter a binding, parameters or a
 * lock state therefore set their starting point first. Faults, canned answers and request
 * recorders go in before the step they concern.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { toYYYYMMDDHHmmss } from '@vyn/app/common/util/date-util';
import { lotoInfo, storeLotoInfo } from '@vyn/emulator/equipment/loto';
import {
  LOCKABLE_PRODUCT_CODE,
  NEW_PRODUCT_DEFINITION,
  SEED_IMEI,
  UNLOCKABLE_PRODUCT_CODE,
} from '@vyn/emulator/equipment/seed-values';
import { dismissAlert } from '../support/alerts';
import { MODES, type AppPage } from '../support/app-page';
import { injectFault, moveBinding, patchProduct, unlistProduct } from '../support/emulator-dev';
import { scrollTo } from '../support/scrolling';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { recordBodies } from '../support/requests';
import { textField, titleAction, topPage } from '../support/top-page';
import {
  answerConfirm,
  expectViewOnly,
  fieldValue,
  toast,
  viewValues,
  answerWith,
} from './field-steps';
import { button, imeiOf, lineText, scan } from './product-steps';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/**
 * Only the columns typed for these tests; the query selects them all, so a test that needs another
 * one, such as `productLocation`, widens the type with a cast.
 */
interface ProductRow {
  code: string;
  productName: string | null;
  productId: string | null;
  extraData: string | null;
  runningStatus: string | null;
}

/**
 * `sql` becomes part of the statement text and must hold exactly one `?`, to which `value` is
 * bound, as in 'code = ?'. The result is undefined when no row matches, which the removal test
 * relies on.
 */
function productWhere(db: Stack['emulator']['context']['db'], sql: string, value: string) {
  return db.prepare(`SELECT * FROM product WHERE ${sql}`).get(value) as ProductRow | undefined;
}

/** Opens the product editor of a seeded product by scanning its module. */
async function openProduct(page: Page, productCode: string, name: string): Promise<void> {
  await scan(page, imeiOf(productCode));
  await titleAction(page, '编辑').waitFor();
  // Polled, because the title action can be there before the fields are filled. A wrong product
  // also stops the test here and not at some later step.
  await expect.poll(() => fieldValue(page, '产品名称')).toBe(name);
}

/** A measured value as the views show it: as sent, at most two decimals. */
function shownValue(value: number): string {
  const text = String(value);
  // Counts the digits after the point and rounds only when there are more than two: 63.257 becomes
  // "63.26", while 70.5 stays "70.5" and 63, with no match and so a length of 0, stays "63".
  return (/\.(\d+)$/.exec(text)?.[1]?.length ?? 0) > 2 ? value.toFixed(2) : text;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local time of the test process, so the browser has to run in the same time zone for the
 * axis labels to match. Five past nine gives "09:05".
 */
const hhmm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** Taps the middle of a chart's point, once the chart's drawing animation has ended. */
async function tapPoint(page: Page, point: Locator): Promise<void> {
  // The tap below takes viewport coordinates, so the point has to be scrolled into view before it
  // is measured.
  await point.evaluate((p) => p.scrollIntoView({ block: 'center' }));
  // A point that is not drawn yet has no box and counts as width 0, so the poll goes on until the
  // symbol has grown past 6 pixels.
  await expect.poll(async () => (await point.boundingBox())?.width ?? 0).toBeGreaterThan(6);
  await page.waitForTimeout(1200);
  // Measured again after the pause, since a box taken during the animation could be out of place
  // by the time of the tap.
  const box = await point.boundingBox();
  if (!box) throw new Error('the point is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The values of the binding section, in order. */
function boundNames(page: Page, label: string): Promise<string[]> {
  return viewValues(page, label);
}

/**
 * Gives `run` an app of its own and closes it whether the steps pass or fail. The failure
 * screenshot has to be taken in the catch block, because the page is gone once `finally` has run.
 */
async function withHome(mode: (typeof MODES)[number], run: (app: AppPage) => Promise<void>) {
  const app = await openSignedIn(stack, mode);
  try {
    await run(app);
  } catch (e) {
    // What the screen showed when a step failed.
    await app.screenshot('product-failed');
    // Rethrown so that the test still fails after the screenshot.
    throw e;
  } finally {
    await app.close();
  }
}

describe.each(MODES)('products (%s)', (mode) => {
  it('scanning a module without a product opens a new product with its IMEI, saves and removes it', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      // The test needs this definition to have no product yet. It also ends by deleting the
      // product it saves, so the next mode can add the same one again.
      await unlistProduct(stack.emulator, NEW_PRODUCT_DEFINITION);
      await scan(page, SEED_IMEI.withoutProduct);
      await titleAction(page, '保存').waitFor();
      expect(await textField(page, '产品名称').inputValue()).toBe('新到噪声计');
      // The noise editor appears with the template and holds the scanned module's code.
      await expect.poll(() => textField(page, 'IMEI').inputValue()).toBe(SEED_IMEI.withoutProduct);
      // The name above and this threshold are there before anything is typed: they come with the
      // definition. Only the location is filled in by hand below.
      expect(await textField(page, '上限').inputValue()).toBe('85');
      // Thresholds take a decimal keyboard, the telephone a phone keypad.
      expect(await textField(page, '上限').getAttribute('inputmode')).toBe('decimal');
      expect(await textField(page, '联系电话').getAttribute('inputmode')).toBe('tel');
      // A product that is not saved yet offers no removal. The same button is waited for after the
      // save.
      expect(await button(page, '删除').count()).toBe(0);
      await app.screenshot('product-add-scanned');

      await textField(page, '位置').fill('装配车间');
      await titleAction(page, '保存').tap();
      await titleAction(page, '编辑').waitFor();
      const stored = productWhere(db, 'productId = ?', NEW_PRODUCT_DEFINITION);
      expect(stored?.productName).toBe('新到噪声计');
      // The `'{}'` fallback turns a missing row or empty column into a failed comparison below,
      // not a parse error. The thresholds are compared as strings: a stored number 85 would not
      // equal '85'.
      const params = JSON.parse(stored?.extraData ?? '{}') as Record<string, unknown>;
      expect(params).toEqual({
        imei: SEED_IMEI.withoutProduct,
        overflowThreshold: '85',
        underflowThreshold: '40',
      });
      await button(page, '删除').waitFor();
      await toast(page, '已保存').waitFor();
      await expectViewOnly(page, ['产品名称', '联系电话', 'IMEI', '上限']);
      await app.screenshot('product-add-saved');

      // Removing asks first; "取消" keeps the product, "删除" removes it and closes.
      await button(page, '删除').tap();
      await page.locator('ion-alert').filter({ hasText: '确定删除该产品' }).waitFor();
      await app.screenshot('product-remove-confirm');
      await answerConfirm(page, '确定删除该产品', '取消');
      expect(productWhere(db, 'productId = ?', NEW_PRODUCT_DEFINITION)).toBeDefined();
      await button(page, '删除').tap();
      await answerConfirm(page, '确定删除该产品', '删除');
      await app.waitForRoute('/tabs/home');
      await toast(page, '已删除').waitFor();
      // The row is read once, without polling, which works because the route change and the "已删除"
      // toast have been waited for by then.
      expect(productWhere(db, 'productId = ?', NEW_PRODUCT_DEFINITION)).toBeUndefined();
      expect(await page.locator('ion-alert').count()).toBe(0);
    });
  });

  it('scanning a module the platform does not know says so', async () => {
    await withHome(mode, async (app) => {
      await scan(app.page, SEED_IMEI.withoutDefinition);
      await topPage(app.page).getByText(`未发现产品:${SEED_IMEI.withoutDefinition}`).waitFor();
      await app.screenshot('product-not-found');
    });
  });

  it('parameters that cannot be read survive a save until a parameter is changed; a failed save keeps the edit', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      // Valid JSON, but `imei` is a number where the app stores a string, and that is enough for
      // the app to report the parameters as unreadable.
      const unreadable = '{"imei":860000000000012}';
      await patchProduct(stack.emulator, 'PR0012', {
        extraData: unreadable,
        productLocation: '成品仓库',
      });
      await openProduct(page, 'PR0012', '成品仓门磁');
      await topPage(page).getByText('参数格式无法识别', { exact: false }).waitFor();
      // The number is not carried over into the field; it stays empty, so typing the IMEI later
      // counts as a change.
      expect(await fieldValue(page, 'IMEI')).toBe('');

      await titleAction(page, '编辑').tap();
      await textField(page, '位置').fill('成品仓库东门');
      // With a count of 1 only the first save fails. The second tap on "保存" goes through without
      // the fault having to be cleared.
      await injectFault(stack.emulator, '/zrt/product/edit', { count: 1, httpStatus: 500 });
      await titleAction(page, '保存').tap();
      expect(await dismissAlert(app, '保存失败', 'product-save-failed')).toBe(
        '服务器暂时无法处理请求，请稍后重试',
      );
      // Still editing, with the member's text.
      expect(await textField(page, '位置').inputValue()).toBe('成品仓库东门');
      await titleAction(page, '保存').tap();
      await titleAction(page, '编辑').waitFor();
      let row = productWhere(db, 'code = ?', 'PR0012');
      // Only the location was edited, so the parameter text must come back character for
      // character, with the number still unquoted.
      expect(row?.extraData).toBe(unreadable);
      expect((row as { productLocation?: string } | undefined)?.productLocation).toBe(
        '成品仓库东门',
      );
      await app.screenshot('product-unreadable-kept');

      await titleAction(page, '编辑').tap();
      await textField(page, 'IMEI').fill('860000000000012');
      await titleAction(page, '保存').tap();
      await titleAction(page, '编辑').waitFor();
      row = productWhere(db, 'code = ?', 'PR0012');
      // Changing one parameter makes the app write the whole text anew, now with the IMEI as a
      // string. Comparing the raw text shows the quotes, which tell this form from the one before.
      expect(row?.extraData).toBe('{"imei":"860000000000012"}');
    });
  });

  it('a product bound to a device rebinds to another device through the picker', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      // Sets the starting device explicitly, because this test leaves the product bound to D0003
      // and the next mode would otherwise begin there.
      await moveBinding(stack.emulator, 'PR0007', { deviceCode: 'D0001' });
      await openProduct(page, 'PR0007', '空压机房噪声计');
      await expect.poll(() => boundNames(page, '绑定设备')).toEqual(['一号数控车床']);
      await app.screenshot('product-bound-device');

      await button(page, '绑定设备').tap();
      // A locator is resolved each time it is used, so `picker` means whatever page is on top at
      // that moment. Use it only while the picker is open; after the rebinding it would point at
      // the product page.
      const picker = topPage(page);
      await picker.getByText('选择设备').waitFor();
      const card = await scrollTo(
        page,
        picker.locator('.vyn-device-list-body'),
        picker.locator('.vyn-device-card').filter({ hasText: '空压机-1' }),
      );
      // A refused rebinding says so and leaves the picker open for another try.
      await injectFault(stack.emulator, '/zrt/product/relation/device/rebind', {
        count: 1,
        httpStatus: 500,
      });
      await card.tap();
      await dismissAlert(app, '绑定失败');
      expect(await picker.getByText('选择设备').isVisible()).toBe(true);
      await card.tap();
      // The picker closes and the binding shows the new device.
      await titleAction(page, '编辑').waitFor();
      await expect.poll(() => boundNames(page, '绑定设备')).toEqual(['空压机-1']);
      const row = db
        .prepare('SELECT deviceCode FROM product_device WHERE productCode = ?')
        .all('PR0007') as { deviceCode: string }[];
      // All rows of the product are read, not just one: the new device has to replace the old one,
      // and a second row beside it would fail here.
      expect(row.map((r) => r.deviceCode)).toEqual(['D0003']);
      await app.screenshot('product-rebound-device');
    });
  });

  it('a lock bound to a person rebinds to another person through the picker', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      // As with the device binding, the start is set explicitly: the previous mode leaves this
      // lock bound to P0005.
      await moveBinding(stack.emulator, 'PR0004', { personCode: 'P0004' });
      await openProduct(page, 'PR0004', '机床智能挂锁');
      await expect.poll(() => boundNames(page, '绑定人员')).toEqual(['刘洋']);
      await button(page, '绑定人员').tap();
      const picker = topPage(page);
      await picker.getByText('选择人员').waitFor();
      await picker.getByRole('button').filter({ hasText: '陈晨' }).tap();
      await titleAction(page, '编辑').waitFor();
      await expect.poll(() => boundNames(page, '绑定人员')).toEqual(['陈晨']);
      const rows = db
        .prepare('SELECT personCode FROM product_person WHERE productCode = ?')
        .all('PR0004') as { personCode: string }[];
      expect(rows.map((r) => r.personCode)).toEqual(['P0005']);
      await app.screenshot('product-rebound-person');
    });
  });

  it('an RFID lock that reacts shows "上锁" and locks; another lock-out shows no lock button', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      // Switches the power on first, since the test ends with it off and the next mode needs a
      // lock that can still be locked.
      storeLotoInfo(stack.emulator.context, LOCKABLE_PRODUCT_CODE, lotoInfo({ powerSwitch: true }));
      await openProduct(page, LOCKABLE_PRODUCT_CODE, '冲压机远程锁');
      const params = JSON.parse(
        productWhere(db, 'code = ?', LOCKABLE_PRODUCT_CODE)?.extraData ?? '{}',
      ) as Record<string, unknown>;
      // A precondition of the test, not a result: if the seeded parameters ever lose 'react', the
      // failure shows here and not as a missing button.
      expect(params.responseMode).toBe('react');
      await button(page, '上锁').waitFor();
      await app.screenshot('product-lockable');
      // Locking a machine asks first; "取消" sends nothing.
      const locks = recordBodies(page, '/zrt/product/loto/lock');
      await button(page, '上锁').tap();
      await page.locator('ion-alert').filter({ hasText: '确定上锁' }).waitFor();
      await app.screenshot('product-lock-confirm');
      await answerConfirm(page, '确定上锁', '取消');
      // An absent request cannot be waited for, so a short pause gives an unwanted one time to
      // appear before the list is checked.
      await page.waitForTimeout(300);
      expect(locks).toHaveLength(0);
      expect(
        (
          JSON.parse(
            productWhere(db, 'code = ?', LOCKABLE_PRODUCT_CODE)?.runningStatus ?? '{}',
          ) as { powerSwitch?: boolean }
        ).powerSwitch,
      ).toBe(true);
      await button(page, '上锁').tap();
      await answerConfirm(page, '确定上锁', '上锁');
      await toast(page, '已上锁').waitFor();
      expect(locks).toHaveLength(1);
      // Polled, as the toast does not prove that the status row is already written. A missing
      // status gives undefined, which is not `false`, so the poll keeps going and cannot pass by
      // accident.
      await expect
        .poll(() => {
          const status = productWhere(db, 'code = ?', LOCKABLE_PRODUCT_CODE)?.runningStatus;
          return (JSON.parse(status ?? '{}') as { powerSwitch?: boolean }).powerSwitch;
        })
        .toBe(false);
      expect(await page.locator('ion-alert').count()).toBe(0);
      await page.goBack();
      await app.waitForRoute('/tabs/home');

      await openProduct(page, UNLOCKABLE_PRODUCT_CODE, '机床智能挂锁');
      await button(page, '运行状态').waitFor();
      // These waits come before the count below: `count()` does not wait, so on a page still
      // loading it would find no "上锁" button for the wrong reason.
      await button(page, '绑定人员').waitFor();
      expect(await button(page, '上锁').count()).toBe(0);
      await app.screenshot('product-not-lockable');
    });
  });

  it('noise and temperature/humidity charts draw the latest history oldest first; a tapped point fills the label', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      // Takes the ten newest reports and turns them round. With reports t1 to t12 the query gives
      // t12 down to t3, and the reversal gives t3 up to t12, the order in which the chart draws
      // them.
      const latest = (code: string) =>
        (
          db
            .prepare(
              'SELECT createTime, content FROM product_history WHERE productCode = ? ORDER BY createTime DESC LIMIT 10',
            )
            .all(code) as { createTime: number; content: string }[]
        ).reverse();

      await openProduct(page, 'PR0006', '冲压车间噪声计');
      await button(page, '运行状态').tap();
      const view = topPage(page);
      await view.getByText('运行状态').waitFor();
      await view.getByText('噪声', { exact: true }).waitFor();
      const chart = view.getByRole('img', { name: '噪声' });
      await chart.locator('svg').waitFor();
      const rows = latest('PR0006');
      // Ticks only at both ends, labelled "HH:mm", the oldest on the left; the unit names the axis.
      const first = new Date(rows[0]!.createTime);
      const last = new Date(rows[rows.length - 1]!.createTime);
      await expect
        .poll(() => chart.locator('svg text').allTextContents())
        .toEqual(expect.arrayContaining([hhmm(first), hhmm(last), 'dB']));
      // The points have no name of their own and are found by the exact fill text in the SVG. The
      // count is checked next, so that `first()` and `last()` can stand for the oldest and newest
      // report.
      const symbols = chart.locator('svg path[fill="rgb(33, 150, 243)"]');
      await expect.poll(() => symbols.count()).toBe(rows.length);
      const xs = await symbols.evaluateAll((paths) =>
        paths.map((p) => p.getBoundingClientRect().x),
      );
      // Sorts a copy, because `sort` works in place and would otherwise compare the array with
      // itself. The two are equal only if the points already run from left to right in document
      // order.
      expect([...xs].sort((a, b) => a - b)).toEqual(xs);
      await app.screenshot('product-noise-chart');

      // Tapping the newest point shows its time and value.
      await tapPoint(page, symbols.last());
      const label = view.locator('.vyn-chart-selection[data-key="value"]');
      const value = (JSON.parse(rows[rows.length - 1]!.content) as { value: number }).value;
      await expect
        .poll(() => label.textContent())
        .toBe(`${toYYYYMMDDHHmmss(last)}${shownValue(value)}`);
      await app.screenshot('product-noise-selected');
      // Two steps lead home: the button closes the running view, then going back leaves the
      // product page beneath it.
      await view.getByRole('button', { name: '关闭' }).tap();
      await page.goBack();
      await app.waitForRoute('/tabs/home');

      await openProduct(page, 'PR0008', '原料仓温湿度计');
      await button(page, '运行状态').tap();
      const th = topPage(page);
      await th.getByRole('img', { name: '温度' }).locator('svg').waitFor();
      await th.getByRole('img', { name: '湿度' }).locator('svg').waitFor();
      await expect
        .poll(() => th.getByRole('img', { name: '温度' }).locator('svg text').allTextContents())
        .toContain('℃');
      const humidity = th.getByRole('img', { name: '湿度' });
      const points = humidity.locator('svg path[fill="rgb(33, 150, 243)"]');
      // The literal 10 needs at least ten seeded reports for this product, the limit used in
      // `latest`.
      await expect.poll(() => points.count()).toBe(10);
      await tapPoint(page, points.first());
      const thRows = latest('PR0008');
      // The first point was tapped, so the oldest report is the one to compare with; the noise
      // chart above tests the other end.
      const oldest = thRows[0]!;
      const h = (JSON.parse(oldest.content) as { humidity: number }).humidity;
      await expect
        .poll(() => th.locator('.vyn-chart-selection[data-key="humidity"]').textContent())
        .toBe(`${toYYYYMMDDHHmmss(new Date(oldest.createTime))}${shownValue(h)}`);
      expect(await humidity.locator('svg text').allTextContents()).toContain('%');
      // The temperature label keeps its own (empty) selection.
      expect(await th.locator('.vyn-chart-selection[data-key="temperature"]').textContent()).toBe(
        '',
      );
      await app.screenshot('product-temperature-humidity-chart');
    });
  });

  it('the lock-out view shows state, battery and power-off time, operators without account first', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      await openProduct(page, 'PR0003', '冲压线挂牌上锁');
      await button(page, '运行状态').tap();
      await lineText(page, '电源开关').waitFor();
      expect(await lineText(page, '电池电量').textContent()).toContain('正常');
      // Of the two time lines only the one for the power-off state is shown. The wait for "电源开关"
      // above matters here, as the counts are taken at once.
      expect(await lineText(page, '关电时间').count()).toBe(1);
      expect(await lineText(page, '上电时间').count()).toBe(0);
      const operators = topPage(page).locator('.vyn-loto-operator');
      // The order is part of the check: `toEqual` compares the list position by position, so the
      // operator without an account has to come first.
      await expect.poll(() => operators.allTextContents()).toEqual(['外来施工人员', '张伟']);
      await app.screenshot('product-loto-operators');
    });
  });

  it('the door view lists the latest switch reports oldest first', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const rows = (
        stack.emulator.context.db
          .prepare(
            "SELECT createTime, content FROM product_history WHERE productCode = 'PR0001' ORDER BY createTime DESC LIMIT 10",
          )
          .all() as { createTime: number; content: string }[]
      ).reverse();
      await openProduct(page, 'PR0001', '车间大门门磁');
      await button(page, '运行状态').tap();
      const lines = topPage(page).locator('.vyn-door-row');
      // Waits for the full list first, because `evaluateAll` takes the rows present at that moment
      // and would return a shorter list without complaint.
      await expect.poll(() => lines.count()).toBe(10);
      const shown = await lines.evaluateAll((items) =>
        items.map((i) => [
          i.textContent,
          i.querySelector('ion-toggle')?.getAttribute('aria-checked'),
        ]),
      );
      // The toggle's state comes back as the attribute text "true" or "false", so the stored
      // boolean is turned into a string for the comparison.
      expect(shown).toEqual(
        rows.map((r) => [
          toYYYYMMDDHHmmss(new Date(r.createTime)),
          String((JSON.parse(r.content) as { switchStatus: boolean }).switchStatus),
        ]),
      );
      await app.screenshot('product-door-running');
    });
  });

  it("the alarm table's product name opens the product", async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      // The same product can stand in several rows of the table, so the first match is taken; a
      // tap on a locator with several matches would be refused.
      const name = page.locator('.vyn-page:not([hidden])').getByText('冲压车间噪声计').first();
      await name.waitFor();
      await name.tap();
      await titleAction(page, '编辑').waitFor();
      await expect.poll(() => fieldValue(page, '产品名称')).toBe('冲压车间噪声计');
      await expect.poll(() => boundNames(page, '绑定设备')).toEqual(['二号冲压机']);
      await button(page, '运行状态').waitFor();
      await app.screenshot('product-from-alarm-table');
    });
  });

  it('a product without history shows "暂无数据" in place of its chart', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      // A product that has reported nothing yet.
      await answerWith(page, '/zrt/product/history/data', { list: [], total: 0 });
      await openProduct(page, 'PR0006', '冲压车间噪声计');
      await button(page, '运行状态').tap();
      const view = topPage(page);
      // The text has to be waited for before the chart is counted: while the view is still loading
      // there is no chart either.
      await view.getByText('暂无数据').waitFor();
      expect(await view.getByRole('img', { name: '噪声' }).count()).toBe(0);
      await app.screenshot('product-noise-no-data');
    });
  });

  it('product-person rows without a person code send no person query and show no bound person', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      // The list has one row, so it is the null code and not an empty list that the app must cope
      // with: asking for persons by that code would be a pointless query.
      await answerWith(page, '/zrt/product/relation/person/list', {
        list: [{ productCode: 'PR0004', personCode: null }],
        total: 1,
      });
      // Set up before the product is opened, since the query would be sent while the page loads.
      const personQueries = recordBodies(page, '/member/person/list');
      await openProduct(page, 'PR0004', '机床智能挂锁');
      await button(page, '绑定人员').waitFor();
      // Leaves time for a late person query, as nothing on screen marks its absence.
      await page.waitForTimeout(500);
      expect(personQueries).toEqual([]);
      expect(await boundNames(page, '绑定人员')).toEqual([]);
      await app.screenshot('product-no-bound-person');
    });
  });
});
