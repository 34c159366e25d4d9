import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { toYYYYMMDDHHmmss } from '../../app/src/common/util/date_util';
import { lotoInfo, operator, storeLotoInfo } from '../../emulator/src/equipment/loto';
import {
  LOCKABLE_PRODUCT_CODE,
  NEW_PRODUCT_DEFINITION,
  SEED_IMEI,
  UNLOCKABLE_PRODUCT_CODE,
} from '../../emulator/src/equipment/seed-values';
import { MODES, type AppPage } from '../support/app_page';
import { startStack, type Stack } from '../support/stack';
import { openHome } from './main_session';
import { textField, titleAction, topPage } from './person_session';

const DBG = { appDir: '/tmp/vyn-product-dist' }; // DEBUG-ONLY
let stack: Stack;
beforeAll(async () => {
  stack = await startStack(DBG);
});
afterAll(async () => {
  await stack?.close();
});

interface ProductRow {
  code: string;
  productName: string | null;
  productId: string | null;
  extraData: string | null;
  runningStatus: string | null;
}

function productWhere(db: Stack['emulator']['context']['db'], sql: string, value: string) {
  return db.prepare(`SELECT * FROM product WHERE ${sql}`).get(value) as ProductRow | undefined;
}

/** The module code of a seeded product, as its QR code carries it. */
const imeiOf = (productCode: string) => '86000000000' + productCode.slice(-4);

/** Scans a code through the browser scanner's manual field. */
async function scan(page: Page, code: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '菜单' }).tap();
  await page.locator('ion-popover .vyn-menu-entry').filter({ hasText: '扫描' }).tap();
  const field = page.getByRole('textbox', { name: '设备码' });
  await field.fill(code);
  await page.getByRole('button', { name: '确定' }).tap();
}

/** Opens the product editor of a seeded product by scanning its module. */
async function openProduct(page: Page, productCode: string, name: string): Promise<void> {
  await scan(page, imeiOf(productCode));
  await titleAction(page, '编辑').waitFor();
  await expect.poll(() => textField(page, '产品名称').inputValue()).toBe(name);
}

function button(page: Page, name: string): Locator {
  return topPage(page).getByRole('button', { name, exact: true });
}

/** The value fields of the binding section, in order. */
function boundNames(page: Page, label: string): Promise<string[]> {
  return textField(page, label).evaluateAll((inputs) =>
    inputs.map((i) => (i as HTMLInputElement).value),
  );
}

/** The texts of the lines of a running-information view, label and right-hand side. */
function lineText(page: Page, label: string): Locator {
  return topPage(page).locator('ion-item').filter({ hasText: label });
}

async function withHome(mode: (typeof MODES)[number], run: (app: AppPage) => Promise<void>) {
  const app = await openHome(stack, mode);
  try {
    await run(app);
  } catch (e) {
    await app.screenshot('DBG-FAIL'); // DEBUG-ONLY
    throw e;
  } finally {
    await app.close();
  }
}

