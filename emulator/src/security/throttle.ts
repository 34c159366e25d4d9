import type { EmulatorContext } from '../context';
import { EnvelopeError } from '../envelope';

/** At most `limit` events of a scope within `windowMs`. */
export interface Rule {
  scope: string;
  limit: number;
  windowMs: number;
}

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
const LONGEST_WINDOW_MS = DAY_MS;

export const TOO_MANY_REQUESTS = 'TOO_MANY_REQUESTS';

/**
 * The first rule whose window is full, with the time its oldest counted event ages out; nothing
 * when every rule has room.
 */
export function fullRule(
  ctx: EmulatorContext,
  rules: readonly Rule[],
): { rule: Rule; freeAt: number } | undefined {
  const now = ctx.now();
  for (const rule of rules) {
    const since = now - rule.windowMs;
    const { n } = ctx.db
      .prepare('SELECT count(*) AS n FROM throttle_events WHERE scope = ? AND at > ?')
      .get(rule.scope, since) as { n: number };
    if (n < rule.limit) continue;
    // The window frees up once the event `limit` places back ages out.
    const { at } = ctx.db
      .prepare(
        'SELECT at FROM throttle_events WHERE scope = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
      )
      .get(rule.scope, since, rule.limit - 1) as { at: number };
    return { rule, freeAt: at + rule.windowMs };
  }
  return undefined;
}

/** Refuses with a clear message while any of the rules is full. */
export function requireRoom(ctx: EmulatorContext, rules: readonly Rule[], message: string): void {
  if (fullRule(ctx, rules)) throw new EnvelopeError(TOO_MANY_REQUESTS, message);
}

/** Counts one event in each scope; events past the longest window are dropped. */
export function note(ctx: EmulatorContext, scopes: readonly string[]): void {
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM throttle_events WHERE at <= ?').run(now - LONGEST_WINDOW_MS);
  const insert = ctx.db.prepare('INSERT INTO throttle_events (scope, at) VALUES (?, ?)');
  for (const scope of scopes) insert.run(scope, now);
}

/** Forgets the events of some scopes, as after a proof that ends the suspicion. */
export function forget(ctx: EmulatorContext, scopes: readonly string[]): void {
  const remove = ctx.db.prepare('DELETE FROM throttle_events WHERE scope = ?');
  for (const scope of scopes) remove.run(scope);
}
