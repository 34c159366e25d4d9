/*
 * Opens the sign-in page at "#/login" and tries an inactive number, then a wrong password. Each
 * must raise an alert in Chinese, and the inactive number must also bring up the way to
 * activation. The second part reuses the page after going back from activation.
 */
import { describe, expect, it } from 'vitest';
import { MODES } from '../support/app-page';
import { openSignedIn } from '../support/sign-in';
import {
  dismissAlert,
  expectPlainChinese,
  expectTapTargets,
  field,
  fill,
  journeyStack,
  press,
  shot,
  top,
} from './sign-in-steps';

const platform = journeyStack();

// Listed in the demo company's staff, without an account yet.
const LISTED = '13800000002';

describe.each(MODES)('the plain sign-in page (%s)', (mode) => {
  it('an inactive number offers "激活"; a wrong password is said in Chinese', async () => {
    const { demoMobile } = platform().emulator.context.config;
    const app = await openSignedIn(platform(), mode, { hash: '#/login' });
    try {
      await fill(app, '用户名', LISTED);
      // Tapping the password field takes the focus off the user name, and the alert is expected
      // without any button pressed.
      await field(app, '密码').tap();
      expect(await dismissAlert(app, 'login-page-inactive')).toEqual({
        title: '未激活',
        message: '请激活用户',
      });
      await top(app).locator('ion-button', { hasText: '激活' }).waitFor();
      await expectTapTargets(app);
      await shot(app, 'login-page');

      await press(app, '激活');
      await top(app).locator('ion-title', { hasText: '激活账号' }).waitFor();
      expect(await field(app, '手机号').getAttribute('inputmode')).toBe('tel');
      expect(await field(app, '验证码').getAttribute('inputmode')).toBe('numeric');
      expect(await field(app, '确认密码').getAttribute('type')).toBe('password');
      await expectTapTargets(app);
      await shot(app, 'activation-page');
      await top(app).getByRole('button', { name: '返回' }).tap();
      // The activation page has a "密码" field too, so it must be gone before the sign-in page is
      // filled in.
      await top(app).locator('ion-title', { hasText: '激活账号' }).waitFor({ state: 'detached' });

      await fill(app, '用户名', demoMobile);
      await fill(app, '密码', 'not-the-password');
      await press(app, '登录');
      const alert = await dismissAlert(app, 'login-page-refused');
      expect(alert).toEqual({ title: '登录', message: '手机号或密码错误' });
      expectPlainChinese(alert.message);
      // A refused password must leave the user on the sign-in page.
      expect(await app.topRoute()).toBe('/login');
    } finally {
      await app.close();
    }
  });
});
