import type { ReactNode } from 'react';
import { AlarmApi } from '../../api/alarm-api';
import { useService } from '../../api/api-provider';
import { getLogger } from '../../logging/logger';
import { categoryCountOption, categoryCountSeries } from './alarm-chart-options';
import { CounterChart } from './counter-chart';

const logger = getLogger('AlarmCategoryChart');

/** Alarm counts by category, as upright bars. */
export function AlarmCategoryChart(): ReactNode {
  const alarmApi = useService(AlarmApi);
  return (
    <CounterChart
      queryKey={['AlarmApi', 'top']}
      load={async () => categoryCountSeries((await alarmApi.top()) ?? [])}
      toOption={categoryCountOption}
      label="告警分类统计"
      logger={logger}
      failure="alarm counts not loaded"
    />
  );
}
