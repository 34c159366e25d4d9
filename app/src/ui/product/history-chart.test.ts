import { describe, expect, it } from 'vitest';
import { Real, parseJson } from '../../api/json';
import { ProductHistoryDataVo } from '../../api/product-api';
import {
  CHART_COLOR,
  contentValue,
  historyChartOption,
  numberText,
  sortHistory,
} from './history-chart';
import { formatTimeTick, tickResolution } from './time-tick-format';

const at = (minute: number) => new Date(2026, 4, 6, 7, minute, 0).getTime();
/** Rows as the platform sends them, newest first; the middle one lacks "value". */
const rows = (
  parseJson(
    `[{"createTime":${at(50)},"content":{"value":66.5}},` +
      `{"createTime":${at(45)},"content":{"humidity":40}},` +
      `{"createTime":${at(40)},"content":{"value":70}}]`,
  ) as unknown[]
).map(ProductHistoryDataVo.fromJson);

interface Option {
  xAxis: {
    min: number;
    max: number;
    axisLine?: unknown;
    axisTick: { customValues: number[] };
    axisLabel: { customValues: number[]; formatter: (v: number) => string };
  };
  series: { id: string; type: string; showSymbol: boolean; data: [number, number][] }[];
  color: string[];
}

describe('history charts', () => {
  it('plots the rows oldest first, a missing value at 0, ticks only at both ends', () => {
    const sorted = sortHistory(rows);
    const option = historyChartOption(sorted, 'value', '噪声', true) as unknown as Option;
    const series = option.series[0]!;
    expect(series).toMatchObject({ id: '噪声', type: 'line', showSymbol: true });
    expect(series.data).toEqual([
      [at(40), 70],
      [at(45), 0],
      [at(50), 66.5],
    ]);
    expect(option.color).toEqual([CHART_COLOR]);
    expect(option.xAxis.axisTick.customValues).toEqual([at(40), at(50)]);
    expect(option.xAxis.axisLabel.customValues).toEqual([at(40), at(50)]);
    expect([option.xAxis.min, option.xAxis.max]).toEqual([at(40), at(50)]);
    // Ten minutes apart: labelled by minute.
    expect(option.xAxis.axisLabel.formatter(at(40))).toBe('40');
    expect(option.xAxis.axisLine).toEqual({ show: true });
    expect(
      (historyChartOption(sorted, 'temperature', '温度', false) as unknown as Option).xAxis
        .axisLine,
    ).toBeUndefined();
  });

  it('no rows: an empty series', () => {
    const option = historyChartOption([], 'value', '噪声', true) as unknown as Option;
    expect(option.series[0]!.data).toEqual([]);
  });

  it('shows values as they were sent, and a missing one as 0.0', () => {
    const sorted = sortHistory(rows);
    expect(sorted.map((r) => numberText(contentValue(r, 'value')))).toEqual(['70', '0.0', '66.5']);
    expect(
      numberText(
        contentValue(
          ProductHistoryDataVo.fromJson(parseJson('{"content":{"value":2.0}}')),
          'value',
        ),
      ),
    ).toBe('2.0');
    expect(contentValue({ content: { value: 'high' } }, 'value')).toEqual(new Real('0.0'));
  });

  it.each([
    [30 * 60_000, 'minute', '05'],
    [5 * 3600_000, 'hour', '07'],
    [3 * 86400_000, 'day', '06'],
    [60 * 86400_000, 'month', '05'],
    [800 * 86400_000, 'year', '2026'],
  ])('ticks %d ms apart are labelled by %s', (spacing, resolution, label) => {
    expect(tickResolution(spacing)).toBe(resolution);
    expect(formatTimeTick(new Date(2026, 4, 6, 7, 5), spacing)).toBe(label);
  });
});
