import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES, openApp, type AppPage, type IonicMode } from '../support/app-page';
import { tab } from '../support/main-screen';
import { openSignedIn, storeHoldLogin } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';

/** The parts of the startup look, each with its box on the screen. */
const LOOK = [
  '.vyn-startup-title',
  '.vyn-startup-mark',
  '.vyn-startup-title-text',
  '.vyn-startup-logo',
  '.vyn-startup-slogan',
  '.vyn-startup-platform',
  '.vyn-startup-welcome',
  '.vyn-startup-action',
];

/** Each part's boxes, to half a pixel; `scope` narrows the parts to those inside it. */
async function boxes(page: Page, parts = LOOK, scope = ''): Promise<unknown> {
  return page.evaluate(
    `${JSON.stringify(parts)}.map((s) => [...document.querySelectorAll(${JSON.stringify(scope)} + ' ' + s)].map((e) => {
      const r = e.getBoundingClientRect();
      return [s, Math.round(r.x * 2) / 2, Math.round(r.y * 2) / 2, Math.round(r.width * 2) / 2, Math.round(r.height * 2) / 2];
    }))`,
  );
}

// Notes every "注册/登录" button that is ever put on the page, however briefly.
const WATCH_SIGN_IN_BUTTON = `(() => {
  window.__signInButtonSeen = false;
  new MutationObserver(() => {
    for (const b of document.querySelectorAll('button'))
      if (b.textContent.trim() === '注册/登录') window.__signInButtonSeen = true;
  }).observe(document, { childList: true, subtree: true });
})()`;

/** The screens' code, which the page's entry loads once the member query has ended. */
const APP_CODE = /\/assets\/vyn-app-[\w-]+\.js$/;

/** Holds the page's requests to these addresses until released. */
async function holdRequests(page: Page, url: string | RegExp): Promise<{ release: () => void }> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** The demo member's app started again, signed in, with the screens' code held. */
async function restoredWithCodeHeld(
  mode: IonicMode,
): Promise<{ app: AppPage; code: { release: () => void } }> {
  const app = await openSignedIn(stack, mode, { serviceWorkers: 'block' });
  try {
    const code = await holdRequests(app.page, APP_CODE);
    await app.page.reload();
    return { app, code };
  } catch (e) {
    await app.close();
    throw e;
  }
}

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
      // The app's own, once it has taken the page over.
      await app.page.locator('[data-static-startup]').waitFor({ state: 'detached' });
      const button = app.page.getByRole('button', { name: '注册/登录' });
      await button.waitFor();
      expect(await app.page.getByText('VYN在线管理系统').isVisible()).toBe(true);
      expect(await button.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
        'rgb(75, 83, 255)',
      );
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

  it('with a stored hold-login credential and no session goes straight to "/tabs/home"', async () => {
    const app = await openApp(stack, mode);
    try {
      await storeHoldLogin(stack, app);
      await app.page.reload();
      await app.waitForRoute('/tabs/home');
      expect(await app.page.getByRole('button', { name: '注册/登录' }).count()).toBe(0);
      await app.screenshot('startup-hold-login-home');
    } finally {
      await app.close();
    }
  });

  it('paints the startup look before any script; the app takes it over in place', async () => {
    const still = await openApp(stack, mode, { javaScriptEnabled: false });
    let painted: unknown;
    try {
      await still.page.getByText('QuendaVYN安全管理平台').waitFor();
      expect(await still.page.getByText('VYN在线管理系统').isVisible()).toBe(true);
      expect(await still.page.getByText('提升生产效率').isVisible()).toBe(true);
      expect(await still.page.getByRole('progressbar', { name: '加载中' }).isVisible()).toBe(true);
      await still.screenshot('startup-before-scripts');
      painted = await boxes(still.page);
    } finally {
      await still.close();
    }
    // With a credential and the query held, the app's own startup look stands in its
    // loading state, where the page's was.
    const app = await openApp(stack, mode, { serviceWorkers: 'block' });
    try {
      await storeHoldLogin(stack, app);
      const query = await holdRequests(app.page, '**/member/person/self');
      await app.page.reload();
      await app.page.locator('.vyn-pages .vyn-startup').waitFor();
      expect(await app.page.locator('[data-static-startup]').count()).toBe(0);
      expect(await boxes(app.page)).toEqual(painted);
      query.release();
    } finally {
      await app.close();
    }
    // Without one, the page's spinner stands until the app's "注册/登录" takes its place.
    const signedOut = await openApp(stack, mode, { serviceWorkers: 'block' });
    try {
      const button = signedOut.page.getByRole('button', { name: '注册/登录' });
      await button.waitFor();
      expect(await boxes(signedOut.page)).toEqual(painted);
    } finally {
      await signedOut.close();
    }
  });

  it('on a restored start, only the startup look stands until the real home screen is drawn', async () => {
    const { app, code } = await restoredWithCodeHeld(mode);
    try {
      await app.page.locator('[data-static-startup] [role="progressbar"]').waitFor();
      expect(await app.page.locator('.vyn-home-page').count()).toBe(0);
      code.release();
      await app.waitForRoute('/tabs/home');
      await app.page.locator('.vyn-home-page').getByText('机械设备').waitFor();
      await tab(app.page, '设备').tap();
      await app.waitForRoute('/tabs/devices');
      await expect.poll(() => tab(app.page, '设备').getAttribute('aria-selected')).toBe('true');
    } finally {
      await app.close();
    }
  });

  it('never shows "注册/登录" on the way to "/tabs/home" when the credential restores the member', async () => {
    const app = await openApp(stack, mode);
    try {
      await storeHoldLogin(stack, app);
      await app.context.addInitScript(WATCH_SIGN_IN_BUTTON);
      await app.page.reload();
      await app.waitForRoute('/tabs/home');
      expect(await app.page.evaluate('window.__signInButtonSeen')).toBe(false);
    } finally {
      await app.close();
    }
  });

  it('tries the stored credential again when "注册/登录" is tapped with the network back', async () => {
    const app = await openApp(stack, mode, { serviceWorkers: 'block' });
    try {
      await storeHoldLogin(stack, app);
      const platform = /\/(member\/person\/self|account\/hold\/login)$/;
      await app.page.route(platform, (route) => route.abort('internetdisconnected'));
      await app.page.reload();
      const button = app.page.getByRole('button', { name: '注册/登录' });
      await button.waitFor();
      await app.page.unroute(platform);
      // Whether a failed start keeps the credential is the member service's business;
      // a fresh one is stored so that the tap finds one either way.
      await storeHoldLogin(stack, app);
      await button.tap();
      await app.waitForRoute('/tabs/home');
      expect(await app.page.locator('.vyn-page[data-route="/prepare/login"]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it("opens a screen's address for a signed-in member; back from it lands on home", async () => {
    const app = await openApp(stack, mode);
    try {
      await storeHoldLogin(stack, app);
      // A new load, not a fragment change within the running app.
      await app.page.goto('about:blank');
      await app.page.goto(app.address('#/settings'));
      await app.waitForRoute('/settings');
      await app.screenshot('deep-link-settings');
      await app.page.goBack();
      await app.waitForRoute('/tabs/home');
      expect(app.page.url()).toMatch(/#\/tabs\/home$/);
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
