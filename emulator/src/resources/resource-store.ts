import { Readable } from 'node:stream';
import type { EmulatorContext } from '../context';
import { newCode } from '../codes';
import { EnvelopeError } from '../envelope';
import { checkCode } from '../validate';

export interface ResourceRow {
  code: string;
  org_code: string;
  original_name: string | null;
  type: string;
  size: number;
}

// The piece of a picture one read takes; an answer holds about one of these in memory.
const CHUNK_BYTES = 64 * 1024;

/** Pictures live in the database, so no file path is ever made from a request. */
export function storeResource(
  ctx: EmulatorContext,
  orgCode: string,
  type: string,
  bytes: Buffer,
  originalName: string | null,
  { code = newCode('R'), uploadedBy = null }: { code?: string; uploadedBy?: string | null } = {},
): Record<string, unknown> {
  const piece = ctx.db.prepare('INSERT INTO resource_chunks (code, n, bytes) VALUES (?, ?, ?)');
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO resources (code, org_code, original_name, type, bytes, size, uploaded_by, created_at)
         VALUES (?, ?, ?, ?, x'', ?, ?, ?)`,
      )
      .run(code, orgCode, originalName, type, bytes.length, uploadedBy, ctx.now());
    for (let n = 0; n * CHUNK_BYTES < bytes.length || n === 0; n++)
      piece.run(code, n, bytes.subarray(n * CHUNK_BYTES, (n + 1) * CHUNK_BYTES));
  })();
  return { code, name: code, extraData: null, type, originalName };
}

/**
 * A picture's bytes, read from the database a piece at a time as the reader takes them;
 * `wait` says how long to hold a piece back (the pace of the reader's address).
 */
export function resourceBytes(
  ctx: EmulatorContext,
  code: string,
  wait: (bytes: number) => number = () => 0,
): Readable {
  const read = ctx.db.prepare('SELECT bytes FROM resource_chunks WHERE code = ? AND n = ?');
  let n = 0;
  return new Readable({
    highWaterMark: CHUNK_BYTES,
    read() {
      const row = read.get(code, n++) as { bytes: Buffer } | undefined;
      const piece = row && row.bytes.length > 0 ? row.bytes : null;
      const ms = piece ? wait(piece.length) : 0;
      if (ms === 0) this.push(piece);
      else setTimeout(() => this.push(piece), ms).unref();
    },
  });
}

/** What a member has uploaded since a time: how many pictures and how many bytes. */
export function uploadsSince(
  ctx: EmulatorContext,
  userCode: string,
  since: number,
): { count: number; bytes: number } {
  return ctx.db
    .prepare(
      'SELECT count(*) AS count, coalesce(sum(size), 0) AS bytes FROM resources WHERE uploaded_by = ? AND created_at > ?',
    )
    .get(userCode, since) as { count: number; bytes: number };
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
  const row = ctx.db
    .prepare('SELECT code, org_code, original_name, type, size FROM resources WHERE code = ?')
    .get(code) as ResourceRow | undefined;
  if (!row || row.org_code !== orgCode)
    throw new EnvelopeError('NOT_FOUND', `no picture with the code ${code}`);
  return row;
}
