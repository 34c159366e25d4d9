import type { EChartsCoreOption } from 'echarts/core';
import type { CounterVo } from '../../api/counter';
import { numberValue } from '../../api/json';

/** Slice colours of the smart-monitoring chart, by the row's position in the answer. */
export const MONITOR_COLORS: readonly string[] = ['#FF5757', '#4B53FF', '#FFDB1F'];

/** Slice colours of the device-status chart, by the row's position in the answer. */
export const STATUS_COLORS: readonly string[] = [
  '#FF5757',
  '#4B53FF',
  '#FFDB1F',
  '#AADB1F',
  '#33DB1F',
];

export function monitorLabel(category: string | undefined): string {
  return category === 'monitor' ? '已监控' : '未监控';
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  halt: '停机',
  repair: '维修',
  running: '生产',
};

export function statusLabel(category: string | undefined): string {
  return (
    (category !== undefined && Object.hasOwn(STATUS_LABELS, category)
      ? STATUS_LABELS[category]
      : undefined) ?? '未知'
  );
}

export interface DonutSlice {
  /** The label with its count ("已监控: 12"): the legend shows it. */
  name: string;
  value: number;
  color: string;
}

/**
 * One slice per row, in the order received. A count keeps its lexeme, so a real 2.0 reads
 * "2.0". The palettes cover the rows the platform sends; should it send more, the colours
 * start over rather than leave a slice uncoloured.
 */
export function donutSlices(
  rows: readonly CounterVo[],
  toLabel: (category: string | undefined) => string,
  colors: readonly string[],
): DonutSlice[] {
  return rows.map((row, i) => {
    // A row without a count is counted as none rather than shown as "null".
    const counter = row.counter ?? 0;
    return {
      name: `${toLabel(row.category)}: ${String(counter)}`,
      value: numberValue(counter),
      color: colors[i % colors.length] ?? '#888888',
    };
  });
}

/** Width of the arcs and the box the chart is drawn in. */
export const ARC_WIDTH = 45;
export const CHART_WIDTH = 180;
export const CHART_HEIGHT = 200;

const LEGEND_ROWS = 3;
const LEGEND_GAP = 4;
const OUTER_RADIUS = 62;

function legendHeight(fontSize: number): number {
  const item = Math.max(14, fontSize + 2);
  return LEGEND_ROWS * item + (LEGEND_ROWS - 1) * LEGEND_GAP;
}

/** The chart box's height: the drawing, then a legend that grows with the text. */
export function donutHeight(fontSize = 12): number {
  return CHART_HEIGHT + legendHeight(fontSize) - legendHeight(12);
}

/**
 * The donut: 45-pixel arcs, no arc labels, no animation, and a legend under the drawing
 * that fills column by column with at most three rows, in the member's text size.
 */
export function donutOption(slices: readonly DonutSlice[], fontSize = 12): EChartsCoreOption {
  const legend = legendHeight(fontSize);
  const item = Math.max(14, fontSize + 2);
  return {
    animation: false,
    legend: {
      orient: 'vertical',
      bottom: 0,
      left: 'center',
      height: legend,
      itemGap: LEGEND_GAP,
      itemHeight: item,
      itemWidth: 14,
      padding: [0, LEGEND_GAP, LEGEND_GAP, 0],
      textStyle: { color: '#fff', fontSize },
      data: slices.map((s) => s.name),
    },
    series: [
      {
        id: 'Sales',
        type: 'pie',
        center: ['50%', (donutHeight(fontSize) - legend - LEGEND_GAP) / 2],
        radius: [OUTER_RADIUS - ARC_WIDTH, OUTER_RADIUS],
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderWidth: 0 },
        data: slices.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.color } })),
      },
    ],
  };
}
