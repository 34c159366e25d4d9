import { useMemo, type ReactNode } from 'react';
import { useService } from '../../api/api-provider';
import { ProductSearchVo } from '../../api/product-api';
import { SummaryApi } from '../../api/summary-api';
import { getLogger } from '../../logging/logger';
import { LoadFailed } from '../common/load-failed';
import { useLoad } from '../common/use-load';
import { EChart } from '../widgets/chart/echart';
import {
  productSummaryOption,
  productSummarySeries,
  type CounterSeries,
} from './alarm-chart-options';

const NO_SERIES: CounterSeries[] = [];
const logger = getLogger('ProductAlarmChart');
const PRODUCTS = 6;

/** The products with the most pre-warnings and alarms, as stacked horizontal bars. */
export function ProductAlarmChart(): ReactNode {
  const summaryApi = useService(SummaryApi);
  const loaded = useLoad(
    async () => {
      const page = await summaryApi.productSummaryTopList(
        ProductSearchVo.create({ pageNo: 1, pageSize: PRODUCTS }),
      );
      return productSummarySeries((page?.list ?? []).slice(0, PRODUCTS));
    },
    logger,
    'product summary not loaded',
  );
  const series = loaded.state === 'loaded' ? loaded.value : NO_SERIES;
  const option = useMemo(() => productSummaryOption(series), [series]);
  if (loaded.state === 'failed') return <LoadFailed error={loaded.error} onRetry={loaded.reload} />;
  return (
    <EChart
      option={option}
      height="100%"
      label="产品告警统计"
      empty={loaded.state === 'loaded' && (series[0]?.points.length ?? 0) === 0}
    />
  );
}
