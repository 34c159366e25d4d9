/*
 * Turns loaded alarms, lock-outs and devices into the figures and the plain text of a shift
 * summary. The counting and filtering functions work on plain lists without fetching anything, so
 * the screen, the queries and the tests can share them. The text builder counts the alarms itself
 * and expects locked products and devices that have already been picked out.
 */
import type { AlarmInfoVo } from '../../api/alarm-api';
import type { DeviceVo } from '../../api/device-api';
import type { LotoRunningInfo } from '../../api/driver-api';
import type { ProductVo } from '../../api/product-api';
import { deviceStatusText } from '../device/device-status-text';
import { alarmTypeText } from '../../common/alarm-types';
import { timeText } from './alarm-words';

/** A counted line of the summary: what it names, its words and how many. */
export interface CountLine {
  /**
   * The value grouped by; it is empty when the alarm carries no type or product code.
   */
  key: string;
  text: string;
  count: number;
}

/** A lock-out whose power is cut now, and who cut it. */
export interface LockedProduct {
  product: ProductVo;
  /**
   * Names only; the list is empty when no operator with a name was reported.
   */
  operators: string[];
  since: Date | undefined;
}

/** The lock-outs locked now, from each one's running information. */
export function lockedProducts(
  lockOuts: readonly { product: ProductVo; info: LotoRunningInfo | undefined }[],
): LockedProduct[] {
  // Only an explicit false counts as locked: missing information or an unset switch gives an empty
  // array, which flatMap drops.
  return lockOuts.flatMap(({ product, info }) =>
    info?.powerSwitch === false
      ? [
          {
            product,
            operators: (info.operatorList ?? []).flatMap((o) => (o?.fullName ? [o.fullName] : [])),
            since: info.beginTime,
          },
        ]
      : [],
  );
}

function countBy(
  alarms: readonly AlarmInfoVo[],
  keyOf: (a: AlarmInfoVo) => string,
  textOf: (a: AlarmInfoVo) => string,
): CountLine[] {
  const lines = new Map<string, CountLine>();
  for (const alarm of alarms) {
    const key = keyOf(alarm);
    // The first alarm of a key sets the line's text, so a product later reported under another
    // name still adds to the same line.
    const line = lines.get(key) ?? { key, text: textOf(alarm), count: 0 };
    line.count++;
    lines.set(key, line);
  }
  // Highest count first; equal counts are ordered by text, so ties don't depend on the order in
  // which alarms arrived.
  return [...lines.values()].sort((a, b) => b.count - a.count || a.text.localeCompare(b.text));
}

export const countByType = (alarms: readonly AlarmInfoVo[]): CountLine[] =>
  countBy(
    alarms,
    (a) => a.alarmType ?? '',
    (a) => alarmTypeText(a.alarmType),
  );

/**
 * The name falls back with ||, so an empty name also gives way to the code, and then to "未知产品".
 */
export const countByProduct = (alarms: readonly AlarmInfoVo[]): CountLine[] =>
  countBy(
    alarms,
    (a) => a.productCode ?? '',
    (a) => a.productName || a.productCode || '未知产品',
  );

/** The devices not in production, whatever else the platform sent. */
export function idleDevices(devices: readonly DeviceVo[]): DeviceVo[] {
  return devices.filter((d) => d.deviceStatus === 'repair' || d.deviceStatus === 'halt');
}

/**
 * In the four lists undefined means not loaded, while an empty list means loaded with nothing
 * found; callers must keep the two apart.
 */
export interface ShiftSummaryFacts {
  from: number;
  to: number;
  alarms: readonly AlarmInfoVo[] | undefined;
  active: readonly AlarmInfoVo[] | undefined;
  locked: readonly LockedProduct[] | undefined;
  devices: readonly DeviceVo[] | undefined;
}

const lines = <T>(items: readonly T[] | undefined, line: (item: T) => string): string[] =>
  items === undefined ? ['  （未能加载）'] : items.length === 0 ? ['  无'] : items.map(line);

/** The summary as plain text to hand over; a part that did not load says so. */
export function shiftSummaryText(facts: ShiftSummaryFacts): string {
  const { alarms, active, locked, devices } = facts;
  const out = [
    `交接班摘要（${timeText(new Date(facts.from))} 至 ${timeText(new Date(facts.to))}）`,
    alarms === undefined ? '告警：未能加载' : `告警：共 ${alarms.length} 次`,
  ];
  // Without alarms both groupings are left out, headings included; the total line above already
  // says zero or not loaded.
  if (alarms && alarms.length > 0) {
    out.push('按类型：');
    out.push(...countByType(alarms).map((l) => `  ${l.text} ${l.count} 次`));
    out.push('按产品：');
    out.push(...countByProduct(alarms).map((l) => `  ${l.text} ${l.count} 次`));
  }
  // An empty array is truthy, so a loaded part with no rows still shows "（0）"; the count is
  // missing only when the part did not load.
  out.push(`仍在告警${active ? `（${active.length}）` : ''}：`);
  out.push(
    ...lines(
      active,
      (a) =>
        `  ${a.productName ?? ''} ${alarmTypeText(a.alarmType)}，始于 ${timeText(a.beginTime)}`,
    ),
  );
  out.push(`已上锁的挂牌上锁产品${locked ? `（${locked.length}）` : ''}：`);
  out.push(
    ...lines(
      locked,
      (l) =>
        `  ${l.product.productName ?? ''}：${l.operators.length ? l.operators.join('、') : '上锁人未知'}${l.since ? `，始于 ${timeText(l.since)}` : ''}`,
    ),
  );
  out.push(`未在生产的设备${devices ? `（${devices.length}）` : ''}：`);
  out.push(
    ...lines(
      devices,
      (d) => `  ${d.deviceName ?? ''}（${deviceStatusText(d.deviceStatus, undefined).text}）`,
    ),
  );
  return out.join('\n');
}
