import type { EChartsType } from 'echarts/core';

/** The chart library, loaded on first use so that it stays out of the startup bundle. */
export interface ChartLibrary {
  init(el: HTMLElement, theme?: string | null, opts?: { renderer?: 'svg' }): EChartsType;
}

let loading: Promise<ChartLibrary> | undefined;

/** Loads the library with the charts and components the screens use registered. */
export function loadCharts(): Promise<ChartLibrary> {
  if (!loading) {
    const attempt = import('./echarts-parts').then((parts) => ({ init: parts.init }));
    // A chunk the network did not deliver is fetched again by the next chart.
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    loading = attempt;
  }
  return loading;
}

/**
 * Loads the library ahead, at a quiet moment, so that a screen's first chart is drawn as soon
 * as its data are in; a failed load is tried again by the first chart.
 */
export function preloadCharts(): void {
  loadCharts().catch(() => undefined);
}
