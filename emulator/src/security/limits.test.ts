import { afterEach, describe, expect, it } from 'vitest';
import {
  Client,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  loginBody,
  publicKey,
  rsaEncrypt,
  smsCode,
  startTestEmulator,
  wrongCode,
  type TestEmulator,
} from '../../test/harness';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const TOO_OFTEN = { status: 'TOO_MANY_REQUESTS', error: '请求过于频繁，请稍后再试' };

/**
 * Holds the emulator of the current test so that afterEach can close it even when an assertion
 * fails. A second withClock call in one test would overwrite the first and leave it open.
 */
let running: TestEmulator | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** A fresh emulator whose clock the test moves. */
async function withClock() {
  running = await startTestEmulator();
  let now = Date.now();
  // Time stands still from here on unless advance is called, so a loop of requests falls on a
  // single instant however long it really takes.
  running.emu.context.now = () => now;
  return {
    client: new Client(running.url),
    url: running.url,
    advance: (ms: number) => (now += ms),
    now: () => now,
  };
}

const send = (client: Client, mobile: string) =>
  client.post('/common/sms/send', { phoneNo: mobile, scene: 'register' });

const verify = (client: Client, mobile: string, flowId: string, verifyCode: string) =>
  client.post('/member/register/verify/sms', { mobile, flowId, verifyCode });

const outcome = (answer: { body: { status: string; error: unknown } }) => ({
  status: answer.body.status,
  error: answer.body.error,
});

describe('SMS limits', () => {
  it('sends a number five codes an hour', async () => {
    const { client, advance } = await withClock();
    for (let i = 0; i < 5; i++)
      expect((await send(client, '13700000001')).body.status).toBe('success');
    expect(outcome(await send(client, '13700000001'))).toEqual(TOO_OFTEN);
    expect((await send(client, '13700000002')).body.status).toBe('success');
    // The five codes were sent at the same instant, so one millisecond past the hour they have all
    // aged out together.
    advance(HOUR + 1);
    expect((await send(client, '13700000001')).body.status).toBe('success');
  });

  it('sends one address twenty codes an hour, whatever the numbers', async () => {
    const { client } = await withClock();
    // Padding gives distinct numbers, 13700000000 to 13700000019, with one code each. The limit of
    // five per number is never reached, so the refusal of the next number is due to the address.
    for (let i = 0; i < 20; i++) {
      const mobile = `1370000${String(i).padStart(4, '0')}`;
      expect((await send(client, mobile)).body.status, mobile).toBe('success');
    }
    expect(outcome(await send(client, '13799999999'))).toEqual(TOO_OFTEN);
  });

  it('counts wrong codes across codes, then locks the number for a day', async () => {
    const { client, advance } = await withClock();
    const mobile = '13700000003';
    // Two codes with five wrong tries each make ten failures. Only two of the five hourly codes
    // are used up, so the refusal below comes from the lock and not from the sending limit.
    for (let round = 0; round < 2; round++) {
      const { flowId, code } = await smsCode(client, mobile);
      for (let i = 0; i < 5; i++) {
        const answer = await verify(client, mobile, flowId, wrongCode(code));
        expect(answer.body.status).toBe('VERIFY_FAILED');
      }
    }
    expect(outcome(await send(client, mobile))).toEqual(TOO_OFTEN);
    advance(DAY + 1);
    const fresh = await smsCode(client, mobile);
    expect((await verify(client, mobile, fresh.flowId, fresh.code)).body.status).toBe('success');
  });

  it('refuses the right code too once the number is locked', async () => {
    const { client } = await withClock();
    const mobile = '13700000004';
    // This flow stays untouched while the two others collect five failures each. Its code is still
    // correct and unspent, so the final refusal can only come from the lock on the number. All
    // three codes must be requested before the tenth failure, since a locked number gets no more.
    const good = await smsCode(client, mobile);
    const spare = await smsCode(client, mobile);
    for (let i = 0; i < 5; i++) await verify(client, mobile, spare.flowId, wrongCode(spare.code));
    const third = await smsCode(client, mobile);
    for (let i = 0; i < 5; i++) await verify(client, mobile, third.flowId, wrongCode(third.code));
    expect(outcome(await verify(client, mobile, good.flowId, good.code))).toEqual(TOO_OFTEN);
  });

  it('purges spent and expired flows', async () => {
    const { client, advance } = await withClock();
    const spent = await smsCode(client, '13700000005');
    await verify(client, '13700000005', spent.flowId, spent.code);
    const expired = await smsCode(client, '13700000006');
    // Ten minutes is enough for the second code to expire. After one more send, that newest flow
    // is the only one the outbox may list.
    advance(10 * MINUTE);
    await send(client, '13700000007');
    const outbox = (await client.get('/dev/sms')).body.data as { flowId: string }[];
    expect(outbox.map((sms) => sms.flowId)).not.toContain(spent.flowId);
    expect(outbox.map((sms) => sms.flowId)).not.toContain(expired.flowId);
    expect(outbox).toHaveLength(1);
  });
});

