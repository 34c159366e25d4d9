import { randomInt, timingSafeEqual } from 'node:crypto';
import type { EmulatorContext } from '../context';
import { newCode } from '../codes';
import { EnvelopeError } from '../envelope';

const CODE_LIFE_MS = 5 * 60 * 1000;
const VERIFIED_LIFE_MS = 30 * 60 * 1000;
const MAX_ATTEMPTS = 5;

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

/** Sends (into the outbox) a fresh six-digit code and opens its flow. */
export function sendCode(ctx: EmulatorContext, mobile: string, scene: string): SentSms {
  const sms: SentSms = {
    flowId: newCode('F'),
    mobile,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    scene,
    sentAt: ctx.now(),
  };
  ctx.db
    .prepare(
      `INSERT INTO sms_flows (flow_id, mobile, code, scene, state, sent_at, expires_at) VALUES (?, ?, ?, ?, 'sent', ?, ?)`,
    )
    .run(sms.flowId, mobile, sms.code, scene, sms.sentAt, sms.sentAt + CODE_LIFE_MS);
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

/**
 * Checks a code against its flow (or, without a flow id, the latest code sent to the number)
 * and spends it. A flow allows a few attempts only. Not for use inside a transaction: a
 * failed attempt must be counted even though the request fails.
 */
export function checkCode(
  ctx: EmulatorContext,
  mobile: string,
  code: string,
  flowId?: string,
): void {
  const row = (
    flowId
      ? ctx.db.prepare(`SELECT * FROM sms_flows WHERE flow_id = ? AND state = 'sent'`).get(flowId)
      : ctx.db
          .prepare(
            `SELECT * FROM sms_flows WHERE mobile = ? AND state = 'sent' ORDER BY sent_at DESC, rowid DESC LIMIT 1`,
          )
          .get(mobile)
  ) as FlowRow | undefined;
  if (
    !row ||
    row.mobile !== mobile ||
    row.expires_at <= ctx.now() ||
    row.attempts >= MAX_ATTEMPTS
  ) {
    throw new EnvelopeError('VERIFY_FAILED', WRONG_CODE);
  }
  const given = Buffer.from(code.trim());
  const expected = Buffer.from(row.code);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    ctx.db
      .prepare('UPDATE sms_flows SET attempts = attempts + 1 WHERE flow_id = ?')
      .run(row.flow_id);
    throw new EnvelopeError('VERIFY_FAILED', WRONG_CODE);
  }
  ctx.db.prepare(`UPDATE sms_flows SET state = 'used' WHERE flow_id = ?`).run(row.flow_id);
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
