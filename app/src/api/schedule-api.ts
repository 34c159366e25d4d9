import type { ApiTemplate } from './api-template';
import { storedRecord } from './error';
import { date, number, record, text, type RecordOf } from './record';

/** A task of a person on a device or product. */
export const ScheduleInfoVo = record('ScheduleInfoVo', {
  code: text,
  deviceCode: text,
  deviceName: text,
  personCode: text,
  personFullName: text,
  beginTime: date,
  endTime: date,
  jobContent: text,
  productCode: text,
  productName: text,
  productLocation: text,
  productModelNo: text,
  productSerialNo: text,
  jobStatus: text,
  jobSuggest: text,
  alarmCounter: number,
  stopTime: number,
});
export type ScheduleInfoVo = RecordOf<typeof ScheduleInfoVo.fields>;

export class ScheduleApi {
  constructor(private readonly template: ApiTemplate) {}

  add(schedule: ScheduleInfoVo): Promise<ScheduleInfoVo> {
    return storedRecord(
      this.template.post(
        '/zrt/schedule/add',
        ScheduleInfoVo.toJson(schedule),
        ScheduleInfoVo.fromJson,
      ),
      'schedule',
    );
  }

  /** The signed-in member's tasks, at most `rows` of them. */
  myTask(rows: number): Promise<ScheduleInfoVo[] | undefined> {
    // The count goes into the query as it stands, 10 giving "?rows=10"; no range is checked and
    // the answer is not cut to that length here.
    return this.template.getList(`/zrt/schedule/my/task?rows=${rows}`, ScheduleInfoVo.fromJson);
  }
}