describe('sign-in limits', () => {
  // The timestamp follows the emulator's clock, so a sign-in after an advance isn't dated in the
  // past.
  const signIn = (client: Client, now: number, password: string, account = DEMO_MOBILE) =>
    client.post('/account/login', loginBody(account, password, { timestamp: now }));

  it('pauses an account at one address after five wrong passwords, until the failures age', async () => {
    const { client, advance, now } = await withClock();
    for (let i = 0; i < 5; i++)
      expect((await signIn(client, now(), 'wrong')).body.status).toBe('LOGIN_FAILED');
    const locked = await signIn(client, now(), DEMO_PASSWORD);
    expect(outcome(locked)).toEqual({
      status: 'TOO_MANY_REQUESTS',
      error: '登录失败次数过多，请 15 分钟后再试',
    });
    expect(client.cookie).toBeUndefined();
    // Another account from elsewhere is not held back.
    expect(
      (await signIn(new Client(client.base), now(), DEMO_PASSWORD, '13900000001')).body.status,
    ).toBe('success');
    advance(15 * MINUTE + 1);
    expect((await signIn(client, now(), DEMO_PASSWORD)).body.status).toBe('success');
  });

  it("a member's own sign-in clears its address's failures", async () => {
    const { client, now } = await withClock();
    for (let i = 0; i < 4; i++) await signIn(client, now(), 'wrong');
    expect((await signIn(client, now(), DEMO_PASSWORD)).body.status).toBe('success');
    for (let i = 0; i < 4; i++) await signIn(client, now(), 'wrong');
    expect((await signIn(client, now(), DEMO_PASSWORD)).body.status).toBe('success');
  });

  it('a password reset by SMS lifts the pause at once', async () => {
    const { client, now } = await withClock();
    for (let i = 0; i < 10; i++) await signIn(client, now(), 'wrong');
    const key = await publicKey(client);
    const { flowId, code } = await smsCode(client, DEMO_MOBILE);
    const reset = await client.post('/account/password/forget', {
      account: DEMO_MOBILE,
      password: rsaEncrypt(key, 'renewed-1'),
      captcha: code,
      flowId,
    });
    expect(reset.body.status).toBe('success');
    // The clock hasn't moved since the ten failures, so this success shows that the reset cleared
    // them and that they didn't simply age.
    expect((await signIn(client, now(), 'renewed-1')).body.status).toBe('success');
  });

  it('pauses an address after thirty wrong passwords, whatever the accounts', async () => {
    const { client, now } = await withClock();
    // Each account fails once, far from its own limit of ten, so only the count per address can
    // reach its limit at thirty.
    for (let i = 0; i < 30; i++) {
      const account = `1370000${String(i).padStart(4, '0')}`;
      expect((await signIn(client, now(), 'wrong', account)).body.status).toBe('LOGIN_FAILED');
    }
    expect((await signIn(client, now(), DEMO_PASSWORD)).body.status).toBe('TOO_MANY_REQUESTS');
  });
});

