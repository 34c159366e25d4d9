import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { requireEquipmentMember } from './persons';
import { readRecord, writeRecord, type RecordOf, type Row } from './record';
import { eventSearchFields, eventSummaryFields } from './records';
import { Conditions } from './sql';

type EventSearch = RecordOf<typeof eventSearchFields>;

const day = (part: string) =>
  `CAST(strftime('${part}', e.beginTime / 1000, 'unixepoch', 'localtime') AS INTEGER)`;

interface Statistic {
  path: string;
  /** Columns beside the counts, and the grouping. */
  select: string;
  groupBy: string;
}

const PRODUCT_COLUMNS = `e.productCode, p.productName, p.productStatus, p.alarmStatus AS productAlarmStatus`;
const DAY_COLUMNS = `${day('%Y')} AS eventYear, ${day('%m')} AS eventMonth, ${day('%d')} AS eventDay`;

// By day for a product and for a device's products; a device's own rows are its lifetime totals
// per nature, dated by their latest event, since its report divides the device's whole life.
const statistics: Statistic[] = [
  {
    path: '/zrt/event/data/summary',
    select: `${PRODUCT_COLUMNS}, ${DAY_COLUMNS}`,
    groupBy: 'e.productCode, e.eventNature, eventYear, eventMonth, eventDay',
  },
  {
    path: '/zrt/event/data/device/summary',
    select: `NULL AS productCode, NULL AS productName, NULL AS productStatus,
      NULL AS productAlarmStatus, ${DAY_COLUMNS.replaceAll('e.beginTime', 'max(e.beginTime)')}`,
    groupBy: 'e.eventNature',
  },
  {
    path: '/zrt/event/data/device/product/summary',
    select: `${PRODUCT_COLUMNS}, ${DAY_COLUMNS}`,
    groupBy: 'e.productCode, e.eventNature, eventYear, eventMonth, eventDay',
  },
];

function summarize(
  ctx: EmulatorContext,
  company: string,
  stat: Statistic,
  search: EventSearch,
): Row[] {
  const where = new Conditions()
    .add('e.ownerRootOrgCode = ?', company)
    .eq('e.productCode', search.productCode)
    .eq('e.deviceCode', search.deviceCode)
    .between('e.beginTime', search.beginTime, search.endTime);
  // An event still under way counts up to now.
  return ctx.db
    .prepare(
      `SELECT ${stat.select}, e.eventNature, COUNT(*) AS counter,
         SUM(coalesce(e.endTime, ?) - e.beginTime) AS totalTime
       FROM event e JOIN product p ON p.code = e.productCode${where.sql}
       GROUP BY ${stat.groupBy} ORDER BY eventYear, eventMonth, eventDay, e.productCode, e.eventNature`,
    )
    .all(ctx.now(), ...where.params) as Row[];
}

export function registerEvents(app: FastifyInstance, ctx: EmulatorContext): void {
  for (const stat of statistics) {
    app.post(stat.path, (req) => {
      const member = requireEquipmentMember(req, ctx);
      const search = readRecord(eventSearchFields, req.body);
      const rows = summarize(ctx, member.company, stat, search);
      return success(rows.map((row) => writeRecord(eventSummaryFields, row)));
    });
  }
}
