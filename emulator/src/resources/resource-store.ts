import type { EmulatorContext } from '../context';
import { newCode } from '../codes';
import { EnvelopeError } from '../envelope';
import { checkCode } from '../validate';

export interface ResourceRow {
  code: string;
  org_code: string;
  original_name: string | null;
  type: string;
  bytes: Buffer;
}

/** Pictures live in the database, so no file path is ever made from a request. */
export function storeResource(
  ctx: EmulatorContext,
  orgCode: string,
  type: string,
  bytes: Buffer,
  originalName: string | null,
  code = newCode('R'),
): Record<string, unknown> {
  ctx.db
    .prepare(
      'INSERT INTO resources (code, org_code, original_name, type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(code, orgCode, originalName, type, bytes, ctx.now());
  return { code, name: code, extraData: null, type, originalName };
}

/** Refuses a picture code unless the picture belongs to a company under this root. */
export function requireCompanyResource(ctx: EmulatorContext, rootCode: string, code: string): void {
  checkCode(code, 'resource code');
  const row = ctx.db
    .prepare(
      'SELECT 1 FROM resources r JOIN orgs o ON o.code = r.org_code WHERE r.code = ? AND o.root_code = ?',
    )
    .get(code, rootCode);
  if (!row) throw new EnvelopeError('NOT_FOUND', `no picture with the code ${code}`);
}

/** A picture of the member's company; another company's is as unknown as a missing one. */
export function requireOwnResource(
  ctx: EmulatorContext,
  orgCode: string,
  code: string,
): ResourceRow {
  checkCode(code, 'resource code');
  const row = ctx.db.prepare('SELECT * FROM resources WHERE code = ?').get(code) as
    ResourceRow | undefined;
  if (!row || row.org_code !== orgCode)
    throw new EnvelopeError('NOT_FOUND', `no picture with the code ${code}`);
  return row;
}