describe('a stranger cannot lock a member out', () => {
  const signInFrom = (url: string, address: string, now: number, password: string) =>
    new Client(url, address).post(
      '/account/login',
      loginBody(DEMO_MOBILE, password, { timestamp: now }),
    );

  /** Sends `tries` wrong passwords from each address; returns how many were checked. */
  async function guess(url: string, addresses: string[], tries: number, now: number) {
    let checked = 0;
    for (let i = 0; i < tries; i++)
      for (const address of addresses) {
        const { status } = (await signInFrom(url, address, now, `guess-${i}`)).body;
        expect(['LOGIN_FAILED', 'TOO_MANY_REQUESTS']).toContain(status);
        if (status === 'LOGIN_FAILED') checked++;
      }
    return checked;
  }

  const many = Array.from({ length: 50 }, (_, i) => `127.0.1.${i + 1}`);

  it.each([
    ['one address, 20 guesses', ['127.0.0.2'], 20, 5],
    ['50 addresses, 3 guesses each', many, 3, 10],
  ])('%s: at most the allowance is checked', async (_case, addresses, tries, allowance) => {
    const { url, now } = await withClock();
    expect(await guess(url, addresses, tries, now())).toBe(allowance);
  });

  it("the member's right password from a clean address, after a stranger's guesses", async () => {
    const { url, now } = await withClock();
    await guess(url, ['127.0.0.2'], 20, now());
    expect((await signInFrom(url, '127.0.0.3', now(), DEMO_PASSWORD)).body.status).toBe('success');
  });

  it("the member's right password from its own address, after guesses from 50", async () => {
    const { url, now, advance } = await withClock();
    expect((await signInFrom(url, '127.0.0.4', now(), DEMO_PASSWORD)).body.status).toBe('success');
    await guess(url, many, 3, now());
    expect((await signInFrom(url, '127.0.0.4', now(), DEMO_PASSWORD)).body.status).toBe('success');
    // A new address waits until the guesses age; then the next ones are counted again.
    expect((await signInFrom(url, '127.0.0.5', now(), DEMO_PASSWORD)).body.status).toBe(
      'TOO_MANY_REQUESTS',
    );
    advance(15 * MINUTE + 1);
    expect(await guess(url, many.slice(0, 20), 1, now())).toBe(10);
  });

  /** Wrong codes for the number from each address, against one flow; returns how many were checked. */
  async function wrongCodes(url: string, mobile: string, addresses: string[], tries: number) {
    const { flowId, code } = await smsCode(new Client(url, '127.0.0.9'), mobile);
    let checked = 0;
    for (let i = 0; i < tries; i++)
      for (const address of addresses) {
        const answer = await verify(new Client(url, address), mobile, flowId, wrongCode(code));
        if (answer.body.status === 'VERIFY_FAILED') checked++;
      }
    return checked;
  }

  it('SMS codes: 50 addresses get at most 20 guesses a day, and the member still gets in', async () => {
    const { url } = await withClock();
    expect(await wrongCodes(url, DEMO_MOBILE, many, 2)).toBe(20);
    // The member, from an address it signed in from, resets its password by SMS.
    const member = new Client(url, '127.0.0.4');
    expect((await member.signIn()).body.status).toBe('success');
    const key = await publicKey(member);
    const { flowId, code } = await smsCode(member, DEMO_MOBILE);
    const reset = await member.post('/account/password/forget', {
      account: DEMO_MOBILE,
      password: rsaEncrypt(key, 'renewed-2'),
      captcha: code,
      flowId,
    });
    expect(reset.body.status).toBe('success');
  });

  it("SMS codes: a clean address gets the member's code after one stranger's guesses", async () => {
    const { url } = await withClock();
    expect(await wrongCodes(url, '13700000020', ['127.0.0.2'], 15)).toBe(10);
    const member = new Client(url, '127.0.0.3');
    const { flowId, code } = await smsCode(member, '13700000020');
    expect((await verify(member, '13700000020', flowId, code)).body.status).toBe('success');
  });

  it('asking whether numbers have accounts: 30 misses an address, members still answered', async () => {
    const { url } = await withClock();
    const prober = new Client(url, '127.0.0.2');
    const answers = [];
    for (let i = 0; i < 31; i++)
      answers.push(
        (await prober.post('/account/exist', { account: `1370000${String(i).padStart(4, '0')}` }))
          .body.status,
      );
    expect(answers.filter((status) => status === 'NOT_FOUND')).toHaveLength(30);
    expect(answers.at(-1)).toBe('TOO_MANY_REQUESTS');
    const member = new Client(url, '127.0.0.3');
    expect((await member.post('/account/exist', { account: DEMO_MOBILE })).body.status).toBe(
      'success',
    );
  });
});

