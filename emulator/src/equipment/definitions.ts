import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { optText } from '../validate';
import { requireEquipmentMember } from './persons';
import { writeRecord } from './record';
import { productDefineFields } from './records';
import { findOwned, queryCode, queryOf } from './scope';
import { isBlank } from './sql';

/** Product definitions: what the platform knows of a scanned module before a product exists. */
export function registerDefinitions(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  // A module the company has no definition for (a cancelled scan too) answers null, which the
  // client shows as "not found".
  app.get('/api/product/define/info', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const imei = optText(queryOf(req), 'imei');
    if (isBlank(imei)) return success(null);
    const row = db
      .prepare('SELECT code FROM product_define WHERE imei = ? AND ownerRootOrgCode = ?')
      .get(imei.trim(), member.company) as { code: string } | undefined;
    return success(row?.code ?? null);
  });

  app.get('/zrt/core/product/define/get', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const code = queryCode(queryOf(req), 'code');
    return success(
      writeRecord(productDefineFields, findOwned(db, 'product_define', member.company, code)),
    );
  });
}
