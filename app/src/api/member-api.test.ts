/*
 * Drives the member service through the real request template against a local recording server,
 * with an in-memory store in place of the device's protected one. A test sets the server's answer
 * with `server.handle`, makes the call, then checks the result, the requests that arrived and what
 * is left in the store. One server is shared by the whole run, so a handler stays in force until
 * the next one replaces it, while the request log is viewed from the point where `setUp` was
 * called.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppApiStorage } from '../data/app-api-storage';
import { MemoryProtectedStore } from '../platform/protected-store';
import { envelope, startRecordingServer, type RecordingServer } from '../testing/recording-server';
import { ApiTemplateImpl, HOLD_LOGIN_PATH, SELF_PATH } from './api-template';
import { HOLD_LOGIN_KEY, HoldLoginModel } from './hold-login';
import { ActivationVo, LoginInfo, MemberApi } from './member-api';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/**
 * All three fields are filled because a credential missing one counts as absent. The expiry is one
 * millisecond after the epoch, and the fallback tests still expect the credential to be sent.
 */
const STORED = HoldLoginModel.toText({
  holdLoginToken: 'tok1',
  holdLoginUserCode: 'u1',
  holdLoginExpireTimestamp: new Date(1),
});

/**
 * Storage and service need each other: the storage's callback calls `api.self()`, while the
 * service reaches the storage through the template. The storage is therefore attached last, with a
 * closure that looks up `api` only when called. Without `terminal` the supplier gives undefined,
 * and the hold-login body then has no `terminalType` member at all.
 */
function setUp(options: { stored?: boolean; terminal?: 'Android' | 'iOS' } = {}) {
  const store = new MemoryProtectedStore();
  if (options.stored) store.entries.set(HOLD_LOGIN_KEY, STORED);
  const template = new ApiTemplateImpl(server.url);
  const api = new MemberApi(template, () => options.terminal);
  template.storage = new AppApiStorage(store, () => api.self());
  // Requests of earlier tests stay in the shared log. If 5 were received before, `sent()[0]` is
  // the sixth.
  const from = server.received.length;
  const sent = () => server.received.slice(from);
  const body = (i = 0): Record<string, unknown> => JSON.parse(sent()[i]?.body ?? 'null');
  return { api, store, sent, body };
}

/**
 * Recomputes the digest with Node's own hash instead of the app's digest module, so that the two
 * check each other.
 */
const sha256 = (s: string) => createHash('sha256').update(s, 'latin1').digest('hex');