describe('one answer for every unreadable new password', () => {
  // What a padding oracle would probe: no block, a block of the wrong size, a block that is
  // not PKCS#1 v1.5 padded, and a well-made block whose password breaks the rules.
  const tries: [string, (key: string) => string][] = [
    ['not Base64', () => '%%%'],
    ['a short block', () => Buffer.from('short').toString('base64')],
    ['random bytes of the right size', () => Buffer.alloc(256, 7).toString('base64')],
    ['a password of 3 characters', (key) => rsaEncrypt(key, 'abc')],
    ['an empty password', (key) => rsaEncrypt(key, '')],
  ];

  it.each(tries)(
    'activation, reset and both registrations answer %s alike',
    async (_what, make) => {
      const { client } = await withClock();
      const key = await publicKey(client);
      // The maker gets the emulator's current public key, because the last two cases must decrypt
      // properly and fail on the password's length alone.
      const password = make(key);
      const answers = [];
      // Every request below carries a valid SMS proof of its own, so the password is the only
      // thing left to refuse.
      const active = await smsCode(client, '13800000002');
      answers.push(
        await client.post('/account/active', {
          account: '13800000002',
          password,
          captcha: active.code,
          flowId: active.flowId,
        }),
      );
      const reset = await smsCode(client, DEMO_MOBILE);
      answers.push(
        await client.post('/account/password/forget', {
          account: DEMO_MOBILE,
          password,
          captcha: reset.code,
          flowId: reset.flowId,
        }),
      );
      // Registration takes two steps: verifying the SMS code returns a value in data, and that
      // value, not the original flowId, is passed on as the proof.
      for (const [mobile, path, extra] of [
        [
          '13700000010',
          '/member/register',
          { fullName: '甲', orgFullName: '乙', orgAddress: '丙' },
        ],
        ['13800000002', '/member/register/active', { ownerOrgCode: 'ORG001' }],
      ] as const) {
        const sms = await smsCode(client, mobile);
        const proved = await verify(client, mobile, sms.flowId, sms.code);
        answers.push(
          await client.post(path, {
            mobile,
            account: mobile,
            flowId: proved.body.data,
            password,
            ...extra,
          }),
        );
      }
      // The first answer serves as the reference. Comparing the error text as well as the status
      // ensures that the wording doesn't reveal which check failed.
      const first = outcome(answers[0]!);
      expect(first.status).toBe('BAD_REQUEST');
      expect(answers.map(outcome)).toEqual(answers.map(() => first));
    },
  );

  // Both the proof and the password are bad here. VERIFY_FAILED instead of BAD_REQUEST shows which
  // check ran first, so a caller without a proof learns nothing about the password.
  it('checks the SMS proof before it reads the password', async () => {
    const { client } = await withClock();
    const answer = await client.post('/account/active', {
      account: '13800000002',
      password: '%%%',
      captcha: '000000',
      flowId: null,
    });
    expect(answer.body.status).toBe('VERIFY_FAILED');
  });
});
