// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../logging/log-capture';
import { PrepareLogin } from './prepare-login';
import {
  alertShown,
  bodies,
  disabled,
  envelope,
  failure,
  input,
  platform,
  press,
  renderScreen,
  servePlatform,
  type,
} from './screen-harness';

// Vitest hoists this call above the imports, so the factory cannot use a top-level import and
// loads the helper itself. It swaps only the template's address; requests still go over the
// network to the test server.
vi.mock('../../api/api-template', async () =>
  (await import('./test-platform')).templateAtTestServer(),
);

/**
 * MEMBER is the one number the account route confirms. NEW and REFUSED_SMS are both answered
 * NOT_FOUND, so each reaches the SMS form, and they part only at the send route.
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
 * The related-person route reads this variable when a request arrives, so a test may assign it
 * before pressing and need not replace the handler.
 */
let related: unknown[] = [];
const routes = platform({
  '/account/exist': (_r, body) => {
    const account = (body as { account: string }).account;
    return account === MEMBER ? envelope(account) : failure('NOT_FOUND', 'no account');
  },
  '/account/login': () => failure('LOGIN_FAILED', 'wrong mobile number or password'),
  '/common/sms/send': (_r, body) =>
    (body as { phoneNo: string }).phoneNo === REFUSED_SMS
      ? failure('TOO_MANY', 'slow down')
      : envelope({ extendInfo: null, flowId: 'F-sms', verifyCode: '654321' }),
  '/member/register/verify/sms': (_r, body) =>
    (body as { verifyCode: string }).verifyCode === '123456'
      ? envelope('F-verified')
      : failure('BAD_CODE', 'the verification code is wrong'),
  '/member/register/related/person/list': () => envelope(related),
  '/public/key': envelope('unused'),
});

/**
 * Called at module level because it registers the beforeAll, afterAll and afterEach hooks that
 * start the server and reset it.
 */
const platformServer = servePlatform(routes);
// Runs after a failing test too, so faked intervals and a filled company list cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  related = [];
});

/**
 * A function rather than a constant: `received` throws until beforeAll has started the server, and
 * each call has to see the requests that came in since.
 */
