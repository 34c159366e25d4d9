/*
 * Walks the registration path over HTTP as a phone would: request a code, verify it, list the
 * matching companies, then join one or found a new one. Two flow ids take part, one from sending
 * the SMS and another from verifying it, and only the second opens the later steps. The remaining
 * tests show how a flow is refused when it is unverified, spent, locked or bound to a different
 * number.
 */
import { describe, expect, it } from 'vitest';
import {
  Client,
  publicKey,
  rsaEncrypt,
  sharedEmulator,
  smsCode,
  wrongCode,
} from '../../test/harness';

/**
 * A function, so the address of the emulator is read when a test runs.
 */
const t = sharedEmulator();

/** The registration record with all of its keys, as the phone writes it. */
function registerInfo(fields: Record<string, unknown>) {
  const keys = [
    'nonce',
    'timestamp',
    'mock',
    'extendInfo',
    'flowId',
    'terminalType',
    'terminalId',
    'roleType',
    'jobType',
    'mobile',
    'jobNumber',
    'fullName',
    'orgFullName',
    'orgAddress',
    'orgType',
    'password',
    'position',
    'sex',
    'verifyCode',
    'lng',
    'lat',
  ];
  // Each listed key is present, with null where the caller gave nothing, and a field outside the
  // list is dropped. For `{ mobile }` the result has `mobile` set and all other keys null.
  return Object.fromEntries(keys.map((key) => [key, fields[key] ?? null]));
}

/** The SMS check of a registration, as the phone sends it. */
function verifySms(client: Client, fields: Record<string, unknown>) {
  return client.post('/member/register/verify/sms', registerInfo(fields));
}

/**
 * Sends and verifies a code for the number and returns the flow id of the proved number. The inner
 * checks make a failed set-up stop the test here and not at a later, misleading step.
 */
async function verified(client: Client, mobile: string): Promise<string> {
  const { flowId, code } = await smsCode(client, mobile);
  const answer = await verifySms(client, {
    flowId,
    mobile,
    verifyCode: code,
    terminalType: 'Android',
  });
  expect(answer.body.status).toBe('success');
  expect(answer.body.data).not.toBe(flowId);
  return answer.body.data as string;
}

