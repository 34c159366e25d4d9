/*
 * Exercises the persisted cache against the real browser store: data written in one session are
 * restored in the next for the same member, and dropped for another member, at sign-out or when
 * unreadable. A restart is imitated by a new query client and a new `PersistedCache` over the same
 * store. Since writes and removals run in a queue in the background, the tests often poll the
 * store before they check it.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { Real } from '../api/json';
import type { MemberPersonVo } from '../api/person-api';
import { WebCryptoProtectedStore } from '../platform/protected-store-web';
import { PersistedCache } from './persist-cache';
import { PERSISTED_CACHE_KEY } from './persist-key';

const ANN: MemberPersonVo = { code: 'P0001', fullName: '王安', ownerOrgCode: 'ORG001' };
const BO: MemberPersonVo = { code: 'P0002', fullName: '李波', ownerOrgCode: 'ORG001' };

/**
 * Holds values that plain JSON would change or lose, such as a Date, a Real and an undefined
 * field.
 */
const DEVICE = {
  code: 'D1',
  name: '一号冲床',
  createTime: new Date(1_700_000_000_000),
  level: new Real('2.50'),
  note: undefined,
  // A record field that merely looks like one of the codec's tags.
  extra: { $date: 'not a date' },
};

function client(): QueryClient {
  // Nothing observes these queries, so a finite `gcTime` could let them be collected; a removal
  // would also schedule another write.
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
}

/** A fresh start: a new cache and keeper over the same sealed store, as after a reload. */
function restart(store: WebCryptoProtectedStore): { cache: QueryClient; kept: PersistedCache } {
  const cache = client();
  // The constructor starts reading the store at once, so whatever a test wants found must be
  // stored before this call.
  return { cache, kept: new PersistedCache(cache, store) };
}

/** The sealed entry's bytes as IndexedDB holds them, read past the store. */
async function rawEntry(): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((ok, fail) => {
    const r = indexedDB.open('vyn-protected');
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error ?? new Error('open failed'));
  });
  try {
    return await new Promise((ok, fail) => {
      const r = db.transaction('entries').objectStore('entries').get(PERSISTED_CACHE_KEY);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error ?? new Error('read failed'));
    });
  } finally {
    db.close();
  }
}

async function written(store: WebCryptoProtectedStore, holding: string): Promise<string> {
  // Up to 100 tries 30 ms apart give about three seconds, well beyond the one-second spacing
  // between writes.
  for (let i = 0; i < 100; i++) {
    const text = await store.get(PERSISTED_CACHE_KEY);
    if (text?.includes(holding)) return text;
    await new Promise((r) => setTimeout(r, 30));
  }
  throw new Error(`nothing holding ${holding} was written`);
}

/** A member's session that saw a device, an infinite list and their own sign-in answer. */
async function session(
  store: WebCryptoProtectedStore,
  member = ANN,
): Promise<{ cache: QueryClient; kept: PersistedCache }> {
  const { cache, kept } = restart(store);
  // Awaited because the cache is watched only once restoring ends; data set earlier would not
  // trigger a write.
  await kept.keep(member);
  cache.setQueryData(['MemberApi', 'self'], { token: 'tok-secret' });
  cache.setQueryData(['DeviceApi', 'getByCode', 'D1'], DEVICE);
  cache.setQueryData(['ProductApi', 'list'], { pages: [[{ code: 'P1' }]], pageParams: [1] });
  // The three entries are set in one go, before the save timer can fire, so the write that holds
  // the last one holds the device too.
  await written(store, '"ProductApi"');
  return { cache, kept };
}

const store = new WebCryptoProtectedStore();
// The tests share one store, so each must leave it without an entry for the next.
afterEach(() => store.remove(PERSISTED_CACHE_KEY));

