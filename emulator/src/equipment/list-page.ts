import type Database from 'better-sqlite3';
import type { Page, PagedQuery, Paging } from '../paging';

/** A list's query; `few`, when given, is the same query reading its rows from a search index. */
export interface ListQuery extends PagedQuery {
  few?: { sql: string; params: readonly unknown[] };
}

// Up to this many matches, the rows are read from the search's index and sorted; past it, read
// in order off the table's index until a page is full, which stops early when matches are many.
const FEW = 200;

interface Count {
  changes: number;
  total: number;
}

// The totals of recent list queries, by query, for as long as the database has not changed.
const counts = new WeakMap<Database.Database, Map<string, Count>>();
const MAX_COUNTS = 500;

/**
 * The number of rows a query matches. A member scrolling a list asks for the same total with
 * every page, so it is counted once and kept until the next write: this connection is the
 * database's only writer, and `total_changes()` moves with every row it changes.
 */
function countOf(db: Database.Database, query: ListQuery): number {
  const { changes } = db.prepare('SELECT total_changes() AS changes').get() as { changes: number };
  let known = counts.get(db);
  if (!known) counts.set(db, (known = new Map()));
  const key = JSON.stringify([query.sql, query.params]);
  const kept = known.get(key);
  if (kept?.changes === changes) {
    // Most recently used last, so that the oldest go first.
    known.delete(key);
    known.set(key, kept);
    return kept.total;
  }
  const { sql, params } = query.few ?? query;
  const row = db.prepare(`SELECT count(*) AS total FROM (${sql})`).get(...params);
  const total = (row as { total: number }).total;
  known.delete(key);
  if (known.size >= MAX_COUNTS) known.delete(known.keys().next().value as string);
  known.set(key, { changes, total });
  return total;
}

/**
 * One page of a searched list: the page's rows read fresh from the database (the query's
 * indexes serve them), the total counted once per query until the next write.
 */
export function listPage<T>(
  db: Database.Database,
  query: ListQuery,
  { pageNo, pageSize }: Paging,
  convert: (row: Record<string, unknown>) => T,
): Page<T> {
  const total = countOf(db, query);
  const { sql, params } = (total <= FEW && query.few) || query;
  const offset = (pageNo - 1) * pageSize;
  const list =
    offset >= total
      ? []
      : (
          db
            .prepare(`${sql} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`)
            .all(...params, pageSize, offset) as Record<string, unknown>[]
        ).map(convert);
  return { list, total, pageNo, pageSize, pageCount: Math.ceil(total / pageSize) };
}
