// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegisterInfoVo, type OrgRelatedPersonVo } from '../../api/register';
import { PREF } from '../../data/models/auth';
import { PrepareSelectOrg, jobTypeLabel } from './prepare-select-org';
import { renderScreen } from '../../testing/render-screen';
import { alertShown, disabled, press, type } from '../../testing/screen-queries';
import { bodies, envelope, failure, platform, servePlatform } from '../../testing/test-platform';
import { makeKeyPair } from '../../testing/key-pair';

/**
 * The public half is served at '/public/key' and the private half stays here, so a test can
 * decrypt what the screen sent.
 */
const keys = makeKeyPair();
const MOBILE = '13800000002';
/**
 * The two entries differ on purpose of coverage: the first has a position, the second none, and
 * their job types map to different labels. Their codes also decide how the platform below answers
 * an activation.
 */
const companies: OrgRelatedPersonVo[] = [
  {
    ownerOrgCode: 'ORG001',
    orgFullName: '安全一厂',
    fullName: '王五',
    jobType: 'operator',
    position: '班长',
  },
  { ownerOrgCode: 'ORG002', orgFullName: '安全二厂', fullName: '王五', jobType: 'serviceman' },
];
/**
 * Builds a new record on each call, so tests do not share one object. It sets no terminal fields,
 * which is why the activation test expects them as null.
 */
const info = (): RegisterInfoVo =>
  RegisterInfoVo.create({ mobile: MOBILE, flowId: 'F-verified', verifyCode: '123456' });

/**
 * Only 'ORG002' can be joined and answers with member P0002. Another code, such as 'ORG001', is
 * refused with NOT_FOUND, so the radio a test picks chooses the outcome.
 */
const platformServer = servePlatform(
  platform({
    '/public/key': envelope(keys.publicKeyBody),
    '/member/register/active': (_r, body) =>
      (body as { ownerOrgCode: string }).ownerOrgCode === 'ORG002'
        ? envelope({ code: 'P0002', fullName: '王五' })
        : failure('NOT_FOUND', 'this company does not list your mobile number'),
  }),
);

const activations = (): Record<string, unknown>[] =>
  bodies(platformServer.received, '/member/register/active');

describe('PrepareSelectOrg', () => {
  it('lists the companies with their job type labels', async () => {
    await renderScreen(() => <PrepareSelectOrg info={info()} list={companies} />, {
      platform: platformServer,
    });
    await screen.findByText('以下公司已添加您的信息，请选择要加入的公司');
    expect(screen.getByText('公司：安全一厂')).toBeTruthy();
    expect(screen.getByText('类型：操作人员')).toBeTruthy();
    expect(screen.getByText('类型：维修人员')).toBeTruthy();
    expect(screen.getByText('岗位：班长')).toBeTruthy();
    // `getByText` matches the whole text of an element, so this finds only the second company's
    // line, where the missing position became ''.
    expect(screen.getByText('岗位：')).toBeTruthy();
  });

  // '' and undefined both take the early return. 'contractor' is not in the label table, so it
  // comes back unchanged.
  it.each([
    ['operator', '操作人员'],
    ['serviceman', '维修人员'],
    ['management', '管理人员'],
    ['', ''],
    [undefined, ''],
    ['contractor', 'contractor'],
  ])('job type %s reads "%s"', (jobType, label) => {
    expect(jobTypeLabel(jobType)).toBe(label);
  });

  it('"不加入公司，继续注册" opens registration with the record', async () => {
    const shown = await renderScreen(() => <PrepareSelectOrg info={info()} list={companies} />, {
      platform: platformServer,
    });
    press('不加入公司，继续注册');
    await waitFor(() => expect(shown.address()).toBe('/prepare/register'));
  });

  // Walks the whole path: choice of company, activation form, two rejected attempts, then the
  // accepted one. The order matters, since the count of zero requests is checked before the valid
  // attempt is made.
  it('activates into the company chosen second, with the password encrypted', async () => {
    const shown = await renderScreen(() => <PrepareSelectOrg info={info()} list={companies} />, {
      platform: platformServer,
    });
    await screen.findByText('公司：安全二厂');
    // Nothing is selected yet, so the action has no press handler.
    expect(disabled('下一步')).toBe(true);
    // Index 1 is 'ORG002', the company the platform accepts.
    const second = document.querySelectorAll('ion-radio')[1];
    second?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await waitFor(() => expect(disabled('下一步')).toBe(false));
    press('下一步');
    await waitFor(() => expect(shown.address()).toBe('/prepare/activation'));
    await screen.findByText('激活', { selector: 'ion-title' });

    // Pressed with both fields empty, to bring up the two required messages.
    press('完成激活');
    await screen.findByText('请输入密码');
    expect(screen.getByText('请输入确认密码')).toBeTruthy();
    await type('密码', 'new-secret1');
    await type('确认密码', 'new-secret2');
    press('完成激活');
    await screen.findByText('两次密码不一致');
    // The password is filled now, so its required message has to go while the mismatch alone still
    // blocks the request.
    expect(screen.queryByText('请输入密码')).toBeNull();
    expect(activations()).toHaveLength(0);

    await type('确认密码', 'new-secret1');
    press('完成激活');
    await waitFor(() => expect(shown.address()).toBe('/tabs/home'));
    const [sent] = activations();
    // The record's flow id is carried over but its verification code '123456' is not, so `captcha`
    // is null like the other fields the screens leave unset.
    expect(sent).toMatchObject({
      account: MOBILE,
      newPassword: null,
      captcha: null,
      confirmPassword: null,
      ownerOrgCode: 'ORG002',
      terminalType: null,
      terminalId: null,
      flowId: 'F-verified',
    });
    // The check decrypts instead of comparing encrypted text, so it holds whatever the encryption
    // produces.
    expect(keys.decrypt(String(sent?.password))).toBe('new-secret1');
    expect(shown.authModel.user?.memberPersonVo?.code).toBe('P0002');
    // "记住我" is off: the number is not kept.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // An absence cannot be waited for, so the short pause before this gives a late write time to
    // appear.
    expect(shown.preferences.entries.has(PREF.savedUsername)).toBe(false);
  });

  it('a refused activation shows "激活" with the error and stays', async () => {
    const shown = await renderScreen(() => <PrepareSelectOrg info={info()} list={companies} />, {
      platform: platformServer,
    });
    await screen.findByText('公司：安全一厂');
    // Index 0 is 'ORG001', which the platform refuses.
    document
      .querySelectorAll('ion-radio')[0]
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await waitFor(() => expect(disabled('下一步')).toBe(false));
    press('下一步');
    await type('密码', 'new-secret1');
    await type('确认密码', 'new-secret1');
    press('完成激活');
    const alert = await alertShown();
    // The platform's own message is English; the member sees the Chinese text for the NOT_FOUND
    // code instead.
    expect(alert).toEqual({ title: '激活', message: '未找到相关记录' });
    expect(shown.address()).toBe('/prepare/activation');
  });
});
