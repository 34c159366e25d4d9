import { newCode } from '../codes';
import type { EmulatorContext } from '../context';
import { writeRecord, type Row } from './record';
import { alarmFields, type AlarmInfoVo } from './records';
import { Conditions } from './sql';

/** Alarms with the current names and places of their device and product. */
export const ALARM_FROM = `SELECT a.*, d.deviceName, d.deviceLocation, p.productName, p.productLocation
  FROM alarm a LEFT JOIN device d ON d.code = a.deviceCode LEFT JOIN product p ON p.code = a.productCode`;

export function alarmVo(row: Row): AlarmInfoVo {
  return writeRecord(alarmFields, row);
}

export function findAlarm(ctx: EmulatorContext, code: string): AlarmInfoVo | undefined {
  const row = ctx.db.prepare(`${ALARM_FROM} WHERE a.code = ?`).get(code) as Row | undefined;
  return row ? alarmVo(row) : undefined;
}

/** A device shows "alarm" while any product bound to it has an active alarm. */
export function refreshDeviceAlarmStatus(
  ctx: EmulatorContext,
  deviceCodes: readonly string[],
): void {
  const active = ctx.db.prepare(
    `SELECT a.code FROM alarm a JOIN product_device pd ON pd.productCode = a.productCode
     WHERE pd.deviceCode = ? AND a.alarmStatus = 'alarm' ORDER BY a.beginTime DESC LIMIT 1`,
  );
  const update = ctx.db.prepare(
    `UPDATE device SET alarmStatus = ?, alarmStatusUpdateTime = ?, alarmStatusEventCode = ?
     WHERE code = ? AND alarmStatus <> ?`,
  );
  for (const code of deviceCodes) {
    const alarm = active.get(code) as { code: string } | undefined;
    const status = alarm ? 'alarm' : 'normal';
    update.run(status, ctx.now(), alarm?.code ?? null, code, status);
  }
}

/** A product shows "alarm" while it has an active alarm; its device follows. */
export function refreshProductAlarmStatus(ctx: EmulatorContext, productCode: string): void {
  const alarm = ctx.db
    .prepare(
      `SELECT code FROM alarm WHERE productCode = ? AND alarmStatus = 'alarm'
       ORDER BY beginTime DESC LIMIT 1`,
    )
    .get(productCode) as { code: string } | undefined;
  const status = alarm ? 'alarm' : 'normal';
  ctx.db
    .prepare(
      `UPDATE product SET alarmStatus = ?, alarmStatusUpdateTime = ?, alarmStatusEventCode = ?
       WHERE code = ? AND alarmStatus <> ?`,
    )
    .run(status, ctx.now(), alarm?.code ?? null, productCode, status);
  const devices = ctx.db
    .prepare('SELECT deviceCode FROM product_device WHERE productCode = ?')
    .all(productCode)
    .map((row) => (row as { deviceCode: string }).deviceCode);
  refreshDeviceAlarmStatus(ctx, devices);
}

export interface NewAlarm {
  productCode: string;
  alarmType: string;
  description: string;
  beginTime?: number;
  /** Opens it even when one of the same type is still active (development set-ups). */
  again?: boolean;
}

/**
 * Opens an alarm of a product unless one of the same type is still active; returns the new
 * alarm, or nothing when it was already raised.
 */
export function raiseAlarm(ctx: EmulatorContext, alarm: NewAlarm): AlarmInfoVo | undefined {
  const { db } = ctx;
  const open = db
    .prepare(
      `SELECT 1 FROM alarm WHERE productCode = ? AND alarmType = ? AND alarmStatus = 'alarm'`,
    )
    .get(alarm.productCode, alarm.alarmType);
  if (open && alarm.again !== true) return undefined;
  const product = db
    .prepare(
      `SELECT p.ownerRootOrgCode, p.ownerOrgCode, pd.deviceCode FROM product p
       LEFT JOIN product_device pd ON pd.productCode = p.code WHERE p.code = ?`,
    )
    .get(alarm.productCode) as Row | undefined;
  if (!product) return undefined;
  const code = newCode('A');
  const now = ctx.now();
  db.prepare(
    `INSERT INTO alarm (code, createTime, updateTime, description, ownerRootOrgCode, ownerOrgCode,
       alarmType, alarmStatus, deviceCode, productCode, beginTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'alarm', ?, ?, ?)`,
  ).run(
    code,
    now,
    now,
    alarm.description,
    product.ownerRootOrgCode,
    product.ownerOrgCode,
    alarm.alarmType,
    product.deviceCode ?? null,
    alarm.productCode,
    alarm.beginTime ?? now,
  );
  refreshProductAlarmStatus(ctx, alarm.productCode);
  return findAlarm(ctx, code);
}

/** Ends the product's active alarms of the given types (all types when none are given). */
export function recoverAlarms(
  ctx: EmulatorContext,
  productCode: string,
  alarmTypes: readonly string[] = [],
  reason = '数值恢复正常',
): number {
  const where = new Conditions()
    .add('productCode = ?', productCode)
    .add(`alarmStatus = 'alarm'`)
    .among('alarmType', alarmTypes);
  const now = ctx.now();
  const result = ctx.db
    .prepare(
      `UPDATE alarm SET alarmStatus = 'normal', endTime = ?, updateTime = ?, closeType = 'auto',
       closeReason = ?${where.sql}`,
    )
    .run(now, now, reason, ...where.params);
  if (result.changes > 0) refreshProductAlarmStatus(ctx, productCode);
  return result.changes;
}
