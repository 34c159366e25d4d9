/*
 * Tests the product summary list and the record behind it. The table rows check that a search is
 * posted with its seven keys and that the answered page is decoded row by row. The later block
 * checks what the summary record takes over from ProductDeviceViewVo: its keys, their order and
 * their types.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { Real, parseJson } from './json';
import { ProductDeviceViewVo } from './product-device-view-api';
import { RecordError } from './record';
import { SummaryApi, ProductSummaryVo } from './summary-api';

/**
 * Mixes inherited view keys, such as productCode and productSeqNo, with the summary's own figures,
 * so one row exercises both halves of the record.
 */
const summary: ProductSummaryVo = {
  productCode: 'P1',
  productName: '门磁',
  productSeqNo: 2,
  alarmCounter: new Real('4.0'),
  precognitionCounter: 1,
  lastAlarmDate: new Date(1700000000000),
};

operationTable('SummaryApi', (t) => new SummaryApi(t), [
  {
    name: 'productSummaryTopList',
    // The answer also carries total, pageNo, pageSize and pageCount, while the expected result
    // names just the list.
    call: (api) => api.productSummaryTopList({ pageNo: 1, pageSize: 6 }),
    method: 'POST',
    path: '/zrt/product/summary/view/top/list',
    body:
      '{"pageNo":1,"pageSize":6,"keyword":null,"ownerRootOrgCode":null,"ownerOrgCode":null,' +
      '"ownerGroupCode":null,"ownerUserCode":null}',
    data: `{"list":[${ProductSummaryVo.toText(summary)}],"total":1,"pageNo":1,"pageSize":6,"pageCount":1}`,
    result: { list: [summary] },
  },
  {
    name: 'productSummaryTopList fails on a view key of the wrong type',
    // An empty search still sends its seven keys, all null. The failing answer holds one mistyped
    // row, which is enough to fail the whole page.
    call: (api) => api.productSummaryTopList({}),
    method: 'POST',
    path: '/zrt/product/summary/view/top/list',
    body:
      '{"pageNo":null,"pageSize":null,"keyword":null,"ownerRootOrgCode":null,"ownerOrgCode":null,' +
      '"ownerGroupCode":null,"ownerUserCode":null}',
    data: '{"list":[{"deviceStatusUpdate":1,"productStatusUpdateTime":"x"}],"total":1,"pageNo":1,"pageSize":6,"pageCount":1}',
    fails: '500',
  },
]);

describe('ProductSummaryVo', () => {
  it('holds the 38 view keys first, in order, then its own', () => {
    const keys = Object.keys(ProductSummaryVo.toJson({}));
    // The 38 is tied to the view record: a key added there makes its list 39 long, and this
    // comparison fails until the number is raised.
    expect(keys.slice(0, 38)).toEqual(Object.keys(ProductDeviceViewVo.toJson({})));
    expect(keys.slice(38).join(' ')).toBe(
      'alarmCounter stopTime precognitionCounter precognitionDurationTime alarmDurationTime ' +
        'lastPrecognitionDate lastAlarmDate referAlarmCounter referPrecognitionCounter referAlarmDays ' +
        'referPrecognitionDays avgAlarmCounter avgPrecognitionCounter avgAlarmDays avgPrecognitionDays',
    );
  });

  it('reads the view keys with their own types', () => {
    // The 5 becomes a Date five milliseconds after the epoch because the inherited field keeps its
    // date type, while alarmCounter stays a plain 1.
    expect(
      ProductSummaryVo.fromJson(parseJson('{"deviceProductionTime":5,"alarmCounter":1}')),
    ).toEqual({
      deviceProductionTime: new Date(5),
      alarmCounter: 1,
    });
    // A digit in quotes is not converted to a number, and a date with a fraction is refused, so
    // both inherited and own fields are checked strictly.
    expect(() => ProductSummaryVo.fromJson(parseJson('{"productSeqNo":"1"}'))).toThrow(RecordError);
    expect(() => ProductSummaryVo.fromJson(parseJson('{"lastAlarmDate":1.5}'))).toThrow(
      RecordError,
    );
  });
});
