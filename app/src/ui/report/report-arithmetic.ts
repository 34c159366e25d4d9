import { Real, numberValue, type JsonNumber } from '../../api/json';
import type { EventSummaryVo } from '../../api/event-api';

/** Event natures as the platform codes them. */
export const NATURE = { normal: 0, alarm: 1, preWarning: 2, repair: 3 } as const;

/**
 * Sums the way the reports show them: integers stay integers, and once a real takes part
 * the sum is real, so that a total of 3.0 reads "3.0" as the platform's figures do.
 */
export function addNumbers(a: JsonNumber, b: JsonNumber): JsonNumber {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  return new Real(numberValue(a) + numberValue(b));
}

/** The nature of a row as a plain number (a real 2.0 is nature 2). */
export function natureOf(row: EventSummaryVo): number | undefined {
  return row.eventNature === undefined ? undefined : numberValue(row.eventNature);
}

/** The per-product totals of the device report; built here, never sent. */
export interface DeviceProductEventSummaryVo {
  productCode: string | undefined;
  productName: string | undefined;
  preWarningCount: JsonNumber;
  preWarningTime: JsonNumber;
  alarmCount: JsonNumber;
  alarmTime: JsonNumber;
  normalCount: JsonNumber;
  normalTime: JsonNumber;
}

type TotalKey = Exclude<keyof DeviceProductEventSummaryVo, 'productCode' | 'productName'>;

const COUNT_AND_TIME: Readonly<Record<number, readonly [TotalKey, TotalKey]>> = {
  [NATURE.preWarning]: ['preWarningCount', 'preWarningTime'],
  [NATURE.alarm]: ['alarmCount', 'alarmTime'],
  [NATURE.normal]: ['normalCount', 'normalTime'],
};

/**
 * Folds the rows of a device's products into one totals record per product, in the order
 * the product codes first appear. Repair and unknown natures add nothing.
 */
export function foldProductTotals(rows: readonly EventSummaryVo[]): DeviceProductEventSummaryVo[] {
  const byCode = new Map<string | undefined, DeviceProductEventSummaryVo>();
  for (const row of rows) {
    let totals = byCode.get(row.productCode);
    if (!totals) {
      totals = {
        productCode: row.productCode,
        productName: row.productName,
        preWarningCount: 0,
        preWarningTime: 0,
        alarmCount: 0,
        alarmTime: 0,
        normalCount: 0,
        normalTime: 0,
      };
      byCode.set(row.productCode, totals);
    }
    const nature = natureOf(row);
    const keys = nature === undefined ? undefined : COUNT_AND_TIME[nature];
    if (!keys) continue;
    const [count, time] = keys;
    totals[count] = addNumbers(totals[count], row.counter ?? 0);
    totals[time] = addNumbers(totals[time], row.totalTime ?? 0);
  }
  return [...byCode.values()];
}

/** The repair time of a device: the total of its last repair row, 0 without one. */
export function repairTime(rows: readonly EventSummaryVo[] | undefined): number {
  let time = 0;
  for (const row of rows ?? []) {
    if (natureOf(row) === NATURE.repair) time = numberValue(row.totalTime ?? 0);
  }
  return time;
}

export interface StatusShare {
  name: '生产' | '维修' | '停机';
  /** Percent of the device's lifetime. */
  value: number;
  color: string;
}

/**
 * How a device's lifetime divides into production, repair and downtime, in percent. A
 * device with no creation time, or created this very millisecond or later (a clock set
 * ahead), has no lifetime to divide: it counts as all production.
 */
export function statusShares(
  repairMs: number,
  createTime: Date | undefined,
  nowMs: number,
): StatusShare[] {
  const elapsed = createTime === undefined ? 0 : nowMs - createTime.getTime();
  const repair = elapsed > 0 ? (repairMs / elapsed) * 100 : 0;
  const running = elapsed > 0 ? ((elapsed - repairMs) / elapsed) * 100 : 100;
  return [
    { name: '生产', value: running, color: '#239B56' },
    { name: '维修', value: repair, color: '#EB984E' },
    { name: '停机', value: 0, color: '#E74C3C' },
  ];
}

/** A slice's label: its name and its share to exactly four decimals ("维修: 25.0000%"). */
export function shareLabel(share: StatusShare): string {
  return `${share.name}: ${share.value.toFixed(4)}%`;
}

export interface ProductTotals {
  preWarningCount: JsonNumber;
  preWarningSeconds: JsonNumber;
  alarmCount: JsonNumber;
  alarmSeconds: JsonNumber;
}

/** Pre-warning and alarm totals of a product; durations arrive in milliseconds. */
export function productTotals(rows: readonly EventSummaryVo[]): ProductTotals {
  const totals: ProductTotals = {
    preWarningCount: 0,
    preWarningSeconds: 0,
    alarmCount: 0,
    alarmSeconds: 0,
  };
  for (const row of rows) {
    const nature = natureOf(row);
    const seconds = new Real(numberValue(row.totalTime ?? 0) / 1000);
    if (nature === NATURE.preWarning) {
      totals.preWarningCount = addNumbers(totals.preWarningCount, row.counter ?? 0);
      totals.preWarningSeconds = addNumbers(totals.preWarningSeconds, seconds);
    } else if (nature === NATURE.alarm) {
      totals.alarmCount = addNumbers(totals.alarmCount, row.counter ?? 0);
      totals.alarmSeconds = addNumbers(totals.alarmSeconds, seconds);
    }
  }
  return totals;
}

/** The day a row counts, as the charts name it: "2026-12-5", no leading zeros. */
export function dayText(row: EventSummaryVo): string {
  const part = (n: JsonNumber | undefined): string => (n === undefined ? 'null' : String(n));
  return `${part(row.eventYear)}-${part(row.eventMonth)}-${part(row.eventDay)}`;
}
