/*
 * Registers development-only POST routes that change product data straight through `ctx.db`, plus
 * one that stores an alarm through the alarm store. A handler reads its input with the shared
 * validators first, so a bad body is refused before a statement runs, and then answers with a
 * success envelope. Updates that touch no row become NOT_FOUND through `changed`.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { EnvelopeError, success } from '../envelope';
import { raiseAlarm } from '../equipment/alarm-store';
import { optText, readObject, reqText } from '../validate';

function changed(count: number, what: string): void {
  if (count === 0) throw new EnvelopeError('NOT_FOUND', `no ${what}`);
}

/**
 * Development set-ups that the journeys need and the platform interface does not offer:
 * a product with parameters the app cannot read, a binding moved behind the app's back,
 * a module whose product is gone, an alarm stored without a push.
 */
export function registerDevData(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  app.post('/dev/product/patch', async (req) => {
    const body = readObject(req.body);
    const code = reqText(body, 'code');
    const extraData = optText(body, 'extraData');
    const productLocation = optText(body, 'productLocation');
    // A field left out of the body is bound as null, and `coalesce` then keeps the stored column.
    // A body with only `code` and `extraData` therefore leaves `productLocation` alone, and
    // neither column can be set to NULL here.
    const run = db
      .prepare(
        `UPDATE product SET extraData = coalesce(?, extraData),
           productLocation = coalesce(?, productLocation) WHERE code = ?`,
      )
      .run(extraData ?? null, productLocation ?? null, code);
    changed(run.changes, `product ${code}`);
    return success();
  });

  app.post('/dev/product/unlist', async (req) => {
    const productId = reqText(readObject(req.body), 'productId');
    // The number of deleted rows is not checked, so unlisting an unknown or already removed
    // product also succeeds.
    db.prepare('DELETE FROM product WHERE productId = ?').run(productId);
    return success();
  });

  app.post('/dev/product/binding', async (req) => {
    const body = readObject(req.body);
    const productCode = reqText(body, 'productCode');
    const deviceCode = optText(body, 'deviceCode');
    const personCode = optText(body, 'personCode');
    // Both tests agree when both codes are given (false === false) or both are absent (true ===
    // true). Past this check exactly one is defined, so testing `deviceCode` alone picks the
    // table.
    if ((deviceCode === undefined) === (personCode === undefined))
      throw new EnvelopeError('BAD_REQUEST', 'give either "deviceCode" or "personCode"');
    const run =
      deviceCode !== undefined
        ? db
            .prepare('UPDATE product_device SET deviceCode = ? WHERE productCode = ?')
            .run(deviceCode, productCode)
        : db
            .prepare('UPDATE product_person SET personCode = ? WHERE productCode = ?')
            .run(personCode, productCode);
    changed(run.changes, `binding of product ${productCode}`);
    return success();
  });

  app.post('/dev/alarm/open', async (req) => {
    const body = readObject(req.body);
    const alarm = raiseAlarm(ctx, {
      productCode: reqText(body, 'productCode'),
      alarmType: reqText(body, 'alarmType'),
      description: reqText(body, 'description'),
      again: true,
    });
    if (!alarm) throw new EnvelopeError('NOT_FOUND', 'no such product');
    return success(alarm);
  });
}