describe('sign-in and existence', () => {
  it('exist sends only the account; NOT_FOUND says the account does not exist', async () => {
    const { api, sent } = setUp();
    server.handle(() => envelope('yes'));
    await expect(api.exist({ account: ' 138 ', password: 'p', terminalType: 'iOS' })).resolves.toBe(
      'yes',
    );
    // The whole text is compared to pin three things: the password and terminal type passed in are
    // dropped, unset fields go out as null, and the spaces around the account are kept.
    expect(sent()[0]?.body).toBe(
      '{"account":" 138 ","password":null,"captcha":null,"rememberMe":null,"timestamp":null,"nonce":null,"terminalType":null}',
    );
    server.handle(() => '{"status":"NOT_FOUND","error":"unknown"}');
    await expect(api.exist({ account: '139' })).rejects.toMatchObject({ status: 'NOT_FOUND' });
    // Successful envelope, but `asText` rejects data that is not a string; this must surface as
    // the local failure status "500".
    server.handle(() => envelope({ not: 'text' }));
    await expect(api.exist({ account: '139' })).rejects.toMatchObject({ status: '500' });
  });

  it('login sends the digest, never the typed password, and clears the credential first', async () => {
    const { api, store, sent, body } = setUp({ stored: true });
    // The placeholder makes the later `toBeUndefined` fail if the handler never ran, since an
    // undefined start value would pass unnoticed.
    let storedWhenSent: string | undefined = 'not looked at';
    server.handle(() => {
      storedWhenSent = store.entries.get(HOLD_LOGIN_KEY);
      // Zero is a valid time and must be read as the epoch, not dropped as an empty value.
      return envelope({ code: 'u1', createTime: 0 });
    });
    const member = await api.login({
      account: '13800000001',
      password: 'safety123',
      terminalType: 'Android',
    });
    expect(member?.createTime?.getTime()).toBe(0);
    expect(storedWhenSent).toBeUndefined();
    // Lets the clock move on: two sign-ins within the same millisecond would carry equal
    // timestamps and fail the comparison below.
    await new Promise((r) => setTimeout(r, 2));
    await api.login({ account: '13800000001', password: 'safety123' });
    const [first, second] = [body(0), body(1)];
    expect(Object.keys(first)).toEqual(Object.keys(LoginInfo.fields));
    expect(first).toMatchObject({
      account: '13800000001',
      captcha: null,
      rememberMe: null,
      terminalType: 'Android',
    });
    expect(sent()[0]?.body).not.toContain('safety123');
    for (const b of [first, second]) {
      expect(b.password).toMatch(/^[0-9a-f]{64}$/);
      expect(b.nonce).toMatch(/^\d+$/);
      // Nonce and timestamp are made inside `login`, so the expected text is rebuilt from the
      // values that were sent.
      expect(b.password).toBe(
        sha256(
          `account=13800000001&captcha=&nonce=${String(b.nonce)}&password=safety123&rememberMe=&timestamp=${String(b.timestamp)}`,
        ),
      );
    }
    expect(second.timestamp).not.toBe(first.timestamp);
    expect(second.password).not.toBe(first.password);
  });

  // The second case shows that captcha and rememberMe stay empty in the hashed text even when
  // given, and that the epoch passes the timestamp check, which tests for a Date object and not
  // for a nonzero number.
  it.each([
    [
      { account: 'a', password: 'p', nonce: '7', timestamp: new Date(1234) },
      'account=a&captcha=&nonce=7&password=p&rememberMe=&timestamp=1234',
    ],
    [
      { timestamp: new Date(0), captcha: 'c', rememberMe: true },
      'account=&captcha=&nonce=&password=&rememberMe=&timestamp=0',
    ],
  ])('digestPassword of %o hashes %s', async (info, canonical) => {
    expect(await setUp().api.digestPassword(info)).toBe(sha256(canonical));
  });

  it('digestPassword refuses a record without timestamp', async () => {
    await expect(setUp().api.digestPassword({ account: 'a' })).rejects.toThrow(/timestamp/);
  });

  it('logout clears the credential even when the request fails', async () => {
    const { api, store } = setUp({ stored: true });
    server.handle(() => ({ status: 502, body: 'bad gateway' }));
    await expect(api.logout()).rejects.toMatchObject({ status: '502' });
    expect(store.entries.has(HOLD_LOGIN_KEY)).toBe(false);
  });

  it('bind sends the request record and reads a text', async () => {
    const { api, sent } = setUp();
    server.handle(() => envelope('bound'));
    await expect(api.bind({ token: 'device-token', env: 'DEBUG' })).resolves.toBe('bound');
    expect(sent()[0]?.url).toBe('/account/notification/bind');
    expect(sent()[0]?.body).toBe(
      '{"terminalType":null,"userCode":null,"token":"device-token","handle":null,"appId":null,"deviceId":null,"version":null,"buildNumber":null,"env":"DEBUG"}',
    );
  });
});

