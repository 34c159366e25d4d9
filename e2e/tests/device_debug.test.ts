/*
 * Opens the home screen once in ios mode, prints uncaught page errors to the console and saves one
 * screenshot after a short pause, asserting nothing.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { startStack, type Stack } from '../support/stack';
import { openHome } from './main_session';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

it('debug', async () => {
  const app = await openHome(stack, 'ios', async (a) => {
    a.page.on('pageerror', (e) => console.log('pageerror', e));
  });
  await app.page.waitForTimeout(1500);
  await app.screenshot('debug-home');
  await app.close();
});
