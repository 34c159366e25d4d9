import type { EmulatorContext } from '../context';
import { DAY_MS, fullRule, note, type Rule } from './throttle';

/**
 * How many failures (wrong passwords, wrong SMS codes) are allowed in a window: from one
 * address for one subject (an account or a number), from one address in all, and for one
 * subject from all addresses together.
 */
export interface FailureLimits {
  kind: string;
  perPair: number;
  perAddress: number;
  perSubject: number;
  windowMs: number;
}

/** Who tries: the account or number concerned, and the client's address. */
export interface Attempt {
  subject: string;
  address: string;
}

const KNOWN_FOR_MS = 30 * DAY_MS;

/** Notes that the member signed in from this address: from here on it is one of its own. */
export function rememberAddress(ctx: EmulatorContext, userCode: string, address: string): void {
  ctx.db
    .prepare(
      `INSERT INTO known_addresses (user_code, address, last_at) VALUES (?, ?, ?)
       ON CONFLICT(user_code, address) DO UPDATE SET last_at = excluded.last_at`,
    )
    .run(userCode, address, ctx.now());
  ctx.db.prepare('DELETE FROM known_addresses WHERE last_at <= ?').run(ctx.now() - KNOWN_FOR_MS);
}

/** Whether the member signed in from this address within the last 30 days. */
export function isKnownAddress(
  ctx: EmulatorContext,
  userCode: string | undefined,
  address: string,
): boolean {
  if (userCode === undefined) return false;
  return (
    ctx.db
      .prepare('SELECT 1 FROM known_addresses WHERE user_code = ? AND address = ? AND last_at > ?')
      .get(userCode, address, ctx.now() - KNOWN_FOR_MS) !== undefined
  );
}

function scopes(limits: FailureLimits, { subject, address }: Attempt) {
  return {
    address: `${limits.kind}@${address}`,
    pair: `${limits.kind}:${subject}@${address}`,
    subject: `${limits.kind}:${subject}`,
  };
}

/**
 * The rules an attempt must pass. A stranger's failures fill the stranger's own address and
 * pair; the subject's total stops guessing from many addresses, but never holds back an
 * address the member has signed in from (which a stranger cannot make its own without the
 * password).
 */
export function failureRules(limits: FailureLimits, attempt: Attempt, known: boolean): Rule[] {
  const { windowMs } = limits;
  const scope = scopes(limits, attempt);
  const rules: Rule[] = [
    { scope: scope.address, limit: limits.perAddress, windowMs },
    { scope: scope.pair, limit: limits.perPair, windowMs },
  ];
  if (!known) rules.push({ scope: scope.subject, limit: limits.perSubject, windowMs });
  return rules;
}

/** The first full rule for this attempt, with when it frees up. */
export function failureLimitReached(
  ctx: EmulatorContext,
  limits: FailureLimits,
  attempt: Attempt,
  known: boolean,
) {
  return fullRule(ctx, failureRules(limits, attempt, known));
}

/** Counts an attempt (a failure, or a code sent) against the address, the pair and the subject. */
export function noteAttempt(ctx: EmulatorContext, limits: FailureLimits, attempt: Attempt): void {
  const scope = scopes(limits, attempt);
  note(ctx, [scope.address, scope.pair, scope.subject]);
}

/**
 * The failures forgotten after a proof (a right password or code) from an address: that
 * address's for the subject. The subject's total ages by itself, or the member's own sign-in
 * would hand strangers a fresh allowance.
 */
export function provedScopes(limits: FailureLimits, attempt: Attempt): string[] {
  return [scopes(limits, attempt).pair];
}
