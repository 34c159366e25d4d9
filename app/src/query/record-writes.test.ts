/*
 * Runs `putSaved` and `dropRemoved` against a real `QueryClient` and reads the outcome from the
 * cache itself: stored data, stale marks and read counts. Each test first awaits `filled`, which
 * assigns the shared `client` that `afterEach` later clears. Both writes change the cache before
 * they return, so most checks follow directly; only the refetch has to be polled for.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { dropRemoved, putSaved, type RecordPlaces } from './record-writes';

/**
 * Query keys match by prefix, so `['ProductApi']` covers the product list and every single
 * product, the written one included.
 */
const places: RecordPlaces = {
  own: (code) => ['ProductApi', 'get', code],
  shows: [['ProductApi']],
};

describe('what a write changes in the query cache', () => {
  let client: QueryClient;
  afterEach(() => client.clear());

  /** Each entry's read, counting how often it was asked. */
  function reader(key: string[], value: unknown, asked: Record<string, number>) {
    return () => {
      asked[key.join('/')] = (asked[key.join('/')] ?? 0) + 1;
      return value;
    };
  }

  /** A cache holding two products, the product list and a device list, each asked once. */
  async function filled(): Promise<{ asked: Record<string, number> }> {
    // With an infinite `staleTime` no entry ages, so a second read can only come from an
    // invalidation.
    client = new QueryClient({
      defaultOptions: { queries: { retry: false, staleTime: Infinity } },
    });
    const asked: Record<string, number> = {};
    const entry = (key: string[], value: unknown) =>
      client.prefetchQuery({ queryKey: key, queryFn: reader(key, value, asked) });
    await entry(['ProductApi', 'get', 'PR1'], { code: 'PR1', productName: '旧名' });
    await entry(['ProductApi', 'get', 'PR2'], { code: 'PR2', productName: '别的' });
    await entry(['ProductApi', 'list'], [{ code: 'PR1', productName: '旧名' }]);
    await entry(['DeviceApi', 'list'], []);
    return { asked };
  }

  // Gives undefined for a missing entry, so `toBe(false)` also proves that the entry exists.
  const invalidated = (key: string[]) => client.getQueryState(key)?.isInvalidated;

  it('a save puts the stored record in its own entry and marks what lists it stale, not its own entry', async () => {
    await filled();
    putSaved(client, { code: 'PR1', productName: '新名' }, places);
    expect(client.getQueryData(['ProductApi', 'get', 'PR1'])).toEqual({
      code: 'PR1',
      productName: '新名',
    });
    expect(invalidated(['ProductApi', 'get', 'PR1'])).toBe(false);
    expect(invalidated(['ProductApi', 'list'])).toBe(true);
    // PR2 lies under the same prefix, and only the saved record's exact key is exempt.
    expect(invalidated(['ProductApi', 'get', 'PR2'])).toBe(true);
    expect(invalidated(['DeviceApi', 'list'])).toBe(false);
  });

  it('a saved record without a code (nothing to name it by) only makes the lists stale', async () => {
    await filled();
    const saved: { code?: string; productName: string } = { productName: '无编号' };
    // Without a code there is no own key to exempt, so PR1 goes stale too but keeps its data.
    putSaved(client, saved, places);
    expect(client.getQueryData(['ProductApi', 'get', 'PR1'])).toMatchObject({
      productName: '旧名',
    });
    expect(invalidated(['ProductApi', 'list'])).toBe(true);
  });

  it('a list on a screen is asked for again at once after a save', async () => {
    const { asked } = await filled();
    // An observer stands for the list on a screen: an invalidated entry with one is refetched.
    const list = ['ProductApi', 'list'];
    const observer = new QueryObserver(client, {
      queryKey: list,
      queryFn: reader(list, [{ code: 'PR1', productName: '新名' }], asked),
    });
    // Subscribing, even with an empty listener, makes the entry active, and invalidation refetches
    // only active entries.
    const stop = observer.subscribe(() => {});
    putSaved(client, { code: 'PR1', productName: '新名' }, places);
    // One read from `filled` plus the refetch makes 2; `putSaved` returns no promise to await.
    await expect.poll(() => asked['ProductApi/list']).toBe(2);
    stop();
  });

  it('a removal drops the record’s own entry and marks what listed it stale', async () => {
    await filled();
    dropRemoved(client, 'PR1', places);
    expect(client.getQueryState(['ProductApi', 'get', 'PR1'])).toBeUndefined();
    expect(invalidated(['ProductApi', 'list'])).toBe(true);
    expect(invalidated(['DeviceApi', 'list'])).toBe(false);
  });
});
