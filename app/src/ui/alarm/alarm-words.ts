import { toYYYYMMDDHHmmss } from '../../common/util/date-util';
import { alarmStatusText } from './alarm-cells';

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
