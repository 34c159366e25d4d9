import type { Migration } from '../db';
import type { Conditions } from './sql';

/**
 * The searched columns of each list, in the order of their contains-match. A search must answer
 * exactly what `Conditions.contains` answers (any column contains the lower-cased keyword, SQLite's
 * `lower`), so the indexes below only narrow the rows that test runs on, never decide alone.
 */
export const TEXT_COLUMNS = {
  product: ['productName', 'productSerialNo', 'productLocation', 'productModelNo'],
  device: ['deviceName', 'deviceSerialNo', 'deviceLocation', 'deviceModelNo'],
  alarm: ['description'],
} as const;

export type IndexedTable = keyof typeof TEXT_COLUMNS;

// Keywords this long or longer are served by the trigram index; shorter ones, which trigrams
// cannot serve, by the table of every one- and two-character piece of the lower-cased texts.
const TRIGRAM = 3;
// Pieces are cut at these positions; a row with a longer text is always a candidate.
const MAX_POSITION = 4096;
const LONG_ROW = '';

function lowered(row: 'new' | 'old', columns: readonly string[]): string {
  return columns.map((c) => `SELECT lower(coalesce(${row}."${c}", '')) AS t`).join(' UNION ALL ');
}

/** The one- and two-character pieces of a row's texts, as (gram, rid) rows. */
function piecesOf(row: 'new' | 'old', columns: readonly string[]): string {
  const texts = lowered(row, columns);
  const longest = columns.map((c) => `length(coalesce(${row}."${c}", ''))`).join(', ');
  return `SELECT substr(v.t, g.n, 1), ${row}.rowid FROM (${texts}) v JOIN text_position g ON g.n <= length(v.t)
    UNION SELECT substr(v.t, g.n, 2), ${row}.rowid FROM (${texts}) v JOIN text_position g ON g.n < length(v.t)
    UNION SELECT '${LONG_ROW}', ${row}.rowid WHERE max(${longest}, 0) > ${MAX_POSITION}`;
}

function indexSql(table: IndexedTable): string {
  const columns = TEXT_COLUMNS[table];
  const list = columns.map((c) => `"${c}"`).join(', ');
  const values = (row: 'new' | 'old') => columns.map((c) => `${row}."${c}"`).join(', ');
  const add = `INSERT INTO ${table}_text (rowid, ${list}) VALUES (new.rowid, ${values('new')});
    INSERT OR IGNORE INTO ${table}_gram (gram, rid) ${piecesOf('new', columns)};`;
  const drop = `DELETE FROM ${table}_text WHERE rowid = old.rowid;
    DELETE FROM ${table}_gram WHERE (gram, rid) IN (${piecesOf('old', columns)});`;
  return `
CREATE VIRTUAL TABLE ${table}_text USING fts5(${list}, content='', contentless_delete=1, tokenize='trigram');
CREATE TABLE ${table}_gram (gram TEXT NOT NULL, rid INTEGER NOT NULL, PRIMARY KEY (gram, rid)) WITHOUT ROWID;
CREATE TRIGGER ${table}_text_add AFTER INSERT ON ${table} BEGIN ${add} END;
CREATE TRIGGER ${table}_text_drop AFTER DELETE ON ${table} BEGIN ${drop} END;
CREATE TRIGGER ${table}_text_change AFTER UPDATE OF ${list} ON ${table} BEGIN ${drop} ${add} END;
INSERT INTO ${table}_text (rowid, ${list}) SELECT rowid, ${list} FROM ${table};
INSERT OR IGNORE INTO ${table}_gram (gram, rid)
  SELECT substr(v.t, g.n, 1), v.rid FROM (${columns.map((c) => `SELECT rowid AS rid, lower(coalesce("${c}", '')) AS t FROM ${table}`).join(' UNION ALL ')}) v
  JOIN text_position g ON g.n <= length(v.t)
  UNION SELECT substr(v.t, g.n, 2), v.rid FROM (${columns.map((c) => `SELECT rowid AS rid, lower(coalesce("${c}", '')) AS t FROM ${table}`).join(' UNION ALL ')}) v
  JOIN text_position g ON g.n < length(v.t)
  UNION SELECT '${LONG_ROW}', rowid FROM ${table} WHERE max(${columns.map((c) => `length(coalesce("${c}", ''))`).join(', ')}, 0) > ${MAX_POSITION};`;
}

