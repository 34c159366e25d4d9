import { EnvelopeError } from './envelope';
import { optInt, type JsonObject } from './validate';

export interface Page<T> {
  list: T[];
  total: number;
  pageNo: number;
  pageSize: number;
  pageCount: number;
}

export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 1000;

/** One page of rows; pages count from 1, a page past the end is empty. */
export function page<T>(
  rows: readonly T[],
  pageNo?: number | null,
  pageSize?: number | null,
): Page<T> {
  const size = pageSize ?? DEFAULT_PAGE_SIZE;
  const no = pageNo ?? 1;
  const start = (no - 1) * size;
  return {
    list: rows.slice(start, start + size),
    total: rows.length,
    pageNo: no,
    pageSize: size,
    pageCount: Math.ceil(rows.length / size),
  };
}

/** Reads "pageNo" and "pageSize" of a search body; null means the first page of 10. */
export function readPaging(obj: JsonObject): { pageNo: number; pageSize: number } {
  const pageNo = optInt(obj, 'pageNo') ?? 1;
  const pageSize = optInt(obj, 'pageSize') ?? DEFAULT_PAGE_SIZE;
  if (pageNo < 1) throw new EnvelopeError('BAD_REQUEST', '"pageNo" counts from 1');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    throw new EnvelopeError('BAD_REQUEST', `"pageSize" must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  return { pageNo, pageSize };
}
