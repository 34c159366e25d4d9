/*
 * Loads the alarm counts once on mounting and draws them from state, which holds no series until
 * the answer arrives.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { alarmApi } from '../../api/api';
import { getLogger } from '../../logging/logger';
import { EChart } from '../widgets/chart/echart';
import {
  categoryCountOption,
  categoryCountSeries,
  type CounterSeries,
} from './alarm-chart-options';

const logger = getLogger('_AlarmCountSummaryWidgetState');

/** Alarm counts by category, as upright bars. */
export function AlarmCountSummaryWidget(): ReactNode {
  const [series, setSeries] = useState<CounterSeries[]>([]);
  useEffect(() => {
    // Cleared on unmounting, so an answer that comes late no longer sets state.
    let live = true;
    alarmApi()
      .top()
      .then((records) => {
        if (live) setSeries(categoryCountSeries(records ?? []));
      })
      // The chart stays empty; nothing is shown.
      .catch((e: unknown) => logger.fine('alarm counts not loaded', e));
    return () => {
      live = false;
    };
  }, []);
  // Keeps the same option object until the series change, so other renders hand EChart an
  // unchanged option.
  const option = useMemo(() => categoryCountOption(series), [series]);
  return <EChart option={option} height="100%" label="告警分类统计" />;
}
