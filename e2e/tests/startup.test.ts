import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app-page';
import { storeHoldLogin } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

describe.each(MODES)('startup (%s)', (mode) => {
  it('without a credential offers "注册/登录", which opens the sign-in entry with no way back', async () => {
    const app = await openApp(stack, mode);
    try {
      const button = app.page.getByRole('button', { name: '注册/登录' });
      await button.waitFor();
      expect(await app.page.getByText('VYN在线管理系统').isVisible()).toBe(true);
      await app.screenshot('startup-signed-out');
      await button.tap();
      await app.waitForRoute('/prepare/login');
      await app.screenshot('startup-to-prepare-login');
      // The startup screen was replaced: going back leaves it unreachable.
      expect(await app.page.locator('.vyn-page[data-route="/"]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('with a stored hold-login credential and no session goes straight to "/home"', async () => {
    const app = await openApp(stack, mode);
    try {
      await storeHoldLogin(stack, app);
      await app.page.reload();
      await app.waitForRoute('/home');
      expect(await app.page.getByRole('button', { name: '注册/登录' }).count()).toBe(0);
      await app.screenshot('startup-hold-login-home');
    } finally {
      await app.close();
    }
  });

  it('opens a route named in the address on top of "/home" for a signed-in member', async () => {
    const app = await openApp(stack, mode);
    try {
      await storeHoldLogin(stack, app);
      // A new load, not a fragment change within the running app.
      await app.page.goto('about:blank');
      await app.page.goto(app.address('#/settings'));
      await app.waitForRoute('/settings');
      const routes: unknown = await app.page.evaluate(
        `[...document.querySelectorAll('.vyn-page')].map((p) => p.getAttribute('data-route'))`,
      );
      expect(routes).toEqual(['/home', '/settings']);
      await app.screenshot('deep-link-settings');
      await app.page.goBack();
      await app.waitForRoute('/home');
    } finally {
      await app.close();
    }
  });

  it('sends a signed-out visitor of a route address to the sign-in entry', async () => {
    const app = await openApp(stack, mode, { hash: '#/org' });
    try {
      await app.waitForRoute('/prepare/login');
      await app.screenshot('deep-link-signed-out');
    } finally {
      await app.close();
    }
  });
});
