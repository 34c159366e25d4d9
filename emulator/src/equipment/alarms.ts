/*
 * Serves two reads of a company's alarms: a ranking of products by number of alarms, and a
 * filtered, paged list. Each handler first resolves the member, whose company bounds the SQL. The
 * list gathers its filters in one Conditions object; searchAlarms adds the keyword to it and, when
 * the text indexes can serve that keyword, returns a narrower start for the same query. listPage
 * is given both forms.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { ALARM_FROM, alarmVo } from './alarm-store';
import { requireEquipmentMember } from './persons';
import { writeRecord, type Row } from './record';
import { alarmSearchFields, counterFields } from './records';
import { countParam, readSearch } from './scope';
import { listPage } from './list-page';
import { Conditions } from './sql';
import { candidateRows, indexedFrom, needleOf } from './text-index';

export function registerAlarms(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  // The most-alarmed products of the company, labelled by product name.
  app.get('/zrt/alarm/counter/top', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const limit = countParam(req, 'number', 10, 100);
    // The inner join leaves out alarms whose product no longer exists. Grouping by code keeps two
    // products of the same name as separate rows, and equal counts are ordered by name.
    const rows = db
      .prepare(
        `SELECT p.productName AS category, COUNT(*) AS counter
         FROM alarm a JOIN product p ON p.code = a.productCode
         WHERE a.ownerRootOrgCode = ? GROUP BY a.productCode
         ORDER BY counter DESC, category LIMIT ?`,
      )
      .all(member.company, limit) as Row[];
    return success(rows.map((row) => writeRecord(counterFields, row)));
  });

  app.post('/zrt/alarm/list', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { search, pageNo, pageSize } = readSearch(alarmSearchFields, req.body);
    const where = new Conditions()
      .add('a.ownerRootOrgCode = ?', member.company)
      .eq('a.deviceCode', search.deviceCode)
      .eq('a.productCode', search.productCode)
      .eq('a.ownerOrgCode', search.ownerOrgCode)
      .eq('a.alarmType', search.alarmType)
      .eq('a.alarmStatus', search.alarmStatus)
      .eq('d.deviceName', search.deviceName)
      .between('a.beginTime', search.alarmBeginTime, search.alarmEndTime);
    // This has to run before where.sql and where.params are read below, because it adds the
    // keyword condition to where. In the narrowed query the candidates' parameters come first, as
    // their placeholders stand in FROM, ahead of WHERE.
    const few = searchAlarms(where, search.keyword);
    return success(
      listPage(
        db,
        {
          sql: `${ALARM_FROM}${where.sql}`,
          params: where.params,
          few: few && {
            sql: `${few.from}${where.sql}`,
            params: [...few.params, ...where.params],
          },
          orderBy: 'a.beginTime DESC, a.code',
        },
        { pageNo, pageSize },
        alarmVo,
      ),
    );
  });
}

/**
 * Narrows the alarm list to the alarms whose description, device name or place, or product name
 * or place contains the keyword. Answers the query's start reading the alarms that the three
 * tables' search indexes name, when they serve the keyword.
 */
function searchAlarms(
  where: Conditions,
  keyword: string | null | undefined,
): { from: string; params: unknown[] } | undefined {
  where.contains(
    ['a.description', 'd.deviceName', 'd.deviceLocation', 'p.productName', 'p.productLocation'],
    keyword,
  );
  const needle = needleOf(keyword);
  if (needle === undefined) return undefined;
  const own = candidateRows('alarm', needle);
  const devices = candidateRows('device', needle, ['deviceName', 'deviceLocation']);
  const products = candidateRows('product', needle, ['productName', 'productLocation']);
  // One missing index rules out the narrowed query: a union of the other two would lose alarms
  // that match only through the third table.
  if (!own || !devices || !products) return undefined;
  // UNION drops duplicates, so an alarm matching by both its description and its device name is
  // named once. The parameters follow the order of the three subqueries.
  const rows = {
    sql: `${own.sql}
      UNION SELECT x.rowid FROM alarm x JOIN device y ON y.code = x.deviceCode WHERE y.rowid IN (${devices.sql})
      UNION SELECT x.rowid FROM alarm x JOIN product y ON y.code = x.productCode WHERE y.rowid IN (${products.sql})`,
    params: [...own.params, ...devices.params, ...products.params],
  };
  const from = indexedFrom(rows, 'alarm', 'a');
  const start = ALARM_FROM.replace(' FROM alarm a ', ` FROM ${from?.from ?? ''} `);
  // replace returns the text unchanged when it finds no match, spaces included. Without this check
  // the query would lack the placeholders that the returned parameters are meant for.
  if (!from || start === ALARM_FROM) throw new Error('the alarm query no longer reads "alarm a"');
  return { from: start, params: from.params };
}
