import type { Locator, Page } from 'playwright-core';
import { topPage } from './top-page';

/**
 * Opens the title-bar menu of the main screen and picks an entry by its text; the entry's
 * role is left to the menu (a menu item, or a list item in Ionic's own list).
 */
export async function chooseMenu(page: Page, entry: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '菜单' }).tap();
  await page.locator('ion-popover').getByText(entry, { exact: true }).tap();
}

/** A bottom-bar tab of the main screen. */
export function tab(page: Page, label: string): Locator {
  return page
    .locator('ion-tab-bar:not(.ion-page-hidden *)')
    .getByRole('tab', { name: label, exact: true });
}
