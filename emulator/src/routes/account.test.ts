/*
 * Drives the account routes over HTTP, from sign-in to password reset, and checks the envelope
 * status, the cookie and the hold-login credential. Each `Client` carries its own cookie, so a new
 * one acts as another device. The earlier blocks expect 13800000002 to have no account, and the
 * last block activates it, so that order matters wherever the tests meet the same data.
 */
import { describe, expect, it } from 'vitest';
import {
  Client,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  loginBody,
  opensslEncrypt,
  publicKey,
  rsaEncrypt,
  sharedEmulator,
  smsCode,
  wrongCode,
} from '../../test/harness';

const t = sharedEmulator();

describe('sign-in', () => {
  it('accepts the digest, sets the session cookie and hands out a hold-login credential', async () => {
    const client = new Client(t().url);
    const answer = await client.signIn();
    expect(answer.body.status).toBe('success');
    expect(answer.body.data).toMatchObject({
      code: 'P0001',
      ownerOrgCode: 'ORG001',
      jobType: 'management',
      contact: DEMO_MOBILE,
    });
    // `PERSON_KEYS` holds 20 keys, then 6 audit keys, then `roleCodeList`: 27. Unset ones must
    // arrive as null, so a new key changes this number.
    expect(Object.keys(answer.body.data as object)).toHaveLength(27);
    expect(answer.setCookie).toMatch(/^JSESSIONID=[^;]+;/);
    expect(answer.setCookie).toMatch(/HttpOnly/);
    expect(answer.setCookie).toMatch(/SameSite=Lax/);
    expect(answer.setCookie).toMatch(/Path=\//);
    const info = answer.body.extendInfo ?? {};
    expect(info.holdLoginUserCode).toBe('U0001');
    expect(typeof info.holdLoginToken).toBe('string');
    expect(info.holdLoginExpireTimestamp as number).toBeGreaterThan(Date.now());
    // Proves that the cookie from sign-in opens a member route.
    expect((await client.get('/member/person/self')).body.data).toMatchObject({ code: 'P0001' });
  });

  // Bodies are functions, so their timestamps are taken when a case runs, not when the table is
  // built. Six minutes is 360,000 ms, past the 300,000 ms allowed either way. Four of these cases
  // end in LOGIN_FAILED and count towards the limit of 30 failures per address, two of them also
  // towards the limit of 10 for `DEMO_MOBILE`; more such cases could turn the answer into the
  // throttle's.
  it.each([
    ['a wrong password', () => loginBody(DEMO_MOBILE, 'safety124'), 'LOGIN_FAILED'],
    ['an unknown number', () => loginBody('13800000009', DEMO_PASSWORD), 'LOGIN_FAILED'],
    ['a number without an account', () => loginBody('13800000002', DEMO_PASSWORD), 'LOGIN_FAILED'],
    [
      'a stale timestamp',
      () => loginBody(DEMO_MOBILE, DEMO_PASSWORD, { timestamp: Date.now() - 6 * 60_000 }),
      'BAD_REQUEST',
    ],
    [
      'a future timestamp',
      () => loginBody(DEMO_MOBILE, DEMO_PASSWORD, { timestamp: Date.now() + 6 * 60_000 }),
      'BAD_REQUEST',
    ],
    [
      'the typed password in place of the digest',
      () => ({ ...loginBody(DEMO_MOBILE, DEMO_PASSWORD), password: DEMO_PASSWORD }),
      'LOGIN_FAILED',
    ],
    [
      'a timestamp as text',
      () => ({ ...loginBody(DEMO_MOBILE, DEMO_PASSWORD), timestamp: String(Date.now()) }),
      'BAD_REQUEST',
    ],
  ])('refuses %s without a session', async (_name, body, status) => {
    const client = new Client(t().url);
    const answer = await client.post('/account/login', body());
    expect(answer.body.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
    expect(answer.setCookie).toBeNull();
    // The refusal must also leave the client without a session, not merely without a visible
    // cookie.
    expect((await client.get('/member/person/self')).body.status).toBe('unauthorized');
  });

  it('refuses a replayed nonce', async () => {
    const body = loginBody(DEMO_MOBILE, DEMO_PASSWORD);
    expect((await new Client(t().url).post('/account/login', body)).body.status).toBe('success');
    // The body is unchanged and its password correct, so only the remembered nonce can cause the
    // refusal. A new client shows that the memory does not hang on a cookie.
    const replay = await new Client(t().url).post('/account/login', body);
    expect(replay.body).toMatchObject({
      status: 'BAD_REQUEST',
      error: 'this sign-in request was already used',
    });
    expect(replay.setCookie).toBeNull();
  });
});

// 13800000002 is listed in a company's staff but not yet activated, and 13800000009 is not listed;
// both answer the same, since only accounts are looked up.
describe('account existence', () => {
  it.each([
    [DEMO_MOBILE, 'success'],
    ['13800000002', 'NOT_FOUND'],
    ['13800000009', 'NOT_FOUND'],
  ])('%s answers %s', async (account, status) => {
    const answer = await new Client(t().url).post('/account/exist', {
      account,
      password: null,
      timestamp: null,
      nonce: null,
    });
    expect(answer.body.status).toBe(status);
  });
});

describe('session', () => {
  it.each([
    ['GET', '/member/person/self'],
    ['GET', '/member/org/current/get'],
    ['POST', '/member/person/list'],
    ['POST', '/member/person/add'],
    ['POST', '/zrt/core/org/edit'],
    ['POST', '/account/notification/bind'],
    ['GET', '/resource/get/url/R1'],
  ] as const)('%s %s is "unauthorized" without a session', async (method, path) => {
    const answer = await new Client(t().url).send(method, path, method === 'POST' ? {} : undefined);
    // A refusal travels in the envelope's `status` while HTTP still says 200, so callers must read
    // the body.
    expect(answer.http).toBe(200);
    expect(answer.body).toEqual({ status: 'unauthorized', data: null, error: 'Unauthorized' });
  });

  it("ends with sign-out, which also ends that device's hold-login credential", async () => {
    const client = new Client(t().url);
    const hold = (await client.signIn()).body.extendInfo ?? {};
    // The same member signs in twice, which gives two credentials; signing out the first must
    // leave the second usable.
    const otherDevice = (await new Client(t().url).signIn()).body.extendInfo ?? {};
    // Kept before signing out, so that the old cookie can be presented again afterwards.
    const oldCookie = client.cookie;
    expect((await client.get('/account/logout')).body.status).toBe('success');
    expect((await client.get('/member/person/self')).body.status).toBe('unauthorized');
    // The old cookie is dead on the server, not only forgotten by the client.
    client.cookie = oldCookie;
    expect((await client.get('/member/person/self')).body.status).toBe('unauthorized');
    const reuse = await client.post('/account/hold/login', {
      userCode: hold.holdLoginUserCode,
      token: hold.holdLoginToken,
    });
    expect(reuse.body.status).toBe('unauthorized');
    // The member's other phone stays signed in.
    const other = await new Client(t().url).post('/account/hold/login', {
      userCode: otherDevice.holdLoginUserCode,
      token: otherDevice.holdLoginToken,
    });
    expect(other.body.status).toBe('success');
  });

  it('comes back once with the hold-login credential when the session is lost', async () => {
    const client = new Client(t().url);
    const hold = (await client.signIn()).body.extendInfo ?? {};
    // Dropping the cookie stands for a lost session; the server is not told, and the credential
    // alone must bring the member back.
    client.cookie = undefined;
    const body = {
      userCode: hold.holdLoginUserCode,
      token: hold.holdLoginToken,
      terminalType: 'Android',
    };
    const again = await client.post('/account/hold/login', body);
    expect(again.body.status).toBe('success');
    expect(again.body.data).toMatchObject({ code: 'P0001' });
    // Each redemption hands out a new token, so a client must store the latest one.
    expect(again.body.extendInfo?.holdLoginToken).not.toBe(hold.holdLoginToken);
    expect((await client.get('/member/person/self')).body.status).toBe('success');
    // A spent token does not work twice.
    expect((await new Client(t().url).post('/account/hold/login', body)).body.status).toBe(
      'unauthorized',
    );
  });

  it('refuses an expired credential and one presented for another user', async () => {
    const hold = (await new Client(t().url).signIn()).body.extendInfo ?? {};
    // A second credential serves the wrong-user attempt. The expiry check below then uses a token
    // that was never presented before, so its refusal can only come from the clock.
    const other = (await new Client(t().url).signIn()).body.extendInfo ?? {};
    const wrongUser = await new Client(t().url).post('/account/hold/login', {
      userCode: 'U1001',
      token: other.holdLoginToken,
    });
    expect(wrongUser.body.status).toBe('unauthorized');
    const clock = t().emu.context.now;
    // The server reads time through `context.now`, so replacing it moves the clock 31 days ahead
    // without waiting.
    t().emu.context.now = () => Date.now() + 31 * 24 * 3600_000;
    try {
      const late = await new Client(t().url).post('/account/hold/login', {
        userCode: 'U0001',
        token: hold.holdLoginToken,
      });
      expect(late.body.status).toBe('unauthorized');
      expect(late.setCookie).toBeNull();
    } finally {
      // Restored even when an expectation fails; otherwise later sign-ins would see real
      // timestamps as 31 days old and refuse them.
      t().emu.context.now = clock;
    }
  });

  it('binds the push token of the signed-in member', async () => {
    const client = new Client(t().url);
    await client.signIn();
    const bind = {
      terminalType: 'Android',
      userCode: null,
      token: 'device-1',
      handle: null,
      appId: null,
      deviceId: null,
      version: '1.0.0',
      buildNumber: '1',
      env: 'DEBUG',
    };
    // The answer names the person code, although the binding itself is stored under the user code.
    expect((await client.post('/account/notification/bind', bind)).body).toMatchObject({
      status: 'success',
      data: 'P0001',
    });
    // A numeric token is refused while the body is read, before the binding is written.
    expect(
      (await client.post('/account/notification/bind', { ...bind, token: 5 })).body.status,
    ).toBe('BAD_REQUEST');
  });
});

describe('activation and password reset', () => {
  it('activates a listed number with a password encrypted by openssl, then signs in with it', async () => {
    const client = new Client(t().url);
    const key = await publicKey(client);
    expect(Buffer.from(key, 'base64').length).toBeGreaterThan(256);
    const { code } = await smsCode(client, '13800000002');
    // The flow id may be null here, because activation reads it as optional; the password reset
    // requires it.
    const body = {
      account: '13800000002',
      newPassword: null,
      password: opensslEncrypt(key, 'new-pass-1'),
      captcha: code,
      timestamp: Date.now(),
      nonce: '7',
      flowId: null,
    };
    const answer = await client.post('/account/active', body);
    expect(answer.body.status).toBe('success');
    expect(answer.body.data).toMatchObject({ code: 'P0002', ownerOrgCode: 'ORG001' });
    expect(answer.body.extendInfo?.holdLoginToken).toBeTruthy();
    // Activation signs the member in by itself, without a separate login.
    expect((await client.get('/member/person/self')).body.data).toMatchObject({ code: 'P0002' });
    // Signing in elsewhere proves that the server decrypted and stored exactly the password that
    // was typed.
    expect((await new Client(t().url).signIn('13800000002', 'new-pass-1')).body.status).toBe(
      'success',
    );
    // The code is spent, and with a fresh code the account exists now.
    const again = new Client(t().url);
    // The code is proved before the account is looked up, so the repeated body fails on its spent
    // code and does not reveal that the account exists. Only a fresh code gets as far as CONFLICT.
    expect((await again.post('/account/active', body)).body.status).toBe('VERIFY_FAILED');
    const { code: fresh } = await smsCode(again, '13800000002');
    expect((await again.post('/account/active', { ...body, captcha: fresh })).body.status).toBe(
      'CONFLICT',
    );
  });

  it('refuses a wrong code, an undecryptable password and an unlisted number', async () => {
    const client = new Client(t().url);
    const key = await publicKey(client);
    const { code } = await smsCode(client, '13800000003');
    const base = {
      account: '13800000003',
      password: rsaEncrypt(key, 'abcdef1'),
      captcha: code,
      flowId: null,
    };
    const wrong = wrongCode(code);
    // The password in `base` is good, so the wrong code alone causes this refusal. It must not use
    // up the real code, which the next request needs.
    expect((await client.post('/account/active', { ...base, captcha: wrong })).body.status).toBe(
      'VERIFY_FAILED',
    );
    // The right code passes and the listing is found, so the request gets as far as decrypting the
    // password, which fails.
    expect(
      (await client.post('/account/active', { ...base, password: 'bm90IGVuY3J5cHRlZA==' })).body
        .status,
    ).toBe('BAD_REQUEST');
    // Neither refused attempt may have created an account.
    expect((await client.post('/account/exist', { account: '13800000003' })).body.status).toBe(
      'NOT_FOUND',
    );
    // The unlisted number needs its own code, since without one the answer would be VERIFY_FAILED.
    // The missing listing is reported before the password is read.
    const { code: unknownCode } = await smsCode(client, '13800000009');
    const unknown = await client.post('/account/active', {
      ...base,
      account: '13800000009',
      captcha: unknownCode,
    });
    expect(unknown.body.status).toBe('NOT_FOUND');
  });

  it('resets a password by SMS flow and withdraws the old credentials', async () => {
    const user = new Client(t().url);
    // Signed in before the reset, so that this session and its credential can be tried again
    // afterwards.
    const before = await user.signIn('13900000001', DEMO_PASSWORD);
    const client = new Client(t().url);
    const key = await publicKey(client);
    const { flowId, code } = await smsCode(client, '13900000001');
    const reset = await client.post('/account/password/forget', {
      account: '13900000001',
      newPassword: null,
      password: rsaEncrypt(key, 'changed-1'),
      captcha: code,
      timestamp: Date.now(),
      nonce: '1',
      flowId,
    });
    expect(reset.body.status).toBe('success');
    expect(reset.body.data).toMatchObject({ code: 'P1001' });
    // The old password must stop working and the new one must work; checking one alone would miss
    // a reset that merely added a password.
    expect((await new Client(t().url).signIn('13900000001', DEMO_PASSWORD)).body.status).toBe(
      'LOGIN_FAILED',
    );
    expect((await new Client(t().url).signIn('13900000001', 'changed-1')).body.status).toBe(
      'success',
    );
    // `user` still holds its cookie from before the reset. The reset revokes access in the same
    // transaction that sets the password, so both this session and the older hold-login token are
    // refused.
    expect((await user.get('/member/person/self')).body.status).toBe('unauthorized');
    const hold = before.body.extendInfo ?? {};
    const reuse = await user.post('/account/hold/login', {
      userCode: hold.holdLoginUserCode,
      token: hold.holdLoginToken,
    });
    expect(reuse.body.status).toBe('unauthorized');
  });
});
