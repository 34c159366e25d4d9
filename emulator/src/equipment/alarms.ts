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
import { candidateRows, needleOf } from './text-index';

export function registerAlarms(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  // The most-alarmed products of the company, labelled by product name.
  app.get('/zrt/alarm/counter/top', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const limit = countParam(req, 'number', 10, 100);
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
    const searched = searchAlarms(where, search.keyword);
    return success(
      listPage(
        db,
        {
          sql: `${searched ? ALARM_FROM_SEARCHED : ALARM_FROM}${where.sql}`,
          params: where.params,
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
 * or place contains the keyword; the alarms to test are those the three tables' indexes name.
 */
function searchAlarms(where: Conditions, keyword: string | null | undefined): boolean {
  const needle = needleOf(keyword);
  if (needle === undefined) return false;
  const own = candidateRows('alarm', needle);
  const devices = candidateRows('device', needle, ['deviceName', 'deviceLocation']);
  const products = candidateRows('product', needle, ['productName', 'productLocation']);
  if (own && devices && products) {
    where.add(
      `a.rowid IN (${own.sql}
        UNION SELECT x.rowid FROM alarm x JOIN device y ON y.code = x.deviceCode WHERE y.rowid IN (${devices.sql})
        UNION SELECT x.rowid FROM alarm x JOIN product y ON y.code = x.productCode WHERE y.rowid IN (${products.sql}))`,
      ...own.params,
      ...devices.params,
      ...products.params,
    );
  }
  where.contains(
    ['a.description', 'd.deviceName', 'd.deviceLocation', 'p.productName', 'p.productLocation'],
    keyword,
  );
  return own !== undefined && devices !== undefined && products !== undefined;
}

// The alarms a search names come from the search's indexes, not from walking the company's.
const ALARM_FROM_SEARCHED = ALARM_FROM.replace(' FROM alarm a ', ' FROM alarm a NOT INDEXED ');
if (ALARM_FROM_SEARCHED === ALARM_FROM)
  throw new Error('the alarm query no longer reads "alarm a"');
