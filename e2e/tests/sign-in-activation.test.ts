/*
 * Takes a listed staff member without an account through activation, from the SMS check through
 * choosing a company and setting a password to home. It is one continuous journey in which each
 * screen is reached from the one before, so the steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app-page';
import {
  button,
  field,
  fill,
  press,
  journeyStack,
  expectTapTargets,
  routeNames,
  top,
  verifyNewNumber,
  shot,
} from './sign-in-steps';

const platform = journeyStack();

// Listed in the demo company's staff, without an account yet.
const LISTED = '13800000002';

describe.each(MODES)('activation into a listing company (%s)', (mode) => {
  it('verifies by SMS, picks the company and activates with "完成激活"', async () => {
    const app = await openApp(platform(), mode);
    try {
      await verifyNewNumber(app, platform(), LISTED, 'activation-sms');
      await app.waitForRoute('/prepare/select/org');
      await top(app).getByText('以下公司已添加您的信息，请选择要加入的公司').waitFor();
      const next = button(app, '下一步');
      // disabled is read as a property of the element, which holds the button's current state.
      // Before a company is chosen it must be true.
      expect(await next.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled)).toBe(
        true,
      );
      await expectTapTargets(app);
      await shot(app, 'activation-companies');

      await top(app).locator('ion-radio').first().tap();
      // The button may update a moment after the tap, so its state is polled before it is pressed.
      await expect
        .poll(() => next.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled))
        .toBe(false);
      await press(app, '下一步');
      await app.waitForRoute('/prepare/activation');
      // The number is shown as text: nothing to type into.
      await top(app).getByText(LISTED, { exact: true }).waitFor();
      expect(await field(app, '手机号').count()).toBe(0);
      expect(await field(app, '密码').getAttribute('type')).toBe('password');
      await expectTapTargets(app);
      await fill(app, '密码', 'joined-pass1');
      await fill(app, '确认密码', 'joined-pass2');
      await press(app, '完成激活');
      await top(app).getByText('两次密码不一致').waitFor();
      await shot(app, 'activation-mismatch');

      // Only the confirmation is typed again. The first password must have survived the refused
      // attempt for the two to match now.
      await fill(app, '确认密码', 'joined-pass1');
      await press(app, '完成激活');
      await app.waitForRoute('/tabs/home');
      // Home starts afresh: the sign-in screens are no longer beneath it.
      expect(await routeNames(app)).toEqual(['/tabs/home']);
      await shot(app, 'activation-home');
    } finally {
      await app.close();
    }
  });
});
