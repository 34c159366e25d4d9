/*
 * Adds two read-only alarm routes: a ranking of products by their number of alarms and a paged
 * search. Both take the company from the signed-in member and not from the request, which keeps
 * each answer within that company.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { pageOf } from '../paging';
import { ALARM_FROM, alarmVo } from './alarm-store';
import { requireEquipmentMember } from './persons';
import { writeRecord, type Row } from './record';
import { alarmSearchFields, counterFields } from './records';
import { countParam, readSearch } from './scope';
import { Conditions } from './sql';

export function registerAlarms(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  // The most-alarmed products of the company, labelled by product name.
  app.get('/zrt/alarm/counter/top', (req) => {
    const member = requireEquipmentMember(req, ctx);
    // Without a number the ranking has at most ten rows; zero or text is refused before the query
    // runs.
    const limit = countParam(req, 'number', 10, 100);
    // Grouping by product code keeps two products of the same name as separate rows. Alarms in any
    // state count, and equal counters are ordered by name.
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
    // The company condition is always present; the search fields can only narrow it further.
    const where = new Conditions()
      .add('a.ownerRootOrgCode = ?', member.company)
      .eq('a.deviceCode', search.deviceCode)
      .eq('a.productCode', search.productCode)
      .eq('a.ownerOrgCode', search.ownerOrgCode)
      .eq('a.alarmType', search.alarmType)
      .eq('a.alarmStatus', search.alarmStatus)
      .eq('d.deviceName', search.deviceName)
      .contains(
        ['a.description', 'd.deviceName', 'd.deviceLocation', 'p.productName', 'p.productLocation'],
        search.keyword,
      )
      .between('a.beginTime', search.alarmBeginTime, search.alarmEndTime);
    // Alarms that share a begin time are ordered by code, so that rows do not move between pages
    // from one request to the next.
    return success(
      pageOf(
        db,
        {
          sql: `${ALARM_FROM}${where.sql}`,
          params: where.params,
          orderBy: 'a.beginTime DESC, a.code',
        },
        { pageNo, pageSize },
        alarmVo,
      ),
    );
  });
}