describe('SMS registration path', () => {
  it('sends a code, verifies it once, lists the companies and activates into the chosen one', async () => {
    const client = new Client(t().url);
    const { flowId, code } = await smsCode(client, '13800000002');
    expect(code).toMatch(/^\d{6}$/);
    const wrong = wrongCode(code);
    // One wrong code must not use up the flow, since the right code is accepted with the same flow
    // id directly afterwards.
    const bad = await verifySms(client, { flowId, mobile: '13800000002', verifyCode: wrong });
    expect(bad.body.status).toBe('VERIFY_FAILED');
    const good = await verifySms(client, { flowId, mobile: '13800000002', verifyCode: code });
    const verifiedFlow = good.body.data as string;
    expect(good.body.status).toBe('success');
    // The code is spent.
    const again = await verifySms(client, { flowId, mobile: '13800000002', verifyCode: code });
    expect(again.body.status).toBe('VERIFY_FAILED');

    // Listing the companies does not spend the verified flow; the same id is used again for the
    // activation below.
    const related = await client.post(
      '/member/register/related/person/list',
      registerInfo({ flowId: verifiedFlow, mobile: '13800000002' }),
    );
    expect(related.body.data).toEqual([
      expect.objectContaining({
        ownerOrgCode: 'ORG001',
        fullName: '李静',
        jobType: 'operator',
        orgFullName: '示范安全科技有限公司',
      }),
    ]);

    const key = await publicKey(client);
    const activation = {
      account: '13800000002',
      newPassword: null,
      password: rsaEncrypt(key, 'joined-1'),
      captcha: null,
      confirmPassword: null,
      ownerOrgCode: 'ORG001',
      terminalType: 'Android',
      terminalId: null,
      flowId: verifiedFlow,
    };
    // Only ORG001 lists this number, so ORG002 is refused. The refusal must leave the flow usable,
    // because the next request repeats it with the right company.
    expect(
      (await client.post('/member/register/active', { ...activation, ownerOrgCode: 'ORG002' })).body
        .status,
    ).toBe('NOT_FOUND');
    const joined = await client.post('/member/register/active', activation);
    expect(joined.body.status).toBe('success');
    // P0002 is the person already on record, so activation ties the account to that person and
    // creates no second one.
    expect(joined.body.data).toMatchObject({ code: 'P0002', ownerOrgCode: 'ORG001' });
    expect(joined.body.extendInfo?.holdLoginUserCode).toBeTruthy();
    // The same client reads a route that needs a member, which proves that activation has also
    // signed it in.
    expect((await client.get('/member/org/current/get')).body.data).toMatchObject({
      code: 'ORG001',
    });
    // A new client has no session, so this sign-in succeeds only if the encrypted password was
    // stored correctly.
    expect((await new Client(t().url).signIn('13800000002', 'joined-1')).body.status).toBe(
      'success',
    );
  });

  it('registers a new number together with a new company', async () => {
    const client = new Client(t().url);
    const mobile = '13700000001';
    const flowId = await verified(client, mobile);
    // No company lists this number yet, and the answer is an empty list and not an error.
    expect(
      (await client.post('/member/register/related/person/list', registerInfo({ flowId, mobile })))
        .body.data,
    ).toEqual([]);
    const key = await publicKey(client);
    const body = registerInfo({
      flowId,
      mobile,
      fullName: '新人',
      orgFullName: '新公司',
      orgAddress: '新地址',
      password: rsaEncrypt(key, 'brand-new-1'),
    });
    const answer = await client.post('/member/register', body);
    expect(answer.body.status).toBe('success');
    expect(answer.body.data).toMatchObject({
      fullName: '新人',
      jobType: 'management',
      contact: mobile,
    });
    const org = (await client.get('/member/org/current/get')).body.data as Record<string, unknown>;
    expect(org).toMatchObject({ fullName: '新公司', address: '新地址' });
    // The new company must get a code of its own and not land on ORG001 or ORG002.
    expect(org.code).not.toMatch(/^ORG00[12]$/);
    // The flow is spent, and with a fresh proof the number is taken.
    const again = new Client(t().url);
    // At this point the flow is spent and the number is taken, and VERIFY_FAILED shows that the
    // proof is checked first. Only a fresh proof brings out the CONFLICT.
    expect((await again.post('/member/register', body)).body.status).toBe('VERIFY_FAILED');
    const fresh = { ...body, flowId: await verified(again, mobile) };
    expect((await again.post('/member/register', fresh)).body.status).toBe('CONFLICT');
  });

  // Each case supplies a function because the first has to send an SMS with the client of the
  // running test; the other two ignore that client.
  it.each([
    ['an unverified flow id', async (c: Client) => (await smsCode(c, '13700000002')).flowId],
    ['a made-up flow id', async () => 'F0000'],
    ['no flow id', async () => null],
  ])('does not list companies for %s', async (_name, flow) => {
    const client = new Client(t().url);
    const answer = await client.post(
      '/member/register/related/person/list',
      registerInfo({ flowId: await flow(client), mobile: '13800000003' }),
    );
    expect(answer.body.status).toBe('VERIFY_FAILED');
  });

  // The flow is properly verified, so the differing number is the only reason left for the
  // refusal.
  it('does not accept a flow verified for another number', async () => {
    const client = new Client(t().url);
    const flowId = await verified(client, '13700000003');
    const answer = await client.post(
      '/member/register/related/person/list',
      registerInfo({ flowId, mobile: '13800000003' }),
    );
    expect(answer.body.status).toBe('VERIFY_FAILED');
  });

  it('locks a flow after five wrong codes', async () => {
    const client = new Client(t().url);
    const { flowId, code } = await smsCode(client, '13700000004');
    const wrong = wrongCode(code);
    // The answers to the five wrong codes are not checked here; what counts is that the right code
    // fails on the sixth try.
    for (let i = 0; i < 5; i++) {
      await verifySms(client, { flowId, mobile: '13700000004', verifyCode: wrong });
    }
    const right = await verifySms(client, { flowId, mobile: '13700000004', verifyCode: code });
    expect(right.body.status).toBe('VERIFY_FAILED');
  });

  // The cases are a number of the wrong form, a number sent as a JSON number and not as text, a
  // missing number, and a body that is an array.
  it.each([
    [{ phoneNo: '12345', scene: 'register' }],
    [{ phoneNo: 13800000001, scene: 'register' }],
    [{ scene: 'register' }],
    [[]],
  ])('refuses to send an SMS for %j', async (body) => {
    const client = new Client(t().url);
    // Comparing the outbox size before and after shows that the refused request sent nothing.
    const before = ((await client.get('/dev/sms')).body.data as unknown[]).length;
    expect((await client.post('/common/sms/send', body)).body.status).toBe('BAD_REQUEST');
    expect(((await client.get('/dev/sms')).body.data as unknown[]).length).toBe(before);
  });
});
