import type { ReactNode } from 'react';
import { AlarmCountSummaryWidget } from './alarm-count-summary';
import { AlarmTimeSummaryWidget } from './alarm-time-summary';
import { TopAlarmListWidget } from './top-alarm-list';
import './alarm.css';

/** A band of fixed height holding a white rounded card, inset 8, with the chart inset 8. */
function ChartBand(props: { height: number; children: ReactNode }): ReactNode {
  return (
    <div className="vyn-chart-band" style={{ height: props.height }}>
      <div className="vyn-chart-card">{props.children}</div>
    </div>
  );
}

/** The alarm view port's body: the product chart, the category chart, then the latest alarms. */
export function AlarmPageWidget(): ReactNode {
  return (
    <div className="vyn-alarm-page">
      <ChartBand height={170}>
        <AlarmTimeSummaryWidget />
      </ChartBand>
      <ChartBand height={230}>
        <AlarmCountSummaryWidget />
      </ChartBand>
      <TopAlarmListWidget />
    </div>
  );
}
