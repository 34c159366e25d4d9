import type { EmulatorContext } from '../context';
import { notifyCompany } from '../notify';
import type { AlarmInfoVo } from './records';

/** The push message of a new alarm, as the members' phones show it. */
export function alarmMessage(alarm: AlarmInfoVo): Record<string, unknown> {
  const where = alarm.deviceLocation ?? alarm.productLocation;
  const text = `${alarm.productName ?? '产品'}${where ? `（${where}）` : ''}：${alarm.description ?? '告警'}`;
  return {
    code: alarm.code,
    title: 'VYN告警提醒',
    body: text,
    // The same text under the key the development alarm uses.
    content: text,
    alarmTime: alarm.beginTime,
    orgCode: alarm.ownerRootOrgCode,
    alarmType: alarm.alarmType,
    productCode: alarm.productCode,
    deviceCode: alarm.deviceCode,
    // What the notification names: the product, and what happened there.
    productName: alarm.productName,
    deviceName: alarm.deviceName,
    location: where,
    description: alarm.description,
  };
}

/** Tells every member of the alarm's company; a broker failure is reported, never thrown. */
export async function pushAlarm(ctx: EmulatorContext, alarm: AlarmInfoVo): Promise<void> {
  if (!alarm.ownerRootOrgCode) return;
  try {
    await notifyCompany(ctx, alarm.ownerRootOrgCode, alarmMessage(alarm));
  } catch (error) {
    ctx.log.error({ err: error }, 'alarm push failed');
  }
}
