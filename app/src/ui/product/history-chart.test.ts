/*
 * Checks how history rows become a chart: their order, the plotted points, the axis ends and
 * units, and the text of values and time labels. The rows go through the project's own JSON parser
 * because number texts depend on it: a sent 2.0 must stay "2.0", which a plain JavaScript number
 * would lose.
 */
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
import { formatTimeTick, timeAxisResolution } from './time-axis-format';

/**
 * The month counts from zero, so 4 is May. The time is built in local time, which keeps labels
 * such as 07:40 the same in every time zone.
 */
const at = (minute: number) => new Date(2026, 4, 6, 7, minute, 0).getTime();
/** Rows as the platform sends them, newest first; the middle one lacks "value". */
const rows = (
  parseJson(
    `[{"createTime":${at(50)},"content":{"value":66.5}},` +
      `{"createTime":${at(45)},"content":{"humidity":40}},` +
      `{"createTime":${at(40)},"content":{"value":70}}]`,
  ) as unknown[]
).map(ProductHistoryDataVo.fromJson);

/**
 * Names just the parts of the option these tests read; the chart library's own option type is too
 * loose for that, hence the casts through unknown.
 */
interface Option {
  xAxis: {
    min: number;
    max: number;
    axisLine?: unknown;
    axisTick: { customValues: number[] };
    axisLabel: { customValues: number[]; formatter: (v: number) => string };
  };
  yAxis: { name: string };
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
    // The ticks come from the first and last of the sorted rows, so the point at minute 45 is
    // plotted but gets no tick.
    expect(option.xAxis.axisTick.customValues).toEqual([at(40), at(50)]);
    expect(option.xAxis.axisLabel.customValues).toEqual([at(40), at(50)]);
    expect([option.xAxis.min, option.xAxis.max]).toEqual([at(40), at(50)]);
    // Ten minutes apart: labelled by the time of day.
    expect(option.xAxis.axisLabel.formatter(at(40))).toBe('07:40');
    expect(option.yAxis.name).toBe('dB');
    expect(
      (historyChartOption(sorted, 'temperature', '温度', false) as unknown as Option).yAxis.name,
    ).toBe('°C');
    expect(
      (historyChartOption(sorted, 'humidity', '湿度', true) as unknown as Option).yAxis.name,
    ).toBe('%RH');
    // The last argument decides this: true writes an explicit axis line, false leaves the key out
    // altogether so that the default applies.
    expect(option.xAxis.axisLine).toEqual({ show: true });
    expect(
      (historyChartOption(sorted, 'temperature', '温度', false) as unknown as Option).xAxis
        .axisLine,
    ).toBeUndefined();
  });

  // With no rows there is no first or last time either; both ends fall back to 0 and building the
  // option must not fail.
  it('no rows: an empty series', () => {
    const option = historyChartOption([], 'value', '噪声', true) as unknown as Option;
    expect(option.series[0]!.data).toEqual([]);
  });

  it('shows values as they were sent, and a missing one as 0.0', () => {
    const sorted = sortHistory(rows);
    // The integer 70 gets no decimals, while the row without the key gets the text of the real
    // zero that stands in for it.
    expect(sorted.map((r) => numberText(contentValue(r, 'value')))).toEqual(['70', '0.0', '66.5']);
    expect(
      numberText(
        contentValue(
          ProductHistoryDataVo.fromJson(parseJson('{"content":{"value":2.0}}')),
          'value',
        ),
      ),
    ).toBe('2.0');
    // Text under a known key is treated like a missing value.
    expect(contentValue({ content: { value: 'high' } }, 'value')).toEqual(new Real('0.0'));
  });

  // Only more than two decimals cause rounding: 2.999 has three and becomes "3.00", keeping its
  // zeros, while 66.25 has exactly two and passes through as sent.
  it.each([
    ['66.12345', '66.12'],
    ['0.005', '0.01'],
    ['2.999', '3.00'],
    ['66.25', '66.25'],
    ['70', '70'],
  ])('a measured %s shows as %s: at most two decimals', (sent, shown) => {
    const row = ProductHistoryDataVo.fromJson(parseJson(`{"content":{"value":${sent}}}`));
    expect(numberText(contentValue(row, 'value'))).toBe(shown);
  });

  // The span alone picks the form for one and the same moment: five hours still give the time of
  // day, three and sixty days give month and day, and 800 days add the year.
  it.each([
    [30 * 60_000, 'time', '07:05'],
    [5 * 3600_000, 'time', '07:05'],
    [3 * 86400_000, 'date', '05-06'],
    [60 * 86400_000, 'date', '05-06'],
    [800 * 86400_000, 'fullDate', '2026-05-06'],
  ])('an axis spanning %d ms is labelled by %s', (spacing, resolution, label) => {
    expect(timeAxisResolution(spacing)).toBe(resolution);
    expect(formatTimeTick(new Date(2026, 4, 6, 7, 5), spacing)).toBe(label);
  });
});
