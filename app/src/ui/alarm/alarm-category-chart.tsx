/*
 * Loads the alarm counts per category from the platform and hands them to CounterChart, together
 * with the function that turns them into chart options in the ink of the current look.
 */
import { useCallback, type ReactNode } from 'react';
import { AlarmApi } from '../../api/alarm-api';
import { useService } from '../../api/api-provider';
import { getLogger } from '../../logging/logger';
import { chartInk } from '../../theme/chart-ink';
import { useDarkLook } from '../../theme/use-dark-look';
import {
  categoryCountOption,
  categoryCountSeries,
  type CounterSeries,
} from './alarm-chart-options';
import { CounterChart } from './counter-chart';

const logger = getLogger('AlarmCategoryChart');

/** Alarm counts by category, as upright bars. */
export function AlarmCategoryChart(): ReactNode {
  const alarmApi = useService(AlarmApi);
  const ink = chartInk(useDarkLook());
  // The ink is a string, so this function stays the same across renders until the look changes.
  // Without it among the dependencies, a switch to dark would go on using the old ink.
  const toOption = useCallback(
    (series: readonly CounterSeries[], fontSize: number) =>
      categoryCountOption(series, fontSize, ink),
    [ink],
  );
  return (
    <CounterChart
      queryKey={['AlarmApi', 'top']}
      load={async () => categoryCountSeries((await alarmApi.top()) ?? [])}
      toOption={toOption}
      label="告警分类统计"
      logger={logger}
      failure="alarm counts not loaded"
    />
  );
}
