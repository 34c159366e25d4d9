import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MODES, openApp, type AppPage } from '../support/app-page';
import { eventually } from '../support/eventually';
import {
  enterNumber,
  failNext,
  field,
  openSignIn,
  journeyStack,
  expectTapTargets,
  signInWith,
  top,
  shot,
} from './sign-in-steps';

const platform = journeyStack();

/**
 * The app at "localhost": WebAuthn accepts no IP address as the relying party, and the
 * emulator's address is 127.0.0.1.
 */
async function openAtLocalhost(
  mode: (typeof MODES)[number],
): Promise<{ app: AppPage; url: string }> {
  const app = await openApp(platform(), mode, { host: 'localhost' });
  return { app, url: app.address() };
}

async function signIn(app: AppPage): Promise<void> {
  const { demoMobile, demoPassword } = platform().emulator.context.config;
  await openSignIn(app);
  await enterNumber(app, demoMobile);
  await field(app, '密码').waitFor();
  await signInWith(app, demoPassword);
}

/** The switch of the settings entry titled `title`. */
function settingSwitch(app: AppPage, title: string) {
  return top(app).locator('ion-toggle', { hasText: title });
}

async function isOn(app: AppPage, title: string): Promise<boolean> {
  return settingSwitch(app, title).evaluate(
    (t) => (t as HTMLElement & { checked: boolean }).checked,
  );
}

async function switchTo(app: AppPage, title: string, on: boolean): Promise<void> {
  if ((await isOn(app, title)) !== on) await settingSwitch(app, title).tap();
  await expect.poll(() => isOn(app, title)).toBe(on);
}

/** Asks the running app for "/settings" by address: a restored user gets it, anyone else the sign-in entry. */
async function probe(app: AppPage): Promise<string | undefined> {
  await app.page.evaluate(`location.hash = '#/settings'`);
  await eventually(
    () => app.topRoute(),
    (route) => route === '/settings' || route === '/prepare/login',
  );
  return app.topRoute();
}

async function openSettings(app: AppPage): Promise<void> {
  expect(await probe(app)).toBe('/settings');
  await settingSwitch(app, '保持登录').waitFor();
}

/**
 * Starts the app again with the platform failing the current-member query and the
 * re-login, so that only the stored user can make the member signed in: a restored one
 * goes on to home with the last session's data, anyone else stays at the sign-in entry.
 */
async function nextStart(app: AppPage, url: string): Promise<void> {
  await failNext(platform(), '/member/person/self');
  await failNext(platform(), '/account/hold/login');
  await app.page.goto('about:blank');
  await app.page.goto(url);
  // The app's own button: the page offers one of its own before the app has started.
  await app.page.locator('[data-static-startup]').waitFor({ state: 'detached' });
  await app.page
    .getByRole('button', { name: '注册/登录' })
    .or(app.page.locator('.vyn-page[data-route="/tabs/home"]'))
    .first()
    .waitFor();
}

/** Whether the start restored the user; a signed-out start must stay so a while later too. */
async function restored(app: AppPage): Promise<boolean> {
  const first = await probe(app);
  if (first === '/settings') return true;
  await app.page.waitForTimeout(1500);
  const second = await probe(app);
  expect([first, second]).toEqual(['/prepare/login', '/prepare/login']);
  return false;
}

async function virtualAuthenticator(app: AppPage): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

describe.each(MODES)('sign-in settings (%s)', (mode) => {
  it('"保持登录" on restores the user at the next start; off restores none', async () => {
    const { app, url } = await openAtLocalhost(mode);
    try {
      await signIn(app);
      await openSettings(app);
      expect(await isOn(app, '保持登录')).toBe(false);
      await switchTo(app, '保持登录', true);
      // Each theme row reads in Chinese; each colour row says which colour it sets.
      for (const text of ['外观', '跟随系统', '浅色', '深色', '自定义主题色']) {
        await top(app).getByText(text, { exact: true }).first().waitFor();
      }
      const colours = top(app).locator('input[type=color]');
      expect(
        await colours.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label'))),
      ).toEqual(['主色', '强调色', '深色模式强调色']);
      await expectTapTargets(app);
      await shot(app, 'settings-stay-on');

      await nextStart(app, url);
      expect(await restored(app)).toBe(true);
      await switchTo(app, '保持登录', false);
      await shot(app, 'settings-stay-off');

      await nextStart(app, url);
      expect(await restored(app)).toBe(false);
      await shot(app, 'settings-stay-off-next-start');
    } finally {
      await app.close();
    }
  });

  it('"启用生物识别技术" asks the authenticator before restoring; a refusal leaves the member signed out', async () => {
    const { app, url } = await openAtLocalhost(mode);
    try {
      const { cdp, id } = await virtualAuthenticator(app);
      const credentials = async (): Promise<number> =>
        (await cdp.send('WebAuthn.getCredentials', { authenticatorId: id })).credentials.length;
      await signIn(app);
      await openSettings(app);
      await switchTo(app, '保持登录', true);
      await switchTo(app, '启用生物识别技术', true);
      await shot(app, 'settings-biometrics-on');
      expect(await credentials()).toBe(0);

      // The first check makes the credential on this device, and only then is the user back.
      await nextStart(app, url);
      await expect.poll(credentials).toBe(1);
      expect(await restored(app)).toBe(true);

      await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
      await nextStart(app, url);
      expect(await restored(app)).toBe(false);
      await shot(app, 'settings-biometrics-refused');
    } finally {
      await app.close();
    }
  });
});
