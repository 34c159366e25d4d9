/*
 * Checks the functions that build the alarm charts' options as plain data, without drawing a
 * chart. Rows first become series, and the series then go through the matching option function, as
 * in the app. Each result is cast to a small local shape that names just the fields the test
 * reads. Font size and ink stay at their defaults, except where the legend's text size is checked.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '../../api/json';
import type { ProductSummaryVo } from '../../api/summary-api';
import {
  categoryCountOption,
  categoryCountSeries,
  productSummaryOption,
  productSummarySeries,
} from './alarm-chart-options';

const row = (
  productName: string,
  precognitionCounter: number,
  alarmCounter: number,
): ProductSummaryVo => ({
  productName,
  precognitionCounter,
  alarmCounter,
});

describe('alarm page charts', () => {
  it('stacks pre-warnings under alarms on one horizontal bar per product, in the order received', () => {
    // Each row feeds both series: 3 and 0 become the pre-warnings, 1 and 4 the alarms.
    const series = productSummarySeries([row('噪声计', 3, 1), row('门禁', 0, 4)]);
    expect(series.map((s) => s.id)).toEqual(['Precognition', 'Alarm']);
    const option = productSummaryOption(series) as {
      yAxis: { type: string; data: string[] };
      xAxis: { type: string };
      series: { name: string; stack: string; data: number[]; label?: unknown }[];
    };
    expect(option.yAxis).toMatchObject({ type: 'category', data: ['噪声计', '门禁'] });
    expect(option.xAxis.type).toBe('value');
    expect(option.series.map((s) => [s.name, s.data])).toEqual([
      ['预警', [3, 0]],
      ['告警', [1, 4]],
    ]);
    // ECharts stacks bars whose stack names are equal, so one distinct name across both series
    // means one bar per product.
    expect(new Set(option.series.map((s) => s.stack)).size).toBe(1);
    expect(option.series.every((s) => s.label === undefined)).toBe(true);
  });

  it('gives two empty series for no products and one for no categories', () => {
    // Both summary series exist even without rows, each with no points.
    expect(productSummarySeries([]).map((s) => s.points)).toEqual([[], []]);
    const option = categoryCountOption(categoryCountSeries([])) as { series: { data: number[] }[] };
    expect(option.series).toEqual([
      expect.objectContaining({ id: 'Top Alarm', name: '告警次数', data: [] }),
    ]);
  });

  it('names both charts and their series in a legend, with the unit on the count axis', () => {
    for (const option of [
      productSummaryOption(productSummarySeries([row('门禁', 1, 2)]), 24),
      categoryCountOption(categoryCountSeries([{ category: '门禁', counter: 1 }]), 24),
    ] as {
      title: { text: string };
      legend: { data: string[]; textStyle: { fontSize: number } };
      xAxis: { name?: string };
      yAxis: { name?: string };
    }[]) {
      expect(option.title.text).not.toBe('');
      expect(option.legend.data.length).toBeGreaterThan(0);
      expect(option.legend.textStyle.fontSize).toBe(24);
      // The unit sits on the x axis of the lying chart and on the y axis of the upright one, so
      // looking at both names lets one check serve either chart.
      expect([option.xAxis.name, option.yAxis.name]).toContain('次');
    }
  });

  it('draws the category counts upright with ticks rotated 30 degrees, reals kept as their value', () => {
    const option = categoryCountOption(
      categoryCountSeries([
        { category: '温湿度监测器一号', counter: new Real('2.0') },
        { category: '门禁', counter: 5 },
      ]),
    ) as {
      xAxis: { type: string; data: string[]; axisLabel: { rotate: number; interval: number } };
      yAxis: { type: string; splitLine: { show: boolean } };
      series: { data: number[] }[];
    };
    expect(option.xAxis).toMatchObject({
      type: 'category',
      data: ['温湿度监测器一号', '门禁'],
      // Labels that would touch are thinned out, never drawn over each other.
      axisLabel: { rotate: 30, interval: 'auto', hideOverlap: true },
    });
    expect(option.yAxis).toMatchObject({ type: 'value', splitLine: { show: true } });
    // The Real made from the text 2.0 must arrive as the plain number 2, beside the 5 that was a
    // number from the start.
    expect(option.series[0]!.data).toEqual([2, 5]);
  });
});
