/*
 * Serves the list of products ranked by their alarms and pre-warnings. The SQL is assembled once
 * from small builders: correlated subqueries give each product its figures, and window averages
 * over those figures are added one level further out. A request supplies only the filter, the two
 * time bounds and the page.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { pageOf } from '../paging';
import { productDeviceViewFrom } from './device-view';
import { NATURE } from './event-store';
import { requireEquipmentMember } from './persons';
import { productSearchConditions } from './products';
import { writeRecord } from './record';
import { productSearchFields, productSummaryFields } from './records';
import { readSearch } from './scope';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

// "@now" and "@since" are bound by name: the start of the reference week.
const alarms = (expr: string, recent = false) =>
  `(SELECT ${expr} FROM alarm x WHERE x.productCode = p.code${recent ? ' AND x.beginTime >= @since' : ''})`;
/**
 * The nature is written into the SQL text, so pass only the NATURE constants here, never request
 * data.
 */
const events = (expr: string, nature: number, recent = false) =>
  `(SELECT ${expr} FROM event x WHERE x.productCode = p.code AND x.eventNature = ${nature}${
    recent ? ' AND x.beginTime >= @since' : ''
  })`;
/**
 * A period that is still open counts up to now: begun at 1000 with now at 5000, it adds 4000 ms.
 * Without any rows the sum is null and becomes 0.
 */
const DURATION = 'coalesce(sum(coalesce(x.endTime, @now) - x.beginTime), 0)';
/**
 * Two alarms on the same local calendar day count as one day. The stored times are milliseconds,
 * while unixepoch expects seconds.
 */
const DAYS = `count(DISTINCT date(x.beginTime / 1000, 'unixepoch', 'localtime'))`;

/**
 * Each figure is its own subquery, because joining alarms and events to the product together would
 * multiply the rows and inflate the counts.
 */
const FIGURES = `
  ${alarms('count(*)')} AS alarmCounter,
  ${events(DURATION, NATURE.repair)} AS stopTime,
  ${events('count(*)', NATURE.precognition)} AS precognitionCounter,
  ${events(DURATION, NATURE.precognition)} AS precognitionDurationTime,
  ${alarms(DURATION)} AS alarmDurationTime,
  ${events('max(x.beginTime)', NATURE.precognition)} AS lastPrecognitionDate,
  ${alarms('max(x.beginTime)')} AS lastAlarmDate,
  ${alarms('count(*)', true)} AS referAlarmCounter,
  ${events('count(*)', NATURE.precognition, true)} AS referPrecognitionCounter,
  ${alarms(DAYS, true)} AS referAlarmDays,
  ${events(DAYS, NATURE.precognition, true)} AS referPrecognitionDays`;

// The averages are the company's: the mean of the week's figures over all its products.
const AVERAGES = [
  ['avgAlarmCounter', 'referAlarmCounter'],
  ['avgPrecognitionCounter', 'referPrecognitionCounter'],
  ['avgAlarmDays', 'referAlarmDays'],
  ['avgPrecognitionDays', 'referPrecognitionDays'],
]
  .map(([avg, refer]) => `round(avg(${refer}) OVER (), 2) AS ${avg}`)
  .join(', ');

export function registerSummaries(app: FastifyInstance, ctx: EmulatorContext): void {
  // Products ranked by how often they alarmed or warned, the most troubled first.
  app.post('/zrt/product/summary/view/top/list', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { search, pageNo, pageSize } = readSearch(productSearchFields, req.body);
    // The conditions start from the member's company. They also decide which rows the averages run
    // over, since the window spans whatever the inner query selects.
    const where = productSearchConditions(member.company, search);
    // Read once, so open durations and the start of the week refer to the same moment. Both are
    // bound by name, after the positional filter values.
    const now = ctx.now();
    return success(
      pageOf(
        ctx.db,
        {
          sql: `SELECT *, ${AVERAGES} FROM (SELECT v.*, ${FIGURES}
            FROM (${productDeviceViewFrom('LEFT JOIN')}${where.sql}) v
            JOIN product p ON p.code = v.productCode)`,
          params: [...where.params, { now, since: now - WEEK_MS }],
          orderBy: 'alarmCounter + precognitionCounter DESC, productSeqNo, productCode',
        },
        { pageNo, pageSize },
        (row) => writeRecord(productSummaryFields, row),
      ),
    );
  });
}
