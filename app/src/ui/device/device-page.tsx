import { useState, type ReactNode } from 'react';
import { RealTimeAlarmListWidget } from '../alarm/real-time-alarm-list';
import { SvgPicture } from '../widgets/svg-picture';
import { TextButtonWidget } from '../widgets/text-button';
import { DeviceMonitorStatusSummaryChartWidget } from './device-monitor-status-summary-chart';
import { DeviceStatusSummaryChartWidget } from './device-status-summary-chart';

/** The category buttons, left to right; only smart monitoring has a body. */
export const DEVICE_CATEGORIES: readonly string[] = [
  '风险\n评估',
  '智能\n监控',
  '标准\n应用',
  '职业\n卫生',
  '环境\n监测',
];
const SMART_MONITORING = 1;

const SELECTED = 0xff3f46ff;
const UNSELECTED = 0xff111113;

function ChartColumn(props: { heading: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ color: '#fff', paddingLeft: 20 }}>{props.heading}</div>
      {props.children}
    </div>
  );
}

/** The device view port: header, category buttons, the status charts and the live alarm table. */
export function DevicePageWidget(): ReactNode {
  const [selected, setSelected] = useState(SMART_MONITORING);
  return (
    <div className="vyn-device-page" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '24px 0 0 24px' }}>
        <SvgPicture name="assets/icon/tab_device.svg" color={0xffffffff} width={24} />
        <span style={{ color: '#fff', fontSize: 18 }}>机械设备</span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          height: 80,
          padding: '0 24px',
          overflowX: 'auto',
          flex: 'none',
        }}
      >
        {DEVICE_CATEGORIES.map((text, index) => (
          <TextButtonWidget
            key={text}
            text={text}
            backgroundColor={index === selected ? SELECTED : UNSELECTED}
            onPress={() => setSelected(index)}
          />
        ))}
      </div>
      {selected === SMART_MONITORING ? (
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <ChartColumn heading="设备总数">
            <DeviceMonitorStatusSummaryChartWidget />
          </ChartColumn>
          <ChartColumn heading="设备状态">
            <DeviceStatusSummaryChartWidget />
          </ChartColumn>
        </div>
      ) : null}
      <RealTimeAlarmListWidget />
    </div>
  );
}
