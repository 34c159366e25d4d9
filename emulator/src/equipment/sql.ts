import type Database from 'better-sqlite3';
import { EnvelopeError } from '../envelope';
import type { Row } from './record';

/** The error of a refused request body or query. */
export function bad(message: string): EnvelopeError {
  return new EnvelopeError('BAD_REQUEST', message);
}

/** True for null, undefined, "" and white space: such a filter is not set. */
export function isBlank(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value.trim() === '';
}

function quote(column: string): string {
  return '"' + column.replaceAll('"', '""') + '"';
}

/**
 * The WHERE clause of a query, built from filters. Column names come from this area's own
 * code; every value travels as a parameter.
 */
export class Conditions {
  private readonly parts: string[] = [];
  readonly params: unknown[] = [];

  add(sql: string, ...params: unknown[]): this {
    this.parts.push(sql);
    this.params.push(...params);
    return this;
  }

  /** column = value, unless the value is blank. */
  eq(column: string, value: string | null | undefined): this {
    return isBlank(value) ? this : this.add(`${column} = ?`, value);
  }

  /** column among the values; an absent or empty list filters nothing. */
  among(column: string, values: readonly string[] | null | undefined, negate = false): this {
    if (!values || values.length === 0) return this;
    // One parameter for the whole list: a long list cannot run out of SQL variables.
    return this.add(
      `${column} ${negate ? 'NOT IN' : 'IN'} (SELECT value FROM json_each(?))`,
      JSON.stringify(values),
    );
  }

  /** Any of the columns contains the keyword, ignoring letter case; no wildcards. */
  contains(columns: readonly string[], keyword: string | null | undefined): this {
    if (isBlank(keyword)) return this;
    const needle = keyword.trim().toLowerCase();
    const tests = columns.map((column) => `instr(lower(coalesce(${column}, '')), ?) > 0`);
    return this.add(`(${tests.join(' OR ')})`, ...columns.map(() => needle));
  }

  /** column within [from, to]; either end may be open. */
  between(column: string, from: number | null, to: number | null): this {
    if (from !== null) this.add(`${column} >= ?`, from);
    if (to !== null) this.add(`${column} <= ?`, to);
    return this;
  }

  get sql(): string {
    return this.parts.length === 0 ? '' : ' WHERE ' + this.parts.join(' AND ');
  }
}

export function insertRow(db: Database.Database, table: string, row: Row): void {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns
    .map(() => '?')
    .join(', ')})`;
  db.prepare(sql).run(...columns.map((column) => row[column]));
}

export function updateRow(db: Database.Database, table: string, code: string, row: Row): void {
  const columns = Object.keys(row);
  if (columns.length === 0) return;
  const sets = columns.map((column) => `${quote(column)} = ?`).join(', ');
  db.prepare(`UPDATE ${quote(table)} SET ${sets} WHERE code = ?`).run(
    ...columns.map((column) => row[column]),
    code,
  );
}
