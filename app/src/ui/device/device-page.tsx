/*
 * Lays out the device tab and keeps one piece of state, the index of the selected category button.
 * That index colours the buttons and decides whether the two charts are rendered. The charts and
 * the alarm list take no props from here.
 */
import { useState, type ReactNode } from 'react';
import { RealTimeAlarmList } from '../alarm/real-time-alarm-list';
import { SvgPicture } from '../widgets/svg-picture';
import { TextTile } from '../widgets/text-tile';
import { DeviceMonitorChart } from './device-monitor-status-summary-chart';
import { DeviceStatusChart } from './device-status-summary-chart';
import './device.css';

/** The category buttons, left to right; only smart monitoring has a body. */
export const DEVICE_CATEGORIES: readonly string[] = [
  '风险\n评估',
  '智能\n监控',
  '标准\n应用',
  '职业\n卫生',
  '环境\n监测',
];

/**
 * An index into DEVICE_CATEGORIES, counted from 0, so 1 is '智能\n监控'. Reordering that array means
 * changing this number too.
 */
const SMART_MONITORING = 1;
const SELECTED = '#3F46FF';
const UNSELECTED = '#111113';

function ChartColumn(props: { heading: string; children: ReactNode }): ReactNode {
  return (
    <div className="vyn-device-chart-column">
      <div className="vyn-device-chart-heading">{props.heading}</div>
      {props.children}
    </div>
  );
}

/** The device tab: header, category buttons, the status charts and the live alarm table. */
export function DevicePage(): ReactNode {
  // Starting on smart monitoring shows the charts at once. Choosing another button, say index 3,
  // unmounts both charts, and coming back mounts them afresh; the alarm list sits outside that
  // condition and stays mounted.
  const [selected, setSelected] = useState(SMART_MONITORING);
  return (
    <div className="vyn-device-page">
      <div className="vyn-device-page-header">
        <SvgPicture name="assets/icon/tab_device.svg" color="#FFFFFF" width={24} />
        <span>机械设备</span>
      </div>
      <div className="vyn-device-categories">
        {DEVICE_CATEGORIES.map((text, index) => (
          <TextTile
            key={text}
            text={text}
            backgroundColor={index === selected ? SELECTED : UNSELECTED}
            onPress={() => setSelected(index)}
          />
        ))}
      </div>
      {selected === SMART_MONITORING ? (
        <div className="vyn-device-charts">
          <ChartColumn heading="设备总数">
            <DeviceMonitorChart />
          </ChartColumn>
          <ChartColumn heading="设备状态">
            <DeviceStatusChart />
          </ChartColumn>
        </div>
      ) : null}
      <RealTimeAlarmList />
    </div>
  );
}
