/*
 * Tests the kept list answers at two levels: PageCache alone, with made-up change counts, then
 * through an emulator whose cache is capped at 64 KiB. The emulator tests send list requests as
 * different members and watch the cache of its database through pageCacheOf. A database write
 * makes the next cache access empty it, so writes must come before any sizes that are compared.
 */
import { describe, expect, it } from 'vitest';
import { Client, publicKey, rsaEncrypt, sharedSession, smsCode } from '../test/harness';
import { PageCache } from './page-cache';
import { pageCacheOf } from './paging';

describe('kept answers', () => {
  it('go least recently used first, within their size', () => {
    const cache = new PageCache(1000);
    const row = 'x'.repeat(80);
    // Each entry is estimated at 3 * 84 + 2 * 1 + 64 = 318 bytes, so three take 954 of the 1000
    // and a fourth needs one to go.
    for (const key of ['a', 'b', 'c']) cache.set(key, 1, [row]);
    // Reading a moves it behind b and c, which leaves b the oldest when d arrives.
    cache.get('a', 1);
    cache.set('d', 1, [row]);
    expect(cache.bytes).toBeLessThanOrEqual(1000);
    expect(['a', 'b', 'c', 'd'].map((key) => cache.get(key, 1) !== undefined)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // Larger than the whole cache: computed, never kept.
    cache.set('huge', 1, ['y'.repeat(2000)]);
    expect(cache.get('huge', 1)).toBeUndefined();
  });

  it('all go once the database has changed', () => {
    const cache = new PageCache(1000);
    cache.get('a', 1);
    cache.set('a', 1, [1]);
    // A new change count clears everything even on a read, so both the size and the total fall to
    // zero.
    expect(cache.get('a', 2)).toBeUndefined();
    expect([cache.size, cache.bytes]).toEqual([0, 0]);
  });
});

const CAP = 64 * 1024;
const session = sharedSession({ pageCacheBytes: CAP });
const LISTS = [
  '/zrt/product/list',
  '/zrt/device/list',
  '/zrt/alarm/list',
  '/zrt/product/device/view/list',
  '/member/person/list',
];

describe('kept list answers of the emulator', () => {
  it('stay within their size however many pages a member asks for', async () => {
    const { demo, emulator } = session();
    const cache = pageCacheOf(emulator.emu.context.db);
    let most = 0;
    for (let pageSize = 1; pageSize <= 60; pageSize++) {
      // Person pages are kept; the equipment lists read their pages fresh through their indexes.
      const answer = await demo.post('/member/person/list', { pageNo: 1, pageSize });
      expect(answer.body.status).toBe('success');
      most = Math.max(most, cache.bytes);
    }
    // Without this the upper bound would also hold for a cache that never kept anything.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(CAP);
  });

  it.each(LISTS)(
    '%s: the same request of another company, made while one is kept, gets its own rows',
    async (path) => {
      const { demo, other } = session();
      const body = { pageNo: 1, pageSize: 20 };
      const rows = async (client: typeof demo) => {
        const answer = await client.post(path, body);
        expect(answer.body.status).toBe('success');
        return JSON.stringify((answer.body.data as { list: unknown[] }).list);
      };
      const mine = await rows(demo);
      const theirs = await rows(other);
      expect(mine).toContain('ORG001');
      expect(theirs).not.toContain('ORG001');
      // Asked again after the other company, so a key shared between the two would show here as
      // wrong rows.
      expect(await rows(demo)).toBe(mine);
      expect(await rows(other)).toBe(theirs);
    },
  );

  it('keeps nothing of one member for another member of the same company', async () => {
    const { demo, emulator } = session();
    const cache = pageCacheOf(emulator.emu.context.db);
    // Activation writes, so it comes first: what is kept from here on is this test's.
    const colleague = await activatedColleague();
    await demo.post('/member/person/list', { pageNo: 1, pageSize: 7 });
    const afterOne = cache.size;
    expect(afterOne).toBeGreaterThan(0);
    await demo.post('/member/person/list', { pageNo: 1, pageSize: 7 });
    // The repeat finds its answer under the same key, so no entry is added.
    expect(cache.size).toBe(afterOne);
    const theirs = await colleague.post('/member/person/list', { pageNo: 1, pageSize: 7 });
    expect(theirs.body.status).toBe('success');
    // Read again for the colleague, not taken from the member's.
    expect(cache.size).toBeGreaterThan(afterOne);
  });
});

/** The demo company's second member, who activates an account of its own. */
async function activatedColleague(): Promise<Client> {
  // Works once per database: a number that already has an account is answered with CONFLICT.
  const mobile = '13800000002';
  const colleague = new Client(session().emulator.url);
  const key = await publicKey(colleague);
  const { flowId, code } = await smsCode(colleague, mobile);
  const answer = await colleague.post('/account/active', {
    account: mobile,
    password: rsaEncrypt(key, 'colleague-1'),
    captcha: code,
    flowId,
  });
  // Activation also signs in, so the returned client can ask for lists at once.
  expect(answer.body.status).toBe('success');
  return colleague;
}
