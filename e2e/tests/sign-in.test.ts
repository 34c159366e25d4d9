import { describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app-page';
import {
  dismissAlert,
  enterNumber,
  expectPlainChinese,
  expectSignInRefused,
  expectTapTargets,
  field,
  fill,
  journeyStack,
  openSignIn,
  press,
  shot,
  signInWith,
  top,
} from './sign-in-steps';

const platform = journeyStack();

const NETWORK_MESSAGE = '网络连接失败，请检查网络后重试';

describe.each(MODES)('sign-in with a password (%s)', (mode) => {
  it('a wrong password shows "登录" and keeps it; the right one lands on "/tabs/home"', async () => {
    const { demoMobile, demoPassword } = platform().emulator.context.config;
    const app = await openApp(platform(), mode);
    try {
      await openSignIn(app);
      await shot(app, 'sign-in-number');
      const mobile = field(app, '手机号');
      expect(await mobile.getAttribute('inputmode')).toBe('tel');
      expect(await mobile.getAttribute('enterkeyhint')).toBe('done');
      expect(await mobile.getAttribute('autocomplete')).toBe('off');
      await expectTapTargets(app);

      await enterNumber(app, demoMobile);
      const password = field(app, '密码');
      await password.waitFor();
      expect(await password.getAttribute('type')).toBe('password');
      expect(await password.getAttribute('enterkeyhint')).toBe('done');
      // The show-password toggle shows what was typed, and hides it again.
      await fill(app, '密码', 'shown-once');
      const toggle = top(app).locator('ion-input-password-toggle');
      await toggle.tap();
      await expect.poll(() => password.getAttribute('type')).toBe('text');
      await shot(app, 'sign-in-password-shown');
      await toggle.tap();
      await expect.poll(() => password.getAttribute('type')).toBe('password');
      await expectTapTargets(app);
      await shot(app, 'sign-in-password');

      await expectSignInRefused(app, 'not-the-password', 'sign-in-refused');

      await signInWith(app, demoPassword);
      await shot(app, 'sign-in-home');
    } finally {
      await app.close();
    }
  });

  it('offline, the check and the sign-in say in Chinese that the network is down', async () => {
    const { demoMobile, demoPassword } = platform().emulator.context.config;
    const app = await openApp(platform(), mode);
    try {
      await openSignIn(app);
      await app.context.setOffline(true);
      await enterNumber(app, demoMobile);
      const note = top(app).locator('.vyn-message-bar');
      await note.waitFor();
      expect((await note.textContent())?.trim()).toBe(NETWORK_MESSAGE);
      await shot(app, 'sign-in-offline-check');
      // count() does not wait, so this check comes after the message bar is up; earlier it would
      // pass merely because no answer had arrived.
      expect(await field(app, '密码').count()).toBe(0);

      await app.context.setOffline(false);
      await enterNumber(app, demoMobile);
      await field(app, '密码').waitFor();
      // Cut only once the password field is there: the number check has then succeeded, and the
      // failure that follows belongs to the sign-in itself.
      await app.context.setOffline(true);
      await fill(app, '密码', demoPassword);
      await press(app, '登录');
      const alert = await dismissAlert(app, 'sign-in-offline-refused');
      expect(alert).toEqual({ title: '登录', message: NETWORK_MESSAGE });
      expectPlainChinese(alert.message);
      expect(await app.topRoute()).toBe('/prepare/login');

      await app.context.setOffline(false);
      await signInWith(app, demoPassword);
    } finally {
      await app.close();
    }
  });
});
