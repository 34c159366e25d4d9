import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { requireEquipmentMember } from './persons';
import { readRecord, writeRecord, type RecordOf, type Row } from './record';
import { eventSearchFields, eventSummaryFields } from './records';
import { Conditions } from './sql';

type EventSearch = RecordOf<typeof eventSearchFields>;

interface Statistic {
  path: string;
  /** Columns beside the counts, and the grouping. */
  select: string;
  groupBy: string;
}

/** Year, month and day (local time) of an instant in milliseconds. */
const dayOf = (time: string) =>
  [
    ['%Y', 'eventYear'],
    ['%m', 'eventMonth'],
    ['%d', 'eventDay'],
  ]
    .map(
      ([pattern, name]) =>
        `CAST(strftime('${pattern}', ${time} / 1000, 'unixepoch', 'localtime') AS INTEGER) AS ${name}`,
    )
    .join(', ');

const BY_PRODUCT_AND_DAY: Omit<Statistic, 'path'> = {
  select: `e.productCode, p.productName, p.productStatus, p.alarmStatus AS productAlarmStatus,
    ${dayOf('e.beginTime')}`,
  groupBy: 'e.productCode, e.eventNature, eventYear, eventMonth, eventDay',
};

// By day for a product and for a device's products; a device's own rows are its lifetime totals
// per nature, dated by their latest event, since its report divides the device's whole life.
const statistics: Statistic[] = [
  { path: '/zrt/event/data/summary', ...BY_PRODUCT_AND_DAY },
  {
    path: '/zrt/event/data/device/summary',
    select: `NULL AS productCode, NULL AS productName, NULL AS productStatus,
      NULL AS productAlarmStatus, ${dayOf('max(e.beginTime)')}`,
    groupBy: 'e.eventNature',
  },
  { path: '/zrt/event/data/device/product/summary', ...BY_PRODUCT_AND_DAY },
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