describe('current member', () => {
  it('answers from the session without a hold-login', async () => {
    const { api, sent } = setUp({ stored: true });
    server.handle(() => envelope({ code: 'm1' }));
    await expect(api.self()).resolves.toEqual({ code: 'm1' });
    expect(sent().map((r) => r.url)).toEqual([SELF_PATH]);
  });

  // `self` tries the credential after any failure of the first request, so a refusal and a server
  // fault must lead to the same second request.
  it.each([
    ['unauthorized', () => '{"status":"unauthorized"}'],
    ['an HTTP failure', () => ({ status: 500, body: 'oops' })],
  ])('falls back to the stored credential after %s', async (_case, selfAnswer) => {
    const { api, sent, body } = setUp({ stored: true, terminal: 'iOS' });
    server.handle((req) => (req.url === SELF_PATH ? selfAnswer() : envelope({ code: 'u1' })));
    await expect(api.self()).resolves.toEqual({ code: 'u1' });
    expect(sent().map((r) => r.url)).toEqual([SELF_PATH, HOLD_LOGIN_PATH]);
    // `toEqual` also rules out extra members: the stored expiry is not sent.
    expect(body(1)).toEqual({ userCode: 'u1', token: 'tok1', terminalType: 'iOS' });
  });

  it('fails with its own error when no credential is stored', async () => {
    const { api, sent } = setUp();
    server.handle(() => '{"status":"unauthorized"}');
    await expect(api.self()).rejects.toMatchObject({
      status: 'unauthorized',
      error: 'Unauthorized',
    });
    expect(sent().map((r) => r.url)).toEqual([SELF_PATH]);
  });

  // Entries are written straight into the store, as a damaged or older one might be found. Each
  // must leave `self` failing with its first error and no hold-login request.
  it.each([
    ['an incomplete credential', '{"holdLoginToken":"t","holdLoginUserCode":"u"}'],
    [
      'a field of the wrong type',
      '{"holdLoginToken":1,"holdLoginUserCode":"u","holdLoginExpireTimestamp":1}',
    ],
    ['an entry that is not JSON', 'not json'],
    ['an empty entry', ''],
  ])('treats %s as no credential', async (_case, entry) => {
    const { api, store, sent } = setUp();
    store.entries.set(HOLD_LOGIN_KEY, entry);
    server.handle(() => '{"status":"unauthorized"}');
    await expect(api.self()).rejects.toMatchObject({ status: 'unauthorized' });
    expect(sent().map((r) => r.url)).toEqual([SELF_PATH]);
  });
});

describe('password protected requests', () => {
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  // The platform returns the bare Base64 body.
  const publicKey = pair.publicKey
    .split('\n')
    .filter((l) => l && !l.startsWith('-----'))
    .join('');
  // This padding is random, so the same password encrypts differently each time; only decrypting
  // shows what was sent.
  const decrypt = (b64: unknown) =>
    forge.pki
      .privateKeyFromPem(pair.privateKey)
      .decrypt(forge.util.decode64(String(b64)), 'RSAES-PKCS1-V1_5');
  const vo: ActivationVo = {
    account: '138',
    password: 'new-pass',
    captcha: '1234',
    flowId: 'flow-9',
    ownerOrgCode: 'org',
  };

  // The input carries a flowId in both cases, but only `resetPassword` copies it into the body.
  // `as const` keeps the method names literal, so that `api[op]` type-checks.
  it.each([
    ['active', '/account/active', null],
    ['resetPassword', '/account/password/forget', 'flow-9'],
  ] as const)('%s encrypts the password and sends flowId %s', async (op, path, flowId) => {
    const { api, sent, body } = setUp();
    server.handle(() => envelope({ code: 'u1' }));
    await expect(api[op](vo, publicKey)).resolves.toEqual({ code: 'u1' });
    const b = body();
    expect(sent()[0]?.url).toBe(path);
    expect(Object.keys(b)).toEqual([
      'account',
      'newPassword',
      'password',
      'captcha',
      'timestamp',
      'nonce',
      'flowId',
    ]);
    expect(b).toMatchObject({ account: '138', newPassword: null, captcha: '1234', flowId });
    expect(typeof b.timestamp).toBe('number');
    expect(decrypt(b.password)).toBe('new-pass');
  });

  it('fails before sending when the key does not parse', async () => {
    const { api, sent } = setUp();
    await expect(api.active(vo, 'not a key')).rejects.toMatchObject({ status: '500' });
    // The key is valid here but the text is too long: 2048 bits are 256 bytes, of which the
    // padding takes at least 11, leaving 245 for a password of 300.
    await expect(api.resetPassword({ password: 'x'.repeat(300) }, publicKey)).rejects.toMatchObject(
      { status: '500' },
    );
    expect(sent()).toEqual([]);
  });

  it('getPublicKey reads a text', async () => {
    const { api } = setUp();
    server.handle(() => envelope(publicKey));
    await expect(api.getPublicKey()).resolves.toBe(publicKey);
    server.handle(() => envelope(5));
    await expect(api.getPublicKey()).rejects.toMatchObject({ status: '500' });
  });
});
