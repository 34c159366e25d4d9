import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { CounterVo } from '../../api/counter';
import { getLogger } from '../../logging/logger';
import { EChart } from '../widgets/chart/echart';
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  donutOption,
  donutSlices,
  type DonutSlice,
} from './device-chart-options';

export interface DeviceCountDonutProps {
  /** The count query, sent once when the chart is created. */
  load: () => Promise<CounterVo[] | undefined>;
  toLabel: (category: string | undefined) => string;
  colors: readonly string[];
  /** Name of the chart's logger. */
  loggerName: string;
  /** Accessible name of the chart. */
  label: string;
}

/** A donut of device counts: a spinner until the query completes, then the slices (none on failure). */
export function DeviceCountDonut(props: DeviceCountDonutProps): ReactNode {
  const { load, toLabel, colors, loggerName, label } = props;
  const [loading, setLoading] = useState(true);
  const [slices, setSlices] = useState<DonutSlice[]>([]);

  useEffect(() => {
    let live = true;
    const logger = getLogger(loggerName);
    load().then(
      (rows) => {
        if (!live) return;
        setSlices(donutSlices(rows ?? [], toLabel, colors));
        setLoading(false);
      },
      (error: unknown) => {
        logger.severe('error', error);
        if (!live) return;
        setSlices([]);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
    // The query goes once per chart; a new chart is made when the category is chosen again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const option = useMemo(() => donutOption(slices), [slices]);
  return (
    <div style={{ width: CHART_WIDTH, height: CHART_HEIGHT }}>
      {loading ? (
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonSpinner name="circular" style={{ color: '#fff' }} />
        </div>
      ) : (
        <EChart option={option} height={CHART_HEIGHT} width={CHART_WIDTH} label={label} />
      )}
    </div>
  );
}
