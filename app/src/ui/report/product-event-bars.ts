import type { EChartsCoreOption } from 'echarts/core';
import {
  BASE_FONT_SIZE,
  categoryLabel,
  chartFrame,
  countAxisSteps,
} from '../widgets/chart/chart-text';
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

/** "2026-12-25" as "12-25"; a day text of another shape shows whole. */
export function shortDay(day: string): string {
  const parts = day.split('-');
  return parts.length === 3 ? `${parts[1]}-${parts[2]}` : day;
}

/**
 * Events per day and kind as grouped bars: the days in the order the rows name them
 * first, each series the rows of its nature in the order they came.
 */
export function productEventBarsOption(
  rows: readonly EventSummaryVo[],
  fontSize = BASE_FONT_SIZE,
): EChartsCoreOption {
  const shown = chartedRows(rows);
  const days = [...new Set(shown.map(dayText))];
  return {
    ...chartFrame(
      '每日预警与告警',
      EVENT_BAR_SERIES.map((s) => s.name),
      fontSize,
    ),
    animationDuration: 300,
    xAxis: {
      type: 'category',
      data: days,
      // The year is the same all week: month and day are what tells the bars apart.
      axisLabel: { ...categoryLabel(fontSize, 5), formatter: shortDay },
    },
    yAxis: {
      type: 'value',
      name: '次',
      minInterval: 1,
      splitNumber: countAxisSteps(fontSize),
      nameTextStyle: { fontSize, color: '#000' },
      // The baseline is zero; its label would sit on the first day's.
      axisLabel: { fontSize, color: '#000', showMinLabel: false },
    },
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
