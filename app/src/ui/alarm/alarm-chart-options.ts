import type { EChartsCoreOption } from 'echarts/core';
import { CounterVo } from '../../api/counter';
import { numberValue, type JsonNumber } from '../../api/json';
import type { ProductSummaryVo } from '../../api/summary-api';
import {
  BASE_FONT_SIZE,
  categoryLabel,
  chartFrame,
  countAxisSteps,
} from '../widgets/chart/chart-text';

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

/** Words of the series in the legend and tooltips, by the series' fixed identifier. */
export const SERIES_NAMES: Readonly<Record<string, string>> = {
  Precognition: '预警',
  Alarm: '告警',
  'Top Alarm': '告警次数',
};

/** Colours that tell pre-warnings from alarms at a glance, also to colour-blind eyes. */
const SERIES_COLORS: Readonly<Record<string, string>> = {
  Precognition: '#F5A623',
  Alarm: '#D0021B',
  'Top Alarm': '#4B53FF',
};

const seriesName = (id: string): string => SERIES_NAMES[id] ?? id;

/** Horizontal bars, the series stacked on one bar per product, the first product on top. */
export function productSummaryOption(
  series: readonly CounterSeries[],
  fontSize = BASE_FONT_SIZE,
  ink: string = BLACK,
): EChartsCoreOption {
  return {
    // The unit stands at the end of the lying count axis, in no row of its own.
    ...chartFrame(
      '产品预警与告警',
      series.map((x) => seriesName(x.id)),
      fontSize,
      false,
    ),
    xAxis: {
      type: 'value',
      name: '次',
      nameLocation: 'end',
      nameTextStyle: { fontSize, color: ink },
      minInterval: 1,
      // Fewer, larger steps when the text is large.
      splitNumber: fontSize > 16 ? 2 : 4,
      axisLabel: { fontSize, color: ink, hideOverlap: true },
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: domainOf(series),
      axisLabel: { ...categoryLabel(fontSize, 5), color: ink },
    },
    series: series.map((s) => ({
      id: s.id,
      name: seriesName(s.id),
      type: 'bar',
      stack: 'product',
      itemStyle: { color: SERIES_COLORS[s.id] },
      data: s.points.map((p) => measure(p.counter)),
    })),
  };
}

/** Upright bars, one per category, their labels rotated by 30 degrees, counts on the right. */
export function categoryCountOption(
  series: readonly CounterSeries[],
  fontSize = BASE_FONT_SIZE,
  ink: string = BLACK,
): EChartsCoreOption {
  return {
    ...chartFrame(
      '告警分类统计',
      series.map((x) => seriesName(x.id)),
      fontSize,
    ),
    xAxis: {
      type: 'category',
      data: domainOf(series),
      axisTick: { show: true, alignWithLabel: true, lineStyle: { color: ink } },
      axisLine: { lineStyle: { color: ink } },
      axisLabel: { ...categoryLabel(fontSize, 5), rotate: 30, color: ink },
    },
    // The counts on the right: the rotated category labels run down to the left, where the
    // counts would be in their way.
    yAxis: {
      type: 'value',
      position: 'right',
      name: '次',
      minInterval: 1,
      splitNumber: countAxisSteps(fontSize),
      nameTextStyle: { color: ink, fontSize, align: 'right' },
      axisLabel: { color: ink, fontSize, hideOverlap: true },
      axisLine: { show: true, lineStyle: { color: ink } },
      splitLine: { show: true, lineStyle: { color: '#ccc' } },
    },
    series: series.map((s) => ({
      id: s.id,
      name: seriesName(s.id),
      type: 'bar',
      itemStyle: { color: SERIES_COLORS[s.id] },
      data: s.points.map((p) => measure(p.counter)),
    })),
  };
}
