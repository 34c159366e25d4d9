import { describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app-page';
import {
  enterNumber,
  expectSignInRefused,
  field,
  openSignIn,
  journeyStack,
  signInWith,
  shot,
} from './sign-in-steps';

const platform = journeyStack();

describe.each(MODES)('sign-in with a password (%s)', (mode) => {
  it('a wrong password shows "登录" and keeps it; the right one lands on "/home"', async () => {
    const { demoMobile, demoPassword } = platform().emulator.context.config;
    const app = await openApp(platform(), mode);
    try {
      await openSignIn(app);
      await shot(app, 'sign-in-number');
      const mobile = field(app, '手机号');
      expect(await mobile.getAttribute('inputmode')).toBe('numeric');
      expect(await mobile.getAttribute('enterkeyhint')).toBe('done');
      expect(await mobile.getAttribute('autocomplete')).toBe('off');

      await enterNumber(app, demoMobile);
      const password = field(app, '密码');
      await password.waitFor();
      expect(await password.getAttribute('type')).toBe('password');
      expect(await password.getAttribute('enterkeyhint')).toBe('done');
      await shot(app, 'sign-in-password');

      await expectSignInRefused(app, 'not-the-password', 'sign-in-refused');

      await signInWith(app, demoPassword);
      await shot(app, 'sign-in-home');
    } finally {
      await app.close();
    }
  });
});
