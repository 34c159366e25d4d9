import { toYYYYMMDDHHmmss } from '../common/util/date-util';
import { alarmAddress, readAlarmMessage, type AlarmMessage } from './alarm-message';
import { alarmTypeText } from '../common/alarm-types';
import type { ShownNotification } from './notification-display';

/** A positive 31-bit id from a text (FNV-1a), as both notification APIs take it. */
function stableId(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 1 || 1;
}

/** The title names the type and the product; a message naming neither keeps the app's title. */
export function alarmTitle(message: AlarmMessage, appTitle: string): string {
  if (message.alarmType === undefined && message.productName === undefined) return appTitle;
  const type = alarmTypeText(message.alarmType);
  return message.productName === undefined ? type : `${type}：${message.productName}`;
}

/** The body: what happened, then when. */
export function alarmBody(message: AlarmMessage, raw: string): string {
  const what = message.description ?? message.text ?? raw;
  return message.time === undefined ? what : `${what}\n${toYYYYMMDDHHmmss(new Date(message.time))}`;
}

/**
 * The notification of one alarm message. Alarms of one product and type share a group (the
 * same id and tag): a newer one takes the earlier one's place and alerts again. Other
 * messages take `fallbackId`.
 */
export function alarmNotification(
  appTitle: string,
  raw: string,
  fallbackId: () => number,
): ShownNotification {
  const message = readAlarmMessage(raw);
  const group =
    message.productCode === undefined
      ? undefined
      : `${message.productCode}|${message.alarmType ?? ''}`;
  const id = group === undefined ? fallbackId() : stableId(group);
  return {
    id,
    group: group ?? `message-${id}`,
    title: alarmTitle(message, appTitle),
    body: alarmBody(message, raw),
    payload: raw,
    address: alarmAddress(message),
    ...(message.time !== undefined && { alarmTime: message.time }),
  };
}
