/*
 * Lets a member lock out a product remotely. The request runs through the owner lookup and the
 * refusal check before any state is touched; then the stored lock-out info is read, merged with
 * the new lock and stored again.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { parseExtraData } from './extra-data';
import { operator, readLotoInfo, storeLotoInfo } from './loto';
import { personOfCompany, requireEquipmentMember } from './persons';
import { readRecord, writeRecord, type Row } from './record';
import { productPersonFields } from './records';
import { findOwned } from './scope';
import { bad, isBlank } from './sql';

/**
 * Why a product cannot be locked remotely, or nothing when it can: the lock answers only for
 * an RFID-driven product whose parameters say it reacts ("responseMode" "react").
 */
export function lockRefusal(ctx: EmulatorContext, product: Row): string | undefined {
  // A blank template code skips the query and ends like an unknown one: template stays undefined
  // and the driver check below refuses.
  const template = isBlank(product.productTemplateCode as string | null)
    ? undefined
    : (ctx.db
        .prepare('SELECT driverCode FROM product_template WHERE code = ?')
        .get(product.productTemplateCode) as { driverCode: string } | undefined);
  if (template?.driverCode !== 'RFID') return 'its template has no RFID lock driver';
  // Blank or malformed parameters parse to undefined, so they are refused here as well instead of
  // throwing.
  if (parseExtraData(product.extraData)?.responseMode !== 'react') {
    return 'its parameters do not set "responseMode" to "react"';
  }
  return undefined;
}

export function registerLock(app: FastifyInstance, ctx: EmulatorContext): void {
  // Locking cuts the power and records the member as the lock-out's operator.
  app.post('/zrt/product/loto/lock', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const input = readRecord(productPersonFields, req.body);
    if (isBlank(input.productCode)) {
      throw bad('"productCode" is required');
    }
    const product = findOwned(ctx.db, 'product', member.company, input.productCode);
    const refusal = lockRefusal(ctx, product);
    if (refusal) {
      throw bad(`product ${input.productCode} cannot be locked: ${refusal}`);
    }
    const now = ctx.now();
    const info = readLotoInfo(product.runningStatus);
    // Removes the member's earlier entry before a new one is appended, so locking twice does not
    // list a person twice. With operators A and B, a second lock by A gives B, A.
    const operators = (info.operatorList ?? []).filter(
      (entry) => entry?.personCode !== member.personCode,
    );
    // A member without a person record can still lock; the name is then stored as null.
    const fullName = personOfCompany(ctx, member.company, member.personCode)?.fullName ?? null;
    operators.push(operator(product.productSerialNo as string | null, member.personCode, fullName));
    // The old info is spread first, so fields not named here survive. A repeated lock restarts
    // beginTime and clears endTime.
    storeLotoInfo(ctx, input.productCode, {
      ...info,
      timestamp: now,
      powerSwitch: false,
      beginTime: now,
      endTime: null,
      operatorList: operators,
    });
    // Owner codes come from the stored product and the person from the session; of the request
    // body, the product code alone is used.
    return success(
      writeRecord(productPersonFields, {
        ownerRootOrgCode: product.ownerRootOrgCode,
        ownerOrgCode: product.ownerOrgCode,
        ownerUserCode: member.userCode,
        productCode: input.productCode,
        personCode: member.personCode,
      }),
    );
  });
}
