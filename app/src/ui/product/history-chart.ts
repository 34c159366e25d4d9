import type { EChartsCoreOption } from 'echarts/core';
import { Real, isJsonNumber, numberValue, type JsonNumber } from '../../api/json';
import type { ProductHistoryDataVo } from '../../api/product-api';
import { formatTimeTick } from './time-axis-format';
import { UNIT } from '../../common/strings';

/** Every history chart draws in this one blue. */
export const CHART_COLOR = 'rgb(33, 150, 243)';
export const CHART_HEIGHT = 200;

/** Rows oldest first, so the line runs left to right in time. */
export function sortHistory(rows: readonly ProductHistoryDataVo[]): ProductHistoryDataVo[] {
  const time = (r: ProductHistoryDataVo) => r.createTime?.getTime() ?? -Infinity;
  return [...rows].sort((a, b) => time(a) - time(b));
}

/** The reported value under a key; a missing (or non-numeric) one counts as the real 0.0. */
export function contentValue(row: ProductHistoryDataVo, key: string): JsonNumber {
  const v = row.content?.[key];
  return isJsonNumber(v) ? v : new Real('0.0');
}

/** A measured value as the platform sent it ("66", "66.5", "0.0"), at most two decimals. */
export function numberText(v: JsonNumber): string {
  const text = v instanceof Real ? v.toString() : String(v);
  const decimals = /\.(\d+)$/.exec(text)?.[1]?.length ?? 0;
  return decimals > 2 ? numberValue(v).toFixed(2) : text;
}

/** The unit of each measured quantity, shown in the value axis's name. */
export const UNITS: Readonly<Record<string, string>> = {
  value: UNIT.decibel,
  temperature: UNIT.celsius,
  humidity: UNIT.relativeHumidity,
};

/** Only rows with a time can stand on a time axis. */
export function chartRows(
  rows: readonly ProductHistoryDataVo[],
): (ProductHistoryDataVo & { createTime: Date })[] {
  return rows.filter(
    (r): r is ProductHistoryDataVo & { createTime: Date } => r.createTime !== undefined,
  );
}

/**
 * One series over the rows (in their order): a line with its points marked, ticks only
 * at the first and the last point, labelled "HH:mm" or by date as the span asks. The
 * value axis is named by the quantity's unit. `axisLine` false leaves the axis line to
 * the default.
 */
export function historyChartOption(
  rows: readonly ProductHistoryDataVo[],
  key: string,
  seriesId: string,
  axisLine: boolean,
): EChartsCoreOption {
  const plotted = chartRows(rows);
  const times = plotted.map((r) => r.createTime.getTime());
  const first = times[0] ?? 0;
  const last = times[times.length - 1] ?? first;
  const ends = first === last ? [first] : [first, last];
  return {
    animation: true,
    color: [CHART_COLOR],
    grid: { left: 48, right: 24, top: 16, bottom: 32 },
    xAxis: {
      type: 'time',
      min: first,
      max: last,
      ...(axisLine ? { axisLine: { show: true } } : {}),
      axisTick: { customValues: ends },
      axisLabel: {
        customValues: ends,
        alignMinLabel: 'left',
        alignMaxLabel: 'right',
        formatter: (value: number) => formatTimeTick(new Date(value), last - first),
        hideOverlap: true,
      },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      scale: true,
      name: UNITS[key] ?? '',
      nameTextStyle: { align: 'right' },
      axisLabel: { formatter: (value: number) => numberText(value) },
    },
    series: [
      {
        id: seriesId,
        name: seriesId,
        type: 'line',
        showSymbol: true,
        symbol: 'circle',
        symbolSize: 8,
        itemStyle: { color: CHART_COLOR },
        lineStyle: { color: CHART_COLOR },
        data: plotted.map((r, i) => [times[i], numberValue(contentValue(r, key))]),
      },
    ],
  };
}
