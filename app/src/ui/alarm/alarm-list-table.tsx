import type { ReactNode } from 'react';
import { alarmApi } from '../../api/api';
import { AlarmInfoSearchVo, AlarmInfoVo } from '../../api/alarm-api';
import type { JsonObject } from '../../api/json';
import type { Logger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { alarmStatusText, cellText, shortened } from './alarm-cells';
import { CellButton, JsonTablePanel, type JsonColumn } from './json-table';
import { openDevice, openProduct } from './open-details';
import { useJsonRows } from './use-json-rows';

/** The latest alarms of the member's company, as many as `rows` asks for. */
export function loadAlarmRows(rows: number): Promise<JsonObject[]> {
  const search = AlarmInfoSearchVo.create({ pageNo: 1, pageSize: rows });
  return (
    alarmApi()
      .search(search)
      // Never more than asked for, whatever the platform sends.
      .then((page) => (page?.list ?? []).slice(0, rows).map((alarm) => AlarmInfoVo.toJson(alarm)))
  );
}

/** The alarm table of the home, device and alarm pages; `tapLogger` logs taps on device names. */
export function AlarmListTable(props: { rows: number; tapLogger?: Logger }): ReactNode {
  const { rows: count, tapLogger } = props;
  const navigator = useNavigator();
  const { rows, loading } = useJsonRows(() => loadAlarmRows(count));
  const columns: JsonColumn[] = [
    {
      key: 'deviceName',
      header: '设备名称',
      cell: (row) => (
        <CellButton
          text={shortened(cellText(row, 'deviceName'))}
          onPress={() => {
            tapLogger?.finest(`pressed ${JSON.stringify(row)}`);
            openDevice(navigator, cellText(row, 'deviceCode'));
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
          onPress={() => openProduct(navigator, cellText(row, 'productCode'))}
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
  return <JsonTablePanel columns={columns} rows={rows} loading={loading} label="告警列表" />;
}
