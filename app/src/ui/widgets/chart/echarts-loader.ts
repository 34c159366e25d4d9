import type { EChartsType } from 'echarts/core';

/** The chart library, loaded on first use so that it stays out of the startup bundle. */
export interface ChartLibrary {
  init(el: HTMLElement, theme?: string | null, opts?: { renderer?: 'canvas' | 'svg' }): EChartsType;
}

let loading: Promise<ChartLibrary> | undefined;

/** Registers only the charts and components the screens use. */
export function loadCharts(): Promise<ChartLibrary> {
  loading ??= (async () => {
    const [core, charts, components, renderers] = await Promise.all([
      import('echarts/core'),
      import('echarts/charts'),
      import('echarts/components'),
      import('echarts/renderers'),
    ]);
    core.use([
      charts.BarChart,
      charts.PieChart,
      charts.LineChart,
      components.GridComponent,
      components.TooltipComponent,
      components.LegendComponent,
      components.TitleComponent,
      components.DataZoomComponent,
      components.MarkLineComponent,
      renderers.CanvasRenderer,
      renderers.SVGRenderer,
    ]);
    return { init: core.init };
  })();
  return loading;
}
