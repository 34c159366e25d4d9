import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { EChartsCoreOption } from 'echarts/core';
import { LoadFailed } from '../common/load-failed';
import { EChart } from '../widgets/chart/echart';
import { chartHeight } from '../widgets/chart/chart-text';
import './report.css';

/**
 * The chart box of a report, 200 high at normal text and taller at large text: a spinner
 * until there is something to chart.
 */
export function ReportChartArea(props: {
  option: EChartsCoreOption | undefined;
  label: string;
  empty?: boolean;
  failure?: { error: unknown; retry: () => void } | undefined;
}): ReactNode {
  const { option, label, empty = false, failure } = props;
  const height = chartHeight(200);
  let shown: ReactNode;
  if (failure) {
    shown = <LoadFailed error={failure.error} onRetry={failure.retry} />;
  } else if (option === undefined) {
    shown = (
      <div className="vyn-report-chart-loading">
        <IonSpinner />
      </div>
    );
  } else {
    shown = <EChart option={option} height={height} label={label} empty={empty} />;
  }
  return (
    <div className="vyn-report-chart" style={{ height }}>
      {shown}
    </div>
  );
}
