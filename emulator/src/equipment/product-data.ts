/*
 * Writes the data reports of products and serves them back, next to a product's current status. A
 * report takes its owner and driver code from the product row when it is stored, and the history
 * search filters on that stored owner, so it needs no join. Both routes take the company from the
 * signed-in member.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { pageOf } from '../paging';
import type { JsonObject } from '../validate';
import { requireEquipmentMember } from './persons';
import { writeRecord, type Row } from './record';
import { productHistoryFields, productHistorySearchFields, productStatusFields } from './records';
import { findOwnedAtPath, readSearch } from './scope';
import { Conditions } from './sql';

export interface HistoryReport {
  productCode: string;
  deviceCode: string | null;
  content: JsonObject;
  collectTime?: number;
}

/** Stores one data report of a product, as its device would send it. */
export function storeHistory(ctx: EmulatorContext, report: HistoryReport): void {
  const product = ctx.db
    .prepare('SELECT ownerRootOrgCode, driverCode FROM product WHERE code = ?')
    .get(report.productCode) as Row | undefined;
  // A report for an unknown product code is dropped without an error.
  if (!product) return;
  // One clock reading serves both times, so a report without `collectTime` has it equal to
  // `createTime`.
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO product_history (ownerRootOrgCode, productCode, driverCode, createTime,
         deviceCode, collectTime, content) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      product.ownerRootOrgCode,
      report.productCode,
      product.driverCode,
      now,
      report.deviceCode,
      report.collectTime ?? now,
      JSON.stringify(report.content),
    );
}

export function registerProductData(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  app.get('/zrt/product/status/get/:code', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const row = findOwnedAtPath(db, req, 'product', member.company);
    // The row calls its key `code`, while the status record expects `productCode`.
    return success(writeRecord(productStatusFields, { ...row, productCode: row.code }));
  });

  // Newest reports first, so that page 1 holds the latest data.
  app.post('/zrt/product/history/data', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { search, pageNo, pageSize } = readSearch(productHistorySearchFields, req.body);
    const where = new Conditions()
      .add('ownerRootOrgCode = ?', member.company)
      .eq('productCode', search.productCode)
      .eq('deviceCode', search.deviceCode)
      .between('createTime', search.beginTime, search.endTime);
    // The id breaks ties between reports with the same `createTime`, so their order stays fixed
    // from one page to the next.
    return success(
      pageOf(
        db,
        {
          sql: `SELECT * FROM product_history${where.sql}`,
          params: where.params,
          orderBy: 'createTime DESC, id DESC',
        },
        { pageNo, pageSize },
        (row) => writeRecord(productHistoryFields, row),
      ),
    );
  });
}
