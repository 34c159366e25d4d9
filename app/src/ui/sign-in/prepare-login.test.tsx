// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PREF } from '../../data/models/auth';
import { captureLogs } from '../../logging/log-capture';
import { FAILED_MESSAGE, NETWORK_MESSAGE } from '../common/error-message';
import { PrepareLogin } from './prepare-login';
import { renderScreen } from '../../testing/render-screen';
import { alertShown, disabled, input, press, type } from '../../testing/screen-queries';
import { bodies, envelope, failure, platform, servePlatform } from '../../testing/test-platform';

/**
 * The existence route knows just this first number. The other two get NOT_FOUND and go on to the
 * SMS, where the last one is refused as well.
 */
const MEMBER = '13800000001';
const NEW = '13800000009';
const REFUSED_SMS = '13800000666';
const member = { code: 'P0001', fullName: '张三', mobile: MEMBER };
const company = {
  ownerOrgCode: 'ORG001',
  orgFullName: '安全一厂',
  fullName: '李四',
  jobType: 'operator',
};

/**
 * Read when the request arrives, so a test can fill it before it verifies the code. Empty leads to
 * registration, one entry to the company choice.
 */
let related: unknown[] = [];
/**
 * The default answers: signing in is refused, so the test of a successful sign-in puts its own
 * handler in front. The SMS answer carries 654321 while verification accepts 123456, so a passing
 * test proves that the typed code is what gets sent.
 */
const routes = platform({
  '/account/exist': (_r, body) => {
    const account = (body as { account: string }).account;
    return account === MEMBER ? envelope(account) : failure('NOT_FOUND', 'no account');
  },
  '/account/login': () => failure('LOGIN_FAILED', 'wrong mobile number or password'),
  '/common/sms/send': (_r, body) =>
    (body as { phoneNo: string }).phoneNo === REFUSED_SMS
      ? failure('TOO_MANY_REQUESTS', 'slow down')
      : envelope({ extendInfo: null, flowId: 'F-sms', verifyCode: '654321' }),
  '/member/register/verify/sms': (_r, body) =>
    (body as { verifyCode: string }).verifyCode === '123456'
      ? envelope('F-verified')
      : failure('VERIFY_FAILED', 'the verification code is wrong'),
  '/member/register/related/person/list': () => envelope(related),
  '/public/key': envelope('unused'),
});

const platformServer = servePlatform(routes);
afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so that a failed assertion
  // there cannot leave fake intervals to the next test.
  vi.useRealTimers();
  related = [];
});

const sent = (path: string): Record<string, unknown>[] => bodies(platformServer.received, path);
/**
 * The queryAll form gives an empty list instead of throwing, so the same helper can be polled for
 * the field's arrival and for its disappearance.
 */
const passwordShown = (): boolean => screen.queryAllByLabelText('密码').length > 0;

async function toPasswordForm(): Promise<void> {
  await type('手机号', MEMBER);
  press('下一步');
  await waitFor(() => expect(passwordShown()).toBe(true));
}

/** To the SMS form, once the SMS request has been answered. */
async function toSmsForm(mobile = NEW): Promise<void> {
  await type('手机号', mobile);
  press('下一步');
  await screen.findByLabelText('验证码');
  // The code field appears as soon as the number is found to be new, while the SMS request is
  // still running. The main button stays disabled until that request ends, which makes it the sign
  // to wait for.
  await waitFor(() => expect(disabled('下一步')).toBe(false));
}

