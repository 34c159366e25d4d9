/*
 * Describes alarms as records and offers two calls on them, a ranking by count and a paged search.
 * Each call gives the template a path and a row converter and leaves sending and unwrapping to it;
 * the search first turns its criteria into JSON.
 */
import type { ApiTemplate } from './api-template';
import { CounterVo } from './counter';
import type { PageList } from './page-list';
import { date, record, text, type RecordOf } from './record';
import { BaseSearchVo } from './search-vo';
import { ownerFields } from './owner-fields';

export const AlarmInfoSearchVo = BaseSearchVo.extend('AlarmInfoSearchVo', {
  deviceCode: text,
  productCode: text,
  keyword: text,
  ownerOrgCode: text,
  alarmType: text,
  alarmStatus: text,
  deviceName: text,
  alarmBeginTime: date,
  alarmEndTime: date,
});
export type AlarmInfoSearchVo = RecordOf<typeof AlarmInfoSearchVo.fields>;

/**
 * The order of the fields is the order of the keys in the JSON, with the owner fields spread in
 * after description, so moving a line changes the text.
 */
export const AlarmInfoVo = record('AlarmInfoVo', {
  code: text,
  createUserCode: text,
  createUserFullName: text,
  createTime: date,
  updateUserCode: text,
  updateUserFullName: text,
  updateTime: date,
  description: text,
  ...ownerFields,
  alarmType: text,
  alarmStatus: text,
  deviceCode: text,
  productCode: text,
  beginTime: date,
  endTime: date,
  closeType: text,
  closeReason: text,
  deviceName: text,
  deviceLocation: text,
  productName: text,
  productLocation: text,
});
export type AlarmInfoVo = RecordOf<typeof AlarmInfoVo.fields>;

export class AlarmApi {
  constructor(private readonly template: ApiTemplate) {}

  /** The most-alarmed targets, `number` of them. */
  top(number = 10): Promise<CounterVo[] | undefined> {
    // The converter is handed over detached from CounterVo, so it must work without "this".
    return this.template.getList(`/zrt/alarm/counter/top?number=${number}`, CounterVo.fromJson);
  }

  search(search: AlarmInfoSearchVo): Promise<PageList<AlarmInfoVo> | undefined> {
    // Null data in the answer gives undefined, not an empty page.
    return this.template.postPageList(
      '/zrt/alarm/list',
      AlarmInfoSearchVo.toJson(search),
      AlarmInfoVo.fromJson,
    );
  }
}
