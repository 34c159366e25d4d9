import type { ReactNode } from 'react';
import { productDeviceViewApi } from '../../api/api';
import { DeviceCountDonut } from './device-count-donut';
import { STATUS_COLORS, statusLabel } from './device-chart-options';

const load = () => productDeviceViewApi().countByStatus();

/** The company's devices by device status. */
export function DeviceStatusSummaryChartWidget(): ReactNode {
  return (
    <DeviceCountDonut
      load={load}
      toLabel={statusLabel}
      colors={STATUS_COLORS}
      loggerName="_DeviceStatusSummaryChartWidgetState"
      label="设备状态"
    />
  );
}
