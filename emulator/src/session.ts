import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext } from './context';
import { newSecret } from './codes';
import { EnvelopeError, UNAUTHORIZED } from './envelope';
import { noteRequestMember } from './page-cache';

export const SESSION_COOKIE = 'JSESSIONID';
const SESSION_LIFE_MS = 8 * 60 * 60 * 1000;
// Sliding expiry, written at most this often: a write per request costs every reader.
const REFRESH_AFTER_MS = 60 * 1000;

/** The signed-in member behind a request. */
export interface SessionMember {
  personCode: string;
  userCode: string;
  /** The member's company. */
  orgCode: string;
  /** The root of the member's company, whose equipment the member sees. */
  company: string;
  mobile: string;
  /** Stored key of the session. */
  sessionKey: string;
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function cookieOptions(ctx: EmulatorContext) {
  return {
    httpOnly: true,
    sameSite: 'lax' as const,
    path: '/',
    secure: ctx.config.publicUrl?.startsWith('https:') ?? false,
  };
}

/** The member of a session id (the cookie's value), or nothing when it is not a live session. */
export function memberOfSession(
  ctx: EmulatorContext,
  sessionId: string,
): SessionMember | undefined {
  const key = sha256Hex(sessionId);
  const row = ctx.db
    .prepare(
      `SELECT a.user_code AS userCode, a.person_code AS personCode, a.mobile AS mobile,
         p.org_code AS orgCode, o.root_code AS company, s.expires_at AS expiresAt
       FROM sessions s JOIN accounts a ON a.user_code = s.user_code
         JOIN persons p ON p.code = a.person_code JOIN orgs o ON o.code = p.org_code
       WHERE s.id_hash = ?`,
    )
    .get(key) as (Omit<SessionMember, 'sessionKey'> & { expiresAt: number }) | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  if (row.expiresAt <= now) {
    ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(key);
    return undefined;
  }
  if (row.expiresAt - now < SESSION_LIFE_MS - REFRESH_AFTER_MS) {
    ctx.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE id_hash = ?')
      .run(now + SESSION_LIFE_MS, key);
  }
  return {
    personCode: row.personCode,
    userCode: row.userCode,
    orgCode: row.orgCode,
    company: row.company,
    mobile: row.mobile,
    sessionKey: key,
  };
}

/** Whether the session of a stored key is live; unlike a request, asking does not prolong it. */
export function sessionIsLive(ctx: EmulatorContext, sessionKey: string): boolean {
  const row = ctx.db
    .prepare('SELECT expires_at AS expiresAt FROM sessions WHERE id_hash = ?')
    .get(sessionKey) as { expiresAt: number } | undefined;
  return row !== undefined && row.expiresAt > ctx.now();
}

/**
 * Lets every session of the account with this mobile number run out now, as time would;
 * with `credentials`, its stay-signed-in credentials are revoked too, so no re-login works.
 */
export function expireSessions(ctx: EmulatorContext, mobile: string, credentials = false): number {
  const account = 'SELECT user_code FROM accounts WHERE mobile = ?';
  if (credentials) {
    ctx.db.prepare(`DELETE FROM hold_tokens WHERE user_code IN (${account})`).run(mobile);
  }
  return ctx.db
    .prepare(`UPDATE sessions SET expires_at = ? WHERE user_code IN (${account})`)
    .run(ctx.now(), mobile).changes;
}

/** The member of the request's session, or nothing when there is no valid one. */
export function findMember(req: FastifyRequest, ctx: EmulatorContext): SessionMember | undefined {
  const id = req.cookies[SESSION_COOKIE];
  const member = id ? memberOfSession(ctx, id) : undefined;
  if (member) noteRequestMember(member.personCode, member.orgCode);
  return member;
}

/** The signed-in member; the client is told "unauthorized" when there is none. */
export function requireMember(req: FastifyRequest, ctx: EmulatorContext): SessionMember {
  const member = findMember(req, ctx);
  if (!member) throw new EnvelopeError(UNAUTHORIZED, 'Unauthorized');
  return member;
}

/** Starts a new session for an account and hands its cookie to the client; returns its key. */
export function startSession(reply: FastifyReply, ctx: EmulatorContext, userCode: string): string {
  const id = newSecret();
  const key = sha256Hex(id);
  ctx.db
    .prepare('INSERT INTO sessions (id_hash, user_code, expires_at) VALUES (?, ?, ?)')
    .run(key, userCode, ctx.now() + SESSION_LIFE_MS);
  reply.setCookie(SESSION_COOKIE, id, cookieOptions(ctx));
  return key;
}

/** Ends the request's session, if any, with what it signed in to, and clears the client's cookie. */
export function endSession(req: FastifyRequest, reply: FastifyReply, ctx: EmulatorContext): void {
  const id = req.cookies[SESSION_COOKIE];
  if (id) {
    const key = sha256Hex(id);
    ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(key);
    // The device signs out: its stay-signed-in credential goes too.
    ctx.db.prepare('DELETE FROM hold_tokens WHERE session_hash = ?').run(key);
    ctx.endBrokerSessions([key]);
  }
  reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx));
}

/** Ends every session of an account, as after a password change. */
export function endAllSessions(ctx: EmulatorContext, userCode: string): void {
  const keys = ctx.db
    .prepare('DELETE FROM sessions WHERE user_code = ? RETURNING id_hash')
    .all(userCode)
    .map((row) => (row as { id_hash: string }).id_hash);
  ctx.endBrokerSessions(keys);
}

/** Forgets the request's session without telling the client, as an expired session would. */
export function dropSession(req: FastifyRequest, ctx: EmulatorContext): void {
  const id = req.cookies[SESSION_COOKIE];
  if (id) ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(sha256Hex(id));
}
