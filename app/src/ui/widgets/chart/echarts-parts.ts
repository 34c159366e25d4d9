import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  GridSimpleComponent,
  LegendPlainComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// Only the charts and components the screens' options use, and only the SVG renderer: named
// imports, so that the rest of the library stays out of the chart chunk. An option that needs
// another component (a zoom bar, a mark line, a scrolling legend) draws nothing of it until it
// is added here. The grid's axis pointer comes with the tooltip.
echarts.use([
  BarChart,
  PieChart,
  LineChart,
  GridSimpleComponent,
  LegendPlainComponent,
  TitleComponent,
  TooltipComponent,
  SVGRenderer,
]);

export const { init } = echarts;
