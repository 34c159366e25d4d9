import type { ReactNode } from 'react';
import { chartHeight } from '../widgets/chart/chart-text';
import { AlarmCategoryChart } from './alarm-category-chart';
import { ProductAlarmChart } from './product-alarm-chart';
import { TopAlarmList } from './top-alarm-list';
import './alarm.css';

/**
 * A band holding a white rounded card, inset 8, with the chart inset 8; it grows with the
 * member's text size, so that larger labels do not crowd each other out.
 */
function ChartBand(props: { height: number; children: ReactNode }): ReactNode {
  return (
    <div className="vyn-chart-band" style={{ height: chartHeight(props.height) }}>
      <div className="vyn-chart-card">{props.children}</div>
    </div>
  );
}

/** The alarm tab's body: the product chart, the category chart, then the latest alarms. */
export function AlarmPage(): ReactNode {
  return (
    <div className="vyn-alarm-page">
      <ChartBand height={200}>
        <ProductAlarmChart />
      </ChartBand>
      <ChartBand height={240}>
        <AlarmCategoryChart />
      </ChartBand>
      <TopAlarmList />
    </div>
  );
}