describe('the persisted query cache', () => {
  it('comes back sealed after a restart, with dates and reals, and without session answers', async () => {
    await session(store);
    const sealed = await rawEntry();
    // The stored bytes are read as text, where an unsealed name would show up as it is.
    const bytes = new TextDecoder().decode((sealed as { data: ArrayBuffer }).data);
    expect(bytes).not.toContain('一号冲床');
    expect(bytes).not.toContain('王安');

    const { cache, kept } = restart(store);
    // Asked before `keep`, after which the answer would be the member just passed in and would
    // prove nothing about the blob.
    expect((await kept.lastMember())?.code).toBe('P0001');
    await kept.keep(ANN);
    const device = cache.getQueryData<typeof DEVICE>(['DeviceApi', 'getByCode', 'D1']);
    expect(device).toEqual(DEVICE);
    expect(device?.createTime).toBeInstanceOf(Date);
    expect(device?.level).toBeInstanceOf(Real);
    expect(String(device?.level)).toBe('2.50');
    expect(cache.getQueryData(['ProductApi', 'list'])).toEqual({
      pages: [[{ code: 'P1' }]],
      pageParams: [1],
    });
    expect(cache.getQueryData(['MemberApi', 'self'])).toBeUndefined();
    // `store.get` returns the unsealed text, so this proves the token was never written, not
    // merely that it was not restored.
    expect(await written(store, 'D1')).not.toContain('tok-secret');
  });

  it("never shows one member's data to another, and removes them", async () => {
    await session(store, ANN);
    const { cache, kept } = restart(store);
    // The owners differ, `["P0001","ORG001",""]` against `["P0002","ORG001",""]`, so `restore`
    // skips hydrating and queues the removal.
    await kept.keep(BO);
    expect(cache.getQueryData(['DeviceApi', 'getByCode', 'D1'])).toBeUndefined();
    // `keep` does not wait for that removal, hence the poll.
    await expect.poll(() => store.get(PERSISTED_CACHE_KEY)).toBeUndefined();
  });

  it('empties the cache when another member signs in within the same start', async () => {
    const { cache, kept } = await session(store, ANN);
    // Here an owner is already set, so `keep` empties the cache itself. The blob from the start is
    // used up, so the store is read again and the first member's entry is found and removed.
    await kept.keep(BO);
    expect(cache.getQueryData(['DeviceApi', 'getByCode', 'D1'])).toBeUndefined();
    await expect.poll(() => store.get(PERSISTED_CACHE_KEY)).toBeUndefined();
  });

  it('forgets everything at sign-out, also a write still waiting', async () => {
    const { cache, kept } = restart(store);
    await kept.keep(ANN);
    cache.setQueryData(['DeviceApi', 'getByCode', 'D1'], DEVICE);
    await written(store, 'D1');
    // Within the second after that write: this one waits, and must not come after the sign-out.
    cache.setQueryData(['DeviceApi', 'getByCode', 'D2'], { code: 'D2' });
    // Cancels the waiting timer and queues the removal behind any write already under way.
    await kept.clear();
    // Outlasts the 1000 ms between writes, so a timer that survived the sign-out would have fired
    // by now.
    await new Promise((r) => setTimeout(r, 1200));
    expect(await store.get(PERSISTED_CACHE_KEY)).toBeUndefined();
    expect(cache.getQueryCache().getAll()).toEqual([]);
    expect(await restart(store).kept.lastMember()).toBeUndefined();
  });

  // The last case stops at the shape number, 0 against the current 1, before its member is looked
  // at. Each case must end as if nothing had been kept.
  it.each([
    ['text that is not JSON', '{"shape":1,"owner":'],
    ['JSON of no known form', '[1,2,3]'],
    [
      'a member record of the wrong shape',
      '{"shape":1,"owner":"x","member":{"code":7},"queries":[]}',
    ],
    ['an older shape', '{"shape":0,"owner":"x","member":{},"queries":[]}'],
  ])('drops %s and starts with an empty cache', async (_, text) => {
    await store.set(PERSISTED_CACHE_KEY, text);
    const { cache, kept } = restart(store);
    expect(await kept.lastMember()).toBeUndefined();
    await kept.keep(ANN);
    expect(cache.getQueryCache().getAll()).toEqual([]);
  });

  it('drops a sealed entry that no longer opens', async () => {
    await session(store);
    // Sealed under the same key name, but its bytes damaged.
    const sealed = (await rawEntry()) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
    const damaged = new Uint8Array(sealed.data.slice(0));
    // Flipping all eight bits guarantees a changed byte, whatever it was: 0x3a becomes 0xc5.
    damaged[0] = (damaged[0] ?? 0) ^ 0xff;
    const db = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open('vyn-protected');
      r.onsuccess = () => ok(r.result);
    });
    await new Promise<void>((ok) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put({ iv: sealed.iv, data: damaged.buffer }, PERSISTED_CACHE_KEY);
      // Waits for the transaction, not just the put, so the restart reads the damaged bytes.
      tx.oncomplete = () => ok();
    });
    db.close();
    const { cache, kept } = restart(store);
    // Holds whether the store rejects or answers undefined, since `opened` turns both into no kept
    // data.
    expect(await kept.lastMember()).toBeUndefined();
    await kept.keep(ANN);
    expect(cache.getQueryCache().getAll()).toEqual([]);
  });
});
