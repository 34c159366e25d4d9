import { randomInt, timingSafeEqual } from 'node:crypto';
import type { EmulatorContext } from '../context';
import { newCode } from '../codes';
import { EnvelopeError } from '../envelope';
import { findAccountByMobile } from '../accounts/account-store';
import {
  failureRules,
  isKnownAddress,
  noteAttempt,
  type Attempt,
  type FailureLimits,
} from '../security/failure-limits';
import { DAY_MS, HOUR_MS, requireRoom, type Rule } from '../security/throttle';

const CODE_LIFE_MS = 5 * 60 * 1000;
const VERIFIED_LIFE_MS = 30 * 60 * 1000;
const MAX_ATTEMPTS = 5;

/**
 * Codes sent in an hour, and wrong codes tried in a day (counted across codes, so that asking
 * for new codes buys no more guesses): per number from one address, per address, and per
 * number from all addresses together. The number's total does not hold back an address its
 * member signed in from lately, so a stranger cannot keep the member from a code.
 */
const SENDS: FailureLimits = {
  kind: 'sms-send',
  perPair: 5,
  perAddress: 20,
  perSubject: 10,
  windowMs: HOUR_MS,
};
const FAILURES: FailureLimits = {
  kind: 'sms-fail',
  perPair: 10,
  perAddress: 30,
  perSubject: 20,
  windowMs: DAY_MS,
};
export const TOO_OFTEN = '请求过于频繁，请稍后再试';

/** Who asks: the number concerned and the client's address. */
export interface Asker {
  mobile: string;
  address: string;
}

const attemptOf = ({ mobile, address }: Asker): Attempt => ({ subject: mobile, address });

/** Whether the number's member signed in from the asking address lately. */
function knownAsker(ctx: EmulatorContext, asker: Asker): boolean {
  return isKnownAddress(ctx, findAccountByMobile(ctx, asker.mobile)?.user_code, asker.address);
}

function failureRulesOf(ctx: EmulatorContext, asker: Asker): Rule[] {
  return failureRules(FAILURES, attemptOf(asker), knownAsker(ctx, asker));
}

/** One SMS as the development outbox shows it. */
export interface SentSms {
  flowId: string;
  mobile: string;
  code: string;
  scene: string;
  sentAt: number;
}

interface FlowRow {
  flow_id: string;
  mobile: string;
  code: string;
  scene: string;
  state: 'sent' | 'verified' | 'used';
  attempts: number;
  sent_at: number;
  expires_at: number;
}

/**
 * Sends (into the outbox) a fresh six-digit code and opens its flow. A number, and an address,
 * gets a few codes an hour; a number with too many wrong codes gets none for a while.
 */
export function sendCode(ctx: EmulatorContext, asker: Asker, scene: string): SentSms {
  const known = knownAsker(ctx, asker);
  requireRoom(
    ctx,
    [
      ...failureRules(SENDS, attemptOf(asker), known),
      ...failureRules(FAILURES, attemptOf(asker), known),
    ],
    TOO_OFTEN,
  );
  noteAttempt(ctx, SENDS, attemptOf(asker));
  const now = ctx.now();
  // Spent and expired flows prove nothing any more.
  ctx.db.prepare(`DELETE FROM sms_flows WHERE state = 'used' OR expires_at <= ?`).run(now);
  const sms: SentSms = {
    flowId: newCode('F'),
    mobile: asker.mobile,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    scene,
    sentAt: now,
  };
  ctx.db
    .prepare(
      `INSERT INTO sms_flows (flow_id, mobile, code, scene, state, sent_at, expires_at) VALUES (?, ?, ?, ?, 'sent', ?, ?)`,
    )
    .run(sms.flowId, sms.mobile, sms.code, scene, sms.sentAt, sms.sentAt + CODE_LIFE_MS);
  return sms;
}

export function outbox(ctx: EmulatorContext): SentSms[] {
  return ctx.db
    .prepare(
      `SELECT flow_id AS flowId, mobile, code, scene, sent_at AS sentAt FROM sms_flows WHERE code <> '' ORDER BY sent_at, rowid`,
    )
    .all() as SentSms[];
}

const WRONG_CODE = 'the verification code is wrong or has expired';

/** A proved code, not yet spent: `spend` uses it up, `reject` counts it as a failed try. */
export interface ProvedCode {
  spend(): void;
  reject(): void;
}

/**
 * Checks a code against its flow (or, without a flow id, the latest code sent to the number).
 * A flow allows a few attempts, and failures count against the number and the address across
 * codes. Not for use inside a transaction: a failed attempt must be counted even though the
 * request fails.
 */
export function proveCode(
  ctx: EmulatorContext,
  asker: Asker,
  code: string,
  flowId?: string,
): ProvedCode {
  requireRoom(ctx, failureRulesOf(ctx, asker), TOO_OFTEN);
  const { mobile } = asker;
  const row = (
    flowId
      ? ctx.db.prepare(`SELECT * FROM sms_flows WHERE flow_id = ? AND state = 'sent'`).get(flowId)
      : ctx.db
          .prepare(
            `SELECT * FROM sms_flows WHERE mobile = ? AND state = 'sent' ORDER BY sent_at DESC, rowid DESC LIMIT 1`,
          )
          .get(mobile)
  ) as FlowRow | undefined;
  const fail = () => {
    noteAttempt(ctx, FAILURES, attemptOf(asker));
    if (row)
      ctx.db
        .prepare('UPDATE sms_flows SET attempts = attempts + 1 WHERE flow_id = ?')
        .run(row.flow_id);
  };
  const usable =
    row && row.mobile === mobile && row.expires_at > ctx.now() && row.attempts < MAX_ATTEMPTS;
  const given = Buffer.from(code.trim());
  const expected = Buffer.from(row?.code ?? '');
  if (!usable || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    fail();
    throw new EnvelopeError('VERIFY_FAILED', WRONG_CODE);
  }
  return {
    spend: () =>
      void ctx.db.prepare(`UPDATE sms_flows SET state = 'used' WHERE flow_id = ?`).run(row.flow_id),
    reject: fail,
  };
}

/** Checks a code and spends it at once. */
export function checkCode(ctx: EmulatorContext, asker: Asker, code: string, flowId?: string): void {
  proveCode(ctx, asker, code, flowId).spend();
}

/** After a good code: a flow id that proves the number for the next registration step. */
export function openVerifiedFlow(ctx: EmulatorContext, mobile: string, scene: string): string {
  const flowId = newCode('F');
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO sms_flows (flow_id, mobile, code, scene, state, sent_at, expires_at) VALUES (?, ?, '', ?, 'verified', ?, ?)`,
    )
    .run(flowId, mobile, scene, now, now + VERIFIED_LIFE_MS);
  return flowId;
}

/** Refuses unless the flow id proves the number; `spend` uses it up. */
export function requireVerified(
  ctx: EmulatorContext,
  mobile: string,
  flowId: string | undefined,
  spend: boolean,
): void {
  const row = flowId
    ? (ctx.db
        .prepare(`SELECT * FROM sms_flows WHERE flow_id = ? AND state = 'verified'`)
        .get(flowId) as FlowRow | undefined)
    : undefined;
  if (!row || row.mobile !== mobile || row.expires_at <= ctx.now()) {
    throw new EnvelopeError(
      'VERIFY_FAILED',
      'the mobile number has not been verified by SMS, or the verification expired',
    );
  }
  if (spend)
    ctx.db.prepare(`UPDATE sms_flows SET state = 'used' WHERE flow_id = ?`).run(row.flow_id);
}
