/*
 * Stores and finds the persons of companies, and supplies the creator and editor keys that company
 * records use as well. Reads share one SELECT whose rows `personVo` can convert. Inserts and
 * updates write the JSON in `data` together with a separate `contact` column, then read the row
 * back through the same SELECT.
 */
import type { EmulatorContext } from '../context';
import { newCode } from '../codes';
import { pageOf, type Page, type Paging } from '../paging';
import { personVo, type PersonFields, type PersonRow } from './person-record';

/**
 * The root code comes from the joined company, not from `persons`, so a person whose company has
 * no row in `orgs` is not found at all.
 */
const SELECT = `SELECT p.code, p.org_code, o.root_code, p.data, p.create_time, p.update_time
  FROM persons p JOIN orgs o ON o.code = p.org_code`;

/** Who made a change, as the record shows it. */
export interface Editor {
  code: string;
  fullName: string | null;
}

/** The creator and last editor keys of a new record. */
export function createdBy(by: Editor | null): Record<string, string | null> {
  return {
    createUserCode: by?.code ?? null,
    createUserFullName: by?.fullName ?? null,
    ...updatedBy(by),
  };
}

/**
 * With no editor both keys are still present as null, so spreading them overwrites an earlier
 * editor.
 */
export function updatedBy(by: Editor | null): Record<string, string | null> {
  return { updateUserCode: by?.code ?? null, updateUserFullName: by?.fullName ?? null };
}

export function findPerson(ctx: EmulatorContext, code: string): PersonRow | undefined {
  return ctx.db.prepare(`${SELECT} WHERE p.code = ?`).get(code) as PersonRow | undefined;
}

export function personsOfOrg(ctx: EmulatorContext, orgCode: string): PersonRow[] {
  return ctx.db
    .prepare(`${SELECT} WHERE p.org_code = ? ORDER BY p.create_time, p.code`)
    .all(orgCode) as PersonRow[];
}

/** Person entries across companies that name a mobile number, by company code. */
export function personsWithContact(ctx: EmulatorContext, mobile: string): PersonRow[] {
  return ctx.db
    .prepare(`${SELECT} WHERE p.contact = ? ORDER BY p.org_code, p.code`)
    .all(mobile) as PersonRow[];
}

/** What a person search may narrow by; unset keys filter nothing. */
export interface PersonFilter {
  fullName?: string;
  ownerOrgCode?: string;
  ownerRootOrgCode?: string;
  exceptOwnerOrgCode?: string;
  exceptOwnerRootOrgCode?: string;
  groupCode?: string;
  codeList?: string[];
}

/** One page of a company's persons, in the order they were added. */
export function personsPage(
  ctx: EmulatorContext,
  orgCode: string,
  filter: PersonFilter,
  paging: Paging,
): Page<Record<string, unknown>> {
  // Conditions and parameters grow in step through `add`, because each `?` is bound by position.
  // The company condition comes first and is joined by AND, so a filter can narrow the result but
  // never reach another company.
  const where = ['p.org_code = ?'];
  const params: unknown[] = [orgCode];
  const add = (sql: string, value: unknown) => {
    where.push(sql);
    params.push(value);
  };
  // An empty string filters nothing. `instr` looks for the literal text, so `%` and `_` are
  // ordinary characters here, unlike in LIKE.
  if (filter.fullName)
    add(`instr(coalesce(json_extract(p.data, '$.fullName'), ''), ?) > 0`, filter.fullName);
  if (filter.ownerOrgCode) add('p.org_code = ?', filter.ownerOrgCode);
  if (filter.ownerRootOrgCode) add('o.root_code = ?', filter.ownerRootOrgCode);
  if (filter.exceptOwnerOrgCode) add('p.org_code <> ?', filter.exceptOwnerOrgCode);
  if (filter.exceptOwnerRootOrgCode) add('o.root_code <> ?', filter.exceptOwnerRootOrgCode);
  if (filter.groupCode) add(`json_extract(p.data, '$.groupCode') = ?`, filter.groupCode);
  // An empty list is truthy and becomes `[]`, which matches nobody; only an unset list leaves the
  // filter out.
  if (filter.codeList) {
    // One parameter for the whole list: a long list cannot run out of SQL variables.
    add('p.code IN (SELECT value FROM json_each(?))', JSON.stringify(filter.codeList));
  }
  // Persons with the same `create_time` are ordered by code, which keeps page borders steady.
  return pageOf(
    ctx.db,
    { sql: `${SELECT} WHERE ${where.join(' AND ')}`, params, orderBy: 'p.create_time, p.code' },
    paging,
    (row) => personVo(row as unknown as PersonRow),
  );
}

/**
 * An unknown person still gives an editor with the code, only without a name.
 */
export function editorOf(ctx: EmulatorContext, personCode: string): Editor {
  const row = findPerson(ctx, personCode);
  const fullName = row
    ? ((JSON.parse(row.data) as { fullName?: string | null }).fullName ?? null)
    : null;
  return { code: personCode, fullName };
}

export function insertPerson(
  ctx: EmulatorContext,
  orgCode: string,
  fields: PersonFields,
  by: Editor | null,
  code = newCode('P'),
): Record<string, unknown> {
  const now = ctx.now();
  // The audit keys are spread last, so nothing in `fields` can replace them.
  const data = { ...fields, ...createdBy(by) };
  ctx.db
    .prepare(
      'INSERT INTO persons (code, org_code, contact, data, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(code, orgCode, fields.contact ?? null, JSON.stringify(data), now, now);
  return personVo(findPerson(ctx, code) as PersonRow);
}

export function updatePerson(
  ctx: EmulatorContext,
  row: PersonRow,
  fields: PersonFields,
  by: Editor,
): Record<string, unknown> {
  const old = JSON.parse(row.data) as Record<string, unknown>;
  const data = { ...old, ...fields, ...updatedBy(by) };
  // `contact` is written to its column and into the JSON alike. `personsWithContact` searches the
  // column, so the two must change together; a missing contact sets the column to null.
  ctx.db
    .prepare('UPDATE persons SET contact = ?, data = ?, update_time = ? WHERE code = ?')
    .run(fields.contact ?? null, JSON.stringify(data), ctx.now(), row.code);
  return personVo(findPerson(ctx, row.code) as PersonRow);
}
