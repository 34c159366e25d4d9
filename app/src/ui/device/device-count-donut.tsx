import { useMemo, type ReactNode } from 'react';
import { useService } from '../../api/api-provider';
import type { CounterVo } from '../../api/counter';
import { ProductDeviceViewApi } from '../../api/product-device-view-api';
import { getLogger } from '../../logging/logger';
import { DataAge } from '../common/data-age';
import { LoadFailed } from '../common/load-failed';
import type { QueryKey } from '@tanstack/react-query';
import { useLoadQuery } from '../common/use-load-query';
import { EChart, useChartsAhead } from '../widgets/chart/echart';
import { ChartLoading } from '../widgets/chart/chart-loading';
import { chartFontSize } from '../widgets/chart/chart-text';
import {
  CHART_WIDTH,
  donutHeight,
  donutOption,
  donutSlices,
  type DonutSlice,
} from './device-chart-options';

/**
 * One shared array, so that the memo below sees the same dependency on renders without loaded
 * slices; a fresh [] each time would rebuild the option.
 */
const NO_SLICES: DonutSlice[] = [];

export interface DeviceCountDonutProps {
  /** The cache key of the count query: service, operation. */
  queryKey: QueryKey;
  /** The count query, kept in the cache under `queryKey`. */
  load: (api: ProductDeviceViewApi) => Promise<CounterVo[] | undefined>;
  toLabel: (category: string | undefined) => string;
  colors: readonly string[];
  /** Name of the chart's logger. */
  loggerName: string;
  /** Accessible name of the chart. */
  label: string;
}

/** A donut of device counts: a spinner until the query completes, then the slices, or "重试". */
export function DeviceCountDonut(props: DeviceCountDonutProps): ReactNode {
  const { queryKey, load, toLabel, colors, loggerName, label } = props;
  const api = useService(ProductDeviceViewApi);
  // The chart shows only once the counts are in; its library loads meanwhile.
  useChartsAhead();
  const loaded = useLoadQuery(
    queryKey,
    async () => donutSlices((await load(api)) ?? [], toLabel, colors),
    getLogger(loggerName),
    'error',
  );
  const slices = loaded.state === 'loaded' ? loaded.value : NO_SLICES;
  const fontSize = chartFontSize();
  const height = donutHeight(fontSize);
  const option = useMemo(() => donutOption(slices, fontSize), [slices, fontSize]);
  let shown: ReactNode;
  if (loaded.state === 'loading') {
    shown = <ChartLoading color="#fff" />;
  } else if (loaded.state === 'failed') {
    shown = (
      <div style={{ color: '#fff', height: '100%' }}>
        <LoadFailed error={loaded.error} onRetry={loaded.reload} />
      </div>
    );
  } else {
    shown = (
      <div className="vyn-chart-with-age" style={{ color: '#fff' }}>
        <DataAge of={loaded.age} className="vyn-data-age-corner vyn-data-age-on-dark" />
        <EChart
          option={option}
          height={height}
          width="100%"
          label={label}
          empty={slices.length === 0}
        />
      </div>
    );
  }
  // As wide as its column allows, up to its own width: two fit side by side on a narrow phone.
  return <div style={{ width: '100%', maxWidth: CHART_WIDTH, height }}>{shown}</div>;
}
