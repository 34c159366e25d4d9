/*
 * Checks the report arithmetic and the two chart options built on it against small literal inputs.
 * Rows are written as JSON text and read by the app's own reader, because the sums depend on
 * whether a number was written as an integer or a real. The results are compared as label texts,
 * plain records or number texts. The device cases pass a fixed moment and place creation times
 * relative to it, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { EventSummaryVo } from '../../api/event-api';
import { parseJson } from '../../api/json';
import { deviceStatusPieOption } from './device-status-pie';
import { productEventBarsOption } from './product-event-bars';
import {
  foldProductTotals,
  productTotals,
  repairTime,
  shareLabel,
  statusShares,
} from './report-arithmetic';

/** Rows as the platform's answer carries them, read by the app's own reader. */
function rows(json: string): EventSummaryVo[] {
  // The cast is unchecked, so the text has to hold a JSON array.
  return (parseJson(json) as unknown[]).map(EventSummaryVo.fromJson);
}

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 19, 12, 0, 0);
/**
 * Milliseconds in a day, 24 * 60 * 60 * 1000, the unit in which totalTime and lifetimes are
 * compared.
 */
const DAY = 86_400_000;

// The quarter case has one day of repair in a lifetime of four, so 25 and the remaining 75. In the
// case of two repair rows the 1000 replaces the 3000 instead of adding to it, and 1000 of 4000 is
// again 25. Its second row writes the nature as 3.0, which has to match as 3 does.
describe('device status shares', () => {
  it.each([
    ['no repair rows', '[{"eventNature":0,"totalTime":500}]', 4 * DAY, ['100.0000', '0.0000']],
    [
      'a quarter in repair',
      '[{"eventNature":3,"totalTime":86400000}]',
      4 * DAY,
      ['75.0000', '25.0000'],
    ],
    [
      'a third rounds to four places',
      '[{"eventNature":3,"totalTime":1000}]',
      3000,
      ['66.6667', '33.3333'],
    ],
    [
      'the last repair row wins',
      '[{"eventNature":3,"totalTime":3000},{"eventNature":1,"totalTime":9},{"eventNature":3.0,"totalTime":1000}]',
      4000,
      ['75.0000', '25.0000'],
    ],
    [
      'natures past 3 are not repair',
      '[{"eventNature":5,"totalTime":1000}]',
      4000,
      ['100.0000', '0.0000'],
    ],
  ])('%s', (_, json, elapsed, [running, repair]) => {
    // Creation lies elapsed milliseconds before NOW, which makes the lifetime that is divided
    // exactly elapsed.
    const shares = statusShares(repairTime(rows(json)), new Date(NOW - elapsed), NOW);
    expect(shares.map(shareLabel)).toEqual([
      `生产: ${running}%`,
      `维修: ${repair}%`,
      '停机: 0.0000%',
    ]);
  });

  // The elapsed times here are 0, 0 and -5, and the repair time passed is 1000. Without the guard
  // for a positive lifetime the shares would come out infinite, or as -20000 percent for the
  // device created 5 ms ahead.
  it.each([
    ['without a creation time', undefined],
    ['created this millisecond', new Date(NOW)],
    ['created after now', new Date(NOW + 5)],
  ])('a device %s counts as all production', (_, created) => {
    const shares = statusShares(1000, created, NOW);
    expect(shares.map(shareLabel)).toEqual(['生产: 100.0000%', '维修: 0.0000%', '停机: 0.0000%']);
  });

  it('a failed or empty device summary has no repair time', () => {
    // A missing list is read as an empty one, so the starting value of 0 comes back in both cases.
    expect(repairTime(undefined)).toBe(0);
    expect(repairTime([])).toBe(0);
  });

  it('names every slice with its share in the legend, in its colour', () => {
    // The cast names just the parts of the option that this case reads.
    const option = deviceStatusPieOption(statusShares(0, new Date(NOW - DAY), NOW)) as {
      legend: { data: string[]; formatter: (name: string) => string };
      series: { type: string; data: { name: string; value: number }[] }[];
    };
    const [series] = option.series;
    expect(series?.data.map((d) => [d.name, d.value])).toEqual([
      ['生产', 100],
      ['维修', 0],
      ['停机', 0],
    ]);
    // Every slice, the empty ones too, is named with its share.
    expect(option.legend.data.map(option.legend.formatter)).toEqual([
      '生产: 100.0000%',
      '维修: 0.0000%',
      '停机: 0.0000%',
    ]);
  });
});

