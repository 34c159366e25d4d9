import { useEffect, type ReactNode } from 'react';
import { AlarmApi, AlarmInfoSearchVo, AlarmInfoVo } from '../../api/alarm-api';
import { useService } from '../../api/api-provider';
import type { JsonObject } from '../../api/json';
import { getLogger, type Logger } from '../../logging/logger';
import { afterNextPaint } from '../../utils/after-next-paint';
import { firstScreenShown } from '../../utils/first-screen';
import { alarmStatusText, cellText, shortened } from './alarm-cells';
import { CellButton, JsonTablePanel, type JsonColumn } from './json-table';
import { useAlarmArrivals } from '../../push/receiving-context';
import { useAlarmNavigation } from './alarm-links';
import { shortTimeText } from './alarm-words';
import { useJsonRows } from './use-json-rows';

const logger = getLogger('AlarmListTable');

/** The latest alarms of the member's company, as many as `rows` asks for. */
export async function loadAlarmRows(alarmApi: AlarmApi, rows: number): Promise<JsonObject[]> {
  const page = await alarmApi.search(AlarmInfoSearchVo.create({ pageNo: 1, pageSize: rows }));
  // Never more than asked for, whatever the platform sends.
  return (page?.list ?? []).slice(0, rows).map((alarm) => AlarmInfoVo.toJson(alarm));
}

/** The alarm table of the home, device and alarm pages; `tapLogger` logs taps on device names. */
export function AlarmListTable(props: {
  rows: number;
  tapLogger?: Logger;
  footer?: ReactNode;
}): ReactNode {
  const { rows: count, tapLogger, footer } = props;
  const alarmApi = useService(AlarmApi);
  const { openDevice, openProduct, openAlarm } = useAlarmNavigation();
  const openRow = (row: JsonObject): void => {
    const code = cellText(row, 'code');
    if (code) openAlarm(code, cellText(row, 'productCode') || undefined);
  };
  // Asked for once the table's first frame is painted.
  // Live data: stale at once, so the table asks again whenever its page shows again.
  const rows = useJsonRows(
    ['AlarmApi', 'search', { pageNo: 1, pageSize: count }],
    () => afterNextPaint().then(() => loadAlarmRows(alarmApi, count)),
    logger,
    0,
  );
  // A new alarm shows at once.
  useAlarmArrivals(rows.reload);
  // The table is the first screen's data: what waited for it may run now.
  const settled = rows.state !== 'loading';
  useEffect(() => {
    if (settled) firstScreenShown();
  }, [settled]);
  const columns: JsonColumn[] = [
    {
      key: 'deviceName',
      header: '设备名称',
      // A product bound to a person (a lock-out) raises its alarms without a device.
      cell: (row) =>
        cellText(row, 'deviceCode') === '' && cellText(row, 'code') !== '' ? (
          '—'
        ) : (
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
      // Without a device the product's own place is where the alarm happened.
      cell: (row) => shortened(cellText(row, 'deviceLocation') || cellText(row, 'productLocation')),
    },
    {
      key: 'alarmStatus',
      header: '状态',
      cell: (row) => alarmStatusText(cellText(row, 'alarmStatus')),
    },
    {
      key: 'beginTime',
      header: '时间',
      cell: (row) => {
        const begin = row.beginTime;
        const text = shortTimeText(typeof begin === 'number' ? begin : undefined);
        return text ? <CellButton text={text} onPress={() => openRow(row)} /> : '';
      },
    },
  ];
  return (
    <JsonTablePanel
      columns={columns}
      rows={rows}
      label="告警列表"
      onRowPress={openRow}
      footer={footer}
    />
  );
}