describe.each(MODES)('products (%s)', (mode) => {
  it('scanning a module without a product opens a new product with its IMEI and saves it', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      db.prepare('DELETE FROM product WHERE productId = ?').run(NEW_PRODUCT_DEFINITION);
      await scan(page, SEED_IMEI.withoutProduct);
      await titleAction(page, '保存').waitFor();
      expect(await textField(page, '产品名称').inputValue()).toBe('新到噪声计');
      // The noise editor appears with the template and holds the scanned module's code.
      await expect.poll(() => textField(page, 'IMEI').inputValue()).toBe(SEED_IMEI.withoutProduct);
      expect(await textField(page, '上限').inputValue()).toBe('85');
      expect(await button(page, '删除').count()).toBe(0);
      await app.screenshot('product-add-scanned');

      await textField(page, '位置').fill('装配车间');
      await titleAction(page, '保存').tap();
      await titleAction(page, '编辑').waitFor();
      const stored = productWhere(db, 'productId = ?', NEW_PRODUCT_DEFINITION);
      expect(stored?.productName).toBe('新到噪声计');
      const params = JSON.parse(stored?.extraData ?? '{}') as Record<string, unknown>;
      expect(params).toEqual({
        imei: SEED_IMEI.withoutProduct,
        overflowThreshold: '85',
        underflowThreshold: '40',
      });
      await button(page, '删除').waitFor();
      await app.screenshot('product-add-saved');
    });
  });

  it('a product bound to a device rebinds to another device through the picker', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      db.prepare(
        `UPDATE product_device SET deviceCode = 'D0001' WHERE productCode = 'PR0007'`,
      ).run();
      await openProduct(page, 'PR0007', '空压机房噪声计');
      await expect.poll(() => boundNames(page, '绑定设备')).toEqual(['一号数控车床']);
      await app.screenshot('product-bound-device');

      await button(page, '绑定设备').tap();
      const picker = topPage(page);
      await picker.getByText('选择设备').waitFor();
      await picker.locator('.vyn-device-card').filter({ hasText: '空压机-1' }).tap();
      // The picker closes and the binding shows the new device.
      await titleAction(page, '编辑').waitFor();
      await expect.poll(() => boundNames(page, '绑定设备')).toEqual(['空压机-1']);
      const row = db
        .prepare('SELECT deviceCode FROM product_device WHERE productCode = ?')
        .all('PR0007') as { deviceCode: string }[];
      expect(row.map((r) => r.deviceCode)).toEqual(['D0003']);
      await app.screenshot('product-rebound-device');
    });
  });

  it('an RFID lock that reacts shows "上锁" and locks; another lock-out shows no lock button', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      storeLotoInfo(stack.emulator.context, LOCKABLE_PRODUCT_CODE, lotoInfo({ powerSwitch: true }));
      await openProduct(page, LOCKABLE_PRODUCT_CODE, '冲压机远程锁');
      const params = JSON.parse(
        productWhere(db, 'code = ?', LOCKABLE_PRODUCT_CODE)?.extraData ?? '{}',
      ) as Record<string, unknown>;
      expect(params.responseMode).toBe('react');
      await button(page, '上锁').waitFor();
      await app.screenshot('product-lockable');
      await button(page, '上锁').tap();
      await expect
        .poll(() => {
          const status = productWhere(db, 'code = ?', LOCKABLE_PRODUCT_CODE)?.runningStatus;
          return (JSON.parse(status ?? '{}') as { powerSwitch?: boolean }).powerSwitch;
        })
        .toBe(false);
      expect(await page.locator('ion-alert').count()).toBe(0);
      await page.goBack();
      await app.waitForRoute('/home');

      await openProduct(page, UNLOCKABLE_PRODUCT_CODE, '机床智能挂锁');
      await button(page, '运行状态').waitFor();
      await button(page, '绑定人员').waitFor();
      expect(await button(page, '上锁').count()).toBe(0);
      await app.screenshot('product-not-lockable');
    });
  });

  it('noise and temperature/humidity charts draw the latest history oldest first; a tapped point fills the label', async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const db = stack.emulator.context.db;
      const latest = (code: string) =>
        (
          db
            .prepare(
              'SELECT createTime, content FROM product_history WHERE productCode = ? ORDER BY createTime DESC LIMIT 10',
            )
            .all(code) as { createTime: number; content: string }[]
        ).reverse();
      const two = (n: number) => String(n).padStart(2, '0');

      await openProduct(page, 'PR0006', '冲压车间噪声计');
      await button(page, '运行状态').tap();
      const view = topPage(page);
      await view.getByText('运行状态').waitFor();
      await view.getByText('噪声', { exact: true }).waitFor();
      const chart = view.getByRole('img', { name: '噪声' });
      await chart.locator('svg').waitFor();
      const rows = latest('PR0006');
      // Ticks only at both ends, labelled by minute, the oldest on the left.
      const first = new Date(rows[0]!.createTime);
      const last = new Date(rows[rows.length - 1]!.createTime);
      await expect
        .poll(() => chart.locator('svg text').allTextContents())
        .toEqual(expect.arrayContaining([two(first.getMinutes()), two(last.getMinutes())]));
      const symbols = chart.locator('svg path[fill="rgb(33,150,243)"], svg path[fill="#2196f3"]');
      await expect.poll(() => symbols.count()).toBe(rows.length);
      const xs = await symbols.evaluateAll((paths) =>
        paths.map((p) => p.getBoundingClientRect().x),
      );
      expect([...xs].sort((a, b) => a - b)).toEqual(xs);
      await app.screenshot('product-noise-chart');

      // Tapping the newest point shows its time and value.
      await symbols.last().tap({ force: true });
      const label = view.locator('.vyn-chart-selection[data-key="value"]');
      const value = (JSON.parse(rows[rows.length - 1]!.content) as { value: number }).value;
      await expect.poll(() => label.textContent()).toBe(`${toYYYYMMDDHHmmss(last)}${value}`);
      await app.screenshot('product-noise-selected');
      await view.getByRole('button', { name: '关闭' }).tap();
      await page.goBack();
      await app.waitForRoute('/home');

      await openProduct(page, 'PR0008', '原料仓温湿度计');
      await button(page, '运行状态').tap();
      const th = topPage(page);
      await th.getByRole('img', { name: '温度' }).locator('svg').waitFor();
      await th.getByRole('img', { name: '湿度' }).locator('svg').waitFor();
      const humidity = th.getByRole('img', { name: '湿度' });
      const points = humidity.locator('svg path[fill="rgb(33,150,243)"], svg path[fill="#2196f3"]');
      await expect.poll(() => points.count()).toBe(10);
      await points.first().tap({ force: true });
      const thRows = latest('PR0008');
      const oldest = thRows[0]!;
      const h = (JSON.parse(oldest.content) as { humidity: number }).humidity;
      await expect
        .poll(() => th.locator('.vyn-chart-selection[data-key="humidity"]').textContent())
        .toBe(`${toYYYYMMDDHHmmss(new Date(oldest.createTime))}${h}`);
      // The temperature label keeps its own (empty) selection.
      expect(await th.locator('.vyn-chart-selection[data-key="temperature"]').textContent()).toBe(
        '',
      );
      await app.screenshot('product-temperature-humidity-chart');
    });
  });

  it("the alarm table's product name opens the product", async () => {
    await withHome(mode, async (app) => {
      const { page } = app;
      const name = page.locator('.vyn-page:not([hidden])').getByText('冲压车间噪声计').first();
      await name.waitFor();
      await name.tap();
      await titleAction(page, '编辑').waitFor();
      await expect.poll(() => textField(page, '产品名称').inputValue()).toBe('冲压车间噪声计');
      await expect.poll(() => boundNames(page, '绑定设备')).toEqual(['二号冲压机']);
      await button(page, '运行状态').waitFor();
      await app.screenshot('product-from-alarm-table');
    });
  });
});

