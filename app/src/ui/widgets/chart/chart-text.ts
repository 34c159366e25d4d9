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
