/*
 * Opens one product by its module code in 'ios' mode and prints what input fields the page holds.
 * It asserts nothing, so it fails only when a step throws.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { startStack, type Stack } from '../support/stack';
import { openHome } from './main_session';
import { textField, topPage } from './person_session';

let stack: Stack;
beforeAll(async () => { stack = await startStack({ appDir: '/tmp/vyn-product-dist' }); });
afterAll(async () => { await stack?.close(); });

it('debug', async () => {
  const app = await openHome(stack, 'ios');
  const { page } = app;
  await topPage(page).getByRole('button', { name: '菜单' }).tap();
  await page.locator('ion-popover .vyn-menu-entry').filter({ hasText: '扫描' }).tap();
  await page.getByRole('textbox', { name: '设备码' }).fill('860000000000007');
  await page.getByRole('button', { name: '确定' }).tap();
  // A fixed pause, as count() below reports the current state without waiting.
  await page.waitForTimeout(2500);
  console.log('N1', await textField(page, '绑定设备').count(), await textField(page, '产品名称').count(), await textField(page, 'IMEI').count());
  console.log('N2', await topPage(page).locator('ion-input').count());
  // Cuts the markup to 800 characters to keep the console readable.
  console.log('H', await topPage(page).locator('ion-input').last().evaluate((e) => e.outerHTML.slice(0, 800)));
  await app.close();
});
