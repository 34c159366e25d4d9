import { useMemo, type ReactNode } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { Logger } from '../../logging/logger';
import { DataAge } from '../common/data-age';
import { LoadFailed } from '../common/load-failed';
import type { QueryKey } from '@tanstack/react-query';
import { useLoadQuery } from '../common/use-load-query';
import { EChart, useChartsAhead } from '../widgets/chart/echart';
import { ChartLoading } from '../widgets/chart/chart-loading';
import { chartFontSize } from '../widgets/chart/chart-text';
import type { CounterSeries } from './alarm-chart-options';

const NO_SERIES: CounterSeries[] = [];

/**
 * A count chart of the alarm page: loads its series (kept in the cache), a spinner until they
 * are in, then draws them, says "暂无数据" over empty axes and offers "重试" after a failed load.
 */
export function CounterChart(props: {
  /** The cache key of its query: service, operation, arguments. */
  queryKey: QueryKey;
  load: () => Promise<CounterSeries[]>;
  toOption: (series: readonly CounterSeries[], fontSize: number) => EChartsCoreOption;
  label: string;
  logger: Logger;
  failure: string;
}): ReactNode {
  const { queryKey, load, toOption, label, logger, failure } = props;
  // The library loads beside the series; the chart is drawn once, with them.
  useChartsAhead();
  const loaded = useLoadQuery(queryKey, load, logger, failure);
  const series = loaded.state === 'loaded' ? loaded.value : NO_SERIES;
  // The member's text size is read with the data; it is set before the app starts.
  const option = useMemo(() => toOption(series, chartFontSize()), [toOption, series]);
  if (loaded.state === 'failed') return <LoadFailed error={loaded.error} onRetry={loaded.reload} />;
  if (loaded.state === 'loading') return <ChartLoading />;
  return (
    <div className="vyn-chart-with-age">
      <DataAge of={loaded.age} className="vyn-data-age-corner" />
      <EChart
        option={option}
        height="100%"
        label={label}
        empty={(series[0]?.points.length ?? 0) === 0}
      />
    </div>
  );
}
