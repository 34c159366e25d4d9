import type { EChartsCoreOption } from 'echarts/core';
import { shareLabel, type StatusShare } from './report-arithmetic';

export const DEVICE_STATUS_SERIES = 'DeviceStatusSeries';

/** The device's lifetime pie: one slice per status, labelled outside with its share. */
export function deviceStatusPieOption(shares: readonly StatusShare[]): EChartsCoreOption {
  return {
    animationDuration: 300,
    series: [
      {
        id: DEVICE_STATUS_SERIES,
        name: DEVICE_STATUS_SERIES,
        type: 'pie',
        radius: '60%',
        // Empty slices keep their labels, so a device never repaired still reads 维修: 0.0000%.
        stillShowZeroSum: true,
        avoidLabelOverlap: true,
        label: { show: true, position: 'outside' },
        labelLine: { show: true },
        data: shares.map((share) => ({
          name: share.name,
          value: share.value,
          itemStyle: { color: share.color },
          label: { formatter: shareLabel(share) },
        })),
      },
    ],
  };
}
