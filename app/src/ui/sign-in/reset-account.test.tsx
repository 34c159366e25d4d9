// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, type RenderedScreen } from '../../testing/render-screen';
import { alertShown, input, press, toastShown, type } from '../../testing/screen-queries';
import { bodies, envelope, failure, platform, servePlatform } from '../../testing/test-platform';
import { makeKeyPair } from '../../testing/key-pair';
import { PASSWORD_RESET, openResetAccount } from './reset-account';

/**
 * The tests decrypt with this pair to read back the password the page encrypted with the served
 * public key.
 */
const keys = makeKeyPair();
const MOBILE = '13800000001';
// A platform that resets this number's password without signing it in.
const UNSIGNED = '13800000003';

/**
 * The code is checked before the account: '000000' is refused for every number. With '123456',
 * `UNSIGNED` gets an answer holding null and other numbers get member P0001.
 */
const platformServer = servePlatform(
  platform({
    '/public/key': envelope(keys.publicKeyBody),
    '/common/sms/send': envelope({ extendInfo: null, flowId: 'F-reset', verifyCode: null }),
    '/account/password/forget': (_r, body) => {
      const { captcha, account } = body as { captcha: string; account: string };
      if (captcha !== '123456') return failure('VERIFY_FAILED', 'the verification code is wrong');
      return envelope(account === UNSIGNED ? null : { code: 'P0001', fullName: '张三' });
    },
  }),
);

/**
 * The tests read the first entry as their own request, so the record has to start empty for each
 * test: the refused reset posts '000000' and the next one expects '123456' in front.
 */
const resets = (): Record<string, unknown>[] =>
  bodies(platformServer.received, '/account/password/forget');

/** Opens the reset page over a root page, as the sign-in screen does. */
async function openOver(mobile: string): Promise<{ shown: RenderedScreen }> {
  // The root page gives `back()` somewhere to land, and the session starts signed out so that a
  // member seen later can only come from the reset.
  const shown = await renderScreen(() => <p>sign-in</p>, {
    platform: platformServer,
    session: 'out',
  });
  // Navigation updates React state, so it runs inside `act` to have the page rendered before the
  // test goes on.
  act(() => openResetAccount(shown.navigation(), mobile));
  return { shown };
}

describe('ResetAccount', () => {
  it('starts with the given number and shows every validation message', async () => {
    await openOver(MOBILE);
    expect((await input('手机号')).value).toBe(MOBILE);
    // The given number is cleared so that its required message appears along with the other three.
    await type('手机号', '');
    press('重置');
    for (const message of ['手机号必填', '请输入验证码', '新密码必填', '确认密码必填'])
      await screen.findByText(message);
    await type('新密码', 'a');
    await type('确认密码', 'b');
    press('重置');
    await screen.findByText('两次密码不一致');
    // Both presses ended at validation, so no reset may have reached the platform.
    expect(resets()).toHaveLength(0);
    expect((await input('验证码')).getAttribute('inputmode')).toBe('numeric');
    expect((await input('新密码')).type).toBe('password');
  });

  it('without an SMS sends no flow id, and a refused reset stays open with "重置密码"', async () => {
    const { shown } = await openOver(MOBILE);
    await type('验证码', '000000');
    await type('新密码', 'new-secret1');
    await type('确认密码', 'new-secret1');
    press('重置');
    const alert = await alertShown();
    expect(alert).toEqual({ title: '重置密码', message: '验证码错误或已过期' });
    // No SMS was requested, so the page never stored a flow id and the request carries null.
    expect(resets()[0]).toMatchObject({ account: MOBILE, captcha: '000000', flowId: null });
    expect(shown.address()).toBe('/create');
    // A refusal leaves the typed password in place, so the member can correct the code alone.
    expect((await input('新密码')).value).toBe('new-secret1');
  });

  it('resets after an SMS, signs the member in and lands on "/home" with a note', async () => {
    const { shown } = await openOver('');
    await type('手机号', MOBILE);
    press('发送验证码');
    // The page stores the flow id and empties the code field before it starts the countdown.
    // Waiting for the timer therefore ensures that the code typed next is not wiped and that
    // 'F-reset' goes with the reset.
    await screen.findByText('60秒');
    expect(bodies(platformServer.received, '/common/sms/send')[0]).toMatchObject({
      phoneNo: MOBILE,
      scene: 'register',
    });
    await type('验证码', '123456');
    await type('新密码', 'new-secret1');
    await type('确认密码', 'new-secret1');
    press('重置');
    await screen.findByText('home page');
    await waitFor(() => expect(shown.address()).toBe('/tabs/home'));
    expect(await toastShown()).toBe(PASSWORD_RESET);
    expect(shown.authModel.user?.memberPersonVo?.code).toBe('P0001');
    const [sent] = resets();
    expect(sent).toMatchObject({ account: MOBILE, captcha: '123456', flowId: 'F-reset' });
    expect(keys.decrypt(String(sent?.password))).toBe('new-secret1');
    // The title disappearing shows that the reset page was removed, not left underneath home.
    await waitFor(() => expect(screen.queryByText('重置密码')).toBeNull());
  });

  it('a reset answered without the member closes and asks for a sign-in', async () => {
    const { shown } = await openOver(UNSIGNED);
    await type('验证码', '123456');
    await type('新密码', 'new-secret1');
    await type('确认密码', 'new-secret1');
    press('重置');
    // The null answer takes the branch that goes back, so the address is the root page's and not
    // '/tabs/home'.
    await waitFor(() => expect(shown.address()).toBe('/'));
    expect(await toastShown()).toBe(`${PASSWORD_RESET}，请使用新密码登录`);
    expect(shown.authModel.user).toBeUndefined();
  });
});
