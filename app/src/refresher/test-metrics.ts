import type { ScrollMetrics } from './scroll-physics';

/** Test support: a list 500 pixels longer than its 400-pixel viewport, at `pixels`. */
export function metricsAt(pixels: number, maxScrollExtent = 500): ScrollMetrics {
  return {
    pixels,
    minScrollExtent: 0,
    maxScrollExtent,
    viewportDimension: 400,
    devicePixelRatio: 1,
  };
}
