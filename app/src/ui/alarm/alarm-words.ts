import { toYYYYMMDDHHmmss } from '../../common/util/date-util';
import { alarmStatusText } from './alarm-cells';

/** The alarm types the platform raises, in words; the filter offers them in this order. */
export const ALARM_TYPES: readonly (readonly [code: string, text: string])[] = [
  ['noiseOverflow', '噪声超上限'],
  ['noiseUnderflow', '噪声低于下限'],
  ['temperatureOverflow', '温度超上限'],
  ['temperatureUnderflow', '温度低于下限'],
  ['humidityOverflow', '湿度超上限'],
  ['humidityUnderflow', '湿度低于下限'],
  ['doorOpen', '门禁异常打开'],
  ['batteryLow', '电池电量低'],
];

const TYPE_WORDS = new Map(ALARM_TYPES);

/** An alarm type in words; a type this client does not know shows as the platform sent it. */
export function alarmTypeText(code: string | null | undefined): string {
  if (code === null || code === undefined || code === '') return '告警';
  return TYPE_WORDS.get(code) ?? code;
}

/** Whether the alarm is still going on. */
export function isActiveAlarm(status: string | null | undefined): boolean {
  return status === 'alarm';
}

/** The state in words; an unknown code reads as unknown, never as recovered. */
export function alarmStateText(status: string | null | undefined): string {
  return alarmStatusText(status ?? '') || '未知';
}

/** A length of time in the largest two units: "2天3小时", "1小时5分钟", "40秒". */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(`${days}天`);
  if (hours > 0) parts.push(`${hours}小时`);
  if (minutes > 0 && days === 0) parts.push(`${minutes}分钟`);
  if (parts.length === 0) return `${seconds}秒`;
  return parts.slice(0, 2).join('');
}

/** A point in time as the alarm screens show it; nothing for an unset time. */
export function timeText(d: Date | undefined | null): string {
  return d ? toYYYYMMDDHHmmss(d) : '';
}

/** A short time for the narrow tables: "MM-dd HH:mm". */
export function shortTimeText(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(ms)) return '';
  const full = toYYYYMMDDHHmmss(new Date(ms));
  return full.slice(5, 16);
}
