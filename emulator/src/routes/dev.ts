/*
 * Puts the emulator's development controls on HTTP: a health probe, a reset, the SMS outbox,
 * planted faults, expired sessions and hand-made alarms. The handlers keep no state of their own;
 * they work on the context and on the fault table and reset function passed in as hooks. Where a
 * request carries input, it is read and checked before anything changes, and a value out of range
 * leaves as an EnvelopeError.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { newCode } from '../codes';
import { EnvelopeError, success } from '../envelope';
import type { FaultTable } from '../faults';
import { notifyCompany } from '../notify';
import { registerDevData } from './dev-data';
import { findOrg } from '../org/org-store';
import { DEMO_ORG_CODE } from '../seed/identities';
import { expireSessions } from '../session';
import { outbox } from '../sms/sms-flows';
import { optBool, optInt, optText, readObject, reqInt, reqText } from '../validate';

export interface DevHooks {
  faults: FaultTable;
  /** Empties the database and seeds it again. */
  reset(): void;
}

/** Development helpers; registered only in development mode. */
export function registerDev(app: FastifyInstance, ctx: EmulatorContext, hooks: DevHooks): void {
  app.get('/dev/health', async () => success({ status: 'ok', time: ctx.now() }));
  registerDevData(app, ctx);

  app.post('/dev/reset', async () => {
    // The fault table is a separate object from the database, so reseeding alone would leave old
    // faults armed.
    hooks.faults.clear();
    hooks.reset();
    return success();
  });

  app.get('/dev/sms', async () => success(outbox(ctx)));

  app.post('/dev/fault', async (req) => {
    const body = readObject(req.body);
    const path = reqText(body, 'path');
    // Keeping /dev/ paths out means a planted fault cannot block the route that clears it:
    // /dev/reset is refused here, /member/person/self passes.
    if (!path.startsWith('/') || path.startsWith('/dev/')) {
      throw new EnvelopeError(
        'BAD_REQUEST',
        '"path" must be a path of the service interface, such as /member/person/self',
      );
    }
    const count = reqInt(body, 'count');
    const delayMs = optInt(body, 'delayMs');
    const httpStatus = optInt(body, 'httpStatus');
    if (count < 1 || count > 1000)
      throw new EnvelopeError('BAD_REQUEST', '"count" must be between 1 and 1000');
    if (delayMs !== undefined && (delayMs < 0 || delayMs > 120_000)) {
      throw new EnvelopeError('BAD_REQUEST', '"delayMs" must be between 0 and 120000');
    }
    if (httpStatus !== undefined && (httpStatus < 100 || httpStatus > 599)) {
      throw new EnvelopeError('BAD_REQUEST', '"httpStatus" must be an HTTP status code');
    }
    hooks.faults.set(path, {
      count,
      delayMs,
      httpStatus,
      malformed: optBool(body, 'malformed'),
      dropSession: optBool(body, 'dropSession'),
    });
    return success();
  });

  // The sessions of a member run out, as after a long quiet time; their broker links close.
  app.post('/dev/session/expire', async (req) => {
    const body = readObject(req.body);
    const mobile = reqText(body, 'mobile');
    return success({
      expired: expireSessions(ctx, mobile, optBool(body, 'revokeCredentials') ?? false),
    });
  });

  app.post('/dev/alarm', async (req) => {
    // A request without a body counts as an empty object, which raises a default alarm for the
    // demo company.
    const body = readObject(req.body ?? {});
    const orgCode = optText(body, 'orgCode') ?? DEMO_ORG_CODE;
    if (!findOrg(ctx, orgCode))
      throw new EnvelopeError('NOT_FOUND', `no company with the code ${orgCode}`);
    // Order matters in this literal: fields of the body replace the defaults before the spread, so
    // a body with just a title changes the title alone, while orgCode comes last and stays the
    // code that was just looked up.
    const alarm = {
      code: newCode('A'),
      title: 'VYN告警提醒',
      content: '设备告警',
      alarmTime: ctx.now(),
      ...body,
      orgCode,
    };
    const members = await notifyCompany(ctx, orgCode, alarm);
    return success({ alarm, members });
  });
}
