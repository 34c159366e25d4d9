import type { EmulatorContext } from '../context';
import { newCode } from '../codes';
import { personVo, type PersonFields, type PersonRow } from './person-record';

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
  ctx.db
    .prepare('UPDATE persons SET contact = ?, data = ?, update_time = ? WHERE code = ?')
    .run(fields.contact ?? null, JSON.stringify(data), ctx.now(), row.code);
  return personVo(findPerson(ctx, row.code) as PersonRow);
}
