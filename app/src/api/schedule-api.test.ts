/*
 * Checks that tasks are sent and read back without losing their number and date forms. One sample
 * task serves as the request of add, as a row answered to myTask and as the input of a plain
 * write-and-read round trip.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { Real, parseJson, stringifyJson } from './json';
import { ScheduleApi, ScheduleInfoVo } from './schedule-api';

/**
 * The sample mixes the field kinds: beginTime travels as 1700000000000, the Real as 3.0 with its
 * fraction kept, and stopTime as a bare 120.
 */
const task: ScheduleInfoVo = {
  code: 'S1',
  deviceCode: 'D1',
  personCode: 'U1',
  beginTime: new Date(1700000000000),
  jobContent: '更换滤芯',
  jobSuggest: '停机后操作',
  alarmCounter: new Real('3.0'),
  stopTime: 120,
};

operationTable('ScheduleApi', (t) => new ScheduleApi(t), [
  {
    name: 'add',
    call: (api) => api.add(task),
    method: 'POST',
    path: '/zrt/schedule/add',
    body:
      '{"code":"S1","deviceCode":"D1","deviceName":null,"personCode":"U1","personFullName":null,' +
      '"beginTime":1700000000000,"endTime":null,"jobContent":"更换滤芯","productCode":null,"productName":null,' +
      '"productLocation":null,"productModelNo":null,"productSerialNo":null,"jobStatus":null,' +
      '"jobSuggest":"停机后操作","alarmCounter":3.0,"stopTime":120}',
    data: '{"code":"S1","alarmCounter":3.0,"stopTime":120}',
    result: { code: 'S1', alarmCounter: new Real('3.0'), stopTime: 120 },
  },
  {
    name: 'myTask asks for the given number of rows',
    call: (api) => api.myTask(10),
    method: 'GET',
    path: '/zrt/schedule/my/task?rows=10',
    body: null,
    data: `[${ScheduleInfoVo.toText(task)},{"code":"S2"}]`,
    result: [task, { code: 'S2' }],
  },
  {
    name: 'myTask gives nothing for null data',
    // Null data gives undefined, not an empty list, so callers have to handle both.
    call: (api) => api.myTask(1),
    method: 'GET',
    path: '/zrt/schedule/my/task?rows=1',
    body: null,
    data: 'null',
    result: undefined,
  },
  {
    name: 'myTask fails on an end time sent as a real',
    // Dates travel as whole milliseconds, so 2.5 is refused, and one bad row fails the whole list.
    call: (api) => api.myTask(10),
    method: 'GET',
    path: '/zrt/schedule/my/task?rows=10',
    body: null,
    data: '[{"endTime":2.5}]',
    fails: '500',
  },
]);

describe('ScheduleInfoVo', () => {
  it('is equal field by field after writing and reading back', () => {
    // Going through real JSON text matters here: nulls written for the unset keys must come back
    // as unset for the result to equal the sample.
    expect(ScheduleInfoVo.fromJson(parseJson(stringifyJson(ScheduleInfoVo.toJson(task))))).toEqual(
      task,
    );
  });
});
