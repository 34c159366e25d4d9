import type { ReactNode } from 'react';
import { AlarmCategoryChart } from './alarm-category-chart';
import { ProductAlarmChart } from './product-alarm-chart';
import { TopAlarmList } from './top-alarm-list';
import './alarm.css';

/** A band of fixed height holding a white rounded card, inset 8, with the chart inset 8. */
function ChartBand(props: { height: number; children: ReactNode }): ReactNode {
  return (
    <div className="vyn-chart-band" style={{ height: props.height }}>
      <div className="vyn-chart-card">{props.children}</div>
    </div>
  );
}

/** The alarm tab's body: the product chart, the category chart, then the latest alarms. */
export function AlarmPage(): ReactNode {
  return (
    <div className="vyn-alarm-page">
      <ChartBand height={170}>
        <ProductAlarmChart />
      </ChartBand>
      <ChartBand height={230}>
        <AlarmCategoryChart />
      </ChartBand>
      <TopAlarmList />
    </div>
  );
}
