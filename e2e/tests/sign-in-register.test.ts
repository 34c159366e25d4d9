/*
 * Registers a new company from a number that has no account, then signs out and in again to show
 * that the account and its password were kept by the platform. The number has to pass the SMS
 * check before the registration form appears.
 */
import { describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app-page';
import {
  enterNumber,
  field,
  fill,
  press,
  journeyStack,
  expectTapTargets,
  top,
  signInWith,
  signOut,
  verifyNewNumber,
  shot,
} from './sign-in-steps';

const platform = journeyStack();

const UNKNOWN = '13800000009';

describe.each(MODES)('registration of an unknown number (%s)', (mode) => {
  it('verifies by SMS, registers a company, signs out and signs in with the new password', async () => {
    const app = await openApp(platform(), mode);
    try {
      await verifyNewNumber(app, platform(), UNKNOWN, 'register-sms');
      await app.waitForRoute('/prepare/register');
      await top(app).getByText(UNKNOWN, { exact: true }).waitFor();
      // The verified number is shown as text only, so it cannot be changed after the SMS check.
      expect(await field(app, '手机号').count()).toBe(0);
      await fill(app, '密码', 'fresh-pass1');
      await fill(app, '确认密码', 'fresh-pass1');
      await fill(app, '姓名', '赵六');
      await fill(app, '公司名称', '安全三厂');
      await fill(app, '公司地址', '北京路1号');
      await expectTapTargets(app);
      await shot(app, 'register-form');
      await press(app, '完成注册');
      await app.waitForRoute('/tabs/home');
      await shot(app, 'register-home');

      await signOut(app);
      // The number is entered straight after signing out, which relies on signOut ending where it
      // can be typed.
      await enterNumber(app, UNKNOWN);
      await signInWith(app, 'fresh-pass1');
      await shot(app, 'register-signed-in-again');
    } finally {
      await app.close();
    }
  });
});
