import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// Only the charts and components the screens' options use, and only the SVG renderer: named
// imports, so that the rest of the library stays out of the chart chunk. An option that needs
// another component (a zoom bar, a mark line) draws nothing of it until it is added here.
echarts.use([
  BarChart,
  PieChart,
  LineChart,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  SVGRenderer,
]);

export const { init } = echarts;
