import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MODES, type AppPage } from '../support/app-page';
import { chooseMenu } from '../support/main-screen';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { textField, titleAction, topPage } from '../support/top-page';
import { answerConfirm } from './field-steps';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const QUESTION = '放弃未保存的修改？';
const HOME = '/tabs/home';

const WAYS: readonly [string, (page: Page) => Promise<void>][] = [
  [
    'the title bar back',
    (page) => topPage(page).locator('ion-toolbar').getByRole('button', { name: '返回' }).click(),
  ],
];

interface Editor {
  name: string;
  route: string;
  /** Opens the editor from home, ready for typing. */
  open(app: AppPage): Promise<void>;
  field: string;
}

const EDITORS: readonly Editor[] = [
  {
    name: 'company profile',
    route: '/org',
    field: '联系人',
    open: async (app) => {
      await chooseMenu(app.page, '公司信息');
      await app.waitForRoute('/org');
      await titleAction(app.page, '编辑').click();
      await titleAction(app.page, '保存').waitFor();
    },
  },
  {
    name: 'new person',
    route: '/persons/new',
    field: '姓名',
    open: async (app) => {
      await chooseMenu(app.page, '添加人员');
      await app.waitForRoute('/persons/new');
    },
  },
];

const alertShown = (page: Page): Promise<number> =>
  page.locator('ion-alert').filter({ hasText: QUESTION }).count();

describe.each(MODES)('leaving an editor (%s)', (mode) => {
  it.each(WAYS)('by %s asks first with changes, and only then', async (_way, leave) => {
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    try {
      for (const editor of EDITORS) {
        // Nothing typed: no question.
        await editor.open(app);
        await leave(page);
        await app.waitForRoute(HOME);
        expect(await alertShown(page), editor.name).toBe(0);

        await editor.open(app);
        const before = await textField(page, editor.field).inputValue();
        const typed = `改动${mode}`;
        await textField(page, editor.field).fill(typed);
        await leave(page);
        await answerConfirm(page, QUESTION, '继续编辑');
        expect(await app.topRoute(), editor.name).toBe(editor.route);
        expect(await textField(page, editor.field).inputValue(), editor.name).toBe(typed);

        await leave(page);
        await app.screenshot(`leave-editor-question-${editor.route.slice(1).replace('/', '-')}`);
        await answerConfirm(page, QUESTION, '放弃');
        await app.waitForRoute(HOME);
        // Opened again, the editor has forgotten what was given up.
        await editor.open(app);
        expect(await textField(page, editor.field).inputValue(), editor.name).toBe(before);
        await leave(page);
        await app.waitForRoute(HOME);
      }
    } finally {
      await app.close();
    }
  });
});
