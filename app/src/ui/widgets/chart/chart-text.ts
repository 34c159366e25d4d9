/** The chart texts' size at 100 % text; they grow with the member's text size. */
export const BASE_FONT_SIZE = 12;

/**
 * How much larger than normal the member's text is, read from the root element's font size
 * (200 % text doubles it); charts draw their own texts and follow it by hand.
 */
export function chartTextScale(
  root: Element | null = globalThis.document?.documentElement,
): number {
  if (!root) return 1;
  const px = Number.parseFloat(getComputedStyle(root).fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(3, Math.max(1, px / 16));
}

/** A chart's text size at the member's text size. */
export function chartFontSize(scale: number = chartTextScale()): number {
  return Math.round(BASE_FONT_SIZE * scale);
}

/**
 * The parts every bar chart shares: its title, then its legend on a row of its own (beside
 * the title it runs into it on a narrow phone), the plot kept clear of both, and every axis
 * label and axis name kept inside the box. Their colours are the chart theme's, light or dark as the page is.
 */
export function chartFrame(
  title: string,
  legend: readonly string[],
  fontSize: number,
  /** Whether an axis name (the unit over an upright count axis) needs a row of its own. */
  nameRow = true,
) {
  const line = Math.round(fontSize * 1.4);
  return {
    animation: true,
    textStyle: { fontSize },
    title: {
      text: title,
      left: 0,
      top: 0,
      textStyle: { fontSize, fontWeight: 'bold' },
    },
    legend: {
      top: line + 2,
      left: 0,
      itemWidth: fontSize,
      itemHeight: fontSize,
      textStyle: { fontSize },
      data: [...legend],
    },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      confine: true,
      textStyle: { fontSize },
    },
    grid: {
      left: 4,
      right: fontSize * 2,
      top: line * (nameRow ? 3 : 2) + 8,
      bottom: 4,
      outerBoundsMode: 'same',
      outerBoundsContain: 'all',
    },
  };
}

/**
 * Category labels of at most a few characters' width, the rest shown as "…" (the tooltip
 * has the whole text); labels that would still touch are left out, never drawn over each
 * other.
 */
export function categoryLabel(fontSize: number, chars: number) {
  return {
    fontSize,
    width: fontSize * chars,
    overflow: 'truncate',
    ellipsis: '…',
    interval: 'auto',
    hideOverlap: true,
  };
}

/** A chart box's height at the member's text size: it grows, more slowly than the text. */
export function chartHeight(base: number, scale: number = chartTextScale()): number {
  return Math.round(base * (1 + (scale - 1) * 0.6));
}

/**
 * How many steps an upright count axis is split into: fewer when the text is large, since
 * ECharts does not thin out the labels of a value axis by itself.
 */
export function countAxisSteps(fontSize: number): number {
  return fontSize > 16 ? 2 : 4;
}
