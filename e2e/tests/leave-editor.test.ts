/*
 * Leaves each editor in each of the listed ways and checks that the question about unsaved changes
 * comes only after typing, that going on editing keeps the text and that giving up drops it. An
 * Editor value carries the route, the field to type in and the steps to open it, so one loop
 * serves them all. A second case leaves the company profile while its save is still running and
 * looks for the outcome on home and in the emulator's database. Every round must end on home,
 * because the open steps start there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dismissAlert } from '../support/alerts';
import { MODES, type AppPage } from '../support/app-page';
import { injectFault } from '../support/emulator-dev';
import { chooseMenu } from '../support/main-screen';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { textField, titleAction, topPage } from '../support/top-page';
import { answerConfirm, toast } from './field-steps';
import { imeiOf, scan } from './product-steps';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // The stack is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by a second one.
  await stack?.close();
});

const QUESTION = '放弃未保存的修改？';
const HOME = '/tabs/home';

/** Every way of leaving a screen, as the member takes it. */
const WAYS: readonly [string, (page: Page) => Promise<void>][] = [
  [
    'the title bar back',
    (page) => topPage(page).locator('ion-toolbar').getByRole('button', { name: '返回' }).click(),
  ],
  [
    'Android back',
    async (page) => {
      // An overlay still closing (the menu's) would take the press first, as on a phone.
      await expect.poll(() => page.locator('ion-popover:not(.overlay-hidden)').count()).toBe(0);
      // What Capacitor's Android bridge sends the page for the phone's back button.
      await page.evaluate("document.dispatchEvent(new Event('backbutton'))");
    },
  ],
  ['the browser back', (page) => page.evaluate('history.back()')],
];

interface Editor {
  name: string;
  route: string;
  /** Opens the editor from home, ready for typing. */
  open(app: AppPage): Promise<void>;
  field: string;
}

/**
 * Stored records open in view mode, where there is no input to fill. The "保存" button is the sign
 * that the switch to edit mode has happened.
 */
const editStored = async (app: AppPage): Promise<void> => {
  await titleAction(app.page, '编辑').click();
  await titleAction(app.page, '保存').waitFor();
};

const COMPANY: Editor = {
  name: 'company profile',
  route: '/org',
  field: '联系人',
  open: async (app) => {
    await chooseMenu(app.page, '公司信息');
    await app.waitForRoute('/org');
    await editStored(app);
  },
};

/**
 * Reaches the product by scanning its IMEI, not through the menu. Only the field differs between
 * the two uses, so both open the same record, PR0001.
 */
const product = (field: string): Editor => ({
  name: `product (${field})`,
  route: '/products/PR0001',
  field,
  open: async (app) => {
    await scan(app.page, imeiOf('PR0001'));
    await app.waitForRoute('/products/PR0001');
    await editStored(app);
    // The parameters' fields come with the product's template.
    await textField(app.page, field).waitFor();
  },
});

const EDITORS: readonly Editor[] = [
  COMPANY,
  {
    name: 'new person',
    route: '/persons/new',
    field: '姓名',
    open: async (app) => {
      await chooseMenu(app.page, '添加人员');
      await app.waitForRoute('/persons/new');
    },
  },
  {
    name: 'new device',
    route: '/devices/new',
    field: '设备名称',
    open: async (app) => {
      await chooseMenu(app.page, '添加设备');
      await app.waitForRoute('/devices/new');
    },
  },
  product('位置'),
  // A parameter of the product's driver is a change like any other field.
  product('IMEI'),
];

/**
 * Counts at once without waiting, so callers first wait for home. Taken earlier, a zero could just
 * mean that the question had not come up yet.
 */
const alertShown = (page: Page): Promise<number> =>
  page.locator('ion-alert').filter({ hasText: QUESTION }).count();

