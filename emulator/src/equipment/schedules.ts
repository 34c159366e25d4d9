/*
 * Adds tasks and lists those of the signed-in member. Both routes first ask requireEquipmentMember
 * for the company and person, and these bound every read and write. An added task passes its
 * checks, is stored with names looked up on the server, and is read back through scheduleVo, which
 * shapes the list's rows too.
 */
import type { FastifyInstance } from 'fastify';
import { newCode } from '../codes';
import type { EmulatorContext } from '../context';
import { EnvelopeError, success } from '../envelope';
import { personOfCompany, requireEquipmentMember } from './persons';
import { readRecord, toRow, writeRecord, type Row } from './record';
import { scheduleFields, type ScheduleInfoVo } from './records';
import { countParam, findOwned } from './scope';
import { bad, insertRow, isBlank } from './sql';

export function scheduleVo(row: Row): ScheduleInfoVo {
  return writeRecord(scheduleFields, row);
}

/**
 * Stores a task of a person of the company. Names and places are copied from the device,
 * product and person the task names, so that the list reads right whatever the client sent.
 */
export function addSchedule(
  ctx: EmulatorContext,
  company: string,
  input: ScheduleInfoVo,
): ScheduleInfoVo {
  const { db } = ctx;
  if (isBlank(input.personCode)) throw bad('"personCode" is required');
  if (isBlank(input.jobContent)) throw bad('"jobContent" is required');
  // Checked only when both times are given; equal times pass, while 2000 to 1000 is refused.
  if (input.beginTime !== null && input.endTime !== null && input.endTime < input.beginTime) {
    throw bad('"endTime" must not be before "beginTime"');
  }
  // Looked up within the company, so a person of another company is reported like an unknown one.
  const person = personOfCompany(ctx, company, input.personCode);
  if (!person) throw new EnvelopeError('NOT_FOUND', `person ${input.personCode} not found`);
  // A blank code means no device, and a name sent without one is dropped. A code that is given but
  // not found throws here, before anything is stored.
  const device = isBlank(input.deviceCode)
    ? undefined
    : findOwned(db, 'device', company, input.deviceCode);
  const product = isBlank(input.productCode)
    ? undefined
    : findOwned(db, 'product', company, input.productCode);
  const code = newCode('S');
  // The input is spread first so that the keys after it win: a code or product name sent by the
  // client never reaches the row.
  insertRow(db, 'schedule', {
    ...toRow(scheduleFields, input),
    code,
    ownerRootOrgCode: company,
    personFullName: person.fullName,
    deviceCode: device?.code ?? null,
    deviceName: device?.deviceName ?? null,
    productCode: product?.code ?? null,
    productName: product?.productName ?? null,
    productLocation: product?.productLocation ?? null,
    productModelNo: product?.productModelNo ?? null,
    productSerialNo: product?.productSerialNo ?? null,
    jobStatus: isBlank(input.jobStatus) ? 'pending' : input.jobStatus,
    createTime: ctx.now(),
  });
  // Answers the stored row and not the input, so the client sees the new code and the replaced
  // names.
  return scheduleVo(db.prepare('SELECT * FROM schedule WHERE code = ?').get(code) as Row);
}

export function registerSchedules(app: FastifyInstance, ctx: EmulatorContext): void {
  app.post('/zrt/schedule/add', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const input = readRecord(scheduleFields, req.body);
    // A task without a person is the member's own.
    const personCode = isBlank(input.personCode) ? member.personCode : input.personCode;
    return success(addSchedule(ctx, member.company, { ...input, personCode }));
  });

  // The member's latest tasks first.
  app.get('/zrt/schedule/my/task', (req) => {
    const member = requireEquipmentMember(req, ctx);
    // Without "rows" the list has 10 tasks; 0, 101 or "abc" is refused, not clamped.
    const rows = countParam(req, 'rows', 10, 100);
    // SQLite sorts null as the smallest value, so tasks without a begin time come last; equal
    // begin times fall back to the newest created.
    const found = ctx.db
      .prepare(
        `SELECT * FROM schedule WHERE ownerRootOrgCode = ? AND personCode = ?
         ORDER BY beginTime DESC, createTime DESC LIMIT ?`,
      )
      .all(member.company, member.personCode, rows) as Row[];
    return success(found.map(scheduleVo));
  });
}
