/*
 * Gives signed-in equipment members read access to the product and device templates, one by its
 * code and the other as a list. Both handlers check the member first and then write the rows out
 * through the field lists of their record type.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { EnvelopeError, success } from '../envelope';
import { requireEquipmentMember } from './persons';
import { readRecord, writeRecord, type Row } from './record';
import { deviceTemplateFields, deviceTemplateSearchFields, productTemplateFields } from './records';
import { pathCode } from './scope';
import { Conditions } from './sql';

/** Templates are the platform's catalogue, shared by every company. */
export function registerTemplates(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  app.get('/zrt/core/product/template/get/:code', (req) => {
    requireEquipmentMember(req, ctx);
    const code = pathCode(req, 'product template code');
    const row = db.prepare('SELECT * FROM product_template WHERE code = ?').get(code) as
      Row | undefined;
    // An unknown code is answered as an error instead of an empty record.
    if (!row) throw new EnvelopeError('NOT_FOUND', `product template ${code} not found`);
    return success(writeRecord(productTemplateFields, row));
  });

  app.post('/zrt/core/device/template/all/list', (req) => {
    requireEquipmentMember(req, ctx);
    // A request without a body is read as an empty search. A blank name then adds no condition, so
    // the whole catalogue is returned in code order.
    const search = readRecord(deviceTemplateSearchFields, req.body ?? {});
    const where = new Conditions().contains(['deviceTemplateName'], search.deviceTemplateName);
    const rows = db
      .prepare(`SELECT * FROM device_template${where.sql} ORDER BY code`)
      .all(...where.params) as Row[];
    return success(rows.map((row) => writeRecord(deviceTemplateFields, row)));
  });
}
