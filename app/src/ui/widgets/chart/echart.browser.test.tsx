/*
 * Checks when EChart draws, on live chart instances: once at first, again after a change of size,
 * one chart after another, and in place when the look changes. Each test starts firstDrawing
 * before it renders, because the helper learns of the drawing by watching the host for changes.
 * The count of later drawings then comes from the chart's own events.
 */
import { afterEach, expect, test } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { getInstanceByDom, type EChartsCoreOption, type EChartsType } from 'echarts/core';
import { EChart } from './echart';

let roots: Root[] = [];
afterEach(() => {
  for (const r of roots) r.unmount();
  roots = [];
  document.body.replaceChildren();
  // Done here too, so that a test failing halfway does not leave the dark look to the next one.
  document.documentElement.classList.remove('ion-palette-dark');
});

// Animated, as the bar charts' options are: a first drawing that animated would draw again
// in the frames after it.
const bars = (counts: number[]): EChartsCoreOption => ({
  animation: true,
  title: { text: '告警分类统计' },
  xAxis: { type: 'category', data: counts.map((_, i) => `类别${String(i + 1)}`) },
  yAxis: { type: 'value' },
  series: [{ type: 'bar', data: counts }],
});

const frames = (n: number): Promise<void> =>
  new Promise((resolve) => {
    const next = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
    next(n);
  });

interface Drawn {
  chart: EChartsType;
  /** Drawings after the first. */
  redraws: () => number;
}

/**
 * Resolves as the chart's first drawing ends, before the page's next frame: the drawings that
 * follow, even in that frame, are counted.
 */
function firstDrawing(host: HTMLElement): Promise<Drawn> {
  return new Promise((resolve) => {
    // Mutation callbacks run as a microtask once the drawing code has ended, which is early enough
    // to listen before the next frame.
    const seen = new MutationObserver(() => {
      const box = host.querySelector('[role=img]');
      const chart = box instanceof HTMLElement ? getInstanceByDom(box) : undefined;
      // React adding the empty box also triggers this; watching goes on until there is both a
      // chart instance and a text.
      if (!chart || !host.querySelector('svg text')) return;
      // Without this, later changes would add more listeners and count each drawing several times.
      seen.disconnect();
      let redraws = 0;
      chart.on('rendered', () => {
        redraws += 1;
      });
      resolve({ chart, redraws: () => redraws });
    });
    seen.observe(host, { childList: true, subtree: true });
  });
}

/**
 * Renders nothing itself, which leaves the test time to start watching the host.
 */
function mount(width: number): { host: HTMLDivElement; root: Root } {
  const host = document.createElement('div');
  host.style.width = `${String(width)}px`;
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  return { host, root };
}

test('a chart is drawn once at its size, and again only when its box changes size', async () => {
  const { host, root } = mount(300);
  // Kept in one variable because EChart compares options by identity: a second bars([3, 5, 2])
  // would be a new object and draw again.
  const option = bars([3, 5, 2]);
  const drawn = firstDrawing(host);
  root.render(<EChart option={option} height={200} label="chart" />);
  const { chart, redraws } = await drawn;
  // Gives the size observer's first report and any animation frames time to show up in the count.
  await frames(5);
  expect(redraws()).toBe(0);
  // The same option again (the part drew again for other reasons): nothing to draw.
  root.render(<EChart option={option} height={200} label="chart, again" />);
  await frames(5);
  expect(redraws()).toBe(0);
  host.style.width = '240px';
  // The resize arrives through the observer, some time after the style changes, so the width is
  // polled before the count is read.
  await expect.poll(() => chart.getWidth()).toBe(240);
  expect(redraws()).toBeGreaterThan(0);
});

test('charts shown together are drawn one after another, the first shown before the next', async () => {
  const first = mount(300);
  const second = mount(300);
  const drawn = firstDrawing(first.host);
  first.root.render(<EChart option={bars([1, 2])} height={160} label="first" />);
  second.root.render(<EChart option={bars([3, 4])} height={160} label="second" />);
  await drawn;
  // The second drawing waits until the first has been painted, so its host has no svg yet at this
  // moment.
  expect(second.host.querySelector('svg')).toBeNull();
  await expect.poll(() => second.host.querySelectorAll('svg text').length).toBeGreaterThan(0);
});

test('the dark look changes the drawn chart in place', async () => {
  const { host, root } = mount(300);
  const drawn = firstDrawing(host);
  root.render(<EChart option={bars([3, 5])} height={200} label="chart" />);
  await drawn;
  const svg = host.querySelector('svg');
  // Looks the text up on each call, as a redraw may replace the node.
  const titleFill = () => host.querySelector('svg text')?.getAttribute('fill');
  const light = titleFill();
  document.documentElement.classList.add('ion-palette-dark');
  await expect.poll(titleFill).not.toBe(light);
  // The same svg element shows that the chart was changed, not disposed of and created anew.
  expect(host.querySelector('svg')).toBe(svg);
  document.documentElement.classList.remove('ion-palette-dark');
  await expect.poll(titleFill).toBe(light);
});
