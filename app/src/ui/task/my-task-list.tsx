import type { ReactNode } from 'react';
import { scheduleApi } from '../../api/api';
import type { JsonObject } from '../../api/json';
import { ScheduleInfoVo } from '../../api/schedule-api';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { cellText } from '../alarm/alarm-cells';
import { CellButton, JsonTablePanel, type JsonColumn } from '../alarm/json-table';
import { openDevice } from '../alarm/open-details';
import { useJsonRows } from '../alarm/use-json-rows';

const logger = getLogger('MyTaskListWidgetState');
const ROWS = 10;

/** The signed-in member's tasks, at most ten. */
export function loadTaskRows(): Promise<JsonObject[]> {
  return scheduleApi()
    .myTask(ROWS)
    .then((tasks) => (tasks ?? []).slice(0, ROWS).map((task) => ScheduleInfoVo.toJson(task)));
}

/** The task table: the device (opens it), the job's content and the suggestion, shown whole. */
export function MyTaskListWidget(): ReactNode {
  const navigator = useNavigator();
  const { rows, loading } = useJsonRows(loadTaskRows);
  const columns: JsonColumn[] = [
    {
      key: 'deviceName',
      header: '设备名称',
      cell: (row) => (
        <CellButton
          text={cellText(row, 'deviceName')}
          onPress={() => {
            logger.finest(`pressed ${JSON.stringify(row)}`);
            openDevice(navigator, cellText(row, 'deviceCode'));
          }}
        />
      ),
    },
    { key: 'jobContent', header: '内容', cell: (row) => cellText(row, 'jobContent') },
    { key: 'jobSuggest', header: '建议', cell: (row) => cellText(row, 'jobSuggest') },
  ];
  return (
    <JsonTablePanel
      columns={columns}
      rows={rows}
      loading={loading}
      label="我的任务列表"
      tableInset={12}
    />
  );
}