describe('PrepareLogin account status', () => {
  it('asks for the number before anything is sent', async () => {
    await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    press('下一步');
    await screen.findByText('请输入手机号');
    // Counts requests to every path, so neither the existence check nor an SMS can have slipped
    // out before the empty field was reported.
    expect(platformServer.received).toHaveLength(0);
    const mobile = await input('手机号');
    expect(mobile.getAttribute('inputmode')).toBe('tel');
    expect(mobile.getAttribute('enterkeyhint')).toBe('done');
    expect(mobile.getAttribute('autocomplete')).toBe('off');
    expect(mobile.getAttribute('autocorrect')).toBe('off');
  });

  it('an existing number opens the password form; the confirmed account needs no second call', async () => {
    await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    await toPasswordForm();
    // The whole body is compared: fields of the login record that were not set travel as null
    // instead of being left out.
    expect(sent('/account/exist')).toEqual([
      {
        account: MEMBER,
        password: null,
        captcha: null,
        rememberMe: null,
        timestamp: null,
        nonce: null,
        terminalType: null,
      },
    ]);
    // Once the password field is there, the number field is no longer the last one, so its enter
    // key changes from "done" to "next".
    expect((await input('密码')).getAttribute('type')).toBe('password');
    expect((await input('手机号')).getAttribute('enterkeyhint')).toBe('next');
    expect(screen.getByText('登录', { selector: 'ion-button' })).toBeTruthy();

    // Editing the number leaves the password form; editing it back and pressing again
    // returns to it without asking the platform.
    await type('手机号', '1380000000');
    await waitFor(() => expect(passwordShown()).toBe(false));
    await type('手机号', MEMBER);
    press('下一步');
    await waitFor(() => expect(passwordShown()).toBe(true));
    // Still the one request from the start: the confirmed number outlives the edit to ten digits,
    // and the second press is answered from it.
    expect(sent('/account/exist')).toHaveLength(1);
  });

  it('checks the form of the number before asking the platform or texting a code', async () => {
    await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    await type('手机号', '12345');
    press('下一步');
    await screen.findByText('手机号格式不正确');
    expect(sent('/account/exist')).toHaveLength(0);
    expect(sent('/common/sms/send')).toHaveLength(0);
  });

  it('typing the confirmed account on the SMS form brings the password form back at once', async () => {
    await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    await toPasswordForm();
    await type('手机号', NEW);
    await waitFor(() => expect(passwordShown()).toBe(false));
    press('下一步');
    await screen.findByLabelText('验证码');
    // The SMS answered within this test, not in the next one.
    await waitFor(() => expect(disabled('下一步')).toBe(false));
    await type('手机号', MEMBER);
    await waitFor(() => expect(passwordShown()).toBe(true));
    // The refusal of the new number does not overwrite the confirmed one. Typing that one again
    // therefore needs neither a press nor a third request.
    expect(sent('/account/exist').map((b) => b.account)).toEqual([MEMBER, NEW]);
  });

  it.each([
    ['an answer other than NOT_FOUND', true, FAILED_MESSAGE],
    ['no platform to reach', false, NETWORK_MESSAGE],
  ])(
    'a failed check on %s changes nothing, shows no alert and says why',
    async (_case, reachable, message) => {
      // Set in both cases, but in the second the screen is rendered without a platform, so no
      // request reaches this handler and the expected count is 0.
      platformServer.handle(() => failure('BUSY', 'try later'));
      await renderScreen(() => <PrepareLogin />, reachable ? { platform: platformServer } : {});
      await type('手机号', MEMBER);
      press('下一步');
      await screen.findByText(message);
      expect(sent('/account/exist')).toHaveLength(reachable ? 1 : 0);
      // The error text can be on screen before the button is enabled again, so this is waited for
      // before the checks that nothing else changed.
      await waitFor(() => expect(disabled('下一步')).toBe(false));
      expect(passwordShown()).toBe(false);
      expect(screen.queryByLabelText('验证码')).toBeNull();
      expect(document.querySelector('ion-alert')).toBeNull();
    },
  );

  it("the keyboard's done key checks the number the field holds, not the last one rendered", async () => {
    await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    // Leaves the form's state at 13800000, eight digits, while the field below is given all
    // eleven.
    await type('手机号', MEMBER.slice(0, 8));
    // The last keystrokes are in the field, but no input event has reached the screen yet.
    const field = (await input('手机号')).closest('ion-input');
    if (!field) throw new Error('no ion-input');
    // Setting the property directly fires no input event, so the form still holds the short number
    // when Enter is pressed.
    field.value = MEMBER;
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(passwordShown()).toBe(true));
    // The full number in the request shows that the key handler took the field's value before
    // validating; the eight digits would have been sent or rejected otherwise.
    expect(sent('/account/exist').map((b) => b.account)).toEqual([MEMBER]);
  });
});

describe('PrepareLogin sign-in', () => {
  it('asks for the password, and a refused sign-in keeps it and shows "登录" with the error', async () => {
    // Capturing starts before the screen is rendered, so that log lines of the first render are
    // covered too.
    const logs = captureLogs();
    const shown = await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    await toPasswordForm();
    press('登录');
    await screen.findByText('请输入密码');
    expect(sent('/account/login')).toHaveLength(0);

    // The spaces at both ends are deliberate input: a password is passed on as typed, while the
    // number is trimmed, and the field must show it unchanged after the refusal.
    await type('密码', ' wrong-secret ');
    press('登录');
    const alert = await alertShown();
    expect(alert).toEqual({ title: '登录', message: '手机号或密码错误' });
    expect((await input('密码')).value).toBe(' wrong-secret ');
    expect(passwordShown()).toBe(true);
    expect(shown.address()).toBe('/');
    const [login] = sent('/account/login');
    expect(login?.account).toBe(MEMBER);
    // What leaves the device is 64 lowercase hex digits. The next check searches the whole
    // serialized body, so the typed text may not appear under another field either.
    expect(login?.password).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(login)).not.toContain('wrong-secret');
    logs.stop();
    // Proves that the capture recorded this sign-in; without it, the check for the missing
    // password would also pass on an empty log.
    expect(logs.text()).toContain('login user fail');
    expect(logs.text()).not.toContain('wrong-secret');
  });

  it('a sign-in records the member, remembers the number (with "记住我" on) and leaves "/home" alone on the stack', async () => {
    // Replaces the answer to the sign-in alone; other paths still fall through to the default
    // routes.
    platformServer.handle((req) => (req.url === '/account/login' ? envelope(member) : routes(req)));
    const shown = await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    act(() => shown.authModel.handleRememberMe(true));
    await toPasswordForm();
    await type('密码', 'safety123');
    press('登录');
    await screen.findByText('home page');
    expect(shown.address()).toBe('/tabs/home');
    expect(shown.authModel.user?.memberPersonVo?.code).toBe('P0001');
    // Polled, because the preference may be written after the home page has appeared.
    await waitFor(() => expect(shown.preferences.entries.get(PREF.savedUsername)).toBe(MEMBER));
  });
});

