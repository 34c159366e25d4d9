/*
 * Opens the home screen in ios and then md mode, taps the 菜单 button and prints the popover's
 * markup and the menu item count, asserting nothing.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { startStack, type Stack } from '../support/stack';
import { openHome } from './main_session';
import { topPage } from './person_session';

let stack: Stack;
beforeAll(async () => { stack = await startStack(); });
afterAll(async () => { await stack?.close(); });

it('debug', async () => {
  for (const mode of ['ios', 'md'] as const) {
  const app = await openHome(stack, mode);
  const { page } = app;
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await topPage(page).getByRole('button', { name: '菜单' }).tap();
  // A fixed pause, not a wait for the popover, so the output still appears when none opened.
  await new Promise((r) => setTimeout(r, 1000));
  await app.screenshot('debug-menu');
  console.log(await page.evaluate(`document.querySelector('ion-popover')?.outerHTML.slice(0, 1500)`));
  console.log(await page.getByRole('menuitem').count());
  await app.close();
  }
});
