import type { EChartsCoreOption } from 'echarts/core';
import { numberValue } from '../../api/json';
import type { EventSummaryVo } from '../../api/event-api';
import { NATURE, dayText, natureOf } from './report-arithmetic';

/** The bar series of the product report, in the order they are drawn. */
export const EVENT_BAR_SERIES: readonly { name: string; nature: number; color: string }[] = [
  { name: '预警', nature: NATURE.preWarning, color: '#EB984E' },
  { name: '正常', nature: NATURE.normal, color: '#239B56' },
  { name: '告警', nature: NATURE.alarm, color: '#E74C3C' },
];

/** The rows the bars show: those of the three charted natures. */
export function chartedRows(rows: readonly EventSummaryVo[]): EventSummaryVo[] {
  return rows.filter((row) => EVENT_BAR_SERIES.some((s) => natureOf(row) === s.nature));
}

/**
 * Events per day and kind as grouped bars: the days in the order the rows name them
 * first, each series the rows of its nature in the order they came.
 */
export function productEventBarsOption(rows: readonly EventSummaryVo[]): EChartsCoreOption {
  const shown = chartedRows(rows);
  const days = [...new Set(shown.map(dayText))];
  return {
    animationDuration: 300,
    legend: { data: EVENT_BAR_SERIES.map((s) => s.name), top: 0 },
    grid: { left: 8, right: 8, top: 32, bottom: 8, containLabel: true },
    xAxis: { type: 'category', data: days },
    yAxis: { type: 'value', name: '次', minInterval: 1 },
    series: EVENT_BAR_SERIES.map((s) => ({
      name: s.name,
      type: 'bar',
      itemStyle: { color: s.color },
      data: shown
        .filter((row) => natureOf(row) === s.nature)
        .map((row) => [dayText(row), numberValue(row.counter ?? 0)]),
    })),
  };
}
