import type Database from 'better-sqlite3';
import { EnvelopeError } from './envelope';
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

/**
 * One page of a query, cut by the database: only the page's rows are read and converted,
 * and the total is counted (over an index where the filters allow). Pages count from 1; a
 * page past the end is empty.
 */
export function pageOf<T>(
  db: Database.Database,
  query: PagedQuery,
  { pageNo, pageSize }: Paging,
  convert: (row: Record<string, unknown>) => T,
): Page<T> {
  const { total } = db
    .prepare(`SELECT count(*) AS total FROM (${query.sql})`)
    .get(...query.params) as { total: number };
  const offset = (pageNo - 1) * pageSize;
  const rows =
    offset < total
      ? (db
          .prepare(`${query.sql} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`)
          .all(...query.params, pageSize, offset) as Record<string, unknown>[])
      : [];
  return {
    list: rows.map(convert),
    total,
    pageNo,
    pageSize,
    pageCount: Math.ceil(total / pageSize),
  };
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
