import type { ReactNode } from 'react';
import { productDeviceViewApi } from '../../api/api';
import { DeviceCountDonut } from './device-count-donut';
import { MONITOR_COLORS, monitorLabel } from './device-chart-options';

const load = () => productDeviceViewApi().countBySmart();

/** The company's devices by smart-monitoring state. */
export function DeviceMonitorStatusSummaryChartWidget(): ReactNode {
  return (
    <DeviceCountDonut
      load={load}
      toLabel={monitorLabel}
      colors={MONITOR_COLORS}
      loggerName="_DeviceMonitorStatusSummaryChartWidgetState"
      label="设备总数"
    />
  );
}
