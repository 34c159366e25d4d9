/*
 * Checks the functions that turn device counts into a donut, in the order the data takes: category
 * to label, rows to slices, slices to chart option. JSON text goes through a small helper into
 * counter records, so the tests start from the same kind of input as the app. No chart is drawn;
 * the results are compared as plain objects.
 */
import { describe, expect, it } from 'vitest';
import { CounterVo } from '../../api/counter';
import { parseJson } from '../../api/json';
import {
  ARC_WIDTH,
  MONITOR_COLORS,
  STATUS_COLORS,
  donutOption,
  donutSlices,
  monitorLabel,
  statusLabel,
} from './device-chart-options';

/** Rows as the platform's answer carries them, read by the app's own reader. */
function rows(json: string): CounterVo[] {
  // The input is JSON text rather than object literals because a count keeps the way it was
  // written: 2.0 in a literal would already be 2 before the code under test saw it.
  return (parseJson(json) as unknown[]).map(CounterVo.fromJson);
}

describe('device count donuts', () => {
  // The "toString" row guards the lookup of status labels: that name is inherited by plain
  // objects, so a lookup without the own-property check would return a function instead of 未知.
  it.each([
    ['monitor', '已监控', '未知'],
    ['unmonitor', '未监控', '未知'],
    ['halt', '未监控', '停机'],
    ['repair', '未监控', '维修'],
    ['running', '未监控', '生产'],
    ['toString', '未监控', '未知'],
    [undefined, '未监控', '未知'],
  ])('labels %s as %s (monitoring) and %s (status)', (category, monitor, status) => {
    expect(monitorLabel(category)).toBe(monitor);
    expect(statusLabel(category)).toBe(status);
  });

  it('colours slices by position, not by category', () => {
    const one = donutSlices(
      rows('[{"category":"halt","counter":3},{"category":"running","counter":5}]'),
      statusLabel,
      STATUS_COLORS,
    );
    const other = donutSlices(
      rows('[{"category":"running","counter":5},{"category":"halt","counter":3}]'),
      statusLabel,
      STATUS_COLORS,
    );
    // Row 0 takes the first colour whatever its category is; the swapped list below gives that
    // same colour to 生产.
    expect(one).toEqual([
      { name: '停机: 3', value: 3, color: '#FF5757' },
      { name: '生产: 5', value: 5, color: '#4B53FF' },
    ]);
    expect(other.map((s) => [s.name, s.color])).toEqual([
      ['生产: 5', '#FF5757'],
      ['停机: 3', '#4B53FF'],
    ]);
  });

  it('keeps a real count real, and counts a missing one as none', () => {
    const slices = donutSlices(
      rows('[{"category":"monitor","counter":2.0},{"category":"x","counter":12},{"category":"y"}]'),
      monitorLabel,
      MONITOR_COLORS,
    );
    // The name carries the count as written ("2.0") while the value is the number 2. The third row
    // has no counter and becomes 0 in both.
    expect(slices.map((s) => [s.name, s.value])).toEqual([
      ['已监控: 2.0', 2],
      ['未监控: 12', 12],
      ['未监控: 0', 0],
    ]);
  });

  it('starts the palette over for rows beyond it', () => {
    const many = rows(
      JSON.stringify(Array.from({ length: 4 }, (_, i) => ({ category: 'monitor', counter: i }))),
    );
    // With three colours and four rows, the last index wraps: 3 % 3 = 0, the first colour again.
    expect(donutSlices(many, monitorLabel, MONITOR_COLORS).map((s) => s.color)).toEqual([
      '#FF5757',
      '#4B53FF',
      '#FFDB1F',
      '#FF5757',
    ]);
  });

  it('draws 45-pixel arcs without labels or animation, the legend naming every slice', () => {
    const slices = donutSlices(
      rows('[{"category":"monitor","counter":12},{"category":"unmonitor","counter":0}]'),
      monitorLabel,
      MONITOR_COLORS,
    );
    const option = donutOption(slices) as {
      animation: boolean;
      legend: { data: string[]; textStyle: { color: string; fontSize: number } };
      series: {
        id: string;
        radius: [number, number];
        label: { show: boolean };
        data: { name: string; value: number; itemStyle: { color: string } }[];
      }[];
    };
    expect(option.animation).toBe(false);
    expect(option.legend.data).toEqual(['已监控: 12', '未监控: 0']);
    expect(option.legend.textStyle).toEqual({ color: '#fff', fontSize: 12 });
    const [series] = option.series;
    expect(series?.id).toBe('Sales');
    expect(series?.label.show).toBe(false);
    // The zero defaults satisfy the type checker; were the series missing, 0 - 0 would still fail
    // against 45.
    const [inner = 0, outer = 0] = series?.radius ?? [];
    expect(outer - inner).toBe(ARC_WIDTH);
    expect(series?.data).toEqual([
      { name: '已监控: 12', value: 12, itemStyle: { color: '#FF5757' } },
      { name: '未监控: 0', value: 0, itemStyle: { color: '#4B53FF' } },
    ]);
  });

  it('draws an empty list as an empty donut with no legend entries', () => {
    const option = donutOption(donutSlices([], statusLabel, STATUS_COLORS)) as {
      legend: { data: string[] };
      series: { data: unknown[] }[];
    };
    // An empty answer has to give empty arrays, not a missing legend or series.
    expect(option.legend.data).toEqual([]);
    expect(option.series[0]?.data).toEqual([]);
  });
});
