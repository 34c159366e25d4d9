// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/render-screen';
import { alertShown, disabled, input, press, type } from '../../testing/screen-queries';
import { bodies, envelope, failure, platform, servePlatform } from '../../testing/test-platform';
import { makeKeyPair } from '../../testing/key-pair';
import { Activation, activationCaptchaPreset } from './activation';

/**
 * A working key pair: the public half is served to the form, and the pair can decrypt what the
 * form sends back.
 */
const keys = makeKeyPair();
const MOBILE = '13800000002';
/**
 * Answered by activation and sign-in alike; its code is how the cases recognise a signed-in user.
 */
const member = { code: 'P0002', fullName: '王五' };

/**
 * Only one verification code is accepted, and any other gets the failure answer. The routes have a
 * name of their own so that a case can wrap them and still pass requests on.
 */
const routes = platform({
  '/public/key': envelope(keys.publicKeyBody),
  '/account/active': (_r, body) =>
    (body as { captcha: string }).captcha === '123456'
      ? envelope(member)
      : failure('VERIFY_FAILED', 'the verification code is wrong'),
  '/account/login': envelope(member),
});
const platformServer = servePlatform(routes);

describe('Activation', () => {
  // A preset counts only as six digits. Five digits, or a letter among them, give an empty field
  // just as a missing setting does.
  it.each([
    [{}, ''],
    [{ VITE_ACTIVATION_CAPTCHA: '' }, ''],
    [{ VITE_ACTIVATION_CAPTCHA: '123456' }, '123456'],
    [{ VITE_ACTIVATION_CAPTCHA: '12345' }, ''],
    [{ VITE_ACTIVATION_CAPTCHA: '12345a' }, ''],
  ])('the code preset of the build settings %j is "%s"', (env, preset) => {
    expect(activationCaptchaPreset(env)).toBe(preset);
  });

  it('starts with an empty code by default and shows every validation message', async () => {
    await renderScreen(() => <Activation />, { platform: platformServer });
    expect((await input('验证码')).value).toBe('');
    press('激活');
    for (const message of ['手机号必填', '验证码必填', '密码必填', '确认密码必填'])
      await screen.findByText(message);
    // Both passwords are filled but differ, so the mismatch message takes the place of the
    // required ones.
    await type('密码', 'a');
    await type('确认密码', 'b');
    press('激活');
    await screen.findByText('两次密码不一致');
    // Neither press may reach the platform while the form is invalid.
    expect(bodies(platformServer.received, '/account/active')).toHaveLength(0);
  });

  it('a wrong code shows "激活" with the error and keeps the form', async () => {
    await renderScreen(() => <Activation />, { platform: platformServer });
    await type('手机号', MOBILE);
    await type('验证码', '000000');
    await type('密码', 'new-secret1');
    await type('确认密码', 'new-secret1');
    press('激活');
    const alert = await alertShown();
    // The alert carries the app's own wording, not the English message in the platform's answer.
    expect(alert).toEqual({ title: '激活', message: '验证码错误或已过期' });
    expect((await input('验证码')).value).toBe('000000');
    expect((await input('密码')).value).toBe('new-secret1');
  });

  it('activates with the password encrypted, then signs in with it', async () => {
    const shown = await renderScreen(() => <Activation />, { platform: platformServer });
    await type('手机号', MOBILE);
    await type('验证码', '123456');
    await type('密码', 'new-secret1');
    await type('确认密码', 'new-secret1');
    press('激活');
    // Sign-in follows activation, so once the user is set both requests have been received and can
    // be examined.
    await waitFor(() => expect(shown.authModel.user?.memberPersonVo?.code).toBe('P0002'));
    const [active] = bodies(platformServer.received, '/account/active');
    expect(active).toMatchObject({ account: MOBILE, captcha: '123456', flowId: null });
    // Encryption is checked by decrypting, which shows that the served key was used on the
    // password as typed.
    expect(keys.decrypt(String(active?.password))).toBe('new-secret1');
    const [login] = bodies(platformServer.received, '/account/login');
    expect(login?.account).toBe(MOBILE);
    // Sign-in sends 64 lowercase hex digits in place of the typed password, a different form from
    // the one activation sends.
    expect(login?.password).toMatch(/^[0-9a-f]{64}$/);
  });

  it('a second tap while activating sends nothing more, and the button waits for the answer', async () => {
    // The promise runs its callback at once, so answer is already the resolver by the time
    // anything calls it.
    let answer = (): void => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Only the activation request is held back; the key and sign-in requests are answered straight
    // away.
    platformServer.handle(async (req) => {
      if (req.url === '/account/active') await held;
      return routes(req);
    });
    const shown = await renderScreen(() => <Activation />, { platform: platformServer });
    await type('手机号', MOBILE);
    await type('验证码', '123456');
    await type('密码', 'new-secret1');
    await type('确认密码', 'new-secret1');
    // Two presses in a row, with no wait for the button to show as disabled; the third comes after
    // it does.
    press('激活');
    press('激活');
    await waitFor(() => expect(disabled('激活')).toBe(true));
    press('激活');
    answer();
    await waitFor(() => expect(shown.authModel.user?.memberPersonVo?.code).toBe('P0002'));
    // Counted after the sign-in is complete, when an extra request from any of the three presses
    // would show up in the list.
    expect(bodies(platformServer.received, '/account/active')).toHaveLength(1);
    expect(bodies(platformServer.received, '/account/login')).toHaveLength(1);
  });
});
