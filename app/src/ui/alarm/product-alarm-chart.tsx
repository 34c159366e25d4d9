/*
 * Shows a chart of products ranked by the summary service. On loading, it asks for the first page
 * of the ranking, turns its rows into counter series and hands them to CounterChart, which gets
 * the loader, the option builder and the failure text as props.
 */
import { useCallback, type ReactNode } from 'react';
import { useService } from '../../api/api-provider';
import { ProductSearchVo } from '../../api/product-api';
import { SummaryApi } from '../../api/summary-api';
import { getLogger } from '../../logging/logger';
import { chartInk } from '../../theme/chart-ink';
import { useDarkLook } from '../../theme/use-dark-look';
import {
  productSummaryOption,
  productSummarySeries,
  type CounterSeries,
} from './alarm-chart-options';
import { CounterChart } from './counter-chart';

const logger = getLogger('ProductAlarmChart');
const PRODUCTS = 6;

/** The products with the most pre-warnings and alarms, as stacked horizontal bars. */
export function ProductAlarmChart(): ReactNode {
  const summaryApi = useService(SummaryApi);
  const ink = chartInk(useDarkLook());
  // The callback keeps its identity until the ink changes, so a new look reaches the chart as a
  // new function.
  const toOption = useCallback(
    (series: readonly CounterSeries[], fontSize: number) =>
      productSummaryOption(series, fontSize, ink),
    [ink],
  );
  return (
    <CounterChart
      queryKey={['SummaryApi', 'productSummaryTopList']}
      load={async () => {
        const page = await summaryApi.productSummaryTopList(
          ProductSearchVo.create({ pageNo: 1, pageSize: PRODUCTS }),
        );
        // A missing page or list counts as no rows, and the slice holds the chart to six products
        // even if more come back.
        return productSummarySeries((page?.list ?? []).slice(0, PRODUCTS));
      }}
      toOption={toOption}
      label="产品告警统计"
      logger={logger}
      failure="product summary not loaded"
    />
  );
}