describe('PrepareLogin SMS path', () => {
  it('an unknown number is texted at once and the button counts down 60 seconds', async () => {
    // Only the interval functions are faked, so the countdown can be moved by hand while
    // setTimeout stays real for the waiting helpers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    await toSmsForm();
    await screen.findByText('60秒');
    expect(sent('/common/sms/send')).toEqual([
      {
        nonce: null,
        timestamp: null,
        mock: null,
        extendInfo: null,
        phoneNo: NEW,
        scene: 'register',
      },
    ]);
    expect(disabled('60秒')).toBe(true);
    expect((await input('验证码')).getAttribute('inputmode')).toBe('numeric');

    // A code typed before a new SMS is cleared by it.
    await act(() => {
      // 60 − 59 leaves 1, the last value shown before the label returns. The one second after it
      // reaches 0 and enables the button.
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('1秒')).toBeTruthy();
    await act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(disabled('发送验证码')).toBe(false);
    await type('验证码', '111');
    press('发送验证码');
    await screen.findByText('60秒');
    expect((await input('验证码')).value).toBe('');
    // The first SMS went out by itself after the existence check, the second by the press.
    expect(sent('/common/sms/send')).toHaveLength(2);
    await act(() => {
      // 60 − 30 gives 30, so the second countdown started again from 60 and runs at the same pace,
      // with no leftover interval speeding it up.
      vi.advanceTimersByTime(30_000);
    });
    expect(screen.getByText('30秒')).toBeTruthy();
  });

  it('a refused SMS shows "发送验证码" with the error and starts no countdown', async () => {
    await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    await toSmsForm(REFUSED_SMS);
    const alert = await alertShown();
    expect(alert).toEqual({ title: '发送验证码', message: '请求过于频繁，请稍后再试' });
    // The button keeps its sending label and stays enabled, so the member can try again at once.
    expect(screen.getByText('发送验证码', { selector: 'ion-button' })).toBeTruthy();
    expect(disabled('发送验证码')).toBe(false);
  });

  it('asks for the code, and a wrong code shows "校验验证码"', async () => {
    await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    await toSmsForm();
    press('下一步');
    await screen.findByText('请输入验证码');
    await type('验证码', '000000');
    press('下一步');
    const alert = await alertShown();
    expect(alert).toEqual({ title: '校验验证码', message: '验证码错误或已过期' });
  });

  it('a verified number no company lists goes to registration with the whole record', async () => {
    const shown = await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    await toSmsForm();
    await type('验证码', '123456');
    press('下一步');
    await waitFor(() => expect(shown.address()).toBe('/prepare/register'));
    const [list] = sent('/member/register/related/person/list');
    expect(list).toMatchObject({ mobile: NEW, flowId: 'F-verified', verifyCode: '123456' });
    // The match above ignores extra keys, so the count checks that the unset fields of the record
    // are sent as well.
    expect(Object.keys(list ?? {})).toHaveLength(21);
    // Verification is sent with the flow id of the SMS. Its answer, F-verified, then replaces that
    // id, which is why the list request above carries the other value.
    expect(sent('/member/register/verify/sms')[0]).toMatchObject({ flowId: 'F-sms' });
  });

  it('a verified number that companies list goes to the company choice', async () => {
    related = [company];
    const shown = await renderScreen(() => <PrepareLogin />, { platform: platformServer });
    await toSmsForm();
    await type('验证码', '123456');
    press('下一步');
    await waitFor(() => expect(shown.address()).toBe('/prepare/select/org'));
    // The company's name on the next page shows that the list itself was handed over, not just
    // that the address changed.
    await screen.findByText('公司：安全一厂');
  });
});
