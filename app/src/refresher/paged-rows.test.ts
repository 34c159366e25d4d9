/*
 * Checks how PagedRows numbers its requests, appends or replaces rows, and carries on when a
 * request fails or a page arrives late. The loader is a fake whose promises wait in a queue until
 * a test answers or fails them, so the test decides the order in which requests finish. Results
 * are read in two places: the recorded requests and the rows held afterwards.
 */
import { describe, expect, test } from 'vitest';
import { PagedRows, type PageRequest } from './paged-rows';

/** A platform of `total` numbered rows, answering every request when told to. */
function platform(total: number) {
  const requests: PageRequest[] = [];
  const pending: { page: PageRequest; answer: () => void; fail: () => void }[] = [];
  const load = (page: PageRequest) =>
    new Promise<{ list: number[] } | null>((resolve, reject) => {
      requests.push({ ...page });
      // Pages count from 1 and rows from 0. With 25 rows, page 3 starts at row 20 and holds 5;
      // page 4 would start at 30, where the length of −5 is raised to 0.
      const from = (page.pageNo - 1) * page.pageSize;
      const list = Array.from(
        { length: Math.max(Math.min(page.pageSize, total - from), 0) },
        (_, i) => from + i,
      );
      pending.push({
        page,
        answer: () => resolve({ list }),
        fail: () => reject(new Error('offline')),
      });
    });
  /** Runs one call and answers its request at once. */
  const answered = <T>(call: Promise<T>): Promise<T> => {
    // The argument has already started its fetch, and PagedRows calls the loader before its first
    // await, so the request is in the queue by now.
    pending.shift()?.answer();
    return call;
  };
  return { requests, pending, load, answered };
}

describe('PagedRows', () => {
  test('page numbers: the first fetch asks for page 1, each next one for one more; a refresh for page 1', async () => {
    const p = platform(25);
    const rows = new PagedRows(p.load);
    const answer = p.answered;
    expect(await answer(rows.fetcher(0))).toBe(true);
    expect(await answer(rows.fetcher(1))).toBe(true);
    expect(await answer(rows.fetcher(2))).toBe(true);
    expect(rows.rows).toHaveLength(25);
    // Page 4 is empty: nothing more.
    expect(await answer(rows.fetcher(3))).toBe(false);
    await answer(rows.onRefresh());
    expect(rows.rows).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The refresh set the page number back to 1, so this asks for page 2; the index passed in is
    // only logged.
    expect(await answer(rows.fetcher(1))).toBe(true);
    expect(p.requests.map((r) => r.pageNo)).toEqual([1, 2, 3, 4, 1, 2]);
    expect(p.requests.every((r) => r.pageSize === 10)).toBe(true);
  });

  test.each([
    ['no page', null],
    ['no row list', {}],
    ['an empty row list', { list: [] }],
  ])('%s answers false and adds nothing', async (_, page) => {
    const rows = new PagedRows<number>(async () => page);
    expect(await rows.fetcher(0)).toBe(false);
    expect(rows.rows).toEqual([]);
  });

  test('a failed fetch keeps rows and page, so the retry asks for the same page', async () => {
    const p = platform(25);
    const rows = new PagedRows(p.load);
    await p.answered(rows.fetcher(0));
    const failed = rows.fetcher(1);
    // The number rose to 2 for this request and drops back to 1 on the failure, which is why the
    // retry asks for 2 again.
    p.pending.shift()?.fail();
    await expect(failed).rejects.toThrow('offline');
    expect(await p.answered(rows.fetcher(1))).toBe(true);
    expect(p.requests.map((r) => r.pageNo)).toEqual([1, 2, 2]);
    expect(rows.rows).toHaveLength(20);
  });

  test('a failed refresh keeps the rows and the place in the paging', async () => {
    const p = platform(25);
    const rows = new PagedRows(p.load);
    await p.answered(rows.fetcher(0));
    await p.answered(rows.fetcher(1));
    const refresh = rows.onRefresh();
    p.pending.shift()?.fail();
    await expect(refresh).rejects.toThrow('offline');
    expect(rows.rows).toHaveLength(20);
    await p.answered(rows.fetcher(2));
    expect(p.requests.map((r) => r.pageNo)).toEqual([1, 2, 1, 3]);
    expect(rows.rows).toHaveLength(25);
  });

  test('a page that arrives after a refresh replaced the rows is dropped, and paging goes on', async () => {
    const p = platform(40);
    const rows = new PagedRows(p.load);
    await p.answered(rows.fetcher(0));
    const late = rows.fetcher(1); // asks for page 2
    const refresh = rows.onRefresh(); // asks for page 1
    p.pending[1]?.answer();
    await refresh;
    p.pending[0]?.answer();
    // True although nothing was appended: false would mean that there are no more rows.
    expect(await late).toBe(true);
    expect(rows.rows).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
