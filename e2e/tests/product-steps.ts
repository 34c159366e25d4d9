import type { Locator, Page } from 'playwright-core';
import { chooseMenu } from '../support/main-screen';
import { topPage } from '../support/top-page';

// Steps shared by the product journeys.

/** The module code of a seeded product, as its QR code carries it. */
export const imeiOf = (productCode: string) => '86000000000' + productCode.slice(-4);

/** Scans a code through the browser scanner's manual field. */
export async function scan(page: Page, code: string): Promise<void> {
  await chooseMenu(page, '扫描');
  const field = page.getByRole('textbox', { name: '设备码' });
  await field.fill(code);
  await page.getByRole('button', { name: '确定' }).tap();
}

/** A button of the top page by its whole name. */
export function button(page: Page, name: string): Locator {
  return topPage(page).getByRole('button', { name, exact: true });
}

/** The texts of the lines of a running-information view, label and right-hand side. */
export function lineText(page: Page, label: string): Locator {
  return topPage(page).locator('ion-item').filter({ hasText: label });
}
