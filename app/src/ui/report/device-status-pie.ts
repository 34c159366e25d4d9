import type { EChartsCoreOption } from 'echarts/core';
import { BASE_FONT_SIZE } from '../widgets/chart/chart-text';
import { shareLabel, type StatusShare } from './report-arithmetic';

export const DEVICE_STATUS_SERIES = 'DeviceStatusSeries';

/**
 * The device's lifetime pie: one slice per status, each named with its share in a legend
 * under the drawing (labels around a pie do not fit a narrow phone at large text, and the
 * empty slices' labels would lie on each other).
 */
export function deviceStatusPieOption(
  shares: readonly StatusShare[],
  fontSize = BASE_FONT_SIZE,
): EChartsCoreOption {
  const line = Math.round(fontSize * 1.4);
  const labels = new Map<string, string>(shares.map((share) => [share.name, shareLabel(share)]));
  return {
    animationDuration: 300,
    title: { text: '设备状态占比', left: 0, top: 0, textStyle: { fontSize, color: '#000' } },
    legend: {
      orient: 'vertical',
      bottom: 0,
      left: 0,
      itemGap: 4,
      itemWidth: fontSize,
      itemHeight: fontSize,
      textStyle: { fontSize, color: '#000' },
      data: shares.map((share) => share.name),
      formatter: (name: string) => labels.get(name) ?? name,
    },
    series: [
      {
        id: DEVICE_STATUS_SERIES,
        name: DEVICE_STATUS_SERIES,
        type: 'pie',
        // Between the title row and the legend's rows.
        top: line + 4,
        bottom: shares.length * (line + 4) + 4,
        radius: '80%',
        stillShowZeroSum: true,
        label: { show: false },
        labelLine: { show: false },
        data: shares.map((share) => ({
          name: share.name,
          value: share.value,
          itemStyle: { color: share.color },
        })),
      },
    ],
  };
}
