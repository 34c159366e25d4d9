/*
 * Draws the device counts by smart monitoring, giving DeviceCountDonut the query, cache key,
 * labels and colours; a row with any category but "monitor" is labelled 未监控.
 */
import type { ReactNode } from 'react';
import type { ProductDeviceViewApi } from '../../api/product-device-view-api';
import { DeviceCountDonut } from './device-count-donut';
import { MONITOR_COLORS, monitorLabel } from './device-chart-options';

const load = (api: ProductDeviceViewApi) => api.countBySmart();

/** The company's devices by smart-monitoring state. */
export function DeviceMonitorChart(): ReactNode {
  return (
    <DeviceCountDonut
      queryKey={['ProductDeviceViewApi', 'countBySmart']}
      load={load}
      toLabel={monitorLabel}
      colors={MONITOR_COLORS}
      loggerName="DeviceMonitorChart"
      label="设备总数"
    />
  );
}
