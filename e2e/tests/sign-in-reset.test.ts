/*
 * Resets the demo member's password by SMS, then proves the change from both sides: the old
 * password is refused and the new one is accepted. The reset changes the member's data on the
 * platform, so demoPassword is used afterwards only as the password that must fail.
 */
import { describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app-page';
import {
  enterNumber,
  expectCountdown,
  expectSignInRefused,
  field,
  fill,
  openSignIn,
  press,
  journeyStack,
  expectTapTargets,
  routeNames,
  signOut,
  signInWith,
  smsCode,
  top,
  shot,
} from './sign-in-steps';

const platform = journeyStack();

describe.each(MODES)('password reset (%s)', (mode) => {
  it('"忘记密码" sets a new password by SMS and lands on "/tabs/home"; the old one then fails, the new one works', async () => {
    const { demoMobile, demoPassword } = platform().emulator.context.config;
    const app = await openApp(platform(), mode);
    try {
      await openSignIn(app);
      await enterNumber(app, demoMobile);
      await field(app, '密码').waitFor();
      await press(app, '忘记密码');
      await top(app).locator('ion-title', { hasText: '重置密码' }).waitFor();
      // The number typed at sign-in is carried over to the reset form, so it is not filled in
      // again.
      expect(await field(app, '手机号').inputValue()).toBe(demoMobile);
      await press(app, '发送验证码');
      await expectCountdown(app);
      // The code can be fetched only after it has been sent; the countdown above confirms that the
      // request went through.
      await fill(app, '验证码', await smsCode(platform(), demoMobile));
      await fill(app, '新密码', 'reset-pass1');
      await fill(app, '确认密码', 'reset-pass1');
      await expectTapTargets(app);
      await shot(app, 'reset-form');
      await press(app, '重置');
      // Signed in with the new password: on "/tabs/home" alone, with a short note.
      await app.waitForRoute('/tabs/home');
      expect(await routeNames(app)).toEqual(['/tabs/home']);
      const toast = app.page.locator('ion-toast');
      await toast.waitFor();
      expect(await toast.evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe(
        '密码已重置',
      );
      await shot(app, 'reset-home');

      await signOut(app);
      await enterNumber(app, demoMobile);
      await field(app, '密码').waitFor();
      // The refusal comes first and must leave the password form open, since the next step signs
      // in without entering the number again.
      await expectSignInRefused(app, demoPassword, 'reset-old-password-refused');
      await signInWith(app, 'reset-pass1');
      await shot(app, 'reset-signed-in-again');
    } finally {
      await app.close();
    }
  });
});
