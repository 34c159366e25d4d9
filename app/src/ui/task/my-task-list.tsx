/*
 * Loads the tasks and shows them as a table. The loader asks the schedule service, caps the answer
 * and turns each task into plain JSON; the component hands that loader to a shared rows hook and
 * passes the result straight to the table panel. The cells read the JSON by key, so their keys
 * must be ones that ScheduleInfoVo.toJson writes.
 */
import type { ReactNode } from 'react';
import { useService } from '../../api/api-provider';
import type { JsonObject } from '../../api/json';
import { ScheduleApi, ScheduleInfoVo } from '../../api/schedule-api';
import { getLogger } from '../../logging/logger';
import { cellText } from '../alarm/alarm-cells';
import { CellButton, JsonTablePanel, type JsonColumn } from '../alarm/json-table';
import { useDetailOpeners } from '../alarm/open-details';
import { useJsonRows } from '../alarm/use-json-rows';

const logger = getLogger('MyTaskList');
const ROWS = 10;

/** The signed-in member's tasks, at most ten. */
export async function loadTaskRows(scheduleApi: ScheduleApi): Promise<JsonObject[]> {
  const tasks = await scheduleApi.myTask(ROWS);
  // A missing answer becomes an empty list. The slice keeps the limit even if the service sends
  // more: 14 tasks give 10 rows.
  return (tasks ?? []).slice(0, ROWS).map((task) => ScheduleInfoVo.toJson(task));
}

/** The task table: the device (opens it), the job's content and the suggestion, shown whole. */
export function MyTaskList(): ReactNode {
  const scheduleApi = useService(ScheduleApi);
  const { openDevice } = useDetailOpeners();
  const rows = useJsonRows(
    ['ScheduleApi', 'myTask', ROWS],
    () => loadTaskRows(scheduleApi),
    logger,
  );
  const columns: JsonColumn[] = [
    {
      key: 'deviceName',
      header: '设备名称',
      cell: (row) => (
        <CellButton
          text={cellText(row, 'deviceName')}
          onPress={() => {
            logger.finest(`pressed ${JSON.stringify(row)}`);
            // The button shows the name but opens by code, so rows need a deviceCode although no
            // column shows it.
            openDevice(cellText(row, 'deviceCode'));
          }}
        />
      ),
    },
    { key: 'jobContent', header: '内容', cell: (row) => cellText(row, 'jobContent') },
    { key: 'jobSuggest', header: '建议', cell: (row) => cellText(row, 'jobSuggest') },
  ];
  return <JsonTablePanel columns={columns} rows={rows} label="我的任务列表" tableInset={12} wrap />;
}