describe('lock-out running information with the simulator on', () => {
  let live: Stack;
  beforeAll(async () => {
    live = await startStack({ ...DBG, simulateMs: 1000 });
  });
  afterAll(async () => {
    await live?.close();
  });

  it.each(MODES)('refreshes every 5 seconds (%s)', async (mode) => {
    const app = await openHome(live, mode);
    const { page } = app;
    try {
      const asked: number[] = [];
      page.on('request', (r) => {
        if (r.url().includes(`/zrt/product/status/get/${UNLOCKABLE_PRODUCT_CODE}`)) {
          asked.push(Date.now());
        }
      });
      await scan(page, imeiOf(UNLOCKABLE_PRODUCT_CODE));
      await titleAction(page, '编辑').waitFor();
      await button(page, '运行状态').tap();
      const view = topPage(page);
      await lineText(page, '状态').first().waitFor();
      await view.getByText(/^自动刷新\d$/).waitFor();
      await app.screenshot('product-loto-running');

      // What the lock reports next shows within one interval.
      storeLotoInfo(
        live.emulator.context,
        UNLOCKABLE_PRODUCT_CODE,
        lotoInfo({
          alarm: true,
          powerSwitch: false,
          batteryAlarm: false,
          operatorList: [operator(null, null, '外来施工人员'), operator(null, 'P0004', null)],
        }),
      );
      await lineText(page, '电池电量').filter({ hasText: '正常' }).waitFor({ timeout: 6500 });
      await view.getByText('外来施工人员').waitFor();
      await app.screenshot('product-loto-refreshed');
      await page.waitForTimeout(10_500);
      expect(asked.length).toBeGreaterThanOrEqual(3);
      const gaps = asked.slice(1).map((t, i) => t - asked[i]!);
      for (const gap of gaps) {
        expect(gap).toBeGreaterThan(4000);
        expect(gap).toBeLessThan(6500);
      }

      // Switched off: no more queries; closing the view stops them for good.
      await view.getByRole('switch', { name: '自动刷新' }).tap();
      await view.getByText('自动刷新', { exact: true }).waitFor();
      const before = asked.length;
      await page.waitForTimeout(6000);
      expect(asked.length).toBe(before);
      await view.getByRole('button', { name: '关闭' }).tap();
    } finally {
      await app.close();
    }
  });
});
