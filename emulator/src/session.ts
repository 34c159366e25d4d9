import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext } from './context';
import { newSecret } from './codes';
import { EnvelopeError, UNAUTHORIZED } from './envelope';

export const SESSION_COOKIE = 'JSESSIONID';
const SESSION_LIFE_MS = 8 * 60 * 60 * 1000;

/** The signed-in member behind a request. */
export interface SessionMember {
  personCode: string;
  userCode: string;
  /** The member's company. */
  orgCode: string;
  mobile: string;
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function sessionHash(req: FastifyRequest): string | undefined {
  const id = req.cookies[SESSION_COOKIE];
  return id ? sha256Hex(id) : undefined;
}

/** The member of the request's session, or nothing when there is no valid one. */
export function findMember(req: FastifyRequest, ctx: EmulatorContext): SessionMember | undefined {
  const hash = sessionHash(req);
  if (!hash) return undefined;
  const row = ctx.db
    .prepare(
      `SELECT a.user_code AS userCode, a.person_code AS personCode, a.mobile AS mobile, p.org_code AS orgCode, s.expires_at AS expiresAt
       FROM sessions s JOIN accounts a ON a.user_code = s.user_code JOIN persons p ON p.code = a.person_code
       WHERE s.id_hash = ?`,
    )
    .get(hash) as (SessionMember & { expiresAt: number }) | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  if (row.expiresAt <= now) {
    ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(hash);
    return undefined;
  }
  ctx.db
    .prepare('UPDATE sessions SET expires_at = ? WHERE id_hash = ?')
    .run(now + SESSION_LIFE_MS, hash);
  return {
    personCode: row.personCode,
    userCode: row.userCode,
    orgCode: row.orgCode,
    mobile: row.mobile,
  };
}

/** The signed-in member; the client is told "unauthorized" when there is none. */
export function requireMember(req: FastifyRequest, ctx: EmulatorContext): SessionMember {
  const member = findMember(req, ctx);
  if (!member) throw new EnvelopeError(UNAUTHORIZED, 'Unauthorized');
  return member;
}

/** Starts a new session for an account and hands its cookie to the client. */
export function startSession(reply: FastifyReply, ctx: EmulatorContext, userCode: string): void {
  const id = newSecret();
  ctx.db
    .prepare('INSERT INTO sessions (id_hash, user_code, expires_at) VALUES (?, ?, ?)')
    .run(sha256Hex(id), userCode, ctx.now() + SESSION_LIFE_MS);
  reply.setCookie(SESSION_COOKIE, id, { httpOnly: true, sameSite: 'lax', path: '/' });
}

/** Ends the request's session, if any, and clears the client's cookie. */
export function endSession(req: FastifyRequest, reply: FastifyReply, ctx: EmulatorContext): void {
  const hash = sessionHash(req);
  if (hash) ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(hash);
  reply.clearCookie(SESSION_COOKIE, { httpOnly: true, sameSite: 'lax', path: '/' });
}

/** Forgets the request's session without telling the client, as an expired session would. */
export function dropSession(req: FastifyRequest, ctx: EmulatorContext): void {
  const hash = sessionHash(req);
  if (hash) ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(hash);
}
