import type { EChartsCoreOption } from 'echarts/core';
import { CounterVo } from '../../api/counter';
import { numberValue, type JsonNumber } from '../../api/json';
import type { ProductSummaryVo } from '../../api/summary-api';

/** One chart series: a fixed identifier and its points. */
export interface CounterSeries {
  id: string;
  points: CounterVo[];
}

const BLACK = '#000';

const measure = (n: JsonNumber | undefined): number => (n === undefined ? 0 : numberValue(n));

/** The pre-warning and alarm series of the product summary rows, in the order received. */
export function productSummarySeries(rows: readonly ProductSummaryVo[]): CounterSeries[] {
  const precognition: CounterVo[] = [];
  const alarm: CounterVo[] = [];
  for (const row of rows) {
    precognition.push(
      CounterVo.create({ category: row.productName, counter: row.precognitionCounter }),
    );
    alarm.push(CounterVo.create({ category: row.productName, counter: row.alarmCounter }));
  }
  return [
    { id: 'Precognition', points: precognition },
    { id: 'Alarm', points: alarm },
  ];
}

/** The category count series: the records as the platform returned them. */
export function categoryCountSeries(records: readonly CounterVo[]): CounterSeries[] {
  return [{ id: 'Top Alarm', points: [...records] }];
}

function domainOf(series: readonly CounterSeries[]): string[] {
  return (series[0]?.points ?? []).map((p) => p.category ?? '');
}

/** Horizontal bars, the series stacked on one bar per product, the first product on top. */
export function productSummaryOption(series: readonly CounterSeries[]): EChartsCoreOption {
  return {
    animation: true,
    grid: { left: 8, right: 16, top: 8, bottom: 8, containLabel: true },
    xAxis: { type: 'value', name: '次', minInterval: 1 },
    yAxis: { type: 'category', inverse: true, data: domainOf(series) },
    series: series.map((s) => ({
      id: s.id,
      name: s.id,
      type: 'bar',
      stack: 'product',
      data: s.points.map((p) => measure(p.counter)),
    })),
  };
}

/** Upright bars, one per category, with the full category texts rotated by 30 degrees. */
export function categoryCountOption(
  series: readonly CounterSeries[],
  ink: string = BLACK,
): EChartsCoreOption {
  return {
    animation: true,
    // Room above the plot for the value axis's name ("次").
    grid: { left: 8, right: 16, top: 28, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: domainOf(series),
      axisTick: { show: true, alignWithLabel: true, lineStyle: { color: ink } },
      axisLine: { lineStyle: { color: ink } },
      axisLabel: { rotate: 30, interval: 0, color: ink },
    },
    yAxis: {
      type: 'value',
      name: '次',
      minInterval: 1,
      nameTextStyle: { color: ink },
      axisLabel: { color: ink },
      axisLine: { show: true, lineStyle: { color: ink } },
      splitLine: { show: true, lineStyle: { color: ink } },
    },
    series: series.map((s) => ({
      id: s.id,
      name: s.id,
      type: 'bar',
      data: s.points.map((p) => measure(p.counter)),
    })),
  };
}
