import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { topPage } from './top-page';

/**
 * Opens the title-bar menu of the main screen and picks an entry by its text; the entry's
 * role is left to the menu (a menu item, or a list item in Ionic's own list).
 */
export async function chooseMenu(page: Page, entry: string): Promise<void> {
  // A menu still closing (after an earlier choice) takes the taps until it has gone.
  await expect.poll(() => page.locator('ion-popover:not(.overlay-hidden)').count()).toBe(0);
  await topPage(page).getByRole('button', { name: '菜单' }).tap();
  await page.locator('ion-popover').getByText(entry, { exact: true }).tap();
}

/** Signs out through the menu, answering its question with "退出". */
export async function signOutFromMenu(page: Page): Promise<void> {
  await chooseMenu(page, '退出登录');
  const question = page.locator('ion-alert').filter({ hasText: '确定要退出登录吗？' });
  await question.getByRole('button', { name: '退出', exact: true }).tap();
}

/** A bottom-bar tab of the main screen. */
export function tab(page: Page, label: string): Locator {
  return page
    .locator('ion-tab-bar:not(.ion-page-hidden *)')
    .getByRole('tab', { name: label, exact: true });
}
