/*
 * Binds products to devices or persons and lists the person bindings. The two rebind routes share
 * one function, driven by an entry of the kinds table that names the path, table, record fields
 * and checks. It validates the request, confirms that product and target belong to the member's
 * company, then replaces the binding in one transaction. Device bindings also move active alarms
 * and refresh device states inside that transaction.
 */
import type { FastifyInstance } from 'fastify';
import { newCode } from '../codes';
import type { EmulatorContext } from '../context';
import { EnvelopeError, success } from '../envelope';
import { pageOf } from '../paging';
import { refreshDeviceAlarmStatus } from './alarm-store';
import { personOfCompany, requireEquipmentMember, type EquipmentMember } from './persons';
import { readRecord, writeRecord, type Fields, type Row } from './record';
import { productDeviceFields, productPersonFields, productPersonSearchFields } from './records';
import { findOwned, ownerConditions, readSearch } from './scope';
import { bad, isBlank } from './sql';

/**
 * The table and key names are written into the SQL text, so they are fixed literals here; values
 * from a request go in through placeholders.
 */
interface BindingKind {
  target: 'device' | 'person';
  path: string;
  table: 'product_device' | 'product_person';
  fields: Fields;
  /** Key of the bound target in the record and the table. */
  key: 'deviceCode' | 'personCode';
  /**
   * Field of the answer that carries the target bound before.
   */
  oldKey: 'oldDeviceCode' | 'oldPersonCode';
  codePrefix: string;
  /** Refuses a target outside the member's company. */
  check(ctx: EmulatorContext, company: string, code: string): void;
  /** Keeps derived state right once the binding changed. */
  after?(ctx: EmulatorContext, productCode: string, targets: string[]): void;
}

const kinds: BindingKind[] = [
  {
    target: 'device',
    path: '/zrt/product/relation/device/rebind',
    table: 'product_device',
    fields: productDeviceFields,
    key: 'deviceCode',
    oldKey: 'oldDeviceCode',
    codePrefix: 'PD',
    // Only the refusal matters here, so the row that was found is discarded.
    check: (ctx, company, code) => void findOwned(ctx.db, 'device', company, code),
    // The targets hold the earlier devices first and the new one last: moving from D1 to D2 passes
    // [D1, D2]. Both are refreshed, because D1 may lose its alarm state while D2 gains one. The
    // refresh reads product_device, so it has to run after the new row is inserted.
    after(ctx, productCode, targets) {
      // Active alarms now come from the new device.
      ctx.db
        .prepare(`UPDATE alarm SET deviceCode = ? WHERE productCode = ? AND alarmStatus = 'alarm'`)
        .run(targets.at(-1), productCode);
      refreshDeviceAlarmStatus(ctx, targets);
    },
  },
  {
    target: 'person',
    path: '/zrt/product/relation/person/rebind',
    table: 'product_person',
    fields: productPersonFields,
    key: 'personCode',
    oldKey: 'oldPersonCode',
    codePrefix: 'PP',
    check(ctx, company, code) {
      // The lookup reports a missing person by its result, so the error is raised here.
      if (!personOfCompany(ctx, company, code)) {
        throw new EnvelopeError('NOT_FOUND', `person ${code} not found`);
      }
    },
  },
];

/**
 * Binds a product to a target. A product has one bound target: rebinding replaces whatever
 * was bound before, so a stale "old" code from the client cannot leave two bindings behind.
 */
function rebind(
  ctx: EmulatorContext,
  member: EquipmentMember,
  kind: BindingKind,
  body: unknown,
): Row {
  const { db } = ctx;
  const input = readRecord(kind.fields, body);
  const productCode = input.productCode;
  const target = input[kind.key];
  if (typeof productCode !== 'string' || isBlank(productCode))
    throw bad('"productCode" is required');
  if (typeof target !== 'string' || isBlank(target)) throw bad(`"${kind.key}" is required`);
  const product = findOwned(db, 'product', member.company, productCode);
  // A product with no target type accepts either kind; one typed for a person refuses a device,
  // and the other way round.
  const bindsTo = product.relatedTargetType;
  if (bindsTo !== null && bindsTo !== kind.target) {
    throw bad(`product ${productCode} is bound to a ${String(bindsTo)}, not to a ${kind.target}`);
  }
  kind.check(ctx, member.company, target);
  // Owner codes come from the member and the stored product, not from the body, so a client cannot
  // choose them.
  const record: Row = {
    code: newCode(kind.codePrefix),
    ownerRootOrgCode: member.company,
    ownerOrgCode: product.ownerOrgCode,
    ownerUserCode: member.userCode,
    productCode,
    [kind.key]: target,
  };
  // Reading the old targets, deleting, inserting and the follow-up succeed or fail together, so a
  // failure cannot leave the product without its earlier binding.
  db.transaction(() => {
    // Has to be read before the delete, which removes the rows it comes from.
    const before = db
      .prepare(
        `SELECT ${kind.key} AS target FROM ${kind.table} WHERE productCode = ? ORDER BY createTime`,
      )
      .all(productCode)
      .map((row) => (row as { target: string }).target);
    db.prepare(`DELETE FROM ${kind.table} WHERE productCode = ?`).run(productCode);
    db.prepare(
      `INSERT INTO ${kind.table} (code, ownerRootOrgCode, ownerOrgCode, ownerUserCode, productCode,
         ${kind.key}, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      record.code,
      record.ownerRootOrgCode,
      record.ownerOrgCode,
      record.ownerUserCode,
      productCode,
      target,
      ctx.now(),
    );
    // The old target is taken from the table and not from the client's value: going from D1 to D2
    // answers D1, and a first binding answers null.
    record[kind.oldKey] = before[0] ?? null;
    kind.after?.(ctx, productCode, [...before, target]);
  })();
  return writeRecord(kind.fields, record);
}

export function registerBindings(app: FastifyInstance, ctx: EmulatorContext): void {
  for (const kind of kinds) {
    // The member is resolved before rebind runs, so a request without a session is refused before
    // its body is looked at.
    app.post(kind.path, (req) =>
      success(rebind(ctx, requireEquipmentMember(req, ctx), kind, req.body)),
    );
  }

  app.post('/zrt/product/relation/person/list', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { search, pageNo, pageSize } = readSearch(productPersonSearchFields, req.body);
    // Starts from the company's own rows; product and person only narrow them.
    const where = ownerConditions(member.company, search)
      .eq('productCode', search.productCode)
      .eq('personCode', search.personCode);
    return success(
      pageOf(
        ctx.db,
        {
          sql: `SELECT * FROM product_person${where.sql}`,
          params: where.params,
          orderBy: 'createTime, code',
        },
        { pageNo, pageSize },
        (row) => writeRecord(productPersonFields, row),
      ),
    );
  });
}