describe('per-product totals of a device', () => {
  it('folds rows of the same product and nature, in the order codes first appear', () => {
    // Product B's pre-warnings come to 2 + 3 = 5 and 1000 + 500 = 1500. Its name stays the one of
    // its first row, so "renamed" is dropped. Natures 3 and 5 have no pair of total fields and are
    // skipped, although a row of such a nature would still open a record for a code not seen
    // before.
    const totals = foldProductTotals(
      rows(`[
        {"productCode":"B","productName":"门磁B","eventNature":2,"counter":2,"totalTime":1000},
        {"productCode":"A","productName":"噪声A","eventNature":1,"counter":1,"totalTime":50},
        {"productCode":"B","productName":"renamed","eventNature":2,"counter":3,"totalTime":500},
        {"productCode":"B","eventNature":1,"counter":4,"totalTime":7},
        {"productCode":"B","eventNature":0,"counter":6,"totalTime":8},
        {"productCode":"B","eventNature":3,"counter":100,"totalTime":100},
        {"productCode":"A","eventNature":5,"counter":100,"totalTime":100}
      ]`),
    );
    expect(totals.map((t) => ({ ...t }))).toEqual([
      {
        productCode: 'B',
        productName: '门磁B',
        preWarningCount: 5,
        preWarningTime: 1500,
        alarmCount: 4,
        alarmTime: 7,
        normalCount: 6,
        normalTime: 8,
      },
      {
        productCode: 'A',
        productName: '噪声A',
        preWarningCount: 0,
        preWarningTime: 0,
        alarmCount: 1,
        alarmTime: 50,
        normalCount: 0,
        normalTime: 0,
      },
    ]);
  });

  it('a real counter keeps the sum real', () => {
    // The first sum is 0 + 2.0, which is real, and adding the integer 1 keeps it real.
    const [totals] = foldProductTotals(
      rows(
        '[{"productCode":"A","eventNature":2,"counter":2.0},{"productCode":"A","eventNature":2,"counter":1}]',
      ),
    );
    // Compared as text, since the numeric value alone cannot tell 3 from 3.0.
    expect(String(totals?.preWarningCount)).toBe('3.0');
  });
});

// Seconds are real from the first matching row on, so 1500 + 500 milliseconds read "2.0". With no
// matching row the starting integer stays, which is why the empty totals read "0" and not "0.0".
describe('product totals of seven days', () => {
  it.each([
    ['no events', '[]', ['0', '0', '0', '0']],
    [
      '1500 milliseconds add 1.5 seconds',
      '[{"eventNature":2,"counter":1,"totalTime":1500}]',
      ['1', '1.5', '0', '0'],
    ],
    [
      'pre-warnings and alarms add up apart',
      `[{"eventNature":2,"counter":2,"totalTime":1500},{"eventNature":1,"counter":3,"totalTime":4000},
        {"eventNature":2,"counter":1,"totalTime":500},{"eventNature":1,"counter":1,"totalTime":250}]`,
      ['3', '2.0', '4', '4.25'],
    ],
    [
      'normal, repair and unknown natures add nothing',
      '[{"eventNature":0,"counter":9,"totalTime":9000},{"eventNature":3,"counter":9,"totalTime":9000},{"eventNature":5,"counter":9,"totalTime":9000}]',
      ['0', '0', '0', '0'],
    ],
  ])('%s', (_, json, expected) => {
    const t = productTotals(rows(json));
    expect(
      [t.preWarningCount, t.preWarningSeconds, t.alarmCount, t.alarmSeconds].map(String),
    ).toEqual(expected);
  });
});

describe('events per day as bars', () => {
  // The parts of the chart option that these cases look at.
  type Bars = { xAxis: { data: string[] }; series: { name: string; data: unknown[] }[] };

  it('groups the kinds per day and leaves out natures other than 0 to 2', () => {
    const option = productEventBarsOption(
      rows(`[
        {"eventNature":0,"counter":4,"eventYear":2026,"eventMonth":12,"eventDay":5},
        {"eventNature":2,"counter":2,"eventYear":2026,"eventMonth":12,"eventDay":5},
        {"eventNature":3,"counter":7,"eventYear":2026,"eventMonth":12,"eventDay":6},
        {"eventNature":5,"counter":7,"eventYear":2026,"eventMonth":12,"eventDay":7},
        {"eventNature":1,"counter":1,"eventYear":2026,"eventMonth":12,"eventDay":10}
      ]`),
    ) as Bars;
    // The 6th and 7th hold only natures 3 and 5. Rows are filtered before the days are collected,
    // so those days get no empty place on the axis.
    expect(option.xAxis.data).toEqual(['2026-12-5', '2026-12-10']);
    // The series keep their fixed order whatever order the rows have: the normal row comes first
    // in the input but its series is second.
    expect(option.series.map((s) => [s.name, s.data])).toEqual([
      ['预警', [['2026-12-5', 2]]],
      ['正常', [['2026-12-5', 4]]],
      ['告警', [['2026-12-10', 1]]],
    ]);
  });

  it('a product without events has no bars', () => {
    const option = productEventBarsOption([]) as Bars;
    expect(option.xAxis.data).toEqual([]);
    // The series themselves remain without rows; only their data is empty.
    expect(option.series.every((s) => s.data.length === 0)).toBe(true);
  });
});
