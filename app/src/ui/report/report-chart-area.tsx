import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { EChartsCoreOption } from 'echarts/core';
import { EChart } from '../widgets/chart/echart';
import './report.css';

/** The 200-high chart box of a report: a spinner until there is something to chart. */
export function ReportChartArea(props: {
  option: EChartsCoreOption | undefined;
  label: string;
}): ReactNode {
  const { option, label } = props;
  return (
    <div className="vyn-report-chart">
      {option === undefined ? (
        <div className="vyn-report-chart-loading">
          <IonSpinner />
        </div>
      ) : (
        <EChart option={option} height={200} label={label} />
      )}
    </div>
  );
}