const sent = (path: string): Record<string, unknown>[] => bodies(platformServer.received, path);
/**
 * The queryAll form yields an empty list when the field is absent, where getBy would throw, so
 * this can be polled for both true and false.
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
  // The code field can be on screen while the button is still disabled; a test that pressed
  // straight away would race the SMS answer.
  await waitFor(() => expect(disabled('下一步')).toBe(false));
}

describe('PrepareLogin account status', () => {
  it('asks for the number before anything is sent', async () => {
    renderScreen(() => <PrepareLogin />);
    press('下一步');
    await screen.findByText('请输入手机号');
    // Checked after the message has appeared, when the press has been handled; earlier the list
    // would be empty in any case.
    expect(platformServer.received).toHaveLength(0);
    const mobile = await input('手机号');
    expect(mobile.getAttribute('inputmode')).toBe('numeric');
    expect(mobile.getAttribute('enterkeyhint')).toBe('done');
    expect(mobile.getAttribute('autocomplete')).toBe('off');
    expect(mobile.getAttribute('autocorrect')).toBe('off');
  });

  it('an existing number opens the password form; the confirmed account needs no second call', async () => {
    renderScreen(() => <PrepareLogin />);
    await toPasswordForm();
    // The whole body is compared, so the unused keys must be sent as explicit nulls; a key left
    // out would fail.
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
    expect((await input('密码')).getAttribute('type')).toBe('password');
    // With a password field following, the keyboard's action key moves on ("next"), where the form
    // with the number alone had "done".
    expect((await input('手机号')).getAttribute('enterkeyhint')).toBe('next');
    expect(screen.getByText('登录', { selector: 'ion-button' })).toBeTruthy();

    // Editing the number leaves the password form; editing it back and pressing again
    // returns to it without asking the platform.
    await type('手机号', '1380000000');
    // The value typed is MEMBER without its last digit, ten digits instead of eleven, so it no
    // longer equals the confirmed account.
    await waitFor(() => expect(passwordShown()).toBe(false));
    await type('手机号', MEMBER);
    press('下一步');
    await waitFor(() => expect(passwordShown()).toBe(true));
    // Still the one request from toPasswordForm, although the button has been pressed twice.
    expect(sent('/account/exist')).toHaveLength(1);
  });

  it('typing the confirmed account on the SMS form brings the password form back at once', async () => {
    renderScreen(() => <PrepareLogin />);
    await toPasswordForm();
    await type('手机号', NEW);
    await waitFor(() => expect(passwordShown()).toBe(false));
    press('下一步');
    await screen.findByLabelText('验证码');
    await type('手机号', MEMBER);
    await waitFor(() => expect(passwordShown()).toBe(true));
    // NEW costs a second check. Returning to MEMBER adds no third and needs no press, because it
    // is still the confirmed account.
    expect(sent('/account/exist').map((b) => b.account)).toEqual([MEMBER, NEW]);
  });

  it('a failed check other than NOT_FOUND changes nothing and shows nothing', async () => {
    // This answers every path with BUSY until servePlatform's afterEach puts the shared routes
    // back.
    platformServer.handle(() => failure('BUSY', 'try later'));
    renderScreen(() => <PrepareLogin />);
    await type('手机号', MEMBER);
    press('下一步');
    await waitFor(() => expect(sent('/account/exist')).toHaveLength(1));
    // The button being enabled again marks the answer as handled. Without this wait the absence
    // checks below could pass merely because they ran too early.
    await waitFor(() => expect(disabled('下一步')).toBe(false));
    expect(passwordShown()).toBe(false);
    expect(screen.queryByLabelText('验证码')).toBeNull();
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});

describe('PrepareLogin sign-in', () => {
  it('asks for the password, and a refused sign-in keeps it and shows "登录" with the error', async () => {
    const logs = captureLogs();
    const shown = renderScreen(() => <PrepareLogin />);
    await toPasswordForm();
    press('登录');
    await screen.findByText('请输入密码');
    expect(sent('/account/login')).toHaveLength(0);

    // The spaces at both ends are deliberate: the field must still hold them after the refusal, so
    // trimming the input would fail the test.
    await type('密码', ' wrong-secret ');
    press('登录');
    const alert = await alertShown();
    expect(alert.title).toBe('登录');
    expect(alert.message).toContain('wrong mobile number or password');
    expect((await input('密码')).value).toBe(' wrong-secret ');
    expect(passwordShown()).toBe(true);
    expect(shown.routes()).toEqual(['/']);
    const [login] = sent('/account/login');
    expect(login?.account).toBe(MEMBER);
    // The password travels as 64 hexadecimal digits. The next check searches without the outer
    // spaces, so a trimmed plain password would be caught as well.
    expect(login?.password).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(login)).not.toContain('wrong-secret');
    logs.stop();
    // Finding the failure line proves that the capture worked; otherwise the check that the
    // password is missing would also pass on an empty log.
    expect(logs.text()).toContain('login user fail');
    expect(logs.text()).not.toContain('wrong-secret');
  });

  it('a sign-in records the member, remembers the number and leaves "/home" alone on the stack', async () => {
    // Only the sign-in path is overridden; the other requests fall through to the shared routes,
    // which toPasswordForm needs for the account check.
    platformServer.handle((req) => (req.url === '/account/login' ? envelope(member) : routes(req)));
    const shown = renderScreen(() => <PrepareLogin />);
    await toPasswordForm();
    await type('密码', 'safety123');
    press('登录');
    await screen.findByText('home page');
    // The root "/" is gone too, so there is no sign-in page left to go back to.
    expect(shown.routes()).toEqual(['/home']);
    expect(shown.authModel.user?.memberPersonVo?.code).toBe('P0001');
    // The number is written in the background and may land after the home page shows, hence the
    // wait.
    await waitFor(() =>
      expect(localStorage.getItem('CapacitorStorage.saved_username')).toBe(MEMBER),
    );
  });
});

describe('PrepareLogin SMS path', () => {
  it('an unknown number is texted at once and the button counts down 60 seconds', async () => {
    // Set before rendering so that the countdown's interval is the fake one. Only the interval
    // functions are replaced; setTimeout and the server's answers keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderScreen(() => <PrepareLogin />);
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
    act(() => vi.advanceTimersByTime(59_000));
    // 60 - 59 = 1. Since act flushes the state updates, the label can be read without waiting.
    expect(screen.getByText('1秒')).toBeTruthy();
    // The sixtieth second ends the countdown: the label changes back and the button can be pressed
    // again.
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(disabled('发送验证码')).toBe(false);
    await type('验证码', '111');
    press('发送验证码');
    await screen.findByText('60秒');
    expect((await input('验证码')).value).toBe('');
    expect(sent('/common/sms/send')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(30_000));
    // 60 - 30 = 30, so the second SMS began a fresh countdown from 60.
    expect(screen.getByText('30秒')).toBeTruthy();
  });

  it('a refused SMS shows "发送验证码" with the error and starts no countdown', async () => {
    renderScreen(() => <PrepareLogin />);
    await toSmsForm(REFUSED_SMS);
    const alert = await alertShown();
    expect(alert).toMatchObject({ title: '发送验证码' });
    expect(alert.message).toContain('slow down');
    // The selector is needed because the open alert's title has the same text as the button.
    expect(screen.getByText('发送验证码', { selector: 'ion-button' })).toBeTruthy();
    expect(disabled('发送验证码')).toBe(false);
  });

  it('asks for the code, and a wrong code shows "校验验证码"', async () => {
    renderScreen(() => <PrepareLogin />);
    await toSmsForm();
    press('下一步');
    await screen.findByText('请输入验证码');
    // The verify route accepts only 123456, so 000000 is answered with BAD_CODE.
    await type('验证码', '000000');
    press('下一步');
    const alert = await alertShown();
    expect(alert.title).toBe('校验验证码');
    expect(alert.message).toContain('the verification code is wrong');
  });

  it('a verified number no company lists goes to registration with the whole record', async () => {
    const shown = renderScreen(() => <PrepareLogin />);
    await toSmsForm();
    await type('验证码', '123456');
    press('下一步');
    // Registration is pushed on top, so the sign-in page stays beneath it, unlike after a
    // completed sign-in.
    await waitFor(() => expect(shown.routes()).toEqual(['/', '/prepare/register']));
    const [list] = sent('/member/register/related/person/list');
    // The flow id is now the one returned by the verification, no longer F-sms, and the code is
    // the typed 123456, not the 654321 echoed by the send route.
    expect(list).toMatchObject({ mobile: NEW, flowId: 'F-verified', verifyCode: '123456' });
    // toMatchObject ignores other keys, so the count checks that the rest of the record is sent as
    // well.
    expect(Object.keys(list ?? {})).toHaveLength(21);
    expect(sent('/member/register/verify/sms')[0]).toMatchObject({ flowId: 'F-sms' });
  });

  it('a verified number that companies list goes to the company choice', async () => {
    // Set before the press because the list is requested right after the code is verified; one
    // entry is enough to change the route.
    related = [company];
    const shown = renderScreen(() => <PrepareLogin />);
    await toSmsForm();
    await type('验证码', '123456');
    press('下一步');
    await waitFor(() => expect(shown.routes()).toEqual(['/', '/prepare/select/org']));
    await screen.findByText('公司：安全一厂');
  });
});
