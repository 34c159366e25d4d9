import type { EmulatorContext } from '../context';
import { newSecret } from '../codes';
import { endAllSessions, sha256Hex } from '../session';

const HOLD_LOGIN_LIFE_MS = 30 * 24 * 60 * 60 * 1000;

/** Hands out a fresh hold-login credential, in the keys the client keeps from "extendInfo". */
export function issueHoldLogin(
  ctx: EmulatorContext,
  userCode: string,
  sessionKey: string,
): Record<string, unknown> {
  const token = newSecret();
  const expires = ctx.now() + HOLD_LOGIN_LIFE_MS;
  ctx.db
    .prepare(
      'INSERT INTO hold_tokens (token_hash, user_code, expires_at, session_hash) VALUES (?, ?, ?, ?)',
    )
    .run(sha256Hex(token), userCode, expires, sessionKey);
  return { holdLoginToken: token, holdLoginUserCode: userCode, holdLoginExpireTimestamp: expires };
}

/** Spends a credential: true when it was valid; a used token never works again. */
export function redeemHoldLogin(ctx: EmulatorContext, userCode: string, token: string): boolean {
  const hash = sha256Hex(token);
  const row = ctx.db
    .prepare('SELECT user_code, expires_at FROM hold_tokens WHERE token_hash = ?')
    .get(hash) as { user_code: string; expires_at: number } | undefined;
  if (!row || row.user_code !== userCode) return false;
  ctx.db.prepare('DELETE FROM hold_tokens WHERE token_hash = ?').run(hash);
  ctx.db.prepare('DELETE FROM hold_tokens WHERE expires_at <= ?').run(ctx.now());
  return row.expires_at > ctx.now();
}

/** Withdraws every credential and session of an account, as after a password change. */
export function revokeAccess(ctx: EmulatorContext, userCode: string): void {
  ctx.db.prepare('DELETE FROM hold_tokens WHERE user_code = ?').run(userCode);
  endAllSessions(ctx, userCode);
}
