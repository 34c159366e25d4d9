import { AlarmInfoSearchVo, type AlarmApi, type AlarmInfoVo } from '../../api/alarm-api';

const PAGE_SIZE = 50;
/** How far back a lookup reads: the platform has no query of one alarm by its code. */
const MAX_PAGES = 20;

/**
 * The alarm of this code, read from the alarm search newest first, narrowed to its product
 * when the caller knows it (a wrong product hint falls back to the whole company).
 * Nothing when it is not among the latest alarms.
 */
export async function findAlarm(
  alarmApi: AlarmApi,
  code: string,
  productCode?: string,
): Promise<AlarmInfoVo | null> {
  for (const product of productCode ? [productCode, undefined] : [undefined]) {
    for (let pageNo = 1; pageNo <= MAX_PAGES; pageNo++) {
      const page = await alarmApi.search(
        AlarmInfoSearchVo.create({ pageNo, pageSize: PAGE_SIZE, productCode: product }),
      );
      const rows = page?.list ?? [];
      const found = rows.find((alarm) => alarm.code === code);
      if (found) return found;
      if (rows.length < PAGE_SIZE) break;
    }
  }
  return null;
}
