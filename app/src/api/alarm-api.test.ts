/*
 * Runs the alarm service and its records against literal wire text. Each table row makes one call
 * on a service built over the template it is handed, and gives the request it must produce and
 * either the converted result or the failure status. The second group calls the record converters
 * directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { Real, parseJson, stringifyJson } from './json';
import { RecordError } from './record';
import { AlarmApi, AlarmInfoSearchVo, AlarmInfoVo } from './alarm-api';

/**
 * createTime is the epoch, whose number is 0, so a falsy date still has to be written and read
 * back.
 */
const alarm: AlarmInfoVo = {
  code: 'A1',
  alarmStatus: 'alarm',
  productCode: 'P1',
  productName: '门磁',
  beginTime: new Date(1700000000000),
  createTime: new Date(0),
};

operationTable('AlarmApi', (t) => new AlarmApi(t), [
  {
    name: 'top asks for 10 by default',
    // The counter takes both number forms: 2.0 is read as a Real that keeps its digits, 1 as a
    // plain number.
    call: (api) => api.top(),
    method: 'GET',
    path: '/zrt/alarm/counter/top?number=10',
    body: null,
    data: '[{"category":"门磁","counter":2.0},{"category":"噪声","counter":1}]',
    result: [
      { category: '门磁', counter: new Real('2.0') },
      { category: '噪声', counter: 1 },
    ],
  },
  {
    name: 'top with a count',
    call: (api) => api.top(3),
    method: 'GET',
    path: '/zrt/alarm/counter/top?number=3',
    body: null,
    data: '[{"category":"门磁","counter":0}]',
    result: [{ category: '门磁', counter: 0 }],
  },
  {
    name: 'search always sends the alarm time window as null',
    // Criteria left out are written as null rather than dropped, and the row's unknown key "noise"
    // does not reach the result.
    call: (api) => api.search({ pageNo: 1, pageSize: 2 }),
    method: 'POST',
    path: '/zrt/alarm/list',
    body:
      '{"pageNo":1,"pageSize":2,"deviceCode":null,"productCode":null,"keyword":null,"ownerOrgCode":null,' +
      '"alarmType":null,"alarmStatus":null,"deviceName":null,"alarmBeginTime":null,"alarmEndTime":null}',
    data: `{"list":[${AlarmInfoVo.toText(alarm)},{"code":"A2","noise":1}],"total":2,"pageNo":1,"pageSize":2,"pageCount":1}`,
    result: { list: [alarm, { code: 'A2' }] },
  },
  {
    name: 'search fails on a date sent as a real',
    // 1700000000000.0 is whole in value, but its fraction part makes it a Real, which a date field
    // refuses.
    call: (api) => api.search({}),
    method: 'POST',
    path: '/zrt/alarm/list',
    body: AlarmInfoSearchVo.toText({}),
    data: '{"list":[{"beginTime":1700000000000.0}],"total":1,"pageNo":1,"pageSize":1,"pageCount":1}',
    fails: '500',
  },
]);

describe('alarm records', () => {
  it('write their keys in order', () => {
    expect(Object.keys(AlarmInfoVo.toJson({})).join(' ')).toBe(
      'code createUserCode createUserFullName createTime updateUserCode updateUserFullName updateTime ' +
        'description ownerRootOrgCode ownerOrgCode ownerGroupCode ownerUserCode alarmType alarmStatus ' +
        'deviceCode productCode beginTime endTime closeType closeReason deviceName deviceLocation ' +
        'productName productLocation',
    );
  });

  // -1 is a valid date, one millisecond before the epoch, while digits in quotes are refused.
  it('writes a date as the integer it was read from', () => {
    const wire = '{"beginTime":1700000000123,"endTime":-1}';
    const read = AlarmInfoVo.fromJson(parseJson(wire));
    expect(read.beginTime).toEqual(new Date(1700000000123));
    const json = AlarmInfoVo.toJson(read);
    expect(stringifyJson([json.beginTime, json.endTime])).toBe('[1700000000123,-1]');
    expect(AlarmInfoSearchVo.toJson({ alarmBeginTime: new Date(5) }).alarmBeginTime).toBe(5);
    expect(() => AlarmInfoVo.fromJson(parseJson('{"endTime":"1700000000000"}'))).toThrow(
      RecordError,
    );
  });
});
