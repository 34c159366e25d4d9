/*
 * Runs the password sign-in in each mode of MODES against one stack shared by the file: the
 * number, a refused password, then the right one. The platform is reset before each test, while
 * the app is opened and closed within it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app_page';
import { startStack, type Stack } from '../support/stack';
import {
  enterNumber,
  expectSignInRefused,
  field,
  openSignIn,
  resetPlatform,
  signInWith,
} from './sign_in_steps';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // If startStack rejects, stack is still undefined, and the optional call keeps a second error
  // from covering the first.
  await stack?.close();
});
// The arrow reads stack when the hook runs, after beforeAll has assigned it; the returned promise
// makes the test wait for the reset.
beforeEach(() => resetPlatform(stack));

describe.each(MODES)('sign-in with a password (%s)', (mode) => {
  it('a wrong password shows "登录" and keeps it; the right one lands on "/home"', async () => {
    const { demoMobile, demoPassword } = stack.emulator.context.config;
    const app = await openApp(stack, mode);
    try {
      await openSignIn(app);
      await app.screenshot('sign-in-number');
      const mobile = field(app, '手机号');
      expect(await mobile.getAttribute('inputmode')).toBe('numeric');
      expect(await mobile.getAttribute('enterkeyhint')).toBe('done');
      expect(await mobile.getAttribute('autocomplete')).toBe('off');

      await enterNumber(app, demoMobile);
      const password = field(app, '密码');
      await password.waitFor();
      expect(await password.getAttribute('type')).toBe('password');
      expect(await password.getAttribute('enterkeyhint')).toBe('done');
      await app.screenshot('sign-in-password');

      await expectSignInRefused(app, 'not-the-password');
      await app.screenshot('sign-in-refused');

      await signInWith(app, demoPassword);
      await app.screenshot('sign-in-home');
    } finally {
      await app.close();
    }
  });
});
