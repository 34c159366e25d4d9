/*
 * Loads the first page of product summaries once on mounting, splits each row into a pre-warning
 * and an alarm count, and draws both on one bar per product. Until the answer comes, or if the
 * request fails, the chart has no series.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { summaryApi } from '../../api/api';
import { ProductSearchVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import { EChart } from '../widgets/chart/echart';
import {
  productSummaryOption,
  productSummarySeries,
  type CounterSeries,
} from './alarm-chart-options';

const logger = getLogger('_AlarmTimeSummaryWidgetState');

/** The products with the most pre-warnings and alarms, as stacked horizontal bars. */
export function AlarmTimeSummaryWidget(): ReactNode {
  const [series, setSeries] = useState<CounterSeries[]>([]);
  useEffect(() => {
    let live = true;
    const search = ProductSearchVo.create({ pageNo: 1, pageSize: 6 });
    summaryApi()
      .productSummaryTopList(search)
      .then((page) => {
        // Cuts the list to six even if more rows arrive than pageSize asked for; a missing page
        // gives two series without points.
        if (live) setSeries(productSummarySeries((page?.list ?? []).slice(0, 6)));
      })
      // The chart stays empty; nothing is shown.
      .catch((e: unknown) => logger.fine('product summary not loaded', e));
    // After unmounting, a late answer is ignored.
    return () => {
      live = false;
    };
  }, []);
  const option = useMemo(() => productSummaryOption(series), [series]);
  return <EChart option={option} height="100%" label="产品告警统计" />;
}
