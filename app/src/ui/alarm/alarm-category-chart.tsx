import { useMemo, type ReactNode } from 'react';
import { AlarmApi } from '../../api/alarm-api';
import { useService } from '../../api/api-provider';
import { getLogger } from '../../logging/logger';
import { LoadFailed } from '../common/load-failed';
import { useLoad } from '../common/use-load';
import { EChart } from '../widgets/chart/echart';
import {
  categoryCountOption,
  categoryCountSeries,
  type CounterSeries,
} from './alarm-chart-options';

const NO_SERIES: CounterSeries[] = [];
const logger = getLogger('AlarmCategoryChart');

/** Alarm counts by category, as upright bars. */
export function AlarmCategoryChart(): ReactNode {
  const alarmApi = useService(AlarmApi);
  const loaded = useLoad(
    async () => categoryCountSeries((await alarmApi.top()) ?? []),
    logger,
    'alarm counts not loaded',
  );
  const series = loaded.state === 'loaded' ? loaded.value : NO_SERIES;
  const option = useMemo(() => categoryCountOption(series), [series]);
  if (loaded.state === 'failed') return <LoadFailed error={loaded.error} onRetry={loaded.reload} />;
  return (
    <EChart
      option={option}
      height="100%"
      label="告警分类统计"
      empty={loaded.state === 'loaded' && (series[0]?.points.length ?? 0) === 0}
    />
  );
}
