// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RegisterInfoVo } from '../../api/register';
import { captureLogs } from '../../logging/log-capture';
import type { Handler } from '../../testing/recording-server';
import { PrepareRegister } from './prepare-register';
import { NO_PUBLIC_KEY } from './public-key';
import { renderScreen } from '../../testing/render-screen';
import { alertShown, input, press, type } from '../../testing/screen-queries';
import { bodies, envelope, failure, platform, servePlatform } from '../../testing/test-platform';
import { makeKeyPair } from '../../testing/key-pair';

/**
 * A real key pair, so the tests can decrypt what was sent and compare it with the typed password.
 */
const keys = makeKeyPair();
const MOBILE = '13800000009';
/**
 * A function, so that each test gets a record of its own and changes made by one screen do not
 * reach the next.
 */
const info = (): RegisterInfoVo =>
  RegisterInfoVo.create({ mobile: MOBILE, flowId: 'F-verified', verifyCode: '123456' });

/**
 * How many key requests are still to fail. With 1, the first gets a 503 and lowers it to 0, and
 * the second gets the key.
 */
let keyFailures = 0;
const routes: Handler = platform({
  '/public/key': () => {
    if (keyFailures === 0) return envelope(keys.publicKeyBody);
    keyFailures -= 1;
    return { status: 503, body: 'unavailable' };
  },
  '/member/register': (_r, body) =>
    (body as { orgFullName: string }).orgFullName === '重名公司'
      ? failure('CONFLICT', 'a company of this name exists')
      : envelope({ code: 'P0100', fullName: '赵六' }),
});

const platformServer = servePlatform(routes);
afterEach(() => {
  keyFailures = 0;
});

const registrations = (): Record<string, unknown>[] =>
  bodies(platformServer.received, '/member/register');
/**
 * Counts the failed fetches too, which lets a test wait until the first one has reached the
 * platform.
 */
const keyFetches = (): number =>
  platformServer.received.filter((r) => r.url === '/public/key').length;

async function fillIn(orgFullName = '安全三厂'): Promise<void> {
  await type('密码', 'new-secret1');
  await type('确认密码', 'new-secret1');
  await type('姓名', '赵六');
  await type('公司名称', orgFullName);
  await type('公司地址', '北京路1号');
}

describe('PrepareRegister', () => {
  it('shows every validation message and sends nothing', async () => {
    await renderScreen(() => <PrepareRegister info={info()} />, { platform: platformServer });
    // The verified number is shown as text: nothing to type into.
    await screen.findByText(MOBILE);
    // No field carries the label, so the verified number cannot be edited into one that was not
    // verified.
    expect(screen.queryByLabelText('手机号')).toBeNull();
    press('完成注册');
    // One press must report all five empty fields together, not stop at the first.
    for (const message of [
      '请输入密码',
      '请输入确认密码',
      '请输入姓名',
      '请输入公司名称',
      '请输公司地址',
    ])
      await screen.findByText(message);
    // Both fields are filled now, so the required checks pass and the comparison of the two is
    // what fails.
    await type('密码', 'a');
    await type('确认密码', 'b');
    press('完成注册');
    await screen.findByText('两次密码不一致');
    expect(registrations()).toHaveLength(0);
    const password = await input('密码');
    expect(password.type).toBe('password');
    expect(password.getAttribute('enterkeyhint')).toBe('next');
    expect((await input('公司地址')).getAttribute('enterkeyhint')).toBe('done');
    expect((await input('姓名')).getAttribute('autocorrect')).toBe('off');
  });

  it('registers with the password encrypted afresh on every attempt, then opens "/home"', async () => {
    const logs = captureLogs();
    const shown = await renderScreen(() => <PrepareRegister info={info()} />, {
      platform: platformServer,
    });
    await fillIn('重名公司');
    press('完成注册');
    const alert = await alertShown();
    expect(alert).toEqual({ title: '注册', message: '记录已存在' });
    // A refusal keeps the form, so the second attempt changes just the company name.
    expect((await input('公司名称')).value).toBe('重名公司');

    await type('公司名称', '安全三厂');
    press('完成注册');
    await waitFor(() => expect(shown.address()).toBe('/tabs/home'));
    const [first, second] = registrations();
    expect(second).toMatchObject({
      mobile: MOBILE,
      flowId: 'F-verified',
      verifyCode: '123456',
      fullName: '赵六',
      orgFullName: '安全三厂',
      orgAddress: '北京路1号',
    });
    // Both requests carry Base64 text that decrypts to the same password, so the refused attempt
    // was encrypted properly as well.
    for (const sent of [first, second]) {
      expect(String(sent?.password)).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(keys.decrypt(String(sent?.password))).toBe('new-secret1');
    }
    // Same password, different text: the second attempt did not reuse the first one's encrypted
    // value.
    expect(first?.password).not.toBe(second?.password);
    logs.stop();
    expect(logs.text()).toContain('register error');
    for (const secret of ['new-secret1', String(first?.password), String(second?.password)])
      expect(logs.text()).not.toContain(secret);
    expect(shown.authModel.user?.first_name).toBe('赵六');
  });

  it('fetches the public key again when it had not arrived, or says it could not', async () => {
    keyFailures = 1;
    const shown = await renderScreen(() => <PrepareRegister info={info()} />, {
      platform: platformServer,
    });
    // The failing fetch has to be used up before the form is submitted, so that the press is what
    // triggers the second one.
    await waitFor(() => expect(keyFetches()).toBe(1));
    await fillIn();
    press('完成注册');
    await waitFor(() => expect(shown.address()).toBe('/tabs/home'));
    // One fetch on opening, which failed, and one on submitting, which delivered the key.
    expect(keyFetches()).toBe(2);
    expect(keys.decrypt(String(registrations()[0]?.password))).toBe('new-secret1');
  });

  it('reports a key that cannot be fetched under "注册" and sends nothing', async () => {
    // Enough for both fetches, the one on opening and the one on submitting, so no key is there to
    // encrypt with.
    keyFailures = 2;
    const shown = await renderScreen(() => <PrepareRegister info={info()} />, {
      platform: platformServer,
    });
    await waitFor(() => expect(keyFetches()).toBe(1));
    await fillIn();
    press('完成注册');
    const alert = await alertShown();
    expect(alert).toEqual({ title: '注册', message: NO_PUBLIC_KEY });
    expect(registrations()).toHaveLength(0);
    expect(shown.address()).toBe('/');
  });

  it('a second tap while registering sends nothing more', async () => {
    let answer = (): void => undefined;
    // The executor runs at once, so answer already releases the promise when the handler below
    // starts to wait on it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    platformServer.handle(async (req) => {
      // Holds back the registration's answer alone; the key is still delivered, so the request can
      // be built and sent.
      if (req.url === '/member/register') await held;
      return routes(req);
    });
    const shown = await renderScreen(() => <PrepareRegister info={info()} />, {
      platform: platformServer,
    });
    await fillIn();
    press('完成注册');
    press('完成注册');
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // The two presses above come back to back, before the request is seen; this one comes while
    // its answer is held. Both moments must be covered, and the final count of 1 includes them.
    press('完成注册');
    answer();
    await waitFor(() => expect(shown.address()).toBe('/tabs/home'));
    expect(registrations()).toHaveLength(1);
  });
});
