import type { FastifyInstance } from 'fastify';
import { newCode } from '../codes';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { optText } from '../validate';
import { refreshDeviceAlarmStatus } from './alarm-store';
import { checkExtraData } from './extra-data';
import { ownedBy, requireEquipmentMember } from './persons';
import { readRecord, toRow, writeRecord, type RecordOf, type Row } from './record';
import { productFields, productSearchFields, type ProductVo } from './records';
import { listPage } from './list-page';
import {
  checkTemplateAndPicture,
  findOwned,
  findOwnedAtPath,
  ownerConditions,
  queryOf,
  readSearch,
} from './scope';
import { indexedTableFrom, searchText } from './text-index';
import { bad, insertRow, isBlank, updateRow, type Conditions } from './sql';

export const TARGET_TYPES = ['device', 'person'] as const;

/** What a member may set on a product; codes, owners, states and the product id are the platform's. */
const editable = [
  'productName',
  'productSerialNo',
  'productModelNo',
  'productLinkmanFullName',
  'productLinkmanPhone',
  'productLocation',
  'productResourceCode',
  'relatedTargetType',
  'productTemplateCode',
  'description',
  'extraData',
  'driverCode',
  'productSeqNo',
] as const;

export function productVo(row: Row): ProductVo {
  return writeRecord(productFields, row);
}

/**
 * The editable part of a product body, checked. The template fills in the driver code and
 * the kind of bound target when the body leaves them out.
 */
function readProductBody(
  ctx: EmulatorContext,
  company: string,
  body: unknown,
): { input: ProductVo; row: Row } {
  const input = readRecord(productFields, body);
  if (isBlank(input.productName)) throw bad('"productName" is required');
  checkExtraData(input.extraData);
  checkTemplateAndPicture(ctx, company, input.productTemplateCode, input.productResourceCode);
  const row: Row = {};
  // Copying by this list keeps a body from setting owners, states or the product id; a new product
  // field stays unwritable until it is added there.
  for (const key of editable) row[key] = input[key];
  if (!isBlank(input.productTemplateCode)) {
    const template = ctx.db
      .prepare('SELECT driverCode, relatedTargetType FROM product_template WHERE code = ?')
      .get(input.productTemplateCode) as Row | undefined;
    if (!template) throw bad(`product template ${input.productTemplateCode} does not exist`);
    // The body wins over the template, which fills in only for null or undefined. With a template
    // for `Noise` and no `driverCode` in the body, the product gets `Noise`.
    row.driverCode = input.driverCode ?? template.driverCode;
    row.relatedTargetType = input.relatedTargetType ?? template.relatedTargetType;
  }
  const target = row.relatedTargetType;
  // A product may have no target type, so null and undefined pass. The cast only satisfies the
  // type of `includes`; other strings are still refused at run time.
  if (target !== null && target !== undefined && !TARGET_TYPES.includes(target as 'device')) {
    throw bad(`"relatedTargetType" must be one of ${TARGET_TYPES.join(', ')}`);
  }
  return { input, row: toRow(productFields, row) };
}

export function registerProducts(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  app.get('/zrt/product/get/:code', (req) => {
    const member = requireEquipmentMember(req, ctx);
    return success(productVo(findOwnedAtPath(db, req, 'product', member.company)));
  });

  app.get('/zrt/product/query/by/id', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const productId = optText(queryOf(req), 'productId');
    if (isBlank(productId)) throw bad('"productId" is required');
    const row = db
      .prepare('SELECT * FROM product WHERE ownerRootOrgCode = ? AND productId = ?')
      .get(member.company, productId) as Row | undefined;
    return success(row ? productVo(row) : null);
  });

  app.post('/zrt/product/add', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { input, row } = readProductBody(ctx, member.company, req.body);
    const productId = isBlank(input.productId) ? null : input.productId;
    if (productId !== null) {
      const taken = db
        .prepare('SELECT code FROM product WHERE ownerRootOrgCode = ? AND productId = ?')
        .get(member.company, productId);
      if (taken) throw bad(`a product with the product id ${productId} already exists`);
    }
    const now = ctx.now();
    const code = newCode('PR');
    const seq = db
      .prepare(
        'SELECT coalesce(max(productSeqNo), 0) + 1 AS next FROM product WHERE ownerRootOrgCode = ?',
      )
      .get(member.company) as { next: number };
    insertRow(db, 'product', {
      ...row,
      code,
      ...ownedBy(member),
      productId,
      productSeqNo: input.productSeqNo ?? seq.next,
      productStatus: 'running',
      productStatusUpdateTime: now,
      alarmStatus: 'normal',
      alarmStatusUpdateTime: now,
      createTime: now,
    });
    return success(productVo(findOwned(db, 'product', member.company, code)));
  });

  app.post('/zrt/product/edit', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { input, row } = readProductBody(ctx, member.company, req.body);
    if (isBlank(input.code)) throw bad('"code" is required');
    const old = findOwned(db, 'product', member.company, input.code);
    updateRow(db, 'product', input.code, {
      ...row,
      productSeqNo: row.productSeqNo ?? old.productSeqNo,
    });
    return success(productVo(findOwned(db, 'product', member.company, input.code)));
  });

  app.post('/zrt/product/remove/:code', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const row = findOwnedAtPath(db, req, 'product', member.company);
    db.transaction(() => {
      const devices = db
        .prepare('SELECT deviceCode FROM product_device WHERE productCode = ?')
        .all(row.code)
        .map((bound) => (bound as { deviceCode: string }).deviceCode);
      // Bindings, reports, alarms and events of the product go with it (foreign keys).
      db.prepare('DELETE FROM product WHERE code = ?').run(row.code);
      refreshDeviceAlarmStatus(ctx, devices);
    })();
    return success(productVo(row));
  });

  app.post('/zrt/product/list', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { search, pageNo, pageSize } = readSearch(productSearchFields, req.body);
    const where = productSearchConditions(member.company, search);
    const few = indexedTableFrom('product', 'p', search.keyword);
    return success(
      listPage(
        db,
        {
          sql: `SELECT p.* FROM product p${where.sql}`,
          few: few && {
            sql: `SELECT p.* FROM ${few.from}${where.sql}`,
            params: [...few.params, ...where.params],
          },
          params: where.params,
          orderBy: 'p.productSeqNo, p.code',
        },
        { pageNo, pageSize },
        productVo,
      ),
    );
  });
}

/** The filters of a product search over the product table "p". */
export function productSearchConditions(
  company: string,
  search: RecordOf<typeof productSearchFields>,
): Conditions {
  return searchText(ownerConditions(company, search, 'p.'), 'product', 'p', search.keyword);
}
