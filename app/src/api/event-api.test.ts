/*
 * Checks the event summary calls and the summary record. The successful calls share one query, its
 * expected body and one set of rows, so the path is what tells them apart. The rows mix plain
 * integers with numbers written as reals, because the two must stay distinct through reading and
 * writing.
 */
import { describe, expect, it } from 'vitest';
import { operationTable, type OperationCase } from '../testing/operation-table';
import { Real, parseJson, stringifyJson } from './json';
import { EventApi, EventDataSearchVo, EventSummaryVo } from './event-api';

/**
 * The two times lie 604800000 ms apart, which is exactly seven days.
 */
const week: EventDataSearchVo = {
  productCode: 'P1',
  beginTime: new Date(1700000000000),
  endTime: new Date(1700604800000),
};
/**
 * The paging keys come from the base search record and are sent as null when unset.
 */
const weekBody =
  '{"pageNo":null,"pageSize":null,"productCode":"P1","deviceCode":null,' +
  '"beginTime":1700000000000,"endTime":1700604800000}';
/**
 * `2.0` and `1.5e3` must arrive as `Real` with their text kept, while 3 and 2023 become plain
 * numbers.
 */
const rows =
  '[{"productCode":"P1","eventNature":2.0,"counter":3,"totalTime":1.5e3,"eventYear":2023,"eventMonth":11,"eventDay":15},' +
  '{"productCode":"P1","eventNature":7,"counter":0}]';
const read: EventSummaryVo[] = [
  {
    productCode: 'P1',
    eventNature: new Real('2.0'),
    counter: 3,
    totalTime: new Real('1.5e3'),
    eventYear: 2023,
    eventMonth: 11,
    eventDay: 15,
  },
  // a nature outside 0 to 3 is read like any other row
  { productCode: 'P1', eventNature: 7, counter: 0 },
];

/**
 * Builds a case from the parts that vary; method, body, rows and result are fixed.
 */
const summaryCase = (
  name: string,
  call: OperationCase<EventApi>['call'],
  path: string,
): OperationCase<EventApi> => ({
  name,
  call,
  method: 'POST',
  path,
  body: weekBody,
  data: rows,
  result: read,
});

operationTable('EventApi', (t) => new EventApi(t), [
  summaryCase('getSummaryInfo', (api) => api.getSummaryInfo(week), '/zrt/event/data/summary'),
  summaryCase(
    'getDeviceSummaryInfo',
    (api) => api.getDeviceSummaryInfo(week),
    '/zrt/event/data/device/summary',
  ),
  summaryCase(
    'getDeviceProductSummaryInfo',
    (api) => api.getDeviceProductSummaryInfo(week),
    '/zrt/event/data/device/product/summary',
  ),
  {
    name: 'a device query gives nothing for null data',
    call: (api) => api.getDeviceSummaryInfo({ deviceCode: 'D1' }),
    method: 'POST',
    path: '/zrt/event/data/device/summary',
    body: '{"pageNo":null,"pageSize":null,"productCode":null,"deviceCode":"D1","beginTime":null,"endTime":null}',
    data: 'null',
    result: undefined,
  },
  {
    name: 'a row with eventNature as text fails',
    // A quoted "1" is not taken as a number, and one such row fails the whole list.
    call: (api) => api.getSummaryInfo(week),
    method: 'POST',
    path: '/zrt/event/data/summary',
    body: weekBody,
    data: '[{"eventNature":"1"}]',
    fails: '500',
  },
]);

describe('EventSummaryVo', () => {
  it('writes its keys in order and reads back what it wrote', () => {
    expect(Object.keys(EventSummaryVo.toJson({})).join(' ')).toBe(
      'productCode productName productStatus productAlarmStatus eventNature counter totalTime ' +
        'eventYear eventMonth eventDay',
    );
    // Goes through text, where `Real('2.0')` must be written as 2.0; written as 2 it would read
    // back as a plain number.
    for (const row of read)
      expect(EventSummaryVo.fromJson(parseJson(stringifyJson(EventSummaryVo.toJson(row))))).toEqual(
        row,
      );
  });
});
