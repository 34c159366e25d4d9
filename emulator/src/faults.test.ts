/*
 * Tests the development endpoints through a running emulator: faults queued for a path, their
 * effect on the following calls, and the reset to the seed. Most cases share one emulator, so each
 * queued fault is used up by the calls of its own test; the last case starts another one with
 * development mode off.
 */
import { describe, expect, it } from 'vitest';
import { Client, sharedEmulator, startTestEmulator } from '../test/harness';

const t = sharedEmulator();

const fault = (body: Record<string, unknown>) => new Client(t().url).post('/dev/fault', body);

describe('fault injection', () => {
  it('drops the session for the next call so that hold-login must bring it back', async () => {
    const client = new Client(t().url);
    // Signing in also hands out the hold-login code and token, which are needed below once the
    // session is gone.
    const hold = (await client.signIn()).body.extendInfo ?? {};
    expect(
      (await fault({ path: '/member/person/list', count: 1, dropSession: true })).body.status,
    ).toBe('success');
    expect(
      (await client.post('/member/person/list', { pageNo: 1, pageSize: 10 })).body.status,
    ).toBe('unauthorized');
    // This path has no fault waiting, so a refusal here shows that the session itself was dropped
    // and not just one call answered badly.
    expect((await client.get('/member/person/self')).body.status).toBe('unauthorized');
    const back = await client.post('/account/hold/login', {
      userCode: hold.holdLoginUserCode,
      token: hold.holdLoginToken,
    });
    expect(back.body.status).toBe('success');
    // The fault had a count of 1 and is spent, so the same path works again with the restored
    // session.
    expect(
      (await client.post('/member/person/list', { pageNo: 1, pageSize: 10 })).body.status,
    ).toBe('success');
  });

  it('answers an HTTP error and a malformed body for exactly the next N calls', async () => {
    const client = new Client(t().url);
    // A count of 2 must fail exactly two calls; the third, after the loop, succeeds.
    await fault({ path: '/public/key', count: 2, httpStatus: 503 });
    for (let i = 0; i < 2; i++) {
      const response = await fetch(`${t().url}/public/key`);
      expect(response.status).toBe(503);
    }
    expect((await client.get('/public/key')).body.status).toBe('success');
    await fault({ path: '/public/key', count: 1, malformed: true });
    // Plain fetch is used so that the test can see the body fail to parse although the status is
    // 200.
    const broken = await fetch(`${t().url}/public/key`);
    expect(broken.status).toBe(200);
    await expect(broken.json()).rejects.toThrow();
    expect((await client.get('/public/key')).body.status).toBe('success');
  });

  it('delays a call', async () => {
    await fault({ path: '/public/key', count: 1, delayMs: 300 });
    const started = Date.now();
    expect((await new Client(t().url).get('/public/key')).body.status).toBe('success');
    // The bound is a little under the 300 ms delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // In turn: no path, a path without its leading slash, a count of zero, and a number outside the
  // HTTP status range.
  it.each([
    [{ count: 1 }],
    [{ path: 'member', count: 1 }],
    [{ path: '/x', count: 0 }],
    [{ path: '/x', count: 1, httpStatus: 1000 }],
  ])('refuses the fault %j', async (body) => {
    expect((await fault(body)).body.status).toBe('BAD_REQUEST');
  });
});

describe('development endpoints', () => {
  it('reset brings back the seed', async () => {
    const client = new Client(t().url);
    await client.signIn();
    const added = (await client.post('/member/person/add', { fullName: '临时' })).body.data as {
      code: string;
    };
    expect((await client.post('/dev/reset')).body.status).toBe('success');
    // Signs in anew after the reset, so that the lookups run with a session made on the reseeded
    // data.
    await client.signIn();
    const found = (await client.post('/member/person/list', { codeList: [added.code] })).body
      .data as { list: unknown[] };
    expect(found.list).toEqual([]);
    expect((await client.get('/member/person/self')).body.data).toMatchObject({ code: 'P0001' });
  });

  it('exist only in development mode', async () => {
    // Needs its own instance, since the shared one answers the /dev paths.
    const plain = await startTestEmulator({ dev: false });
    try {
      for (const path of ['/dev/health', '/dev/sms'])
        expect((await fetch(plain.url + path)).status).toBe(404);
      expect(
        (await new Client(plain.url).post('/dev/fault', { path: '/public/key', count: 1 })).http,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
