import type Database from 'better-sqlite3';
import { EnvelopeError } from './envelope';
import { PageCache, scopedKey } from './page-cache';
import { DEFAULT_LIMITS } from './service-limits';
import { optInt, type JsonObject } from './validate';

export interface Page<T> {
  list: T[];
  total: number;
  pageNo: number;
  pageSize: number;
  pageCount: number;
}

export interface Paging {
  pageNo: number;
  pageSize: number;
}

export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 1000;

/** A query to page: its SELECT with FROM and WHERE, the parameters, and a total order. */
export interface PagedQuery {
  sql: string;
  params: readonly unknown[];
  /** Must end in a unique column, so that pages neither repeat nor skip rows. */
  orderBy: string;
}

// Answers of recent page queries, per database; see `kept`.
const caches = new WeakMap<Database.Database, PageCache>();

/** The kept answers of a database, within `capBytes` (set once, at start). */
export function pageCacheOf(db: Database.Database, capBytes = DEFAULT_LIMITS.pageCacheBytes) {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new PageCache(capBytes)));
  return cache;
}

/**
 * The value of a read for the member being served, computed again only once the database has
 * changed since it was last computed. This connection is the database's only writer, and
 * `total_changes()` moves with every row it inserts, updates or deletes; a kept value is
 * shared, never changed.
 */
function kept<T>(db: Database.Database, key: string, read: () => T): T {
  const scoped = scopedKey(key);
  if (scoped === undefined) return read();
  const { changes } = db.prepare('SELECT total_changes() AS changes').get() as { changes: number };
  const cache = pageCacheOf(db);
  const known = cache.get(scoped, changes);
  if (known !== undefined) return known as T;
  const value = read();
  cache.set(scoped, changes, value);
  return value;
}

/**
 * One page of a query, cut by the database: only the page's rows are read and converted, and
 * the total is counted over the filters' index. Pages count from 1; a page past the end is
 * empty. Counting walks the whole index range and converting rows is the dearest part of a
 * list, so both are kept until the next write.
 */
export function pageOf<T>(
  db: Database.Database,
  query: PagedQuery,
  { pageNo, pageSize }: Paging,
  convert: (row: Record<string, unknown>) => T,
): Page<T> {
  const key = JSON.stringify([query.sql, query.params]);
  const total = kept(db, `count ${key}`, () => {
    const row = db.prepare(`SELECT count(*) AS total FROM (${query.sql})`).get(...query.params);
    return (row as { total: number }).total;
  });
  const offset = (pageNo - 1) * pageSize;
  const list =
    offset >= total
      ? []
      : kept(db, `page ${pageSize} ${offset} ${key}`, () =>
          (
            db
              .prepare(`${query.sql} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`)
              .all(...query.params, pageSize, offset) as Record<string, unknown>[]
          ).map(convert),
        );
  return { list, total, pageNo, pageSize, pageCount: Math.ceil(total / pageSize) };
}

/** Reads "pageNo" and "pageSize" of a search body; null means the first page of 10. */
export function readPaging(obj: JsonObject): Paging {
  const pageNo = optInt(obj, 'pageNo') ?? 1;
  const pageSize = optInt(obj, 'pageSize') ?? DEFAULT_PAGE_SIZE;
  if (pageNo < 1) throw new EnvelopeError('BAD_REQUEST', '"pageNo" counts from 1');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    throw new EnvelopeError('BAD_REQUEST', `"pageSize" must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  // Past this the offset alone would make one request read the whole table.
  if ((pageNo - 1) * pageSize > 1_000_000)
    throw new EnvelopeError('BAD_REQUEST', '"pageNo" is too far');
  return { pageNo, pageSize };
}
