/*
 * Types a registered number quickly and submits it with Enter, then checks that the app asked
 * about the complete number. The run is repeated because a value that lags behind the typing may
 * show only now and then.
 */
import { describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app-page';
import { recordBodies } from '../support/requests';
import { field, journeyStack, openSignIn, shot } from './sign-in-steps';

const platform = journeyStack();

const TRIES = 5;

describe.each(MODES)("the keyboard's done key on the number (%s)", (mode) => {
  it('typed fast, the existence check gets the whole number every time', async () => {
    const { demoMobile } = platform().emulator.context.config;
    const app = await openApp(platform(), mode);
    try {
      // Recording starts before the loop, so the requests of all tries gather in one list.
      const checks = recordBodies(app.page, '/account/exist');
      for (let i = 0; i < TRIES; i++) {
        if (i > 0) {
          await app.page.goto(app.address());
          await app.page.getByRole('button', { name: '注册/登录' }).waitFor();
        }
        await openSignIn(app);
        const mobile = field(app, '手机号');
        await mobile.tap();
        await mobile.pressSequentially(demoMobile, { delay: 5 });
        await mobile.press('Enter');
        // A registered member goes on to the password, never to SMS registration.
        await field(app, '密码').waitFor();
        expect(await field(app, '验证码').count()).toBe(0);
        expect(await mobile.inputValue()).toBe(demoMobile);
      }
      await shot(app, 'sign-in-done-key');
      // Comparing whole lists catches a shortened number as well as a missing or an extra check:
      // five tries must give exactly five equal entries.
      expect(checks.map((c) => (c.body as { account?: unknown }).account)).toEqual(
        Array<string>(TRIES).fill(demoMobile),
      );
    } finally {
      await app.close();
    }
  });
});
