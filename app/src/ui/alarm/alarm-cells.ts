import type { JsonObject } from '../../api/json';
import { StringUtil } from '../../common/util/string-util';

const STATUS_WORDS: Readonly<Record<string, string>> = {
  alarm: '告警中',
  normal: '已恢复',
  close: '已恢复',
};

/** The alarm status in words; an unknown code shows nothing. */
export function alarmStatusText(code: string): string {
  return Object.hasOwn(STATUS_WORDS, code) ? STATUS_WORDS[code]! : '';
}

/** A row's value under a key as text; a missing or null value reads as the empty text. */
export function cellText(row: JsonObject, key: string): string {
  const v = row[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A cell text shortened for the narrow alarm tables. */
export function shortened(text: string): string {
  return StringUtil.ellipsis(text) ?? '';
}
