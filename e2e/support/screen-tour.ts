import type { Page } from 'playwright-core';
import { SHOWN_PAGE, type AppPage } from './app-page';
import { eventually } from './eventually';
import { tab } from './main-screen';
import { DEFAULT_DEMO_MOBILE } from '@vyn/emulator/seed/identities';
import { textField, topPage } from './top-page';

/** The home tab's route, where the tour comes back to between its stops. */
const HOME_ROUTE = '/tabs/home';

/**
 * One screen of the tour: how to reach it from the signed-in home screen by what a member
 * sees (tab labels, menu entries, tiles, table rows), and whether the browser's back
 * returns from it to the home screen.
 */
export interface TourStop {
  name: string;
  reach(app: AppPage): Promise<void>;
  /** How many pages it lies over home: the tour leaves it with as many of the browser's backs. */
  depth?: number;
}

/** Waits until the screen has settled: no spinner of a page still arriving, no running load. */
export async function settled(page: Page): Promise<void> {
  await eventually(
    () =>
      page.evaluate(
        `![...document.querySelectorAll(${JSON.stringify(SHOWN_PAGE)})].some((p) =>
           p.querySelector('.vyn-page-loading, ion-spinner, [role=progressbar], .vyn-paged-list-ring, .vyn-table-loading'))`,
      ),
    (done) => done === true,
    15000,
  ).catch(() => undefined);
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '菜单' }).tap();
  await page.locator('ion-popover').getByText(entry, { exact: true }).tap();
  await page.locator('ion-popover .vyn-menu-entry').first().waitFor({ state: 'hidden' });
}

async function openTab(page: Page, label: string): Promise<void> {
  await tab(page, label).tap();
  await eventually(
    () => tab(page, label).getAttribute('aria-selected'),
    (v) => v === 'true',
  );
}

/** The signed-in screens, in an order the tour walks without reloading. */
export const SIGNED_IN_TOUR: readonly TourStop[] = [
  { name: '首页', reach: (app) => openTab(app.page, '首页') },
  { name: '告警', reach: (app) => openTab(app.page, '告警') },
  { name: '设备', reach: (app) => openTab(app.page, '设备') },
  { name: '我的任务', reach: (app) => openTab(app.page, '我的任务') },
  {
    name: '菜单',
    reach: async (app) => {
      await openTab(app.page, '首页');
      await topPage(app.page).getByRole('button', { name: '菜单' }).tap();
      await app.page.locator('ion-popover .vyn-menu-entry').first().waitFor();
    },
  },
  {
    name: '添加设备',
    reach: async (app) => {
      await app.page.keyboard.press('Escape');
      await app.page.locator('ion-popover .vyn-menu-entry').first().waitFor({ state: 'hidden' });
      await menuEntry(app.page, '添加设备');
    },
    depth: 1,
  },
  { name: '添加人员', reach: (app) => menuEntry(app.page, '添加人员'), depth: 1 },
  { name: '人员管理', reach: (app) => menuEntry(app.page, '人员管理'), depth: 1 },
  {
    name: '人员详情',
    reach: async (app) => {
      await menuEntry(app.page, '人员管理');
      await topPage(app.page).locator('.vyn-person-card').first().tap();
      await topPage(app.page).locator('.vyn-field-view-value').first().waitFor();
    },
    depth: 2,
  },
  { name: '公司信息', reach: (app) => menuEntry(app.page, '公司信息'), depth: 1 },
  { name: '设置', reach: (app) => menuEntry(app.page, '设置'), depth: 1 },
  {
    name: '报告分析',
    reach: async (app) => {
      await topPage(app.page).getByRole('button', { name: '报告分析' }).tap();
      await app.waitForRoute('/report/page/wrapper');
    },
    depth: 1,
  },
  {
    name: '设备详情',
    reach: async (app) => {
      const table = topPage(app.page).getByRole('region', { name: '告警列表' });
      await table.locator('tbody tr').first().getByRole('button').first().tap();
      await topPage(app.page).locator('.vyn-field-view-value').first().waitFor();
    },
    depth: 1,
  },
  {
    name: '产品详情',
    reach: async (app) => {
      const table = topPage(app.page).getByRole('region', { name: '告警列表' });
      await table.locator('tbody tr').first().getByRole('button').nth(1).tap();
      await topPage(app.page).getByRole('button', { name: '运行状态', exact: true }).waitFor();
    },
    depth: 1,
  },
  {
    name: '运行状态',
    reach: async (app) => {
      const table = topPage(app.page).getByRole('region', { name: '告警列表' });
      await table.locator('tbody tr').first().getByRole('button').nth(1).tap();
      await topPage(app.page).getByRole('button', { name: '运行状态', exact: true }).tap();
      await topPage(app.page).locator('ion-title').filter({ hasText: '运行状态' }).waitFor();
    },
    depth: 2,
  },
  {
    // Last: the scanner's way out looks the empty code up.
    name: '扫描',
    reach: async (app) => {
      await menuEntry(app.page, '扫描');
      await app.page.getByRole('textbox', { name: '设备码' }).waitFor();
    },
  },
];

/** The signed-out screens: the startup's offer, then the sign-in entry. */
export const SIGNED_OUT_TOUR: readonly TourStop[] = [
  {
    name: '启动',
    reach: (app) => app.page.getByRole('button', { name: '注册/登录' }).waitFor(),
  },
  {
    name: '登录',
    reach: async (app) => {
      await app.page.getByRole('button', { name: '注册/登录' }).tap();
      await app.waitForRoute('/prepare/login');
    },
  },
  {
    name: '密码',
    reach: async (app) => {
      await textField(app.page, '手机号').fill(DEFAULT_DEMO_MOBILE);
      await topPage(app.page).getByRole('button', { name: '下一步' }).tap();
      await textField(app.page, '密码').waitFor();
    },
  },
  {
    name: '重置密码',
    reach: async (app) => {
      await topPage(app.page).getByRole('button', { name: '忘记密码' }).tap();
      await textField(app.page, '新密码').waitFor();
    },
  },
];

/** Walks the tour, calling `check` on each stop once it has settled. */
export async function walkTour(
  app: AppPage,
  stops: readonly TourStop[],
  check: (app: AppPage, stop: TourStop) => Promise<void>,
): Promise<void> {
  for (const stop of stops) {
    await stop.reach(app).catch((e: unknown) => {
      throw new Error(`reaching "${stop.name}" failed`, { cause: e });
    });
    await settled(app.page);
    await check(app, stop);
    if (stop.depth) {
      // As many backs as it takes: a picker closes itself once it has chosen.
      for (let i = 0; i < stop.depth && (await app.topRoute()) !== HOME_ROUTE; i++) {
        await app.page.goBack();
        await settled(app.page);
      }
      await app.waitForRoute(HOME_ROUTE).catch((e: unknown) => {
        throw new Error(`leaving "${stop.name}" failed`, { cause: e });
      });
    }
  }
}
