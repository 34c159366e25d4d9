import type { ReactNode } from 'react';
import { AlarmApi, AlarmInfoSearchVo, AlarmInfoVo } from '../../api/alarm-api';
import { useService } from '../../api/api-provider';
import type { JsonObject } from '../../api/json';
import { getLogger, type Logger } from '../../logging/logger';
import { afterNextPaint } from '../../utils/after-next-paint';
import { alarmStatusText, cellText, shortened } from './alarm-cells';
import { CellButton, JsonTablePanel, type JsonColumn } from './json-table';
import { useDetailOpeners } from './open-details';
import { useJsonRows } from './use-json-rows';

const logger = getLogger('AlarmListTable');

/** The latest alarms of the member's company, as many as `rows` asks for. */
export async function loadAlarmRows(alarmApi: AlarmApi, rows: number): Promise<JsonObject[]> {
  const page = await alarmApi.search(AlarmInfoSearchVo.create({ pageNo: 1, pageSize: rows }));
  // Never more than asked for, whatever the platform sends.
  return (page?.list ?? []).slice(0, rows).map((alarm) => AlarmInfoVo.toJson(alarm));
}

/** The alarm table of the home, device and alarm pages; `tapLogger` logs taps on device names. */
export function AlarmListTable(props: { rows: number; tapLogger?: Logger }): ReactNode {
  const { rows: count, tapLogger } = props;
  const alarmApi = useService(AlarmApi);
  const { openDevice, openProduct } = useDetailOpeners();
  // Asked for once the table's first frame is painted.
  // Live data: stale at once, so the table asks again whenever its page shows again.
  const rows = useJsonRows(
    ['AlarmApi', 'search', { pageNo: 1, pageSize: count }],
    () => afterNextPaint().then(() => loadAlarmRows(alarmApi, count)),
    logger,
    0,
  );
  const columns: JsonColumn[] = [
    {
      key: 'deviceName',
      header: '设备名称',
      cell: (row) => (
        <CellButton
          text={shortened(cellText(row, 'deviceName'))}
          onPress={() => {
            tapLogger?.finest(`pressed ${JSON.stringify(row)}`);
            openDevice(cellText(row, 'deviceCode'));
          }}
        />
      ),
    },
    {
      key: 'productName',
      header: '产品名称',
      cell: (row) => (
        <CellButton
          text={shortened(cellText(row, 'productName'))}
          onPress={() => openProduct(cellText(row, 'productCode'))}
        />
      ),
    },
    {
      key: 'deviceLocation',
      header: '位置',
      cell: (row) => shortened(cellText(row, 'deviceLocation')),
    },
    {
      key: 'alarmStatus',
      header: '状态',
      cell: (row) => alarmStatusText(cellText(row, 'alarmStatus')),
    },
  ];
  return <JsonTablePanel columns={columns} rows={rows} label="告警列表" />;
}