describe.each(MODES)('leaving an editor (%s)', (mode) => {
  it.each(WAYS)('by %s asks first with changes, and only then', async (way, leave) => {
    const app = await openSignedIn(stack, mode, { hardwareBack: true });
    const { page } = app;
    try {
      for (const editor of EDITORS) {
        const name = `${editor.name} by ${way}`;
        // Nothing typed: no question.
        await editor.open(app);
        // Kept for the last check of the round: stored records and new forms may start with
        // different values, so the start value is read and not assumed.
        const before = await textField(page, editor.field).inputValue();
        await leave(page);
        await app.waitForRoute(HOME);
        expect(await alertShown(page), name).toBe(0);

        await editor.open(app);
        const typed = `改动${mode}`;
        await textField(page, editor.field).fill(typed);
        await leave(page);
        await answerConfirm(page, QUESTION, '继续编辑');
        expect(await app.topRoute(), name).toBe(editor.route);
        // Still editing, with what was typed.
        await titleAction(page, '保存').waitFor();
        expect(await textField(page, editor.field).inputValue(), name).toBe(typed);

        // The second try shows that answering "继续编辑" once does not switch the question off for
        // later.
        await leave(page);
        // The leading slash goes and the others become dashes, so '/products/PR0001' gives
        // "products-PR0001" and the name holds no folder separator.
        await app.screenshot(`leave-editor-question-${editor.route.slice(1).replace(/\//g, '-')}`);
        await answerConfirm(page, QUESTION, '放弃');
        await app.waitForRoute(HOME);
        // Opened again, the editor has forgotten what was given up.
        await editor.open(app);
        expect(await textField(page, editor.field).inputValue(), name).toBe(before);
        // Nothing was typed after reopening, so this must pass without a question and leave home
        // ready for the next editor.
        await leave(page);
        await app.waitForRoute(HOME);
        expect(await alertShown(page), name).toBe(0);
      }
    } finally {
      await app.close();
    }
  });

  it('left during a save, the member learns its outcome on the screen below', async () => {
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    const [, back] = WAYS[0]!;
    // Reads the row straight from the emulator's database, so the checks rest on what was stored
    // and not on what a screen shows.
    const stored = (): unknown => {
      const row = stack.emulator.context.db
        .prepare(`SELECT data FROM orgs WHERE code = 'ORG001'`)
        .get() as { data: string };
      return (JSON.parse(row.data) as Record<string, unknown>).linkmanFullName;
    };
    try {
      // A slow save that succeeds: "已保存" shows on home.
      await COMPANY.open(app);
      const saved = `慢存${mode}`;
      await textField(page, COMPANY.field).fill(saved);
      // A delay without an error status: the save still succeeds, but 1.5 seconds late, which
      // leaves time to go back while it runs.
      await injectFault(stack.emulator, '/zrt/core/org/edit', { count: 1, delayMs: 1500 });
      await titleAction(page, '保存').click();
      // Going back before the save has begun would be leaving with unsaved changes, which is the
      // other case's subject.
      await topPage(page).locator('.vyn-message-bar').getByText('保存中 ...').waitFor();
      await back(page);
      await app.waitForRoute(HOME);
      expect(await alertShown(page)).toBe(0);
      await toast(page, '已保存').waitFor();
      expect(stored()).toBe(saved);

      // A slow save that fails: "保存失败" shows on home, and the stored value stays.
      await COMPANY.open(app);
      await textField(page, COMPANY.field).fill(`失败${mode}`);
      await injectFault(stack.emulator, '/zrt/core/org/edit', {
        count: 1,
        delayMs: 1500,
        httpStatus: 500,
      });
      await titleAction(page, '保存').click();
      await topPage(page).locator('.vyn-message-bar').getByText('保存中 ...').waitFor();
      await back(page);
      await app.waitForRoute(HOME);
      await dismissAlert(app, '保存失败', 'leave-editor-save-failed');
      expect(await app.topRoute()).toBe(HOME);
      // The value from the successful save above is still expected here; the text of the failed
      // one must not have reached the row.
      expect(stored()).toBe(saved);
    } finally {
      await app.close();
    }
  });
});
