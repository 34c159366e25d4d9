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
  signInWith,
  smsCode,
  top,
  shot,
} from './sign-in-steps';

const platform = journeyStack();

describe.each(MODES)('password reset (%s)', (mode) => {
  it('"忘记密码" sets a new password by SMS; the old one then fails and the new one works', async () => {
    const { demoMobile, demoPassword } = platform().emulator.context.config;
    const app = await openApp(platform(), mode);
    try {
      await openSignIn(app);
      await enterNumber(app, demoMobile);
      await field(app, '密码').waitFor();
      await press(app, '忘记密码');
      await top(app).locator('ion-title', { hasText: '重置密码' }).waitFor();
      expect(await field(app, '手机号').inputValue()).toBe(demoMobile);
      await press(app, '发送验证码');
      await expectCountdown(app);
      await fill(app, '验证码', await smsCode(platform(), demoMobile));
      await fill(app, '新密码', 'reset-pass1');
      await fill(app, '确认密码', 'reset-pass1');
      await shot(app, 'reset-form');
      await press(app, '重置');
      await top(app).locator('ion-title', { hasText: '重置密码' }).waitFor({ state: 'detached' });
      expect(await app.topRoute()).toBe('/prepare/login');
      await shot(app, 'reset-back-to-sign-in');

      await expectSignInRefused(app, demoPassword, 'reset-old-password-refused');
      await signInWith(app, 'reset-pass1');
      await shot(app, 'reset-home');
    } finally {
      await app.close();
    }
  });
});
