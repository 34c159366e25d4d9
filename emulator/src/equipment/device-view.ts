/*
 * Answers three routes: two device counts grouped by state, and a paged list of products with
 * their devices. A handler first resolves the calling member, then binds that member's company as
 * the first SQL condition, so the rows stay within one company. The counts read the device table
 * alone, while the list builds on the joined SELECT and passes each row through writeRecord.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { pageOf } from '../paging';
import { requireEquipmentMember } from './persons';
import { MONITOR_STATE_SQL } from './devices';
import { writeRecord, type Row } from './record';
import { productDeviceViewFields, productDeviceViewSearchFields } from './records';
import { queryOrg, readSearch } from './scope';
import { Conditions } from './sql';

/**
 * A product ("p") with its bound device ("d") in the columns of the product-device view.
 * `join` is "JOIN" for bound products only, "LEFT JOIN" for every product.
 */
export function productDeviceViewFrom(join: 'JOIN' | 'LEFT JOIN'): string {
  // Callers append their own WHERE and ORDER BY to this text, so the aliases p, pd and d are part
  // of its contract. With LEFT JOIN an unbound product still gives one row, its d columns null; a
  // product with two bindings gives two rows.
  return `SELECT p.code AS productCode, p.productStatus, p.productStatusUpdateTime,
    p.productStatusEventCode, p.alarmStatus, p.alarmStatusUpdateTime, p.alarmStatusEventCode,
    p.productId, p.productLinkmanFullName, p.productLinkmanPhone, p.productLocation,
    p.productModelNo, p.productName, p.productResourceCode, p.productSerialNo,
    p.productTemplateCode, p.relatedTargetType, d.code AS deviceCode, d.deviceTemplateCode,
    d.deviceName, d.deviceSerialNo, d.deviceLinkmanFullName, d.deviceLinkmanPhone,
    d.deviceLocation, d.deviceModelNo, p.driverCode, d.deviceProductionTime,
    d.devicePurchaseTime, d.deviceResourceCode, d.deviceId, d.relatedManagerType,
    d.relatedServicemanType, d.relatedOperatorType, p.ownerOrgCode, p.ownerRootOrgCode,
    d.alarmStatus AS deviceAlarmStatus, d.deviceStatus, p.productSeqNo
  FROM product p
  ${join} product_device pd ON pd.productCode = p.code
  ${join} device d ON d.code = pd.deviceCode`;
}

// Fixed order, so that each state keeps its colour on the charts from one load to the next.
const STATUS_ORDER = `CASE category WHEN 'halt' THEN 0 WHEN 'repair' THEN 1
  WHEN 'running' THEN 2 ELSE 3 END, category`;

export function registerDeviceView(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  // The expression is pasted into the SQL text, so it must be a constant from the code and not
  // request input; company and orgCode travel as parameters. It may refer to the device as "d". A
  // state that no device is in yields no row, rather than a counter of 0.
  const countBy = (expression: string, company: string, orgCode: string | undefined) => {
    const where = new Conditions()
      .add('d.ownerRootOrgCode = ?', company)
      .eq('d.ownerOrgCode', orgCode);
    return db
      .prepare(
        `SELECT ${expression} AS category, COUNT(*) AS counter FROM device d${where.sql}
         GROUP BY category ORDER BY ${STATUS_ORDER}`,
      )
      .all(...where.params) as Row[];
  };

  app.get('/zrt/device/count/by/status', (req) => {
    const member = requireEquipmentMember(req, ctx);
    return success(countBy('d.deviceStatus', member.company, queryOrg(req, 'ownerOrgCode')));
  });

  // Neither "monitor" nor "unmonitor" is named in STATUS_ORDER, so both rank 3 and the second sort
  // key, the category itself, puts "monitor" first.
  app.get('/zrt/device/count/by/smart', (req) => {
    const member = requireEquipmentMember(req, ctx);
    return success(countBy(MONITOR_STATE_SQL, member.company, queryOrg(req, 'ownerOrgCode')));
  });

  app.post('/zrt/product/device/view/list', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { search, pageNo, pageSize } = readSearch(productDeviceViewSearchFields, req.body);
    const where = new Conditions()
      .add('p.ownerRootOrgCode = ?', member.company)
      .eq('p.code', search.productCode)
      .eq('d.code', search.deviceCode)
      .eq('p.ownerOrgCode', search.orgCode)
      .among('d.code', search.deviceCodeList);
    // Several rows can share a productSeqNo, for instance one product with two bindings, so the
    // binding's time and code decide the order between them.
    return success(
      pageOf(
        db,
        {
          sql: `${productDeviceViewFrom('JOIN')}${where.sql}`,
          params: where.params,
          orderBy: 'p.productSeqNo, pd.createTime, pd.code',
        },
        { pageNo, pageSize },
        (row) => writeRecord(productDeviceViewFields, row),
      ),
    );
  });
}