/**
 * The search indexes of the product, device and alarm lists, kept by triggers on every write
 * (a row's rowid is its key in them; these tables are never vacuumed).
 */
export const textIndexMigration: Migration = {
  id: 'equipment-003-text-index',
  sql: `
CREATE TABLE text_position (n INTEGER PRIMARY KEY);
WITH RECURSIVE p(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM p WHERE n < ${MAX_POSITION})
INSERT INTO text_position (n) SELECT n FROM p;
${(Object.keys(TEXT_COLUMNS) as IndexedTable[]).map(indexSql).join('\n')}
CREATE INDEX alarm_device ON alarm(deviceCode);
`,
};

/** The keyword as the contains-match compares it, or undefined when no filter applies. */
export function needleOf(keyword: string | null | undefined): string | undefined {
  const needle = keyword?.trim().toLowerCase();
  return needle ? needle : undefined;
}

/**
 * The rowids of a table's rows that may contain the needle in one of the given indexed columns
 * (all by default): a superset of the rows that do, read from an index; undefined when no index
 * can serve it.
 */
export function candidateRows(
  table: IndexedTable,
  needle: string,
  columns: readonly string[] = TEXT_COLUMNS[table],
): { sql: string; params: unknown[] } | undefined {
  // The full-text engine reads its query up to a NUL; such a needle is tested on every row.
  if (needle.includes('\0')) return undefined;
  const length = [...needle].length;
  if (length >= TRIGRAM) {
    const phrase = `"${needle.replaceAll('"', '""')}"`;
    const scope =
      columns.length === TEXT_COLUMNS[table].length
        ? phrase
        : `{${columns.map((c) => `"${c}"`).join(' ')}} : ${phrase}`;
    return {
      sql: `SELECT rowid AS rid FROM ${table}_text WHERE ${table}_text MATCH ?`,
      params: [scope],
    };
  }
  return {
    sql: `SELECT DISTINCT rid FROM ${table}_gram WHERE gram IN (?, ?)`,
    params: [needle, LONG_ROW],
  };
}

/** Narrows a list to the rows whose indexed columns contain the keyword (`Conditions.contains`). */
export function searchText(
  where: Conditions,
  table: IndexedTable,
  alias: string,
  keyword: string | null | undefined,
): Conditions {
  return where.contains(
    TEXT_COLUMNS[table].map((c) => `${alias}.${c}`),
    keyword,
  );
}

/**
 * A FROM that reads a searched list's rows through the search's index: the rows that may
 * match, then the table's row of each; undefined when no index serves the keyword. The table's
 * own index, which walks the company's rows in the list's order, is quicker only while the
 * matches are many.
 */
export function indexedFrom(
  rows: { sql: string; params: unknown[] } | undefined,
  table: string,
  alias: string,
): { from: string; params: unknown[] } | undefined {
  if (!rows) return undefined;
  return {
    from: `(${rows.sql}) hit CROSS JOIN ${table} ${alias} ON ${alias}.rowid = hit.rid`,
    params: rows.params,
  };
}

/** `indexedFrom` for a list of one indexed table. */
export function indexedTableFrom(
  table: IndexedTable,
  alias: string,
  keyword: string | null | undefined,
): { from: string; params: unknown[] } | undefined {
  const needle = needleOf(keyword);
  return indexedFrom(needle === undefined ? undefined : candidateRows(table, needle), table, alias);
}
