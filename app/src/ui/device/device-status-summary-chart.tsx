/*
 * Draws the device counts by status through DeviceCountDonut; a category other than halt, repair
 * or running reads 未知, and colours follow row order, not status.
 */
import type { ReactNode } from 'react';
import type { ProductDeviceViewApi } from '../../api/product-device-view-api';
import { DeviceCountDonut } from './device-count-donut';
import { STATUS_COLORS, statusLabel } from './device-chart-options';

const load = (api: ProductDeviceViewApi) => api.countByStatus();

/** The company's devices by device status. */
export function DeviceStatusChart(): ReactNode {
  return (
    <DeviceCountDonut
      queryKey={['ProductDeviceViewApi', 'countByStatus']}
      load={load}
      toLabel={statusLabel}
      colors={STATUS_COLORS}
      loggerName="DeviceStatusChart"
      label="设备状态"
    />
  );
}
