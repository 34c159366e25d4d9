/*
 * Draws the screens' real chart options in a browser and checks that their texts stay whole and
 * apart on narrow boxes and with enlarged text. Each case sets the root font size, works out its
 * box from it, mounts an EChart there and measures the drawn texts. The mounted roots collect in a
 * shared list that is emptied after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import type { EChartsCoreOption } from 'echarts/core';
import { drawnTextBoxes, textFaults, type DrawnTexts } from '../../../testing/text-boxes';
import {
  CHART_WIDTH,
  donutHeight,
  donutOption,
  donutSlices,
  STATUS_COLORS,
  statusLabel,
} from '../../device/device-chart-options';
import { deviceStatusPieOption } from '../../report/device-status-pie';
import { productEventBarsOption } from '../../report/product-event-bars';
import { statusShares } from '../../report/report-arithmetic';
import { EChart } from './echart';
import { chartFontSize, chartHeight } from './chart-text';
import {
  categoryCountOption,
  categoryCountSeries,
  productSummaryOption,
  productSummarySeries,
} from '../../alarm/alarm-chart-options';

let roots: Root[] = [];
// Unmounting runs EChart's cleanup, which emptying the body alone would not do. The root font size
// is cleared because a leftover 32px would enlarge the next test's charts.
afterEach(() => {
  for (const r of roots) r.unmount();
  roots = [];
  document.body.replaceChildren();
  document.documentElement.style.fontSize = '';
});

// Names as long as the company's own: the longest products and alarm targets it has.
const NAMES = [
  '冲压车间噪声计',
  '空压机房噪声计',
  '原料仓温湿度计',
  '配电柜温度计',
  '喷涂间湿度计',
  '车间大门门磁',
  '装配车间噪声计',
  '成品仓门磁',
  '机床智能挂锁',
  '冲压线挂牌上锁一号',
];

/** Draws the option in a box of the phone's chart size; resolves with its texts' boxes. */
async function drawnTexts(
  option: (fontSize: number) => EChartsCoreOption,
  width: number,
  height: number,
): Promise<DrawnTexts> {
  const host = document.createElement('div');
  host.style.width = `${width}px`;
  // The host must be in the page before the chart is drawn, or its box would have no size.
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  // The font size is read here, so the root element's size must already be set.
  root.render(<EChart option={option(chartFontSize())} height={height} label="chart" />);
  // No text exists right after the render: the library loads lazily and the drawing waits for its
  // turn.
  await expect
    .poll(() => host.querySelectorAll('svg text').length, { timeout: 10000 })
    .toBeGreaterThan(0);
  // Drawn in one go once the library has loaded; the bars' animation moves no text.
  await new Promise((r) => setTimeout(r, 300));
  return drawnTextBoxes(host);
}

/**
 * Six products, with one counter falling from 12 to 7 and the other rising from 3 to 8.
 */
const rows = NAMES.slice(0, 6).map((productName, i) => ({
  productName,
  precognitionCounter: 12 - i,
  alarmCounter: 3 + i,
}));
const counters = NAMES.map((category, i) => ({ category, counter: 10 - i }));

const days = [
  '2026-12-19',
  '2026-12-20',
  '2026-12-21',
  '2026-12-22',
  '2026-12-23',
  '2026-12-24',
  '2026-12-25',
];
/**
 * Seven days by three natures give 21 rows with counters from 3 to 7; the last day with nature 2
 * has 3 + (8 % 5) = 6.
 */
const eventRows = days.flatMap((day, i) =>
  [0, 1, 2].map((eventNature) => {
    // '2026-12-19' splits into 2026, 12 and 19; the month stays counted from 1.
    const [eventYear, eventMonth, eventDay] = day.split('-').map(Number);
    return { eventYear, eventMonth, eventDay, eventNature, counter: 3 + ((i + eventNature) % 5) };
  }),
);
const donut = donutSlices(
  [
    { category: 'running', counter: 120 },
    { category: 'repair', counter: 18 },
    { category: 'halt', counter: 7 },
  ],
  statusLabel,
  STATUS_COLORS,
);

/** Each chart, its box at a viewport width (and text size), and words it must show. */
const CHARTS: readonly (readonly [
  name: string,
  option: (fontSize: number) => EChartsCoreOption,
  box: (viewport: number, fontSize: number) => { width: number; height: number },
  words: readonly string[],
])[] = [
  [
    'alarm tab: product chart',
    (f) => productSummaryOption(productSummarySeries(rows), f),
    // The band and card insets of 8 on each side.
    (w) => ({ width: w - 32, height: chartHeight(200) - 32 }),
    ['产品预警与告警', '预警', '告警', '次'],
  ],
  [
    'alarm tab: category chart',
    (f) => categoryCountOption(categoryCountSeries(counters), f),
    (w) => ({ width: w - 32, height: chartHeight(240) - 32 }),
    ['告警分类统计', '告警次数', '次'],
  ],
  [
    'report: product events per day',
    (f) => productEventBarsOption(eventRows, f),
    (w) => ({ width: w - 16, height: chartHeight(200) }),
    ['每日预警与告警', '预警', '正常', '告警', '次'],
  ],
  [
    'report: device status pie',
    (f) =>
      deviceStatusPieOption(
        statusShares(3 * 3_600_000, new Date(Date.now() - 90 * 86_400_000), Date.now()),
        f,
      ),
    (w) => ({ width: w - 16, height: chartHeight(200) }),
    ['设备状态占比'],
  ],
  [
    'device tab: status donut',
    (f) => donutOption(donut, f),
    (_w, f) => ({ width: CHART_WIDTH, height: donutHeight(f) }),
    ['生产: 120', '维修: 18', '停机: 7'],
  ],
];

// The width is only an input to each case's box; the window itself is not resized.
describe.each([
  ['320 px at 100 % text', 320, '16px'],
  ['320 px at 200 % text', 320, '32px'],
  ['390 px at 200 % text', 390, '32px'],
])('charts, %s', (_what, viewport, rootFont) => {
  test.each(CHARTS)('%s: no text clipped, no two texts overlap', async (_n, option, box, words) => {
    // Must come before the box is worked out. At 32px the scale is 2 and the font size 24, so
    // chartHeight(200) is 320 and the product chart's box at 320 px is 288 by 288.
    document.documentElement.style.fontSize = rootFont;
    const { width, height } = box(viewport, chartFontSize());
    const drawn = await drawnTexts(option, width, height);
    expect(textFaults(drawn)).toEqual([]);
    const shown = drawn.texts.map((t) => t.text);
    // Whole strings are compared, so a word shortened to an ellipsis fails here.
    for (const word of words) expect(shown).toContain(word);
  });
});
