import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { EmulatorContext } from '../context';
import { EnvelopeError } from '../envelope';
import { requireCompanyResource } from '../resources/resource-store';
import { checkCode, optText, readObject, type JsonObject } from '../validate';
import { readPaging } from '../paging';
import { readRecord, type Fields, type RecordOf, type Row } from './record';
import type { ownerFields } from './records';
import { bad, Conditions, isBlank } from './sql';

/** The query string as an object of texts. */
export function queryOf(req: FastifyRequest): JsonObject {
  return readObject(req.query ?? {});
}

/** The ":code" of the path, checked to be a plain code. */
export function pathCode(req: FastifyRequest, what: string): string {
  const code = (req.params as { code?: unknown }).code;
  return checkCode(typeof code === 'string' ? code : '', what);
}

/** A code given in a query or body, checked to be a plain code. */
export function queryCode(obj: JsonObject, key: string): string {
  return checkCode(optText(obj, key) ?? '', `"${key}"`);
}

type OwnedTable = 'device' | 'product' | 'product_define';

const nouns: Record<OwnedTable, string> = {
  device: 'device',
  product: 'product',
  product_define: 'product definition',
};

/**
 * A row of the member's company, or NOT_FOUND; rows of other companies are reported the same
 * way so that their codes reveal nothing. An organisation code, when given, must match too.
 */
export function findOwned(
  db: Database.Database,
  table: OwnedTable,
  company: string,
  code: string,
  orgCode?: string | null,
): Row {
  const row = db
    .prepare(`SELECT * FROM ${table} WHERE code = ? AND ownerRootOrgCode = ?`)
    .get(code, company) as Row | undefined;
  if (!row || (!isBlank(orgCode) && row.ownerOrgCode !== orgCode)) {
    throw new EnvelopeError('NOT_FOUND', `${nouns[table]} ${code} not found`);
  }
  return row;
}

/** The "orgCode" (or another key) of the query string; blank means not given. */
export function queryOrg(req: FastifyRequest, key = 'orgCode'): string | undefined {
  const value = optText(queryOf(req), key);
  return isBlank(value) ? undefined : value;
}

/** The row named by the path's ":code", as `findOwned` finds it with the query's "orgCode". */
export function findOwnedAtPath(
  db: Database.Database,
  req: FastifyRequest,
  table: OwnedTable,
  company: string,
): Row {
  return findOwned(db, table, company, pathCode(req, `${nouns[table]} code`), queryOrg(req));
}

/**
 * The company's rows, narrowed by the owners a search names: a search can never reach past
 * the member's company. `prefix` is the table alias with its dot, or nothing.
 */
export function ownerConditions(
  company: string,
  search: RecordOf<typeof ownerFields>,
  prefix = '',
): Conditions {
  return new Conditions()
    .add(`${prefix}ownerRootOrgCode = ?`, company)
    .eq(`${prefix}ownerRootOrgCode`, search.ownerRootOrgCode)
    .eq(`${prefix}ownerOrgCode`, search.ownerOrgCode)
    .eq(`${prefix}ownerGroupCode`, search.ownerGroupCode)
    .eq(`${prefix}ownerUserCode`, search.ownerUserCode);
}

/** A search body: its filters as a record, and its page (the first page of 10 when unset). */
export function readSearch<F extends Fields>(
  fields: F,
  body: unknown,
): { search: RecordOf<F>; pageNo: number; pageSize: number } {
  const search = readRecord(fields, body);
  return { search, ...readPaging(readObject(body)) };
}

/**
 * Refuses a template code that is given but blank (it would name no template) and a picture of
 * another company; an unset one (null) is fine.
 */
export function checkTemplateAndPicture(
  ctx: EmulatorContext,
  company: string,
  templateCode: string | null,
  pictureCode: string | null,
): void {
  if (templateCode !== null && isBlank(templateCode)) throw bad('choose a template');
  if (pictureCode !== null && !isBlank(pictureCode))
    requireCompanyResource(ctx, company, pictureCode);
}

/** A whole-number query value from 1 to `max`, `fallback` when left out. */
export function countParam(
  req: FastifyRequest,
  key: string,
  fallback: number,
  max: number,
): number {
  const text = optText(queryOf(req), key)?.trim();
  if (isBlank(text)) return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < 1 || value > max) {
    throw bad(`"${key}" must be a whole number from 1 to ${max}`);
  }
  return value;
}
