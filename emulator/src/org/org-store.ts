/*
 * Reads and writes rows of `orgs`. Both writes end by reading the row back through `findOrg`, so
 * the returned record shows what was stored.
 */
import type { EmulatorContext } from '../context';
import { newCode } from '../codes';
import { createdBy, updatedBy, type Editor } from '../people/person-store';
import { orgVo, type OrgFields, type OrgRow } from './org-record';

export function findOrg(ctx: EmulatorContext, code: string): OrgRow | undefined {
  return ctx.db.prepare('SELECT * FROM orgs WHERE code = ?').get(code) as OrgRow | undefined;
}

export interface NewOrg {
  fields: OrgFields;
  parentCode: string | null;
  /**
   * Left out, the company becomes its own root: its new code is stored as `root_code` too.
   */
  rootCode?: string;
  by: Editor | null;
  code?: string;
}

export function insertOrg(ctx: EmulatorContext, org: NewOrg): Record<string, unknown> {
  const code = org.code ?? newCode('ORG');
  const now = ctx.now();
  const data = {
    ...org.fields,
    parentOrgCode: org.parentCode,
    ...createdBy(org.by),
  };
  ctx.db
    .prepare(
      'INSERT INTO orgs (code, root_code, data, create_time, update_time) VALUES (?, ?, ?, ?, ?)',
    )
    .run(code, org.rootCode ?? code, JSON.stringify(data), now, now);
  return orgVo(findOrg(ctx, code) as OrgRow);
}

export function updateOrg(
  ctx: EmulatorContext,
  row: OrgRow,
  fields: OrgFields,
  by: Editor,
): Record<string, unknown> {
  // Later spreads win. `parentOrgCode` and the creator keys are not among the fields of
  // `readOrgFields`, so they survive from the old JSON, while the editor keys are replaced.
  const data = {
    ...(JSON.parse(row.data) as object),
    ...fields,
    ...updatedBy(by),
  };
  ctx.db
    .prepare('UPDATE orgs SET data = ?, update_time = ? WHERE code = ?')
    .run(JSON.stringify(data), ctx.now(), row.code);
  return orgVo(findOrg(ctx, row.code) as OrgRow);
}
