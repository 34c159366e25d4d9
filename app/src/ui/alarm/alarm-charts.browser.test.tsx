import { afterEach, describe, expect, test } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import type { EChartsCoreOption } from 'echarts/core';
import { drawnTextBoxes, textFaults, type DrawnTexts } from '../../testing/text-boxes';
import { EChart } from '../widgets/chart/echart';
import { chartFontSize, chartTextScale } from '../widgets/chart/chart-text';
import {
  categoryCountOption,
  categoryCountSeries,
  productSummaryOption,
  productSummarySeries,
} from './alarm-chart-options';

let roots: Root[] = [];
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
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  root.render(<EChart option={option(chartFontSize())} height={height} label="chart" />);
  const svg = await expect.poll(() => host.querySelector('svg text'), { timeout: 10000 });
  expect(svg).not.toBeNull();
  // The chart is drawn in one go once its library has loaded.
  await new Promise((r) => setTimeout(r, 300));
  return drawnTextBoxes(host);
}

const rows = NAMES.slice(0, 6).map((productName, i) => ({
  productName,
  precognitionCounter: 12 - i,
  alarmCounter: 3 + i,
}));
const counters = NAMES.map((category, i) => ({ category, counter: 10 - i }));

const CHARTS = [
  ['product chart', (f: number) => productSummaryOption(productSummarySeries(rows), f), 200],
  ['category chart', (f: number) => categoryCountOption(categoryCountSeries(counters), f), 240],
] as const;

describe.each([
  ['320 px at 100 % text', 320, '16px'],
  ['320 px at 200 % text', 320, '32px'],
  ['390 px at 200 % text', 390, '32px'],
])('alarm charts, %s', (_what, viewport, rootFont) => {
  test.each(CHARTS)('%s: no text clipped, no two texts overlap', async (_name, option, band) => {
    document.documentElement.style.fontSize = rootFont;
    // The chart's box inside the page: band and card insets of 8 on each side.
    const scale = chartTextScale();
    const height = Math.round(band * (1 + (scale - 1) * 0.6)) - 32;
    const drawn = await drawnTexts(option, viewport - 32, height);
    expect(drawn.texts.length).toBeGreaterThan(4);
    expect(textFaults(drawn)).toEqual([]);
    // The title, the legend and the unit are there to read.
    const words = drawn.texts.map((t) => t.text);
    expect(words).toContain('次');
    expect(words.some((w) => w === '产品预警与告警' || w === '告警分类统计')).toBe(true);
  });
});
