/*
 * Fetches event counts for a product or device over a span of time, in three variants that differ
 * only in path. The public methods pass their path and the query to one private method, which
 * posts it and reads the answer as a list of rows.
 */
import type { ApiTemplate } from './api-template';
import { date, number, record, text, type RecordOf } from './record';
import { BaseSearchVo } from './search-vo';

/**
 * Nothing here is required: a query by device alone sends `productCode` and both times as null.
 */
export const EventDataSearchVo = BaseSearchVo.extend('EventDataSearchVo', {
  productCode: text,
  deviceCode: text,
  beginTime: date,
  endTime: date,
});
export type EventDataSearchVo = RecordOf<typeof EventDataSearchVo.fields>;

/** Events of one nature for one product, on one day where the query is by day. */
export const EventSummaryVo = record('EventSummaryVo', {
  productCode: text,
  productName: text,
  productStatus: text,
  productAlarmStatus: text,
  /** 0 normal, 1 alarm, 2 pre-warning, 3 repair; other values are carried as they come. */
  eventNature: number,
  counter: number,
  /** Milliseconds. */
  totalTime: number,
  eventYear: number,
  eventMonth: number,
  eventDay: number,
});
export type EventSummaryVo = RecordOf<typeof EventSummaryVo.fields>;

export class EventApi {
  constructor(private readonly template: ApiTemplate) {}

  getSummaryInfo(search: EventDataSearchVo): Promise<EventSummaryVo[] | undefined> {
    return this.summary('/zrt/event/data/summary', search);
  }

  getDeviceSummaryInfo(search: EventDataSearchVo): Promise<EventSummaryVo[] | undefined> {
    return this.summary('/zrt/event/data/device/summary', search);
  }

  getDeviceProductSummaryInfo(search: EventDataSearchVo): Promise<EventSummaryVo[] | undefined> {
    return this.summary('/zrt/event/data/device/product/summary', search);
  }

  /**
   * A change to the body or the row reader here affects all three queries. Null data gives
   * undefined, which callers must tell apart from an empty list.
   */
  private summary(path: string, search: EventDataSearchVo): Promise<EventSummaryVo[] | undefined> {
    return this.template.postList(path, EventDataSearchVo.toJson(search), EventSummaryVo.fromJson);
  }
}
