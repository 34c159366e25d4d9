/*
 * Has the personnel list's request answered with malformed data and checks that the member sees a
 * failure with a way to retry, not the words for an empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES } from '../support/app-page';
import { injectFault } from '../support/emulator-dev';
import { chooseMenu } from '../support/main-screen';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

describe.each(MODES)('a list that could not be read (%s)', (mode) => {
  it('a malformed answer says "加载失败" with "重试", never "暂无数据", and 重试 loads it', async () => {
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    try {
      // Set before the menu opens the list, so the first load already meets it. The count bounds
      // the fault, which lets a later load succeed.
      await injectFault(stack.emulator, '/member/person/list', { count: 3, malformed: true });
      await chooseMenu(page, '人员管理');
      const failed = topPage(page).getByRole('alert').filter({ hasText: '加载失败' });
      await failed.waitFor();
      // Counted only after the failure shows; during loading a zero would prove nothing.
      expect(await topPage(page).getByText('暂无数据').count()).toBe(0);
      await app.screenshot('list-load-failed');
      await failed.getByRole('button', { name: '重试' }).tap();
      await topPage(page).locator('.vyn-person-card').first().waitFor();
      expect(await failed.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
